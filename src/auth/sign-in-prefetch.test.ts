/*
 * Checks the two helpers that fetch code ahead of need: the run-once wrapper, with its new attempt
 * after a failure, and the idle scheduler in both its branches. Browser globals and timers are
 * replaced per test and put back afterwards, so no test inherits another's clock or idle callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetcher, whenIdle } from '@/auth/sign-in-prefetch';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('prefetcher', () => {
  it('fetches once however often it is asked', async () => {
    const load = vi.fn(async () => ({}));
    const prefetch = prefetcher(load);
    prefetch();
    prefetch();
    // Lets the settled load's handlers run, so the third call shows that success does not reset
    // the guard.
    await Promise.resolve();
    prefetch();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('swallows a failed fetch and tries again when asked next', async () => {
    const load = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const prefetch = prefetcher(load);
    prefetch();
    // The failure is caught (an unhandled one would fail this test) and forgotten.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The mock counts as called before its rejection is handled; this timer turn lets the catch
    // clear the flag first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    prefetch();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('whenIdle', () => {
  it('waits for the idle callback where the browser has one, and can be cancelled', () => {
    const callbacks: (() => void)[] = [];
    const cancelled: number[] = [];
    // push returns the new length, so the first callback gets id 1, the id expected in the
    // cancelled list below.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => callbacks.push(cb));
    vi.stubGlobal('cancelIdleCallback', (id: number) => cancelled.push(id));
    const task = vi.fn();
    const cancel = whenIdle(task);
    expect(task).not.toHaveBeenCalled();
    callbacks[0]();
    expect(task).toHaveBeenCalledTimes(1);
    cancel();
    expect(cancelled).toEqual([1]);
  });

  it('falls back to a short timeout, which a cancel stops', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const task = vi.fn();
    whenIdle(task);
    const cancelled = vi.fn();
    whenIdle(cancelled)();
    // Well past the 200 ms fallback, so the cancelled task would have run by now.
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
