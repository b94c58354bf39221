// One way for component tests to build a store and draw a screen in it.
import type { ReactElement, ReactNode } from 'react';
import { render, renderHook } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '@/core/app-theme';
import { LANG_KEY, langProvider, type LangCode } from '@/core/lang-controller';
import { SessionController, SessionState, TOKEN_KEY, sessionProvider } from '@/core/session-controller';
import { createAppStore, provideService, Provider, readService, type AppStore } from '@/core/state';
import type { JsonObject } from '@/core/values';
import { wireServices } from '@/init-dependencies';
import { apiProvider } from '@/network/api-provider';
import type { TavuniApi } from '@/network/tavuni-api';
import { MemoryClipboard, clipboardProvider } from '@/platform/clipboard';
import { RecordingFeedback, feedbackProvider } from '@/platform/feedback';
import { imagePickerProvider, type ImagePicker, type PickedImage } from '@/platform/image-picker';
import { MemoryKeyValueStore, keyValueStoreProvider } from '@/platform/key-value-store';
import { RecordingLauncher, launcherProvider } from '@/platform/launcher';
import { appRouterProvider, type AppRouter } from '@/routes/app-router';
import { earlyLoadsProvider } from '@/shared/ui/early-load';
import { OverlayHost, OverlayRoot, overlayProvider } from '@/shared/ui/overlays';
import { ManualTapClock, tapClockProvider } from '@/shared/ui/step-guard';

export type FakeApi = Partial<TavuniApi>;

export interface ScreenOptions {
  /** The operations the screen may call; any other call fails the test with its name. */
  api?: FakeApi;
  /** A signed-in user (with its "role" word); none gives a signed-out session. */
  user?: JsonObject | null;
  lang?: LangCode;
  /** Values already in the phone store. */
  stored?: Record<string, string | string[]>;
  /** Loads started before the screen opens, by their key (as the sign-in starts a first tab's). */
  early?: Record<string, Promise<unknown>>;
}

/** A picker that hands out the queued picks in order, and none once they are used up. */
export class QueuedPicker implements ImagePicker {
  readonly picks: (PickedImage | null)[] = [];
  readonly calls: unknown[] = [];
  async pick(options: unknown): Promise<PickedImage | null> {
    this.calls.push(options);
    return this.picks.shift() ?? null;
  }
  async pickMany(options: unknown): Promise<PickedImage[]> {
    this.calls.push(options);
    const next = this.picks.shift();
    return next ? [next] : [];
  }
}

// A signed-in session is set as it is; the restore from the phone store is not replayed.
class GivenSession extends SessionController {
  override async restore(): Promise<void> {}
}

function strictApi(api: FakeApi): TavuniApi {
  return new Proxy(api, {
    get(target, name) {
      if (name in target || typeof name !== 'string' || name === 'then') return Reflect.get(target, name);
      throw new Error(`The screen called api.${name}, which this test does not fake.`);
    },
  }) as TavuniApi;
}

export interface TestServices {
  store: AppStore;
  api: FakeApi;
  kv: MemoryKeyValueStore;
  overlays: OverlayHost;
  router: AppRouter;
  feedback: RecordingFeedback;
  launcher: RecordingLauncher;
  clipboard: MemoryClipboard;
  picker: QueuedPicker;
  /** The time wizards' step buttons see; a new step takes taps at once unless a test sets `settleMs`. */
  taps: ManualTapClock;
}

/** A store with fakes for every outside service, wired as the app wires its own. */
export function testStore(options: ScreenOptions = {}): TestServices {
  const store = createAppStore();
  const kv = new MemoryKeyValueStore();
  Object.entries(options.stored ?? {}).forEach(([k, v]) => kv.data.set(k, v));
  if (options.lang) kv.data.set(LANG_KEY, options.lang);
  const api = options.api ?? {};
  const services = {
    store,
    api,
    kv,
    overlays: new OverlayHost(),
    feedback: new RecordingFeedback(),
    launcher: new RecordingLauncher(),
    clipboard: new MemoryClipboard(),
    picker: new QueuedPicker(),
    taps: new ManualTapClock(),
  };
  provideService(store, keyValueStoreProvider, kv);
  provideService(store, apiProvider, strictApi(api));
  provideService(store, overlayProvider, services.overlays);
  provideService(store, feedbackProvider, services.feedback);
  provideService(store, launcherProvider, services.launcher);
  provideService(store, clipboardProvider, services.clipboard);
  provideService(store, imagePickerProvider, services.picker);
  provideService(store, tapClockProvider, services.taps);
  wireServices(store);
  if (options.user) {
    provideService(store, sessionProvider.controller, new GivenSession(store, sessionProvider.value));
    kv.data.set(TOKEN_KEY, 'test-token');
    store.set(sessionProvider.value, new SessionState({ ready: true, token: 'test-token', user: options.user }));
  }
  if (options.lang) store.set(langProvider.value, options.lang);
  for (const [key, load] of Object.entries(options.early ?? {})) readService(store, earlyLoadsProvider).start(key, () => load);
  return { ...services, router: readService(store, appRouterProvider) };
}

const theme = AppTheme.light();

/** Draws a screen inside a store of fakes, with the overlay host beside it. */
export function renderScreen(element: ReactElement, options: ScreenOptions = {}) {
  const services = testStore(options);
  const view = render(
    <Provider store={services.store}>
      <ThemeProvider theme={theme}>
        {element}
        <OverlayRoot />
      </ThemeProvider>
    </Provider>,
  );
  return { ...services, view, user: userEvent.setup() };
}

/** Runs a hook inside a store of fakes, as a screen would run it (`props` feed a rerender). */
export function renderScreenHook<R, P = undefined>(hook: (props: P) => R, options: ScreenOptions & { props?: P } = {}) {
  const services = testStore(options);
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={services.store}>{children}</Provider>;
  const view = renderHook(hook, { wrapper, initialProps: options.props });
  return { ...services, ...view };
}
