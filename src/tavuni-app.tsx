import { useEffect, type ReactNode } from 'react';
import { useService } from '@/core/state';
import { appRouterProvider } from '@/routes/app-router';
import { RouterView } from '@/routes/router-view';
import { ErrorBoundary } from '@/shared/ui/lazy-screen';
import { OverlayRoot } from '@/shared/ui/overlays';
import '@/app.css';

export const APP_TITLE = 'TAVUNI';

/** The phone-width column: at most 430 wide, centred on the frame colour. */
export function PhoneFrame({ children }: { children?: ReactNode }) {
  return (
    <div data-testid="phone-frame" className="tv-frame">
      {children ? (
        <div data-testid="phone-column" className="tv-column">
          {children}
        </div>
      ) : null}
    </div>
  );
}

export function TavuniApp() {
  const router = useService(appRouterProvider);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <PhoneFrame>
      <RouterView nav={router} />
      <OverlayRoot />
    </PhoneFrame>
  );
}

/** The last guard: a failure nothing else caught shows a message and a reload, never a white page. */
export function AppFailureBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      fallback={() => (
        <div role="alert" className="tv-failure">
          <p className="tv-failure-title">कुछ गलत हो गया। / Something went wrong.</p>
          <button type="button" className="tv-primary-button" onClick={() => location.reload()}>
            फिर से खोलें / Open again
          </button>
        </div>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
