/*
 * Checks the deferred facade with hand-made loaders in place of the real chunk: calls wait for the
 * load, go straight through after it, and survive a failed one.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '@/network/api-failure';
import { deferredApi } from '@/network/api-provider';
import type { TavuniApi } from '@/network/tavuni-api';
import { deferred } from '@/test-kit/deferred';

/**
 * Only `me` exists on this object, so a test calling another operation would fail.
 */
const facade = (me: () => Promise<unknown>) => ({ me }) as unknown as TavuniApi;

describe('deferredApi', () => {
  it('holds calls until the facade is in, then sends them to it', async () => {
    const download = deferred<TavuniApi>();
    const me = vi.fn(async () => ({ user: { id: 'u1' } }));
    const api = deferredApi(() => download.promise);
    const answer = api.me();
    expect(me).not.toHaveBeenCalled();
    download.resolve(facade(me));
    await expect(answer).resolves.toEqual({ user: { id: 'u1' } });
  });

  it('calls the facade at once when it is in, so the request leaves as it is made', async () => {
    const me = vi.fn(async () => ({}));
    const api = deferredApi(async () => facade(me));
    await api.me();
    // Not awaited on purpose: the count is read in the same turn, so it reaches 2 only if the
    // loaded facade is called synchronously.
    void api.me();
    expect(me).toHaveBeenCalledTimes(2);
  });

  it('fails a call as unanswered when the download fails, and downloads again for the next', async () => {
    // Fails the first load only; two loads in the end show that the rejected promise was not kept.
    const load = vi.fn<() => Promise<TavuniApi>>().mockRejectedValueOnce(new TypeError('Failed to fetch'));
    load.mockResolvedValueOnce(facade(async () => ({ ok: true })));
    const api = deferredApi(load);
    const failure = await api.me().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).unanswered).toBe(true);
    await expect(api.me()).resolves.toEqual({ ok: true });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is never taken for a promise', async () => {
    const load = vi.fn(async () => facade(async () => ({})));
    const api = deferredApi(load);
    // Promise.resolve reads `then` on the proxy; getting undefined, it settles with the proxy
    // itself and loads nothing.
    await expect(Promise.resolve(api)).resolves.toBe(api);
    expect(load).not.toHaveBeenCalled();
  });
});
