import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppColors } from '@/core/theme-tokens';

/** The top bar of a pushed page: back, the title, and an optional action on the right. */
export function PageBar({
  title,
  onBack,
  backLabel,
  action,
  white = false,
}: {
  title: string;
  onBack: () => void;
  backLabel: string;
  action?: ReactNode;
  white?: boolean;
}) {
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        bgcolor: white ? AppColors.white : AppColors.page,
        borderBottom: `1px solid ${AppColors.line}`,
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: 56, px: 0.5, gap: 0.5 }}>
        <IconButton aria-label={backLabel} onClick={onBack}>
          <ArrowBack />
        </IconButton>
        <Typography
          component="h1"
          sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 700, color: AppColors.ink, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {title}
        </Typography>
        {action ?? <Box sx={{ width: 40 }} />}
      </Toolbar>
    </Box>
  );
}
