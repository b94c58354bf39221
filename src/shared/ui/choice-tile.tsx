import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors } from '@/core/theme-tokens';
import { TintColors } from '@/core/tint-tokens';

/** The pale orange behind a chosen tile. */
export const CHOSEN_TINT = TintColors.chosen;

/**
 * card: a roomy choice (a role, a trade with its picture); tile: a small one in a dense grid;
 * pill: a short word in a row that wraps.
 */
export type ChoiceShape = 'card' | 'tile' | 'pill';

const frames: Readonly<Record<ChoiceShape, { radius: string; chosenBorder: number }>> = {
  card: { radius: '18px', chosenBorder: 1.8 },
  tile: { radius: '16px', chosenBorder: 1.6 },
  pill: { radius: '22px', chosenBorder: 1 },
};

export interface ChoiceTileProps {
  selected: boolean;
  onTap: () => void;
  /** The accessible name; without it the name is the tile's text. */
  label?: string;
  /** radio: one choice of a radiogroup; toggle: one of several that can be on together. */
  kind?: 'radio' | 'toggle';
  shape?: ChoiceShape;
  /** The layout of what is inside (direction, padding, gap, size). */
  sx?: SxProps<Theme>;
  children: ReactNode;
}

/** One selectable card, tile or pill: white with a fine line, orange-framed on a pale tint when chosen. */
export function ChoiceTile({ selected, onTap, label, kind = 'toggle', shape = 'card', sx, children }: ChoiceTileProps) {
  const frame = frames[shape];
  const state = kind === 'radio' ? { role: 'radio', 'aria-checked': selected } : { 'aria-pressed': selected };
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      {...state}
      sx={[
        {
          borderRadius: frame.radius,
          backgroundColor: selected ? CHOSEN_TINT : AppColors.white,
          border: selected ? `${frame.chosenBorder}px solid ${AppColors.primary}` : `1px solid ${AppColors.line}`,
          transition: 'background-color 180ms, border-color 180ms',
          position: 'relative',
          overflow: 'hidden',
        },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
    >
      {children}
    </ButtonBase>
  );
}
