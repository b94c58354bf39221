// The worker's view of a job in hand: its steps, the next move, the customer and work photos.
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import Check from '@mui/icons-material/Check';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { tr, type LangCode } from '@/core/lang-controller';
import { AppColors, StateColors } from '@/core/theme-tokens';
import { textOf } from '@/core/values';
import { assignmentId, assignmentStatus, jobCreator, jobScheduledAtText, jobTitle, type JsonObject } from '@/network/records';
import { useOverlays } from '@/shared/ui/overlays';
import { whenLabel } from '@/work/labels';
import { StepDot } from '@/work/step-dot';
import type { JobDetailModel } from '@/work/job-detail/job-detail-model';
import { IconLine, PersonCard } from '@/work/job-detail/job-detail-pieces';
import { currentStep, moveLabel, nextStatus, placeText } from '@/work/job-detail/job-detail-rules';

/**
 * Places an assignment on a row of four dots joined by a line. The position comes from
 * `currentStep` alone, which gives 0 for a status it does not know, so an unexpected word lights
 * the first step instead of failing. "paused" shares step 2 with "started", so a pause does not
 * move the worker back.
 */
function Stepper({ status, lang }: { status: string; lang: LangCode }) {
  const current = currentStep(status);
  // The order has to match the numbers `currentStep` returns, because each label's index is
  // compared with that number: "on_the_way" gives 1 and so lights the second label. A label added
  // or moved here needs the same change there.
  const labels = [
    tr(lang, 'स्वीकृत', 'Accepted'),
    tr(lang, 'काम पर जाएं', 'On the Way'),
    tr(lang, 'कार्य प्रगति', 'In Progress'),
    tr(lang, 'पूर्ण', 'Completed'),
  ];
  // Draws half of a connector: each step owns the piece left of its dot and the piece right of it.
  // A hidden piece turns transparent but still takes its share of the width, which keeps the first
  // and last dots centred over their labels.
  const line = (orange: boolean, hidden: boolean) => (
    <Box sx={{ flex: 1, height: 2, bgcolor: hidden ? 'transparent' : orange ? AppColors.primary : AppColors.line }} />
  );
  return (
    <Box component="ol" aria-label={tr(lang, 'काम की प्रगति', 'Work progress')} sx={{ display: 'flex', m: 0, p: 0, listStyle: 'none' }}>
      {labels.map((label, i) => {
        // A step is done only when it lies before the current one. With "started" the current step
        // is 2, so steps 0 and 1 get a check mark, step 2 shows the number 3 in the primary colour
        // and step 3 a muted 4. `currentStep` stops at 3, so the last dot keeps its number even
        // for "paid".
        const done = i < current;
        const isCurrent = i === current;
        const color = done ? StateColors.good.fg : isCurrent ? AppColors.primary : AppColors.muted;
        // The right half of step i tests `i < current` and the left half of step i + 1 tests `i +
        // 1 <= current`. Both say the same, so the two halves of a connector agree in colour;
        // changing one test alone would split it.
        return (
          <Box component="li" key={i} aria-current={isCurrent ? 'step' : undefined} sx={{ flex: 1, minWidth: 0, display: 'grid', justifyItems: 'center', gap: 0.75 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
              {line(i <= current, i === 0)}
              <StepDot fill={done ? StateColors.good.fg : isCurrent ? AppColors.primary : AppColors.line} ink={done || isCurrent ? AppColors.white : AppColors.muted}>
                {done ? <Check sx={{ fontSize: 18 }} /> : i + 1}
              </StepDot>
              {line(i < current, i === labels.length - 1)}
            </Box>
            <Typography sx={{ fontSize: 12, fontWeight: 700, color, textAlign: 'center', px: 0.25, lineHeight: 1.25 }}>{label}</Typography>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Hands the tap to `onTap` and knows nothing of the upload itself. Growing from a zero minimum
 * width lets two tiles share a row evenly whatever their captions. While disabled it takes no taps
 * and is dimmed to show it.
 */
function PhotoActionBox({ icon: Icon, label, onTap, disabled }: { icon: ComponentType<SvgIconProps>; label: string; onTap: () => void; disabled: boolean }) {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: 96,
        borderRadius: '16px',
        border: `1.5px dashed ${AppColors.primary}`,
        bgcolor: AppColors.soft,
        display: 'grid',
        placeItems: 'center',
        alignContent: 'center',
        gap: 0.75,
        p: 1,
        opacity: disabled ? 0.6 : 1,
      }}
    >
      <Icon sx={{ color: AppColors.primary, fontSize: 30 }} />
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppColors.ink, textAlign: 'center' }}>{label}</Typography>
    </ButtonBase>
  );
}

/** The worker's own assignment under way: where it stands, the next move, and work photos. */
export function JobDetailStatus({ model, job, mine, lang }: { model: JobDetailModel; job: JsonObject; mine: JsonObject; lang: LangCode }) {
  const overlays = useOverlays();
  // Read from the worker's assignment, not from the job. No copy is kept in local state, so the
  // steps and the button move on only when the parent passes a new `mine`.
  const status = assignmentStatus(mine);
  // Null for "completed", "payment_pending", "paid" and unknown words; the button is then left
  // out. Otherwise the one value is both the status sent and the key of the caption: "accepted"
  // gives "on_the_way", captioned "Head to Work".
  const next = nextStatus(status);
  // Empty when area and city are both blank; the location line then falls back to the job's title.
  const place = placeText(job);
  // Null for a missing or unreadable time, which drops the date line together with its divider.
  const when = whenLabel(jobScheduledAtText(job));
  // `model.busy` locks the move button and `model.uploading` the two photo tiles, so neither kind
  // of work disables the other's controls. The move is sent with the assignment's id, not the
  // job's. A job without a creator passes an empty object, because `PersonCard` requires one.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pb: 'calc(24px + env(safe-area-inset-bottom))', display: 'grid', alignContent: 'start', gridAutoRows: 'max-content', gap: 2 }}>
      <Stepper status={status} lang={lang} />
      <Box sx={{ border: `1px solid ${AppColors.line}`, borderRadius: '16px', p: 1.75, display: 'grid', gap: 1.5 }}>
        {when !== null && (
          <>
            <IconLine icon={CalendarMonthOutlined}>{when}</IconLine>
            <Divider />
          </>
        )}
        <IconLine
          icon={LocationOnOutlined}
          end={
            <Button
              size="small"
              variant="outlined"
              onClick={() => overlays.showSnack(tr(lang, `लोकेशन: ${place}`, `Location: ${place}`))}
              sx={{ flexShrink: 0, borderRadius: '10px', fontWeight: 700 }}
            >
              {tr(lang, 'रास्ता देखें', 'Directions')}
            </Button>
          }
        >
          {place !== '' ? place : textOf(jobTitle(job))}
        </IconLine>
        <Divider />
        <PersonCard creator={jobCreator(job) ?? {}} lang={lang} showMobile embedded />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', color: AppColors.muted }}>
        <InfoOutlined sx={{ fontSize: 18, mt: '2px' }} />
        <Typography sx={{ fontSize: 13 }}>{tr(lang, 'काम शुरू करने से पहले ग्राहक से पुष्टि करें', 'Confirm with the customer before starting work')}</Typography>
      </Box>
      {next !== null && (
        <Button
          variant="contained"
          disabled={model.busy}
          startIcon={<PlayArrow />}
          onClick={() => model.status(assignmentId(mine), next)}
          sx={{ bgcolor: StateColors.good.fg, '&:hover': { bgcolor: StateColors.good.fg } }}
        >
          {moveLabel(next, lang)}
        </Button>
      )}
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800 }}>
        {tr(lang, 'काम से संबंधित फोटो (वैकल्पिक)', 'Work Photos (Optional)')}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <PhotoActionBox icon={CameraAltOutlined} label={tr(lang, 'फोटो जोड़ें', 'Take Photo')} disabled={model.uploading} onTap={() => model.uploadWorkPhoto('camera')} />
        <PhotoActionBox icon={PhotoLibraryOutlined} label={tr(lang, 'गैलरी से चुनें', 'Choose Gallery')} disabled={model.uploading} onTap={() => model.uploadWorkPhoto('gallery')} />
      </Box>
      {model.uploading && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppColors.muted }}>
          <CircularProgress size={16} thickness={5} />
          <Typography sx={{ fontSize: 14 }}>{tr(lang, 'फोटो अपलोड हो रही है…', 'Uploading photo…')}</Typography>
        </Box>
      )}
      {model.photoNote !== null && (
        <Typography role="status" sx={{ color: StateColors.good.fg, fontWeight: 600, overflowWrap: 'anywhere' }}>
          {tr(lang, `फोटो अपलोड हो गई: ${model.photoNote}`, `Uploaded: ${model.photoNote}`)}
        </Typography>
      )}
    </Box>
  );
}
