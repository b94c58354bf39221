import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { useLang } from '@/core/lang-controller';
import { PageLoading } from '@/shared/ui/page-loading';

/** Shown where a screen's code could not be fetched or a screen failed while drawing. */
export function ScreenFailure({ onRetry }: { onRetry: () => void }) {
  const { t } = useLang();
  return (
    <div role="alert" className="tv-failure">
      <p className="tv-failure-title">{t('यह स्क्रीन खुल नहीं सकी।', 'This screen could not be opened.')}</p>
      <p className="tv-failure-hint">{t('इंटरनेट कनेक्शन जाँचें और फिर से कोशिश करें।', 'Check the internet connection and try again.')}</p>
      <button type="button" className="tv-primary-button" onClick={onRetry}>
        {t('फिर से कोशिश करें', 'Try again')}
      </button>
    </div>
  );
}

interface BoundaryProps {
  children: ReactNode;
  fallback: (retry: () => void) => ReactNode;
  onRetry?: () => void;
}

/** Catches a failure below it, so one broken screen never blanks the whole app. */
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/**
 * A screen whose code is its own chunk. While it downloads a spinner shows; when the download
 * fails (a flaky link, or a new build deployed meanwhile) a message with a retry shows, and the
 * retry asks for the chunk again.
 */
export function lazyScreen<P extends object>(load: Loader<P>, options: { fallback?: ReactNode } = {}): ComponentType<P> {
  let Lazy = lazy(load);
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    return (
      <ErrorBoundary
        key={attempt}
        fallback={(retry) => <ScreenFailure onRetry={retry} />}
        onRetry={() => {
          // A failed lazy component stays failed; the retry starts a new download.
          Lazy = lazy(load);
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={options.fallback === undefined ? <PageLoading /> : options.fallback}>
          <Lazy {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  return LazyScreen;
}

/** A lazy screen from a module's named export. */
export function lazyNamed<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> {
  return lazyScreen(() => load().then((m) => ({ default: pick(m) })));
}

/** The MUI theme around what uses MUI; its chunk loads with the first screen that needs it. */
export const ThemeScope = lazyScreen(() => import('@/shared/ui/theme-scope'));

/** The same for sheets, dialogs and other overlays, which show nothing while it loads. */
export const OverlayThemeScope = lazyScreen(() => import('@/shared/ui/theme-scope'), { fallback: null });

/**
 * Starts fetching the code of a page the user is about to open, once. Nothing is shown when it
 * fails: the real opening fetches again and has its own retry, and a later call tries anew.
 */
export function prefetcher<A extends unknown[]>(load: (...args: A) => Promise<unknown>): (...args: A) => void {
  let started = false;
  return (...args) => {
    if (started) return;
    started = true;
    load(...args).catch(() => {
      started = false;
    });
  };
}
