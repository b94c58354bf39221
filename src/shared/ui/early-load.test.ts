/*
 * Pins down the rules for handing over early loads: one taker per load, a limited age, and the
 * newest start winning.
 */
import { describe, expect, it } from 'vitest';
import { EARLY_FRESH_MS, EarlyLoads } from '@/shared/ui/early-load';

describe('EarlyLoads', () => {
  it('hands a load out once, under its own key only', async () => {
    const loads = new EarlyLoads();
    loads.start('a', async () => 'A');
    expect(loads.take('b')).toBeNull();
    await expect(loads.take('a')).resolves.toBe('A');
    expect(loads.take('a')).toBeNull();
  });

  it.each([
    ['just started', 0, true],
    ['at the freshness limit', EARLY_FRESH_MS, true],
    ['older than that', EARLY_FRESH_MS + 1, false],
  ])('a load %s is taken: %s', (_when, age, taken) => {
    // The injected clock lets a load age without waiting: started at 1000 and taken at 11000 it is
    // still fresh, at 11001 it is not.
    let now = 1_000;
    const loads = new EarlyLoads(() => now);
    loads.start('k', async () => 1);
    now += age;
    expect(loads.take('k') !== null).toBe(taken);
  });

  it('keeps the newest start under a key, and turns a throwing start into a failed load', async () => {
    const loads = new EarlyLoads();
    loads.start('k', async () => 'old');
    loads.start('k', async () => 'new');
    await expect(loads.take('k')).resolves.toBe('new');
    // This `run` throws before it returns a promise, yet `start` does not throw; the error reaches
    // whoever takes the load.
    loads.start('k', () => {
      throw new Error('no module');
    });
    await expect(loads.take('k')).rejects.toThrow('no module');
  });
});
