/*
 * Checks when prefetcher lets a load start again: never while one is running or after one
 * succeeded, but again after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { prefetcher } from '@/shared/ui/lazy-screen';

describe('prefetcher', () => {
  it('fetches once however often it is asked', async () => {
    const load = vi.fn(async () => ({}));
    const prefetch = prefetcher(load);
    prefetch();
    prefetch();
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
    // The call count reaches 1 before the rejection is handled; a timer runs after pending
    // microtasks, so the catch has cleared the flag by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    prefetch();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
