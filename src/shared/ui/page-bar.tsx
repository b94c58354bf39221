import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { topBarTitleSx } from '@/core/app-theme';
import { AppColors } from '@/core/theme-tokens';

/**
 * The top bar of a pushed page: back, the centred title, and an optional action on the right.
 * While `busy`, a thin bar runs along its lower edge: the page waits for an answer.
 */
export function PageBar({
  title,
  onBack,
  backLabel,
  action,
  white = false,
  busy = false,
  busyLabel,
}: {
  title: string;
  onBack: () => void;
  backLabel: string;
  action?: ReactNode;
  white?: boolean;
  busy?: boolean;
  /** The progress bar's accessible name, in the page's language. */
  busyLabel?: string;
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
          sx={{ ...topBarTitleSx, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {title}
        </Typography>
        {/* As wide as the back button, so the title sits in the middle. */}
        {action ?? <Box sx={{ width: 40, flexShrink: 0 }} />}
      </Toolbar>
      {busy && (
        <LinearProgress
          aria-label={busyLabel}
          sx={{ position: 'absolute', left: 0, right: 0, bottom: -1, height: 3, bgcolor: AppColors.soft }}
        />
      )}
    </Box>
  );
}
