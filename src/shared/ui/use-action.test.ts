/*
 * Checks the one-at-a-time guard of `useAction`: what `run` resolves with, and how `busy` and
 * `message` change around it. Deferred promises hold an action open, so a test can look at the
 * state midway or try a second run, then settle the promise and read the final state.
 */
import { describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { ApiFailure } from '@/network/api-failure';
import type { TavuniApi } from '@/network/tavuni-api';
import { deferred } from '@/test-kit/deferred';
import { renderScreenHook } from '@/test-kit/render-screen';
import { SOMETHING_WRONG } from '@/shared/ui/texts';
import { useAction } from '@/shared/ui/use-action';

describe('useAction', () => {
  it('runs once however fast it is asked twice, with the API, and is busy until it ends', async () => {
    const pending = deferred();
    const accept = vi.fn<TavuniApi['accept']>(() => pending.promise);
    const { result } = renderScreenHook(() => useAction(), { api: { accept } });
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    // Both taps land before React draws the busy state.
    act(() => {
      // The first call sets the `running` ref synchronously, before its first await, so the second
      // returns false without calling `accept`. A guard kept in state would still read as free
      // here, since no render happens between the two.
      first = result.current.run((api) => api.accept('j1'));
      second = result.current.run((api) => api.accept('j1'));
    });
    await expect(second).resolves.toBe(false);
    expect(accept).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await act(async () => {
      pending.resolve({ ok: true });
      await expect(first).resolves.toBe(true);
    });
    expect(result.current).toMatchObject({ busy: false, message: null });
  });

  it.each([
    ['a success', () => Promise.resolve('done'), true, null],
    ['a server failure', () => Promise.reject(new ApiFailure('NOT_ALLOWED', 'यह अर्जी बंद हो चुकी है')), false, 'यह अर्जी बंद हो चुकी है'],
    ['any other error', () => Promise.reject(new TypeError('x is undefined')), false, SOMETHING_WRONG],
  ])('after %s the guard is released and the outcome told', async (_name, fn, succeeded, message) => {
    const { result } = renderScreenHook(() => useAction());
    await act(async () => {
      await expect(result.current.run(fn)).resolves.toBe(succeeded);
    });
    expect(result.current).toMatchObject({ busy: false, message });
    // A guard left set by the finished or failed run would make this one resolve false and leave
    // `next` uncalled.
    const next = vi.fn(async () => 'again');
    await act(async () => {
      await expect(result.current.run(next)).resolves.toBe(true);
    });
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('clears the last failure as soon as the next action starts', async () => {
    const { result } = renderScreenHook(() => useAction());
    await act(() => result.current.run(() => Promise.reject(new ApiFailure('X', 'पहली बार नहीं हुआ'))));
    expect(result.current.message).toBe('पहली बार नहीं हुआ');
    const pending = deferred();
    // The run is not awaited, since it stays open until `pending` settles. Its synchronous part
    // has already cleared the message, and `act` draws that before it returns.
    act(() => void result.current.run(() => pending.promise));
    expect(result.current).toMatchObject({ busy: true, message: null });
    await act(async () => pending.resolve({}));
  });

  it('keeps the guard while onSuccess runs, gets the value, and counts a throw there as the failure', async () => {
    const { result } = renderScreenHook(() => useAction());
    const reload = deferred<void>();
    const onSuccess = vi.fn(() => reload.promise);
    let run!: Promise<boolean>;
    await act(async () => {
      run = result.current.run(async () => 7, { onSuccess });
    });
    // `onSuccess` was called but its promise is still open, so `run` has not reached the `finally`
    // that frees the guard.
    expect(onSuccess).toHaveBeenCalledWith(7);
    expect(result.current.busy).toBe(true);
    await act(async () => {
      await expect(result.current.run(async () => 'other')).resolves.toBe(false);
    });
    await act(async () => reload.resolve());
    await expect(run).resolves.toBe(true);
    expect(result.current.busy).toBe(false);

    await act(async () => {
      const outcome = result.current.run(async () => 1, {
        onSuccess: () => {
          throw new ApiFailure('HTTP_ERROR', 'फिर से लोड नहीं हुआ');
        },
      });
      // The action itself gave 1, but the throw in `onSuccess` lands in the same `catch`, so the
      // result is false and its text becomes the message.
      await expect(outcome).resolves.toBe(false);
    });
    expect(result.current).toMatchObject({ busy: false, message: 'फिर से लोड नहीं हुआ' });
  });

  it('once the screen has closed, no onSuccess runs and no new action starts', async () => {
    const { result, unmount } = renderScreenHook(() => useAction());
    const pending = deferred();
    const onSuccess = vi.fn();
    let run!: Promise<boolean>;
    act(() => {
      run = result.current.run(() => pending.promise, { onSuccess });
    });
    const { run: later } = result.current;
    unmount();
    pending.resolve({});
    // `fn` itself succeeded, so the result is true even though the unmounted screen skips
    // `onSuccess`.
    await expect(run).resolves.toBe(true);
    expect(onSuccess).not.toHaveBeenCalled();
    const fn = vi.fn(async () => 1);
    // `running` is free again by now, so what refuses this run is the mounted check alone.
    await expect(later(fn)).resolves.toBe(false);
    expect(fn).not.toHaveBeenCalled();
  });
});
