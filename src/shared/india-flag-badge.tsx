import type { CSSProperties } from 'react';

const band: CSSProperties = { flex: 1 };

/** A small drawn Indian flag for the "+91" prefix; keeps its given size. */
export function IndiaFlagBadge({ width, height }: { width: number; height: number }) {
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
        border: '0.6px solid #00000022',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ ...band, backgroundColor: '#FF9933' }} />
      <div style={{ ...band, backgroundColor: '#FFFFFF', display: 'grid', placeItems: 'center' }}>
        <div
          data-testid="flag-wheel"
          style={{ width: wheel, height: wheel, boxSizing: 'border-box', borderRadius: '50%', border: '1.1px solid #000080' }}
        />
      </div>
      <div style={{ ...band, backgroundColor: '#138808' }} />
    </div>
  );
}
