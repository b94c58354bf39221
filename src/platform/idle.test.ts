/*
 * Covers both ways whenIdle can schedule a task: the browser's idle callback, driven by hand here,
 * and a timeout under fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from '@/platform/idle';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('whenIdle', () => {
  it('waits for the idle callback where the browser has one, and can be cancelled', () => {
    const callbacks: (() => void)[] = [];
    const cancelled: number[] = [];
    // push returns the new length, so the first request gets id 1, the id that cancel must hand
    // back below.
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
    // Well past the 200 ms fallback, so a timeout that was not cleared would have fired.
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
