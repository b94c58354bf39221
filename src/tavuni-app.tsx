import { useEffect, type ReactNode } from 'react';
import { ErrorBoundary } from '@/shared/ui/lazy-screen';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppColors, AppTheme } from '@/core/app-theme';
import { useService } from '@/core/state';
import { appRouterProvider } from '@/routes/app-router';
import { RouterView } from '@/routes/router-view';
import { OverlayRoot } from '@/shared/ui/overlays';

export const APP_TITLE = 'TAVUNI';

const theme = AppTheme.light();

/** The phone-width column: at most 430 wide, centred on the frame colour. */
export function PhoneFrame({ children }: { children?: ReactNode }) {
  return (
    <Box
      data-testid="phone-frame"
      sx={{ position: 'fixed', inset: 0, bgcolor: AppColors.frame, display: 'flex', justifyContent: 'center' }}
    >
      {children ? (
        <Box
          data-testid="phone-column"
          sx={{ position: 'relative', width: '100%', maxWidth: 430, height: '100%', overflow: 'hidden', bgcolor: 'background.default' }}
        >
          {children}
        </Box>
      ) : (
        <Box sx={{ width: 0, height: 0 }} />
      )}
    </Box>
  );
}

export function TavuniApp() {
  const router = useService(appRouterProvider);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <PhoneFrame>
        <RouterView nav={router} />
        <OverlayRoot />
      </PhoneFrame>
    </ThemeProvider>
  );
}

/** The last guard: a failure nothing else caught shows a message and a reload, never a white page. */
export function AppFailureBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      fallback={() => (
        <div role="alert" style={{ padding: 24, fontFamily: 'system-ui, sans-serif', color: AppColors.ink, textAlign: 'center' }}>
          <p style={{ fontSize: 16, fontWeight: 700 }}>कुछ गलत हो गया। / Something went wrong.</p>
          <button type="button" style={{ minHeight: 48, padding: '0 24px', fontSize: 16 }} onClick={() => location.reload()}>
            फिर से खोलें / Open again
          </button>
        </div>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
