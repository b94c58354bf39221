import { createElement, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppStore, Provider } from '@/core/state';
import { lockPortrait } from '@/platform/orientation';
import { initDependencies } from '@/init-dependencies';
import { TavuniApp } from '@/tavuni-app';

/** Start-up, each step finished before the next. */
export async function bootstrap(): Promise<void> {
  // The module runs once the document is parsed, so platform calls can be made right away.
  await lockPortrait();
  const container = createAppStore();
  await initDependencies(container);
  const root = document.getElementById('root');
  if (!root) throw new Error('No root element');
  // Builds for the browser suite can show one shared component without a route (?gallery=NAME).
  const App =
    __TEST_MODE__ && new URLSearchParams(location.search).has('gallery')
      ? (await import('@/dev/component-gallery')).ComponentGallery
      : TavuniApp;
  createRoot(root).render(
    createElement(StrictMode, null, createElement(Provider, { store: container }, createElement(App))),
  );
}
