// Shared set-up of the sign-in pages' component tests.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';

import { vi } from 'vitest';
import { Provider, type AppStore } from '@/core/state';
import type { JsonObject } from '@/core/values';
import type { AppRouter } from '@/routes/app-router';
import { testStore } from '@/test-kit/render-screen';

/**
 * The `never[]` parameters let a test pass a function with whatever parameter list it likes, since
 * parameters are checked in the opposite direction to results.
 */
type Answer = (...args: never[]) => Promise<JsonObject>;
type SignInFake = Partial<Record<'sendOtp' | 'verify' | 'agentLogin' | 'me', Answer>>;

const ok = async () => ({ ok: true });

/** A store whose four sign-in operations are spies (answering {"ok": true} unless given). */
export function signInStore(api: SignInFake = {}, stored: Record<string, string> = {}) {
  // These same spies go into the store and back to the caller, so a test can assert on the calls
  // the store's code made.
  const calls = {
    sendOtp: vi.fn(api.sendOtp ?? ok),
    verify: vi.fn(api.verify ?? ok),
    agentLogin: vi.fn(api.agentLogin ?? ok),
    me: vi.fn(api.me ?? ok),
  };
  const services = testStore({ api: calls, stored });
  // `api` comes after the spread, so the spies replace an `api` that the services may carry.
  return { ...services, api: calls };
}

export function renderIn(store: AppStore, ui: ReactNode) {
  return render(
    <Provider store={store}>
      {ui}
    </Provider>,
  );
}

/**
 * Lists the router's entries in their own order. An entry that is not a route has no name to show
 * and becomes 'page', so a test can still see its place.
 */
export function routeNames(router: AppRouter): string[] {
  return router.entries.map((e) => (e.kind === 'route' ? e.route.name : 'page'));
}

export { deferred } from '@/test-kit/deferred';
