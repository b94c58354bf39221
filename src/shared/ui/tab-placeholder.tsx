import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/core/app-theme';

/** A plain page with the tab's label, for tabs whose screens are not in this build yet. */
export function TabPlaceholder({ label }: { label: string }) {
  return (
    <Box sx={{ p: 3, pt: 6, textAlign: 'center' }}>
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800, color: AppColors.ink }}>
        {label}
      </Typography>
    </Box>
  );
}
