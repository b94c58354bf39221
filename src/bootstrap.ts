import { createElement, StrictMode, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppStore, Provider } from '@/core/state';
import { lockPortrait } from '@/platform/orientation';
import { initDependencies } from '@/init-dependencies';
import { AppFailureBoundary, TavuniApp } from '@/tavuni-app';

/** Start-up, each step finished before the next. */
export async function bootstrap(): Promise<void> {
  // The module runs once the document is parsed, so platform calls can be made right away.
  await lockPortrait();
  const store = createAppStore();
  await initDependencies(store);
  const root = document.getElementById('root');
  if (!root) throw new Error('No root element');
  let App: ComponentType = TavuniApp;
  if (__TEST_MODE__) {
    // Builds for the browser suite: one shared component without a route (?gallery=NAME), and
    // deep links into pages that no tab opens yet.
    const dev = await import('@/dev/test-entries');
    App = dev.testApp() ?? App;
    dev.installDeepLinks(store);
  }
  createRoot(root).render(
    createElement(
      StrictMode,
      null,
      createElement(AppFailureBoundary, null, createElement(Provider, { store }, createElement(App))),
    ),
  );
}
