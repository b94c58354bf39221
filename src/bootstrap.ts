import { createElement, StrictMode, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { controllerOf, createAppStore, Provider } from '@/core/state';
import { sessionProvider } from '@/core/session-controller';
import { themeVars } from '@/core/theme-vars';
import { lockPortrait } from '@/platform/orientation';
import { registerServiceWorker } from '@/platform/service-worker';
import { whenIdle } from '@/platform/idle';
import { initDependencies } from '@/init-dependencies';
import { preloadApi } from '@/network/api-provider';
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
      void import('@/shared/ui/theme-scope').catch(() => undefined);
      // The worker fetches the whole app to keep it for starts without signal: once the phone
      // is idle, out of the way of the login page and its next steps.
      registerServiceWorker();
    });
  });
}

function afterFirstPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

