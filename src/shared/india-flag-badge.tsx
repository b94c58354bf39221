import Box from '@mui/material/Box';

/** A small drawn Indian flag for the "+91" prefix; keeps its given size. */
export function IndiaFlagBadge({ width, height }: { width: number; height: number }) {
  const wheel = height * 0.28;
  return (
    <Box
      role="img"
      aria-label="India"
      sx={{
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
      <Box sx={{ flex: 1, bgcolor: '#FF9933' }} />
      <Box sx={{ flex: 1, bgcolor: '#FFFFFF', display: 'grid', placeItems: 'center' }}>
        <Box
          data-testid="flag-wheel"
          sx={{ width: wheel, height: wheel, boxSizing: 'border-box', borderRadius: '50%', border: '1.1px solid #000080' }}
        />
      </Box>
      <Box sx={{ flex: 1, bgcolor: '#138808' }} />
    </Box>
  );
}
