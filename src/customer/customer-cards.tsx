// Small controls the customer screens share: worker, job and past-job cards, the tab pill, the
// statistic box, the round shortcut and the plain chip. Each shows what it is given and calls back.
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { SxProps, Theme } from '@mui/material/styles';
import Close from '@mui/icons-material/Close';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { AppColors } from '@/core/theme-tokens';
import { textOf, type JsonObject } from '@/core/values';
import {
  assignmentWorkerId,
  distanceKm,
  jobApplicationCount,
  jobBudget,
  jobCategorySlug,
  jobCreatedAtText,
  jobDescription,
  jobQuantity,
  jobStatus,
  jobTitle,
  jobWorkerNames,
  placeCity,
  workerExperienceYears,
  workerIsVerified,
  workerName,
  workerPrimarySkill,
  workerRatingAvg,
  workerSkills,
} from '@/network/records';
import { useObjectUrl } from '@/shared/ui/use-object-url';
import { CategoryFace } from '@/work/category-face';
import { statusHi, tradeName, tradeSlugsOf, tradesLabel } from '@/work/labels';
import { whenText } from '@/work/short-date';
import { kmText } from '@/customer/distance';
import { subOf } from '@/customer/job-text';

/**
 * The frame of the list cards. TapCard sets its padding to 0 so that the tap area reaches the
 * border; each card then puts its padding on the tap area through tapSx.
 */
const card = {
  display: 'flex',
  alignItems: 'center',
  gap: 1.5,
  p: 1.5,
  mb: '10px',
  bgcolor: AppColors.white,
  border: `1px solid ${AppColors.line}`,
  borderRadius: '16px',
} as const;

/**
 * Cuts long text with an ellipsis. It works only where the width is limited, which is why the flex
 * boxes around these lines set minWidth to 0: without it a long name would widen its box and push
 * the end controls out.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
const mutedLine = { ...oneLine, fontSize: 13, color: AppColors.muted } as const;

/** The worker's trade for its picture: the first trade slug, else the primary skill as it stands. */
export function workerFaceSlug(worker: JsonObject): string {
  // Index 0 of an empty slug list is undefined, and that is when the primary skill is used.
  return tradeSlugsOf(workerSkills(worker), workerPrimarySkill(worker))[0] ?? workerPrimarySkill(worker);
}

/** Money as the record has it; a missing or unreadable amount shows a dash, not "null". */
function amountText(value: number | null): string {
  // Only null becomes the dash; 0 is a real amount and shows as "0". No grouping is added, so
  // 12500 shows as "12500".
  return value === null ? '—' : textOf(value);
}

/**
 * What TapCard needs from a concrete card: the lines go in as children, while anything with its
 * own tap goes in as end.
 */
interface TapCardProps {
  /** The card's accessible name. */
  label: string;
  onTap: () => void;
  /** The card's own changes of the frame and of its tap area. */
  sx?: SxProps<Theme>;
  /**
   * Holds the padding and layout of the lines, since the frame itself has no padding.
   */
  tapSx?: SxProps<Theme>;
  children: ReactNode;
  /** Controls after the tap area (a heart, a cancel, a rehire). */
  end?: ReactNode;
}

/** A card of a list: one tap area for its lines, then the card's own controls. */
function TapCard({ label, onTap, sx, tapSx, children, end }: TapCardProps) {
  // The end controls are siblings of the tap area, not children. A button inside a button is not
  // valid HTML, and a tap on the heart or the cancel would also bubble up to onTap. Both sx props
  // may be a single value or an array, so they are spread into one flat list; later entries win,
  // which lets a card override the frame.
  return (
    <Box sx={[{ ...card, p: 0 }, ...(Array.isArray(sx) ? sx : [sx])]} role="group" aria-label={label}>
      <ButtonBase onClick={onTap} sx={[{ flex: 1, minWidth: 0, textAlign: 'left' }, ...(Array.isArray(tapSx) ? tapSx : [tapSx])]}>
        {children}
      </ButtonBase>
      {end}
    </Box>
  );
}

/**
 * The card keeps no state: favourite comes from the caller, who must change it after onFavourite
 * for the heart to switch. actionLabel alone decides whether the action button appears, so pass
 * onAction with it.
 */
export interface WorkerCardProps {
  worker: JsonObject;
  favourite: boolean;
  onTap: () => void;
  onFavourite: () => void;
  actionLabel?: string;
  onAction?: () => void;
  /** The heart's accessible names, in the screen's language. */
  favouriteLabels?: { add: string; remove: string };
}

export function WorkerCard({ worker, favourite, onTap, onFavourite, actionLabel, onAction, favouriteLabels }: WorkerCardProps) {
  const name = workerName(worker) ?? '';
  // The same skills feed the trade line here and the picture through workerFaceSlug, so the face
  // matches the first trade named.
  const slugs = tradeSlugsOf(workerSkills(worker), workerPrimarySkill(worker));
  const km = kmText(distanceKm(worker));
  // Distance and the verified mark are left out together with their separators. A rating of 4.5 in
  // लखनऊ with no distance and a verified worker gives "4.5 · लखनऊ · सत्यापित". The distance
  // follows the city after a space, not a dot, because it belongs to the place.
  const third = `${workerRatingAvg(worker)} · ${placeCity(worker)}${km === '' ? '' : ` ${km}`}${workerIsVerified(worker) ? ' · सत्यापित' : ''}`;
  // The capital letter matters: JSX reads a lowercase tag as an HTML element, not as a variable
  // holding a component.
  const Heart = favourite ? Favorite : FavoriteBorder;
  return (
    <TapCard
      label={name}
      onTap={onTap}
      sx={{ pr: 0.5 }}
      tapSx={{ display: 'flex', justifyContent: 'flex-start', gap: 1.5, p: 1.5, borderRadius: '16px' }}
      end={
        <>
          <IconButton
            aria-label={favourite ? (favouriteLabels?.remove ?? 'पसंद से हटाएँ') : (favouriteLabels?.add ?? 'पसंद में जोड़ें')}
            aria-pressed={favourite}
            onClick={onFavourite}
            sx={{ color: AppColors.primary }}
          >
            <Heart />
          </IconButton>
          {actionLabel !== undefined && (
            <Button size="small" onClick={onAction} sx={{ fontWeight: 700, flexShrink: 0 }}>
              {actionLabel}
            </Button>
          )}
        </>
      }
    >
      <CategoryFace slug={workerFaceSlug(worker)} size={44} radius={22} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ ...oneLine, fontSize: 16, fontWeight: 800, color: AppColors.ink }}>{name}</Typography>
        <Typography sx={mutedLine}>{`${tradesLabel(slugs)} · ${workerExperienceYears(worker)} वर्ष`}</Typography>
        <Typography sx={mutedLine}>{third}</Typography>
      </Box>
    </TapCard>
  );
}

/**
 * Passing onCancel is what makes the cross appear, so leave it out for a job that can't be
 * cancelled from the screen. cancelLabel only replaces the cross's accessible name.
 */
export interface JobCardProps {
  job: JsonObject;
  thumb?: Uint8Array | null;
  onTap: () => void;
  onCancel?: () => void;
  cancelLabel?: string;
}

export function JobCard({ job, thumb, onTap, onCancel, cancelLabel }: JobCardProps) {
  // The hook runs on each render, with null when there is no picture, because hooks may not be
  // called conditionally. While it gives no url, the category face fills the same 72-pixel square,
  // so the card's layout does not shift.
  const url = useObjectUrl(thumb ?? null);
  const slug = jobCategorySlug(job) ?? '';
  // An empty sub leaves the trade name alone on its line, without a trailing dot.
  const sub = subOf(jobDescription(job));
  const title = jobTitle(job) ?? '';
  // A missing budget or quantity goes through amountText, so the line reads "₹—" and keeps its
  // shape. A missing status is passed on as an empty string.
  return (
    <TapCard
      label={title}
      onTap={onTap}
      sx={{ overflow: 'hidden' }}
      tapSx={{ display: 'flex', justifyContent: 'flex-start', gap: 1.5, p: 1.25 }}
      end={
        onCancel && (
          <IconButton aria-label={cancelLabel ?? 'रद्द करें'} onClick={onCancel} sx={{ color: AppColors.error, mr: 0.5 }}>
            <Close />
          </IconButton>
        )
      }
    >
      <Box sx={{ width: 72, height: 72, borderRadius: '12px', overflow: 'hidden', flexShrink: 0 }}>
        {url ? (
          <Box component="img" src={url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        ) : (
          <CategoryFace slug={slug} size={72} radius={12} />
        )}
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ ...oneLine, fontSize: 16, fontWeight: 800, color: AppColors.ink }}>{title}</Typography>
        <Typography sx={mutedLine}>{sub === '' ? tradeName(slug) : `${tradeName(slug)} · ${sub}`}</Typography>
        <Typography sx={mutedLine}>{`${placeCity(job)} · ₹${amountText(jobBudget(job))} · ${amountText(jobQuantity(job))} मजदूर`}</Typography>
        <Typography sx={{ ...oneLine, fontSize: 12, fontWeight: 700, color: AppColors.ink }}>
          {`${statusHi(jobStatus(job) ?? '')} · ${whenText(jobCreatedAtText(job))} · ${jobApplicationCount(job)} आवेदन`}
        </Typography>
      </Box>
    </TapCard>
  );
}

/**
 * assignment matters only when the job carries no worker names; onRehire, when given, adds the
 * rehire button.
 */
export interface PastCardProps {
  job: JsonObject;
  assignment?: JsonObject | null;
  onTap: () => void;
  onRehire?: () => void;
}

/** The workers' names of a finished job, else the assignment's worker id, else "no worker chosen". */
export function pastWorkersText(job: JsonObject, assignment: JsonObject | null | undefined): string {
  const names = jobWorkerNames(job);
  // Names win even when an assignment is also given: two names A and B show as "A, B". With no
  // names, an assignment shows its worker id, and null or undefined falls through to the sentence.
  if (names.length > 0) return names.join(', ');
  if (assignment) return assignmentWorkerId(assignment);
  return 'मजदूर नहीं चुना गया';
}

/**
 * Its lines are stacked text without a picture, so the tap area is set to block where the other
 * cards use a flex row.
 */
export function PastCard({ job, assignment, onTap, onRehire }: PastCardProps) {
  const title = jobTitle(job) ?? '';
  return (
    <TapCard
      label={title}
      onTap={onTap}
      tapSx={{ display: 'block', p: 1.5 }}
      end={
        onRehire && (
          <Button size="small" onClick={onRehire} sx={{ fontWeight: 700, mr: 1, flexShrink: 0 }}>
            फिर से बुलाएँ
          </Button>
        )
      }
    >
      <Typography sx={{ ...oneLine, fontSize: 16, fontWeight: 800, color: AppColors.ink }}>{title}</Typography>
      <Typography sx={mutedLine}>{pastWorkersText(job, assignment)}</Typography>
      <Typography sx={mutedLine}>{`${statusHi(jobStatus(job) ?? '')} · ₹${amountText(jobBudget(job))} · ${whenText(jobCreatedAtText(job))}`}</Typography>
    </TapCard>
  );
}

/**
 * The caller owns the selection and passes it back in as selected. Equal flex and a minWidth of 0
 * let several pills share a row evenly, with long labels shrinking instead of widening it.
 */
export function TabPill({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <Chip
      label={label}
      clickable
      onClick={onTap}
      aria-pressed={selected}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      sx={{ flex: 1, minWidth: 0, fontSize: 12, fontWeight: 700 }}
    />
  );
}

/**
 * value arrives as finished text, so any formatting is the caller's. icon is renamed to Icon
 * because JSX needs a capitalised name to render a component.
 */
export function Stat({ value, label, tint, icon: Icon }: { value: string; label: string; tint: string; icon: ComponentType<SvgIconProps> }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, bgcolor: tint, borderRadius: '16px', p: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Icon sx={{ color: AppColors.primary }} />
      <Typography sx={{ fontSize: 22, fontWeight: 900, color: AppColors.ink }}>{value}</Typography>
      <Typography sx={{ ...oneLine, maxWidth: '100%', fontSize: 13, color: AppColors.muted }}>{label}</Typography>
    </Box>
  );
}

/**
 * The label sits inside the button, so its text is also the accessible name and no aria-label is
 * needed.
 */
export function Shortcut({ icon: Icon, label, onTap }: { icon: ComponentType<SvgIconProps>; label: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5, borderRadius: '12px', py: 0.5 }}>
      <Box sx={{ width: 52, height: 52, borderRadius: '50%', bgcolor: AppColors.white, display: 'grid', placeItems: 'center', border: `1px solid ${AppColors.line}` }}>
        <Icon sx={{ color: AppColors.primary }} />
      </Box>
      <Typography sx={{ ...oneLine, maxWidth: '100%', fontSize: 12, fontWeight: 700, color: AppColors.ink }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * Has no tap handler, so unlike TabPill it is plain information and not a control.
 */
export function InfoChip({ text }: { text: ReactNode }) {
  return <Chip label={text} variant="outlined" sx={{ bgcolor: AppColors.white, maxWidth: '100%', fontWeight: 600 }} />;
}
