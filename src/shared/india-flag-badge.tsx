/*
 * Draws the flag from plain styled boxes, three stacked bands with a ring in the middle one, in
 * exactly the size it is given.
 */
import type { CSSProperties } from 'react';
import { FlagColors } from '@/core/theme-tokens';

/**
 * Equal flex shares split the height left inside the border into three equal bands.
 */
const band: CSSProperties = { flex: 1 };

/** A small drawn Indian flag for the "+91" prefix; keeps its given size. */
export function IndiaFlagBadge({ width, height }: { width: number; height: number }) {
  // The ring scales with the height, 5.6 pixels at a height of 20, so it fits the white band of
  // about 6.3.
  const wheel = height * 0.28;
  return (
    <div
      role="img"
      aria-label="India"
      style={{
        width,
        height,
        minWidth: width,
        minHeight: height,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: '3.5px',
        border: `0.6px solid ${FlagColors.outline}`,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ ...band, backgroundColor: FlagColors.saffron }} />
      <div style={{ ...band, backgroundColor: FlagColors.white, display: 'grid', placeItems: 'center' }}>
        <div
          data-testid="flag-wheel"
          style={{ width: wheel, height: wheel, boxSizing: 'border-box', borderRadius: '50%', border: `1.1px solid ${FlagColors.navy}` }}
        />
      </div>
      <div style={{ ...band, backgroundColor: FlagColors.green }} />
    </div>
  );
}
