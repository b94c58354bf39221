/*
 * Draws a fixed registration heading in a padded box; it takes no props and holds no state.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export function RoleSelectionPage() {
  return (
    <Box sx={{ p: 3 }}>
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800 }}>
        रजिस्ट्रेशन
      </Typography>
    </Box>
  );
}

export default RoleSelectionPage;
