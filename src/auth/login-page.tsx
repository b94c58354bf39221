import { useEffect } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/core/app-theme';
import { useStore, useWatch, readState } from '@/core/state';
import { sessionProvider } from '@/core/session-controller';
import { appRouterProvider } from '@/routes/app-router';
import { readService } from '@/core/state';

export function LoginPage() {
  const store = useStore();
  const session = useWatch(sessionProvider);

  useEffect(() => {
    if (!session.ready || !session.role) return;
    // After the next frame, and only while this page is on top: never cut short a code entry.
    const frame = requestAnimationFrame(() => {
      const role = readState(store, sessionProvider).role;
      const router = readService(store, appRouterProvider);
      if (role && router.isTop('LoginRoute')) router.replace(router.mainRouteOf(role));
    });
    return () => cancelAnimationFrame(frame);
  }, [session, store]);

  return (
    <Box
      data-usable={session.ready ? 'true' : undefined}
      sx={{ height: '100%', display: 'grid', placeItems: 'center', textAlign: 'center', p: 3 }}
    >
      <Box>
        <Typography component="h1" sx={{ fontSize: 28, fontWeight: 900, color: AppColors.primary, letterSpacing: 2 }}>
          TAVUNI
        </Typography>
        {!session.ready && <CircularProgress sx={{ mt: 3 }} aria-label="loading" />}
      </Box>
    </Box>
  );
}
