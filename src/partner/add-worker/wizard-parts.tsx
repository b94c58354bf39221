// Small pieces of the add-worker screens.
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { tr, type LangCode } from '@/core/lang-controller';
import { AppColors, StateColors } from '@/core/theme-tokens';
import { useObjectUrl } from '@/shared/ui/use-object-url';

/**
 * An h2 under the page's own title, so screen readers can jump to the step.
 */
export function StepHeading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, color: AppColors.ink, mb: 0.5 }}>
      {children}
    </Typography>
  );
}

/**
 * Works in two ways. With `htmlFor` it labels a text field, and a tap on it focuses that field.
 * With `id` it names a group of pills, which points back through `aria-labelledby`, since a group
 * is not a field that a label can be tied to.
 */
export function FieldLabel({ text, htmlFor, id }: { text: string; htmlFor?: string; id?: string }) {
  return (
    <Typography component="label" id={id} htmlFor={htmlFor} sx={{ display: 'block', fontSize: 14, fontWeight: 700, color: AppColors.ink, mt: 2.25, mb: 0.75 }}>
      {text}
    </Typography>
  );
}

/**
 * Holds no state: the caller says which pill is selected and changes that in `onTap`. Tapping the
 * selected pill reports the same value again, so a choice can be changed but not cleared. It also
 * serves the yes/no smartphone question.
 */
export function GenderPill({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: 44,
        px: 1,
        borderRadius: 999,
        fontSize: 14,
        fontWeight: 800,
        textAlign: 'center',
        bgcolor: selected ? AppColors.primary : AppColors.page,
        color: selected ? AppColors.white : AppColors.ink,
        border: `1px solid ${selected ? AppColors.primary : AppColors.line}`,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * One tappable box per document. The label is cut with an ellipsis when it is too long, so
 * `aria-label` keeps the full name for screen readers, and the tests find the box by it. The
 * preview has an empty `alt` so that it adds nothing to that name.
 */
export function DocMiniBox({
  icon: Icon,
  label,
  selected,
  onTap,
  bytes,
}: {
  /**
   * Taken in as `Icon` because JSX reads a lower-case tag as an HTML element and not as a
   * component.
   */
  icon: ComponentType<SvgIconProps>;
  label: string;
  /**
   * Drives the frame, the background and `aria-pressed` only. Whether a picture shows depends on
   * `bytes`, so the caller has to keep the two in agreement.
   */
  selected: boolean;
  onTap: () => void;
  /**
   * Null while the box is empty; the icon is then drawn in a space of the same 52 by 52 size, so
   * the box does not jump when a photo arrives.
   */
  bytes: Uint8Array | null;
}) {
  // Called with null as well, because a hook must run on every render and in the same order.
  const url = useObjectUrl(bytes);
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      aria-label={label}
      sx={{
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        gap: 0.75,
        py: 1.25,
        px: 0.75,
        borderRadius: 3,
        bgcolor: selected ? AppColors.soft : AppColors.white,
        border: selected ? `1.6px solid ${AppColors.primary}` : `1px solid ${AppColors.line}`,
      }}
    >
      {url ? (
        <Box component="img" src={url} alt="" sx={{ width: 52, height: 52, objectFit: 'cover', borderRadius: 2 }} />
      ) : (
        <Box sx={{ width: 52, height: 52, display: 'grid', placeItems: 'center' }}>
          <Icon sx={{ color: AppColors.primary, fontSize: 30 }} />
        </Box>
      )}
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: AppColors.ink, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The tick is always drawn; there is no unticked form. A negative fact has to be put into the
 * words, as the review does for a worker without a smartphone.
 */
export function ReviewCheckRow({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 0.75 }}>
      <Box sx={{ width: 22, height: 22, flexShrink: 0, borderRadius: '50%', bgcolor: StateColors.good.fg, display: 'grid', placeItems: 'center' }}>
        <Check sx={{ color: AppColors.white, fontSize: 16 }} />
      </Box>
      <Typography sx={{ fontWeight: 700, color: AppColors.ink, minWidth: 0, overflowWrap: 'anywhere' }}>{text}</Typography>
    </Box>
  );
}

/** When the dialer did not open: the agent may confirm the number by hand. */
export function ConfirmByHandDialog({ lang, close }: { lang: LangCode; close: (value?: boolean) => void }) {
  // The value given to `close` is what the wizard waits for, and it confirms the number only on
  // exactly true. Cancel passes false, so the number stays unconfirmed and the agent can try the
  // call again.
  return (
    <>
      <DialogTitle sx={{ fontWeight: 800 }}>{tr(lang, 'कॉल नहीं खुल सकी', 'Call did not open')}</DialogTitle>
      <DialogContent>
        <Typography>{tr(lang, 'इस डिवाइस पर रिंग नहीं बजी। नंबर सही है तो कन्फर्म करें।', 'This device could not ring. Confirm if the number is correct.')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{tr(lang, 'रद्द', 'Cancel')}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {tr(lang, 'नंबर सही है', 'Number is correct')}
        </Button>
      </DialogActions>
    </>
  );
}
