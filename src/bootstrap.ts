import { createElement, StrictMode, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { controllerOf, createAppStore, Provider, readService, readState, type AppStore } from '@/core/state';
import { sessionProvider, type SessionState } from '@/core/session-controller';
import { themeVars } from '@/core/theme-vars';
import { lockPortrait } from '@/platform/orientation';
import { registerServiceWorker } from '@/platform/service-worker';
import { whenIdle } from '@/platform/idle';
import { initDependencies } from '@/init-dependencies';
import { preloadApi } from '@/network/api-provider';
import { firstTabs } from '@/routes/first-tab-data';
import { mainPages } from '@/routes/main-pages';
import { AppFailureBoundary, TavuniApp } from '@/tavuni-app';

/** Start-up, each step finished before the next. */
export async function bootstrap(): Promise<void> {
  // The module runs once the document is parsed, so platform calls can be made right away.
  await lockPortrait();
  // The theme tokens as CSS custom properties, for the static CSS of every screen.
  for (const [name, value] of Object.entries(themeVars())) document.documentElement.style.setProperty(name, value);
  const store = createAppStore();
  await initDependencies(store);
  // The first draw waits for the stored token (a few milliseconds), not for the network, so the
  // login page is drawn once, already knowing whether a session is being restored.
  await controllerOf(store, sessionProvider).tokenRead;
  const root = document.getElementById('root');
  if (!root) throw new Error('No root element');
  let App: ComponentType = TavuniApp;
  if (__TEST_MODE__) {
    // Builds for the browser suite can show one shared component without a route (?gallery=NAME).
    const dev = await import('@/dev/test-entries');
    App = dev.testApp() ?? App;
  }
  createRoot(root).render(
    createElement(
      StrictMode,
      null,
      createElement(AppFailureBoundary, null, createElement(Provider, { store }, createElement(App))),
    ),
  );
  afterFirstPaint(() => {
    // What the next steps need, fetched once the login page is drawn: the REST facade first (the
    // code request and the restore wait for it), then, when the phone is idle, the UI library.
    preloadApi();
    whenIdle(() => {
      const ui = import('@/shared/ui/theme-scope').catch(() => undefined);
      // The worker fetches the whole app to keep it for starts without signal: only once the
      // page's own start is in, so it takes those files from the browser's cache.
      registerServiceWorker(startDownloaded(store, ui));
    });
  });
}

/** The longest the worker waits for the first screen's requests to end. */
const START_QUIET_MAX_MS = 10_000;

/**
 * Settles once the start's own downloads are in: the facade and the UI library the login page
 * fetches, and, for a restored session, the role's shell and first tab with their data.
 */
async function startDownloaded(store: AppStore, ui: Promise<unknown>): Promise<void> {
  // The same download as the facade's preload, joined.
  await Promise.all([ui, import('@/network/tavuni-api')]);
  const session = await restoreEnded(store);
  if (session.role !== null) await Promise.all([mainPages[session.role](), firstTabs[session.role]()]);
  // The first screen's own requests (a restored role's first tab's data) go first.
  const { networkActivityProvider } = await import('@/network/network-activity');
  await readService(store, networkActivityProvider).quiet(START_QUIET_MAX_MS);
}

function restoreEnded(store: AppStore): Promise<SessionState> {
  return new Promise((resolve) => {
    const check = () => {
      const session = readState(store, sessionProvider);
      if (!session.ready) return false;
      resolve(session);
      return true;
    };
    if (check()) return;
    const stop = store.sub(sessionProvider.value, () => {
      if (check()) stop();
    });
  });
}

function afterFirstPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

