import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { ApiFailure } from '@/network/api-failure';
import type { TavuniApi } from '@/network/tavuni-api';
import { deferred } from '@/test-kit/deferred';
import { renderScreenHook } from '@/test-kit/render-screen';
import { PageFailure, SOMETHING_WRONG } from '@/shared/ui/texts';
import { useLoad } from '@/shared/ui/use-load';
import { readService } from '@/core/state';
import { keyValueStoreProvider } from '@/platform/key-value-store';

/** A loader whose every call waits for the test to settle it, in any order. */
function heldLoader() {
  // Indexed by the order in which loads asked, not by the order in which they settle. Usually
  // `calls[0]` is the load of the mount and `calls[1]` the first reload.
  const calls: ReturnType<typeof deferred<string[]>>[] = [];
  const loader = vi.fn(() => {
    const call = deferred<string[]>();
    // Stored before the promise is handed back, so a test can settle a call as soon as the loader
    // has been asked.
    calls.push(call);
    return call.promise;
  });
  return { loader, calls };
}

// Puts `console.error` back after the test that spies on it, so its recorded calls do not leak
// into a later test.
afterEach(() => vi.restoreAllMocks());

describe('useLoad', () => {
  it('hands the loader the API, spins until the first data, then shows it', async () => {
    const jobs = vi.fn<TavuniApi['jobs']>(async () => ({ jobs: ['j1'] }));
    const { result } = renderScreenHook(() => useLoad(async (api) => (await api.jobs()).jobs, []), { api: { jobs } });
    // Read straight after rendering, before the awaited answer can land. With no data yet the hook
    // reports `loading`, not `refreshing`; the two flags tell a first load from a repeat.
    expect(result.current).toMatchObject({ data: null, error: null, loading: true, refreshing: false });
    await waitFor(() => expect(result.current.data).toEqual(['j1']));
    expect(result.current).toMatchObject({ error: null, loading: false, refreshing: false });
    expect(jobs).toHaveBeenCalledTimes(1);
  });

  it('keeps only the latest load, whichever answers first', async () => {
    const { loader, calls } = heldLoader();
    const { result } = renderScreenHook(() => useLoad(loader, []));
    // The first load has to land first: with data present, the reloads below count as refreshing.
    await act(async () => calls[0].resolve(['first']));
    let second!: Promise<string[] | null>;
    let third!: Promise<string[] | null>;
    // Both reloads start before either is answered, so `calls[1]` is already overtaken by
    // `calls[2]`. The braces keep the callback from returning a promise, which would turn this
    // into an asynchronous `act` that needs awaiting.
    act(() => {
      second = result.current.reload();
      third = result.current.reload();
    });
    expect(result.current.refreshing).toBe(true);
    await act(async () => {
      calls[2].resolve(['third']);
      // The reload that lands answers with its data; the one it overtook, with none.
      await expect(third).resolves.toEqual(['third']);
    });
    expect(result.current.data).toEqual(['third']);
    // The older reload ends later, with data and then with a failure: neither is shown.
    await act(async () => {
      // The overtaken reload resolves with null even though its loader rejected, so a caller
      // awaiting `reload` needs no catch for it. `error` stays null because this failure belongs
      // to a load that no longer counts.
      calls[1].reject(new ApiFailure('HTTP_ERROR', 'late'));
      await expect(second).resolves.toBeNull();
    });
    expect(result.current).toMatchObject({ data: ['third'], error: null, refreshing: false });
  });

  it('keeps the data through a failed reload, says why, and clears that with the next good one', async () => {
    const { loader, calls } = heldLoader();
    const { result } = renderScreenHook(() => useLoad(loader, []));
    await act(async () => calls[0].resolve(['a']));
    let reloaded!: Promise<string[] | null>;
    act(() => {
      reloaded = result.current.reload();
    });
    expect(result.current).toMatchObject({ data: ['a'], loading: false, refreshing: true });
    await act(async () => {
      calls[1].reject(new ApiFailure('HTTP_ERROR', 'सर्वर से जवाब नहीं मिला / The server did not answer'));
      // A failed reload also answers null, the same as an overtaken one; the reason is found in
      // `error`, not in the promise.
      await expect(reloaded).resolves.toBeNull();
    });
    expect(result.current).toMatchObject({
      data: ['a'],
      error: 'सर्वर से जवाब नहीं मिला / The server did not answer',
      loading: false,
      refreshing: false,
    });
    await act(async () => {
      const next = result.current.reload();
      calls[2].resolve(['b']);
      await next;
    });
    expect(result.current).toMatchObject({ data: ['b'], error: null });
  });

  // The expected value is the text as `failureText` returns it: a string for the server's failure,
  // a pair of both languages for the others. The hook keeps the pair, leaving the choice of
  // language to the drawing code.
  it.each([
    ['a server failure keeps its words', new ApiFailure('NOT_FOUND', 'काम नहीं मिला / Job not found'), 'काम नहीं मिला / Job not found'],
    ['a failure of our own keeps its words', new PageFailure({ hi: 'खाली', en: 'Empty' }), { hi: 'खाली', en: 'Empty' }],
    ['anything else gives the shared words', new TypeError('x is undefined'), SOMETHING_WRONG],
  ])('a first load that fails: %s, and the spinner ends', async (_name, failure, text) => {
    const { result } = renderScreenHook(() =>
      useLoad(async () => {
        throw failure;
      }, []),
    );
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ data: null, error: text, refreshing: false });
  });

  it('a loader that throws before its first await counts as a failure too', async () => {
    // Not an async function, so the error is thrown by the call itself and no promise ever exists.
    // The hook must therefore make the call where a synchronous throw is caught as well.
    const { result } = renderScreenHook(() =>
      useLoad((): Promise<string> => {
        throw new TypeError('not yet');
      }, []),
    );
    await waitFor(() => expect(result.current.error).toEqual(SOMETHING_WRONG));
  });

  it('loads anew for other deps, dropping the old data and the answer still on its way', async () => {
    // Keyed by id, since here a load is told apart by its deps. An id asked twice would replace
    // its earlier entry; these ids are each loaded once.
    const calls = new Map<string, ReturnType<typeof deferred<string>>>();
    const loader = (id: string) => () => {
      const call = deferred<string>();
      calls.set(id, call);
      return call.promise;
    };
    const { result, rerender } = renderScreenHook(({ id }) => useLoad(loader(id), [id]), { props: { id: 'j1' } });
    await act(async () => calls.get('j1')?.resolve('job 1'));
    rerender({ id: 'j2' });
    expect(result.current).toMatchObject({ data: null, loading: true });
    rerender({ id: 'j3' });
    // By now the deps are `j3`, so the answer for `j2` must neither fill `data` nor end the
    // spinner.
    await act(async () => calls.get('j2')?.resolve('job 2'));
    expect(result.current).toMatchObject({ data: null, loading: true });
    await act(async () => calls.get('j3')?.resolve('job 3'));
    expect(result.current.data).toBe('job 3');
  });

  it('with keep, shows the old data while other deps load, and only the latest answer after', async () => {
    const calls = new Map<string, ReturnType<typeof deferred<string>>>();
    const loader = (id: string) => () => {
      const call = deferred<string>();
      calls.set(id, call);
      return call.promise;
    };
    const { result, rerender } = renderScreenHook(({ id }) => useLoad(loader(id), [id], { keep: true }), { props: { id: 'all' } });
    await act(async () => calls.get('all')?.resolve('every trade'));
    rerender({ id: 'plumber' });
    // The same change of deps without `keep` gives null data and `loading`; here the old value
    // stays and the wait shows as `refreshing`.
    expect(result.current).toMatchObject({ data: 'every trade', loading: false, refreshing: true });
    rerender({ id: 'mason' });
    await act(async () => calls.get('plumber')?.resolve('plumbers'));
    // `plumber` was overtaken by `mason`, so its answer changes nothing and the refresh is still
    // running.
    expect(result.current).toMatchObject({ data: 'every trade', refreshing: true });
    await act(async () => calls.get('mason')?.resolve('masons'));
    expect(result.current).toMatchObject({ data: 'masons', refreshing: false });
  });

  it('shows an answer handed to it, or its failure, without asking the loader', async () => {
    const loader = vi.fn(async () => ['asked']);
    const { result } = renderScreenHook(() => useLoad(loader, []));
    await waitFor(() => expect(result.current.data).toEqual(['asked']));
    await act(async () => {
      await expect(result.current.reloadWith(Promise.resolve(['handed']))).resolves.toEqual(['handed']);
    });
    expect(result.current.data).toEqual(['handed']);
    await act(async () => {
      // A rejected promise is treated like a failed reload: null for the caller, the words in
      // `error`, and the earlier `handed` data kept.
      await expect(result.current.reloadWith(Promise.reject(new PageFailure('जवाब नहीं मिला')))).resolves.toBeNull();
    });
    expect(result.current).toMatchObject({ data: ['handed'], error: 'जवाब नहीं मिला' });
    // The one call is the load of the mount; neither `reloadWith` added another.
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('hands the loader the store, so it can read what the phone keeps', async () => {
    const { result } = renderScreenHook(
      () => useLoad(async (_api, store) => readService(store, keyValueStoreProvider).getString('greeting'), []),
      { stored: { greeting: 'नमस्ते' } },
    );
    await waitFor(() => expect(result.current.data).toBe('नमस्ते'));
  });

  it('a load on its way when the screen closes still settles, quietly; a later reload asks for nothing', async () => {
    // The spy is checked at the end, so an error logged while the late answer settles fails the
    // test.
    const errors = vi.spyOn(console, 'error');
    const { loader, calls } = heldLoader();
    const { result, unmount } = renderScreenHook(() => useLoad(loader, []));
    await act(async () => calls[0].resolve(['a']));
    // Taken out before unmounting, as a caller might hold it in a closure, and called again once
    // the screen is gone.
    const reload = result.current.reload;
    const pending = reload();
    unmount();
    calls[1].resolve(['b']);
    await expect(pending).resolves.toBeNull();
    await expect(reload()).resolves.toBeNull();
    // The two calls are the mount and the pending reload. The reload after unmounting answers null
    // without reaching the loader.
    expect(loader).toHaveBeenCalledTimes(2);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('useLoad with an early load', () => {
  it('takes the early answer for its first load only, and asks the loader from then on', async () => {
    const early = deferred<string[]>();
    const { loader, calls } = heldLoader();
    const { result } = renderScreenHook(() => useLoad(loader, [], { early: 'home:u1' }), { early: { 'home:u1': early.promise } });
    expect(result.current.loading).toBe(true);
    // The early promise is still pending here, so the hook waits for it instead of asking in
    // parallel.
    expect(loader).not.toHaveBeenCalled();
    await act(async () => early.resolve(['early']));
    expect(result.current.data).toEqual(['early']);
    act(() => void result.current.reload());
    expect(loader).toHaveBeenCalledTimes(1);
    // Index 0 is the reload this time: the early answer served the mount, so the loader had not
    // been called before.
    await act(async () => calls[0].resolve(['own']));
    expect(result.current.data).toEqual(['own']);
  });

  it('shows a failed early load as its own failure, with a retry that asks the loader', async () => {
    const { loader, calls } = heldLoader();
    const early = Promise.reject(new ApiFailure('HTTP_ERROR', 'सर्वर नहीं मिला'));
    const { result } = renderScreenHook(() => useLoad(loader, [], { early: 'k' }), { early: { k: early } });
    await waitFor(() => expect(result.current.error).not.toBeNull());
    expect(result.current.data).toBeNull();
    // The rejected early promise is not used again; the retry becomes the loader's first call.
    act(() => void result.current.reload());
    await act(async () => calls[0].resolve(['again']));
    expect(result.current).toMatchObject({ data: ['again'], error: null });
  });

  it('asks the loader when nothing is held under its key', async () => {
    const { loader, calls } = heldLoader();
    const { result } = renderScreenHook(() => useLoad(loader, [], { early: 'mine' }), { early: { other: Promise.resolve(['not mine']) } });
    expect(loader).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].resolve(['own']));
    expect(result.current.data).toEqual(['own']);
  });

  it('gives up the reads of a load that a newer one overtook, and of the last one when the screen closes', async () => {
    // The facade bound to each load's signal says which load asked.
    const signals: AbortSignal[] = [];
    const api = {
      withSignal(signal: AbortSignal) {
        signals.push(signal);
        // This promise never settles, so no load can finish by itself, and a signal changes only
        // through overtaking or unmounting.
        return { jobs: () => new Promise<never>(() => undefined) } as unknown as TavuniApi;
      },
    };
    const { result, unmount } = renderScreenHook(() => useLoad((a) => a.jobs(), []), { api });
    expect(signals).toHaveLength(1);
    act(() => void result.current.reload());
    // Starting the second load aborts the first one's signal at once, while its own stays live.
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    unmount();
    // Polled, so the test does not depend on the abort happening synchronously within the unmount.
    await waitFor(() => expect(signals.map((s) => s.aborted)).toEqual([true, true]));
  });
});
