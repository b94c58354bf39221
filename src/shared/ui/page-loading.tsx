import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** The spinner of a page whose code or first data is still on its way. */
export function PageLoading() {
  return (
    <Box sx={{ height: '100%', minHeight: 160, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="लोड हो रहा है" />
    </Box>
  );
}
