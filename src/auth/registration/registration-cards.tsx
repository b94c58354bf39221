// The small display controls of the registration wizard. Each shows its props and hands taps on.
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AcUnit from '@mui/icons-material/AcUnit';
import Carpenter from '@mui/icons-material/Carpenter';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Construction from '@mui/icons-material/Construction';
import Edit from '@mui/icons-material/Edit';
import FiberManualRecord from '@mui/icons-material/FiberManualRecord';
import FormatPaint from '@mui/icons-material/FormatPaint';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import Handyman from '@mui/icons-material/Handyman';
import Plumbing from '@mui/icons-material/Plumbing';
import Power from '@mui/icons-material/Power';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { AppColors, StateColors } from '@/core/theme-tokens';
import { RoleTints, TintColors } from '@/core/tint-tokens';
import { ChoiceTile } from '@/shared/ui/choice-tile';
import { CategoryFace } from '@/work/category-face';

/**
 * The controls take the component, not an element, so each can set size and colour itself: 38 in a
 * role card, 30 in an upload box, 22 in a review row.
 */
export type WizardIcon = ComponentType<SvgIconProps>;

/**
 * Cuts text only where the width is limited, so users pair it with minWidth: 0 in a flex row or
 * with a width of 100%. The const assertion keeps the literal types that sx expects after the
 * spread.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export interface VisualRoleCardProps {
  title: string;
  subtitle: string;
  icon: WizardIcon;
  /**
   * Background of the icon's square; the icon itself keeps the primary colour.
   */
  tint: string;
  selected: boolean;
  onTap: () => void;
}

/** A choice card: role on step 1, vendor domain on step 2. */
export function VisualRoleCard({ title, subtitle, icon: Icon, tint, selected, onTap }: VisualRoleCardProps) {
  // The radio kind tells assistive technology that one card of the set is chosen; the circle at
  // the right is just its picture. The text column may shrink (minWidth: 0) while both icons may
  // not, so a long subtitle wraps instead of squeezing them.
  return (
    <ChoiceTile
      kind="radio"
      label={title}
      selected={selected}
      onTap={onTap}
      sx={{ width: '100%', p: '12px', gap: '14px', justifyContent: 'flex-start', textAlign: 'left' }}
    >
      <Box sx={{ width: 68, height: 68, flexShrink: 0, borderRadius: '16px', backgroundColor: tint, display: 'grid', placeItems: 'center' }}>
        <Icon sx={{ fontSize: 38, color: AppColors.primary }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16, color: AppColors.ink, lineHeight: 1.35 }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: AppColors.muted, lineHeight: 1.4, mt: '2px' }}>{subtitle}</Typography>
      </Box>
      {selected ? (
        <CheckCircle sx={{ color: AppColors.primary, fontSize: 26, flexShrink: 0 }} />
      ) : (
        <RadioButtonUnchecked sx={{ color: AppColors.muted, fontSize: 26, flexShrink: 0 }} />
      )}
    </ChoiceTile>
  );
}

/** The small icon beside a trade card's label: the trade's own, or a grid for any other. */
export function TradeIcon({ slug }: { slug: string }) {
  // data-icon starts as the slug, which is right for each trade with its own case; the default
  // branch has to replace it.
  const props = { 'data-testid': 'trade-icon', 'data-icon': slug, sx: { fontSize: 16, color: AppColors.primary, flexShrink: 0 } };
  // Matches exact slugs, so a category added on the server gets the grid until a case is written
  // for it.
  switch (slug) {
    case 'plumber':
      return <Plumbing {...props} />;
    case 'electrician':
      return <Power {...props} />;
    case 'painter':
      return <FormatPaint {...props} />;
    case 'mason':
      return <Construction {...props} />;
    case 'carpenter':
      return <Carpenter {...props} />;
    case 'welder':
      return <Handyman {...props} />;
    case 'ac_service':
      return <AcUnit {...props} />;
    default:
      // The attribute must come after the spread to win. In front of it, 'tile' would report
      // "tile" although the grid is drawn.
      return <GridViewRounded {...props} data-icon="grid" />;
  }
}

/**
 * label serves twice, as the visible text and as the name given to ChoiceTile, so a label cut off
 * by the ellipsis is still passed on in full.
 */
export interface CategoryVisualCardProps {
  slug: string;
  label: string;
  imageUrl: string;
  selected: boolean;
  onTap: () => void;
}

/** A trade tile of step 2's grid: picture panel above, icon and name below. */
export function CategoryVisualCard({ slug, label, imageUrl, selected, onTap }: CategoryVisualCardProps) {
  // The picture panel takes the height left over by the label row, and minHeight: 0 lets it shrink
  // so that a large picture does not push the label out of the tile. The badge is positioned
  // absolutely, so choosing a tile does not move its picture or label.
  return (
    <ChoiceTile
      label={label}
      selected={selected}
      onTap={onTap}
      sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', p: '8px', gap: '6px' }}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          borderRadius: '14px',
          overflow: 'hidden',
          background: selected ? `linear-gradient(to right, ${RoleTints.chosenFrom}, ${RoleTints.chosenTo})` : `linear-gradient(to right, ${RoleTints.idleFrom}, ${RoleTints.idleTo})`,
        }}
      >
        <CategoryFace slug={slug} imageUrl={imageUrl} size={48} radius={14} fill />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '4px', minWidth: 0 }}>
        <TradeIcon slug={slug} />
        <Typography component="span" sx={{ fontSize: 14, fontWeight: 800, color: AppColors.ink, minWidth: 0, ...ellipsis }}>
          {label}
        </Typography>
      </Box>
      {selected && (
        <Box
          data-testid="selected-badge"
          sx={{ position: 'absolute', top: 8, right: 8, width: 24, height: 24, borderRadius: '50%', backgroundColor: AppColors.primary, display: 'grid', placeItems: 'center' }}
        >
          <Check sx={{ fontSize: 16, color: AppColors.white }} />
        </Box>
      )}
    </ChoiceTile>
  );
}

/** Four circles joined by three bars: done steps checked, the current one dotted. */
export function StepProgressHeader({ current, total }: { current: number; total: number }) {
  // Circles and bars go into one flat list because they are siblings in one flex row, where the
  // bars stretch between fixed circles. A total of 4 gives c1 b1 c2 b2 c3 b3 c4.
  const items: ReactNode[] = [];
  // Counts from 1 to match current, which is a step number and not an index.
  for (let i = 1; i <= total; i++) {
    // Includes the current step, so its circle is filled like the done ones and only the mark
    // inside differs. With current 3, circles 1 and 2 show a check, 3 a white dot and 4 a muted
    // dot on grey.
    const reached = i <= current;
    // The prefixes c and b keep the keys apart, since a circle and the bar after it share the same
    // i.
    items.push(
      <Box
        key={`c${i}`}
        data-testid="step-circle"
        data-state={i < current ? 'done' : i === current ? 'current' : 'ahead'}
        sx={{ width: 22, height: 22, flexShrink: 0, borderRadius: '50%', backgroundColor: reached ? AppColors.primary : AppColors.line, display: 'grid', placeItems: 'center' }}
      >
        {i < current ? (
          <Check sx={{ fontSize: 14, color: AppColors.white }} />
        ) : (
          <FiberManualRecord sx={{ fontSize: 8, color: i === current ? AppColors.white : AppColors.muted }} />
        )}
      </Box>,
    );
    // No bar follows the last circle. Bar i joins circles i and i + 1 and is filled once the
    // second of them is reached: with current 3, bars 1 and 2 are filled and bar 3 is not.
    if (i < total) {
      items.push(
        <Box
          key={`b${i}`}
          data-testid="step-bar"
          data-state={i < current ? 'done' : 'ahead'}
          sx={{ flex: 1, height: 2.5, mx: '4px', borderRadius: 2, backgroundColor: i < current ? AppColors.primary : AppColors.line }}
        />,
      );
    }
  }
  // The drawings carry no text, so the position is given through the aria values. It is a
  // position, not a count of visited steps: at 3, circle 2 is checked even for someone who skipped
  // step 2.
  return (
    <Box role="progressbar" aria-valuemin={1} aria-valuemax={total} aria-valuenow={current} sx={{ display: 'flex', alignItems: 'center', px: 2.5, py: 1.25 }}>
      {items}
    </Box>
  );
}

/** The head of step 3: what was chosen earlier, with a way back to it. */
export function LockedChoiceBanner({ title, subtitle, onChange }: { title: string; subtitle: string; onChange: () => void }) {
  // The subtitle can list several trades, so it wraps at any point if it must, while the check and
  // the button keep their size.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '12px 8px 12px 14px',
        borderRadius: '16px',
        backgroundColor: AppColors.soft,
        border: `1px solid ${TintColors.primaryEdge}`,
      }}
    >
      <Box sx={{ width: 26, height: 26, flexShrink: 0, borderRadius: '50%', backgroundColor: AppColors.primary, display: 'grid', placeItems: 'center' }}>
        <Check sx={{ fontSize: 16, color: AppColors.white }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 15, color: AppColors.ink }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: AppColors.muted, overflowWrap: 'anywhere' }}>{subtitle}</Typography>
      </Box>
      <Button variant="text" onClick={onChange} sx={{ flexShrink: 0, fontWeight: 800, minWidth: 0 }}>
        बदलें
      </Button>
    </Box>
  );
}

export interface EditableReviewTileProps {
  icon: WizardIcon;
  /**
   * Also the accessible name of the edit button, which shows just an icon. Titles in one review
   * should therefore differ, or the buttons cannot be told apart.
   */
  title: string;
  /**
   * Ready to display: the caller supplies the text for a missing value too. Long values wrap and
   * are not cut.
   */
  value: string;
  onEdit: () => void;
}

/** One row of the review: caption over value, with an edit button. */
export function EditableReviewTile({ icon: Icon, title, value, onEdit }: EditableReviewTileProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '10px' }}>
      <Icon sx={{ color: AppColors.primary, fontSize: 22, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 13, color: AppColors.ink }}>{title}</Typography>
        <Typography sx={{ fontSize: 14, color: AppColors.muted, overflowWrap: 'anywhere' }}>{value}</Typography>
      </Box>
      <IconButton onClick={onEdit} aria-label={title} sx={{ color: AppColors.primary, flexShrink: 0 }}>
        <Edit sx={{ fontSize: 20 }} />
      </IconButton>
    </Box>
  );
}

export interface UploadBoxProps {
  icon: WizardIcon;
  title: string;
  /**
   * The caller switches this from the hint to the file name; the box does not derive it from done.
   */
  subtitle: string;
  /**
   * Drives the colours and the check together, and is exposed as data-done for tests.
   */
  done: boolean;
  onTap: () => void;
}

/** A document box: white until a file is picked, then green with its name and a check. */
export function UploadBox({ icon: Icon, title, subtitle, done, onTap }: UploadBoxProps) {
  // The aria-label keeps the button's name equal to the title when the subtitle changes from hint
  // to file name. That name can be long, so it is held to one line and cut. The check lies outside
  // the flow, and the border is 1px in both states, so a pick does not shift the content.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={title}
      data-done={done}
      sx={{
        width: '100%',
        minWidth: 0,
        borderRadius: '16px',
        backgroundColor: done ? StateColors.good.bg : AppColors.white,
        border: done ? `1px solid ${StateColors.good.fg}` : `1px solid ${AppColors.line}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '4px',
        p: '16px 10px',
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      <Icon sx={{ color: AppColors.primary, fontSize: 30 }} />
      <Typography sx={{ fontWeight: 700, fontSize: 14, textAlign: 'center', color: AppColors.ink }}>{title}</Typography>
      <Typography sx={{ fontSize: 12, color: AppColors.muted, textAlign: 'center', width: '100%', ...ellipsis }}>{subtitle}</Typography>
      {done && (
        <Box
          data-testid="upload-done"
          sx={{ position: 'absolute', top: 8, right: 8, width: 20, height: 20, borderRadius: '50%', backgroundColor: StateColors.good.fg, display: 'grid', placeItems: 'center' }}
        >
          <Check sx={{ fontSize: 14, color: AppColors.white }} />
        </Box>
      )}
    </ButtonBase>
  );
}

/** A caption of step 3. */
export function Label({ text, htmlFor }: { text: string; htmlFor?: string }) {
  // With htmlFor this is a real label, and tapping it focuses its field; without it a paragraph is
  // drawn, for captions above groups. A label is inline by default, so display: block is needed
  // for the vertical margins to apply.
  return (
    <Typography component={htmlFor ? 'label' : 'p'} htmlFor={htmlFor} sx={{ display: 'block', fontSize: 13, fontWeight: 700, mt: 2, mb: 0.75 }}>
      {text}
    </Typography>
  );
}
