/*
 * Runs the same `update` checks against the IndexedDB store and the in-memory one, so both must
 * agree on what a change function receives and what is kept afterwards. Each test makes its own
 * store and works on the single key 'q'.
 */
import { describe, expect, it } from 'vitest';
import { IdbKeyValueStore, MemoryKeyValueStore, type KeyValueStore } from '@/platform/key-value-store';

/**
 * Counts up so that each IndexedDB store gets its own database name; under a shared name, the list
 * left by one test would be the starting list of the next.
 */
let n = 0;
const stores: [string, () => KeyValueStore][] = [
  ['IndexedDB', () => new IdbKeyValueStore(`kv-test-${++n}`, 'kv')],
  ['memory', () => new MemoryKeyValueStore()],
];

describe.each(stores)('update on the %s store', (_name, make) => {
  it('hands over the stored list (null when missing) and stores what comes back', async () => {
    const kv = make();
    const seen: (string[] | null)[] = [];
    await kv.update('q', (list) => {
      seen.push(list);
      return [...(list ?? []), 'a'];
    });
    await kv.update('q', (list) => {
      seen.push(list);
      return [...(list ?? []), 'b'];
    });
    expect(seen).toEqual([null, ['a']]);
    expect(await kv.getStringList('q')).toEqual(['a', 'b']);
  });

  it('loses no change when two writers update at once', async () => {
    const kv = make();
    await Promise.all(['a', 'b', 'c', 'd'].map((x) => kv.update('q', (list) => [...(list ?? []), x])));
    // Sorted because the check is that all four entries survive, not the order in which the
    // writers got their turn.
    expect((await kv.getStringList('q'))?.sort()).toEqual(['a', 'b', 'c', 'd']);
  });

  it('gives null for a value that is not a text list, and a throwing change stores nothing', async () => {
    const kv = make();
    await kv.setString('q', 'plain');
    // The plain text reaches the change as null, so 'fresh' is stored; 'kept' would mean the text
    // had passed as a list.
    await kv.update('q', (list) => (list === null ? ['fresh'] : ['kept']));
    expect(await kv.getStringList('q')).toEqual(['fresh']);
    await expect(
      kv.update('q', () => {
        throw new Error('no');
      }),
    ).rejects.toThrow('no');
    expect(await kv.getStringList('q')).toEqual(['fresh']);
  });
});
