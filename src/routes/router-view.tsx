import { createContext, Suspense, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Navigator, StackEntry } from '@/routes/navigator';
import { ErrorBoundary, ScreenFailure, ThemeScope } from '@/shared/ui/lazy-screen';
import { PageLoading } from '@/shared/ui/page-loading';

interface PageHandle {
  /** Close this page, handing its result to the opener. */
  close(result?: unknown): void;
  /** Put another page in this one's place; the opener gets `result` now. */
  replace<T = undefined>(element: ReactNode, result?: unknown): Promise<T | undefined>;
}

const PageContext = createContext<PageHandle | null>(null);

/** The page the calling screen was pushed as; close() on a routed page does nothing. */
export function usePage(): PageHandle {
  return useContext(PageContext) ?? { close: () => undefined, replace: () => Promise.resolve(undefined) };
}

function Layer({ entry, top, beneath, first, nav }: { entry: StackEntry; top: boolean; beneath: boolean; first: boolean; nav: Navigator }) {
  const route = entry.kind === 'route' ? entry.route : null;
  const content: ReactNode = entry.kind === 'route' ? entry.route.build() : entry.element;
  const handle: PageHandle = {
    close: (result) => nav.closePage(entry.id, result),
    replace: (element, result) => nav.replacePage(entry.id, element, result),
  };
  return (
    <div
      className={`tv-layer ${route ? 'tv-layer-route' : 'tv-layer-page'}${first ? ' tv-layer-first' : ''}`}
      data-route={route?.name}
      // The layer just beneath stays painted so a page slides in over its opener.
      data-shown={top || beneath ? 'true' : 'false'}
      aria-hidden={top ? undefined : true}
      inert={!top}
    >
      <PageContext.Provider value={handle}>
        <ErrorBoundary fallback={(retry) => <ScreenFailure onRetry={retry} />}>
          {/* Screens that use MUI get its theme; the sign-in routes draw without it. */}
          <Suspense fallback={<PageLoading />}>{route?.plain ? content : <ThemeScope>{content}</ThemeScope>}</Suspense>
        </ErrorBoundary>
      </PageContext.Provider>
    </div>
  );
}

/** Shows the stack: every entry stays mounted, only the top one is visible. */
export function RouterView({ nav }: { nav: Navigator }) {
  const stack = useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);
  // The screen the app starts on is drawn at once; only what is shown after it moves in.
  const [firstIds] = useState(() => new Set(stack.map((entry) => entry.id)));
  useEffect(() => nav.attachHistory(window), [nav]);
  return (
    <>
      {stack.map((entry, i) => (
        <Layer
          key={entry.id}
          entry={entry}
          top={i === stack.length - 1}
          beneath={i === stack.length - 2}
          first={firstIds.has(entry.id)}
          nav={nav}
        />
      ))}
    </>
  );
}
