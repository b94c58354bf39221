import { createContext, Suspense, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Navigator, StackEntry } from '@/routes/navigator';
import { ErrorBoundary, ScreenFailure } from '@/shared/ui/lazy-screen';
import { PageLoading } from '@/shared/ui/page-loading';

interface PageHandle {
  /** Close this page, handing its result to the opener. */
  close(result?: unknown): void;
}

const PageContext = createContext<PageHandle | null>(null);

/** The page the calling screen was pushed as; close() on a routed page does nothing. */
export function usePage(): PageHandle {
  return useContext(PageContext) ?? { close: () => undefined };
}

const keyframes = `
@keyframes tavuni-fade-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes tavuni-slide-in { from { transform: translateX(100%) } to { transform: none } }
@media (prefers-reduced-motion: reduce) { .tavuni-layer { animation: none !important } }
`;

function Layer({ entry, top, beneath, nav }: { entry: StackEntry; top: boolean; beneath: boolean; nav: Navigator }) {
  const content: ReactNode = entry.kind === 'route' ? entry.route.build() : entry.element;
  const handle: PageHandle = { close: (result) => nav.closePage(entry.id, result) };
  return (
    <Box
      className="tavuni-layer"
      data-route={entry.kind === 'route' ? entry.route.name : undefined}
      aria-hidden={top ? undefined : true}
      inert={!top}
      sx={{
        position: 'absolute',
        inset: 0,
        // Each layer paints on its own, so raised pieces of a page beneath never show through.
        isolation: 'isolate',
        overflow: 'hidden',
        bgcolor: 'background.default',
        // The layer just beneath stays painted so a page slides in over its opener.
        display: top || beneath ? 'block' : 'none',
        animation:
          entry.kind === 'route'
            ? 'tavuni-fade-in 250ms ease-out'
            : 'tavuni-slide-in 300ms cubic-bezier(0.2, 0, 0, 1)',
      }}
    >
      <PageContext.Provider value={handle}>
        <ErrorBoundary fallback={(retry) => <ScreenFailure onRetry={retry} />}>
          <Suspense fallback={<PageLoading />}>{content}</Suspense>
        </ErrorBoundary>
      </PageContext.Provider>
    </Box>
  );
}

/** Shows the stack: every entry stays mounted, only the top one is visible. */
export function RouterView({ nav }: { nav: Navigator }) {
  const stack = useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);
  useEffect(() => nav.attachHistory(window), [nav]);
  return (
    <>
      <style>{keyframes}</style>
      {stack.map((entry, i) => (
        <Layer
          key={entry.id}
          entry={entry}
          top={i === stack.length - 1}
          beneath={i === stack.length - 2}
          nav={nav}
        />
      ))}
    </>
  );
}
