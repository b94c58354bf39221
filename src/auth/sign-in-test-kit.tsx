// Shared set-up of the sign-in pages' component tests.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { vi } from 'vitest';
import { AppTheme } from '@/core/app-theme';
import { createAppStore, provideService, Provider, type AppStore } from '@/core/state';
import { MemoryKeyValueStore, keyValueStoreProvider } from '@/platform/key-value-store';
import { RecordingFeedback, feedbackProvider } from '@/platform/feedback';
import { apiProvider, type TavuniApi } from '@/network/tavuni-api';
import { AppRouter, appRouterProvider } from '@/routes/app-router';
import { OverlayHost, overlayProvider } from '@/shared/ui/overlays';

/**
 * Parameters typed as never[] let a test pass a fake with whatever arguments it declares.
 */
type ApiFake = Partial<Record<'sendOtp' | 'verify' | 'agentLogin' | 'me', (...args: never[]) => Promise<Record<string, unknown>>>>;

/**
 * Builds a fresh store with in-memory services and hands back the same instances it provides, so a
 * test can inspect what the pages did to them. Stored entries are written first, as if kept from
 * an earlier run.
 */
export function signInStore(api: ApiFake = {}, stored: Record<string, string> = {}) {
  const store = createAppStore();
  const kv = new MemoryKeyValueStore();
  Object.entries(stored).forEach(([k, v]) => kv.data.set(k, v));
  // Overrides are wrapped in vi.fn too, so their calls are recorded. The default answer holds
  // neither token nor user; a test that signs in supplies its own.
  const calls = {
    sendOtp: vi.fn(api.sendOtp ?? (async () => ({ ok: true }))),
    verify: vi.fn(api.verify ?? (async () => ({ ok: true }))),
    agentLogin: vi.fn(api.agentLogin ?? (async () => ({ ok: true }))),
    me: vi.fn(api.me ?? (async () => ({ ok: true }))),
  };
  const feedback = new RecordingFeedback();
  const overlays = new OverlayHost();
  provideService(store, keyValueStoreProvider, kv);
  // The cast hides that just these four methods exist: calling another one throws.
  provideService(store, apiProvider, calls as unknown as TavuniApi);
  provideService(store, feedbackProvider, feedback);
  provideService(store, overlayProvider, overlays);
  // The router gets a store that already holds the fakes, then joins that same store.
  const router = new AppRouter(store);
  provideService(store, appRouterProvider, router);
  return { store, kv, api: calls, feedback, overlays, router };
}

const theme = AppTheme.light();

export function renderIn(store: AppStore, ui: ReactNode) {
  return render(
    <Provider store={store}>
      <ThemeProvider theme={theme}>{ui}</ThemeProvider>
    </Provider>,
  );
}

/**
 * Entries that are not routes carry no route name and appear as "page", keeping their place in the
 * stack.
 */
export function routeNames(router: AppRouter): string[] {
  return router.entries.map((e) => (e.kind === 'route' ? e.route.name : 'page'));
}

/** A promise the test settles by hand, for requests still under way. */
export function deferred<T>() {
  // The promise executor runs at once, so both functions are assigned before the return, which is
  // what the "!" promises the compiler.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
