/*
 * Checks the customer's phone record at three levels: reading and writing the stored text, queued
 * updates, and the hook that screens use. Most record tests put raw text into an in-memory store
 * or save a record there, then load it back, so both directions of the stored format are covered.
 * Failures are made by overriding one store method. The hook tests seed a record for user 7, wait
 * for the first load, and then look at the record shown, the store and the snack bar together.
 */
import { describe, expect, it } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
import { renderScreenHook } from '@/test-kit/render-screen';
import { CustomerLocal, markViewed, toggleFavourite, useCustomerLocal } from '@/customer/customer-local';

/**
 * Written out rather than taken from `CustomerLocal.key`, so a changed prefix, which would cut
 * users off from records they already have, fails here.
 */
const KEY = 'tavuni-customer-local-7';

/**
 * Writes into the map directly, so texts that `save` would never produce can be stored. Only
 * undefined leaves the key absent; an empty string is stored as such.
 */
function storeWith(value?: string): MemoryKeyValueStore {
  const kv = new MemoryKeyValueStore();
  if (value !== undefined) kv.data.set(KEY, value);
  return kv;
}

const fresh = { email: '', gender: '', about: '', interests: [], addresses: [], favourites: [], viewed: [], notify: true };

describe('CustomerLocal.load', () => {
  // The cases leave `fromStored` at different points: the first two before parsing, the array and
  // the number after parsing because they are no JSON objects, and the cut-off text through the
  // parse error.
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['a JSON array', '[1,2]'],
    ['a JSON number', '12'],
    ['damaged JSON', '{"email": "a@b'],
  ])('gives the default record for %s', async (_case, stored) => {
    const record = await CustomerLocal.load(storeWith(stored), '7');
    expect({ ...record }).toEqual(fresh);
  });

  it('reads every value as text, drops addresses that are no objects and lists of the wrong type', async () => {
    // Null is treated in two ways: as a single field it becomes '', as a list element it becomes
    // the text 'null'. The text 'false' leaves notifications on, since only the boolean false
    // turns them off.
    const stored = JSON.stringify({
      email: null,
      gender: 5,
      interests: 'plumber',
      favourites: [12, '34', null],
      viewed: { a: 1 },
      addresses: ['घर', { id: 1, cityId: 7, label: 'घर', isDefault: '1' }],
      notify: 'false',
    });
    const record = await CustomerLocal.load(storeWith(stored), '7');
    expect(record.email).toBe('');
    expect(record.gender).toBe('5');
    expect(record.interests).toEqual([]);
    expect(record.favourites).toEqual(['12', '34', 'null']);
    expect(record.viewed).toEqual([]);
    expect(record.addresses).toEqual([{ id: '1', cityId: '7', label: 'घर', isDefault: '1' }]);
    expect(record.notify).toBe(true);
  });

  it.each([
    [false, false],
    [null, true],
    ['no', true],
    [0, true],
  ])('notify %j loads as %s', async (notify, expected) => {
    const record = await CustomerLocal.load(storeWith(JSON.stringify({ notify })), '7');
    expect(record.notify).toBe(expected);
  });

  it('reads nothing for a guest (no user id), not even a record under the bare prefix', async () => {
    const kv = new MemoryKeyValueStore();
    // Without the check for an empty id, the guest's key would be exactly this prefix and the
    // favourite would show up.
    kv.data.set('tavuni-customer-local-', JSON.stringify({ favourites: ['1'] }));
    expect({ ...(await CustomerLocal.load(kv, '')) }).toEqual(fresh);
  });

  it('treats a store that cannot be read as holding nothing', async () => {
    const broken = new (class extends MemoryKeyValueStore {
      override getString = () => Promise.reject(new Error('blocked'));
    })();
    expect({ ...(await CustomerLocal.load(broken, '7')) }).toEqual(fresh);
  });
});

describe('CustomerLocal.save', () => {
  it('writes the keys in order and keeps only the newest 20 viewed ids', async () => {
    const kv = storeWith();
    // Runs from w0 to w24 with the newest first, so w0 to w19 are stored. The cut is made on the
    // stored copy, which is why the record in memory still has 25.
    const viewed = Array.from({ length: 25 }, (_, i) => `w${i}`);
    const record = new CustomerLocal({ email: 'a@b.in', viewed });
    await record.save(kv, '7');
    const text = kv.data.get(KEY) as string;
    expect(Object.keys(JSON.parse(text))).toEqual(['email', 'gender', 'about', 'interests', 'addresses', 'favourites', 'viewed', 'notify']);
    expect(record.viewed).toHaveLength(25);
    const back = await CustomerLocal.load(kv, '7');
    expect(back.viewed).toEqual(viewed.slice(0, 20));
    expect(back.email).toBe('a@b.in');
  });

  it('keeps two users apart', async () => {
    const kv = storeWith();
    await new CustomerLocal({ favourites: ['1'] }).save(kv, '7');
    await new CustomerLocal({ favourites: ['2'] }).save(kv, '8');
    expect((await CustomerLocal.load(kv, '7')).favourites).toEqual(['1']);
    expect((await CustomerLocal.load(kv, '8')).favourites).toEqual(['2']);
  });
});

describe('CustomerLocal.defaultAddress', () => {
  it.each([
    ['neither marked: the first', [{ id: 'a', isDefault: '0' }, { id: 'b', isDefault: '0' }], 'a'],
    ['the second marked', [{ id: 'a', isDefault: '0' }, { id: 'b', isDefault: '1' }], 'b'],
    ['no addresses', [], null],
  ])('%s', (_case, addresses, expected) => {
    expect(new CustomerLocal({ addresses }).defaultAddress?.['id'] ?? null).toBe(expected);
  });
});

describe('CustomerLocal.update', () => {
  it('runs overlapping changes one after another, so both favourites are kept', async () => {
    const kv = storeWith();
    // Both calls start before either has saved. Without the queue each would load an empty list,
    // and the later save would overwrite the other, leaving one favourite.
    await Promise.all([
      CustomerLocal.update(kv, '7', (r) => toggleFavourite(r, '42')),
      CustomerLocal.update(kv, '7', (r) => toggleFavourite(r, '43')),
    ]);
    expect((await CustomerLocal.load(kv, '7')).favourites).toEqual(['42', '43']);
  });

  it('reports a failed save, and the next change still runs', async () => {
    // The counter lets exactly one save fail: the first call sees 1 and throws, the next sees 0
    // and goes through.
    let failures = 1;
    const kv = new (class extends MemoryKeyValueStore {
      override async setString(key: string, value: string) {
        if (failures-- > 0) throw new Error('quota');
        return super.setString(key, value);
      }
    })();
    const first = CustomerLocal.update(kv, '7', (r) => markViewed(r, '1'));
    const second = CustomerLocal.update(kv, '7', (r) => markViewed(r, '2'));
    await expect(first).rejects.toThrow('quota');
    // Holds only '2' because the failed change never reached the store, and the second one starts
    // from what is stored, not from the first one's record.
    expect((await second).viewed).toEqual(['2']);
  });

  it('moves a viewed worker to the front once', () => {
    const record = new CustomerLocal({ viewed: ['1', '2', '3'] });
    markViewed(record, '2');
    markViewed(record, '2');
    expect(record.viewed).toEqual(['2', '1', '3']);
  });
});

describe('useCustomerLocal', () => {
  const stored = { [KEY]: JSON.stringify({ favourites: ['1'] }) };

  function shown(uid: string, lang?: 'hi' | 'en') {
    const kit = renderScreenHook(() => useCustomerLocal(uid), { stored, lang });
    const change = async (fn: (record: CustomerLocal) => void) => {
      // The holder carries the result out of the `act` callback, which also lets the reload's
      // state updates settle before a test looks at the screen's record.
      const answer: { record?: CustomerLocal | null } = {};
      await act(async () => {
        answer.record = await kit.result.current.change(fn);
      });
      return answer.record;
    };
    return { ...kit, change };
  }

  it('shows the stored record, and after a change what was stored', async () => {
    const { result, change } = shown('7');
    await waitFor(() => expect(result.current.local.data?.favourites).toEqual(['1']));
    expect((await change((r) => toggleFavourite(r, '2')))?.favourites).toEqual(['1', '2']);
    expect(result.current.local.data?.favourites).toEqual(['1', '2']);
  });

  it('says a failed save in a snack bar, in the language shown, and keeps showing what is stored', async () => {
    const { result, kv, overlays, change } = shown('7', 'en');
    await waitFor(() => expect(result.current.local.data?.favourites).toEqual(['1']));
    // Replaced only after the first load has finished, and only for writing, so the record shown
    // is a real one and reads keep working.
    kv.setString = () => Promise.reject(new Error('quota'));
    expect(await change((r) => toggleFavourite(r, '2'))).toBeNull();
    expect(overlays.getSnapshot().snack?.message).toBe('The change could not be saved on this phone.');
    expect(result.current.local.data?.favourites).toEqual(['1']);
    expect(JSON.parse(kv.data.get(KEY) as string).favourites).toEqual(['1']);
  });

  it('gives a guest a fresh record and stores nothing for it, without a word', async () => {
    const { result, kv, overlays, change } = shown('');
    await waitFor(() => expect(result.current.local.data).not.toBeNull());
    expect({ ...result.current.local.data }).toEqual(fresh);
    // A copy, since the store changes its map in place. Comparing the whole map catches a write
    // under any key, not just the guest's, while the seeded record of user 7 stays in both.
    const before = new Map(kv.data);
    expect(await change((r) => toggleFavourite(r, '2'))).toBeNull();
    expect(kv.data).toEqual(before);
    expect(overlays.getSnapshot().snack).toBeNull();
  });
});
