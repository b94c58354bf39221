// The REST facade's handle. The facade and its HTTP library are their own chunk, fetched right
// after the first paint: the login page draws without them, and a call made before the chunk
// is there waits for it.
import { serviceHandle } from '@/core/state';
import { ApiFailure, HTTP_ERROR, NO_CONNECTION_DESCRIPTION } from '@/network/api-failure';
import type { TavuniApi } from '@/network/tavuni-api';

/** A stand-in for the facade whose every operation waits for the real one, loaded once. */
export function deferredApi(load: () => Promise<TavuniApi>): TavuniApi {
  let loading: Promise<TavuniApi> | null = null;
  /** Once the facade is in, operations go straight to it: the request leaves as it is made. */
  let loaded: TavuniApi | null = null;
  const real = (): Promise<TavuniApi> => {
    loading ??= load().then(
      (api) => (loaded = api),
      () => {
        // The next call tries the download again; this one fails as a request without signal does.
        loading = null;
        throw new ApiFailure(HTTP_ERROR, NO_CONNECTION_DESCRIPTION, { unanswered: true });
      },
    );
    return loading;
  };
  const call = (api: TavuniApi, name: string, args: unknown[]): Promise<unknown> =>
    (api[name as keyof TavuniApi] as (...a: unknown[]) => Promise<unknown>).apply(api, args);
  return new Proxy({} as TavuniApi, {
    has(_target, name) {
      return typeof name === 'string' && name !== 'then';
    },
    get(_target, name) {
      // Never a thenable: awaiting the handle itself must not call an operation.
      if (typeof name !== 'string' || name === 'then') return undefined;
      // Not an operation: the same facade with its reads bound to a signal, at once.
      if (name === 'withSignal') {
        return (signal: AbortSignal) => (loaded ? loaded.withSignal(signal) : deferredApi(() => real().then((api) => api.withSignal(signal))));
      }
      return (...args: unknown[]) => {
        if (loaded === null) return real().then((api) => call(api, name, args));
        try {
          return call(loaded, name, args);
        } catch (e) {
          return Promise.reject(e);
        }
      };
    },
  });
}

/**
 * The facade whose reads are given up once `signal` aborts; a facade that cannot be bound (a
 * test's fake) is used as it is.
 */
export function scopedApi(api: TavuniApi, signal: AbortSignal): TavuniApi {
  return 'withSignal' in api ? api.withSignal(signal) : api;
}

const loadFacadeModule = () => import('@/network/tavuni-api');

/** Starts fetching the facade's chunk, so the first request does not wait for it. */
export function preloadApi(): void {
  loadFacadeModule().catch(() => undefined);
}

export const apiProvider = serviceHandle<TavuniApi>('api', (store) =>
  deferredApi(() => loadFacadeModule().then((m) => m.createTavuniApi(store))),
);
