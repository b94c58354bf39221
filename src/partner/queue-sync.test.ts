/*
 * Checks how a queued referral is stored and read back, and how syncQueue empties the queue
 * against a mocked server. The sync tests share one path: records are appended to a key-value
 * store, deps joins that store to mocked refer and partnerDashboard calls, and the assertions
 * compare the outcome, the calls made and what is still stored. Where a test syncs twice on one
 * store, the second run shows what the first left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '@/network/api-failure';
import type { Referral, TavuniApi } from '@/network/tavuni-api';
import { IdbKeyValueStore, MemoryKeyValueStore, type KeyValueStore } from '@/platform/key-value-store';
import { LocalLocks } from '@/platform/locks';
import { deferred } from '@/test-kit/deferred';
import { appendToQueue, entriesOf, OFFLINE_QUEUE_KEY, offlineRecord, referralOf, stringList } from '@/partner/offline-queue';
import { syncQueue, type SyncDeps } from '@/partner/queue-sync';

const base: Referral = {
  mobile: '9123400001',
  name: 'राजू',
  categories: ['plumber'],
  skills: ['नल फिटिंग'],
  city: '1',
  area: '101,102',
  areaIds: ['101', '102'],
  experienceYears: 3,
  hasSmartphone: true,
};
const details = { gender: 'male', tradeLabel: 'प्लंबर', experience: '2-5', location: 'गोमती नगर, लखनऊ' };

/**
 * The date is fixed in local time, and month index 2 is March. The send key is built from the
 * mobile, so the record for 9123400001 carries key-9123400001 and a test can tell whose key was
 * sent.
 */
function record(mobile: string, agent = '2', name = 'राजू') {
  return offlineRecord({ ...base, mobile, name }, details, agent, new Date(2025, 2, 3, 9, 5, 7, 250), `key-${mobile}`);
}

async function queued(kv: KeyValueStore, ...records: ReturnType<typeof record>[]) {
  for (const r of records) await appendToQueue(kv, r);
}

/**
 * Reads the raw stored list without an agent filter, so records of other agents are seen too; a
 * missing list counts as empty.
 */
const storedRecords = async (kv: KeyValueStore) => ((await kv.getStringList(OFFLINE_QUEUE_KEY)) ?? []).map((t) => JSON.parse(t) as Record<string, unknown>);
const stored = async (kv: KeyValueStore) => (await storedRecords(kv)).map((r) => r['mobile'] as string);

type Api = Pick<TavuniApi, 'refer' | 'partnerDashboard'>;
const ok = (id: number) => ({ user: { id }, referral: { id } });
const dashboardWith = (...mobiles: string[]) => ({ referrals: mobiles.map((mobile, i) => ({ id: i + 1, mobile, status: 'pending' })) });
const failure = (code: string, message = `${code} / ${code}`) => new ApiFailure(code, message);

/**
 * Defaults to an open screen, agent 2 and a dashboard without referrals, so a DUPLICATE counts as
 * registered elsewhere unless a test supplies a matching mobile. The api argument replaces single
 * calls, and more is spread last so it can replace whole fields. Each call makes new locks; two
 * syncs compete only when both are given the same ones.
 */
function deps(kv: KeyValueStore, api: Partial<Api>, more: Partial<SyncDeps> = {}): SyncDeps {
  return {
    api: { refer: vi.fn(), partnerDashboard: vi.fn(async () => dashboardWith()), ...api } as Api,
    kv,
    locks: new LocalLocks(),
    agentId: '2',
    shown: () => true,
    ...more,
  };
}

describe('the queued record', () => {
  it('keeps the thirteen keys in order, then its agent and its send key, with a local time stamp', () => {
    const r = record('9123400001');
    expect(Object.keys(r)).toEqual([
      'mobile', 'name', 'gender', 'categories', 'skills', 'tradeLabel', 'experience', 'experienceYears',
      'hasSmartphone', 'city', 'location', 'areaIds', 'savedAt', 'agentId', 'idempotencyKey',
    ]);
    expect(r['savedAt']).toBe('2025-03-03T09:05:07.250');
  });


  // Empty text and null are dropped while the number 3 becomes '3'; a value that is not an array
  // gives an empty list, not a list of one.
  it.each([
    [['a', '', 3, null], ['a', '3']],
    ['a', []],
    [null, []],
  ])('stringList(%j) is %j', (value, list) => expect(stringList(value)).toEqual(list));

  it('sends the area ids as "area" (not the readable place) and refuses unreadable years', () => {
    expect(referralOf(record('9123400001'))).toMatchObject({ area: '101,102', areaIds: ['101', '102'], experienceYears: 3, hasSmartphone: true });
    // Wrong types here do not reject the record: the text 'true' becomes null and a lone string
    // gives no categories. Unreadable years, below, make the whole referral null.
    expect(referralOf({ ...record('9123400001'), hasSmartphone: 'true', categories: 'plumber' })).toMatchObject({ hasSmartphone: null, categories: [] });
    expect(referralOf({ ...record('9123400001'), experienceYears: 'five' })).toBeNull();
  });

  it('shows only the agent\'s own readable entries and leaves the rest stored', () => {
    // Of five entries one is accepted: the others are text that is not JSON, a JSON array, agent
    // 7's record and a record naming no agent. An empty agentId must match nothing, or it would
    // pick up that last one.
    const list = ['not json', '[1]', JSON.stringify(record('9123400001', '2')), JSON.stringify(record('9123400002', '7')), JSON.stringify({ mobile: '9' })];
    expect(entriesOf(list, '2').map((e) => e.record['mobile'])).toEqual(['9123400001']);
    expect(entriesOf(list, '')).toEqual([]);
  });
});

describe('syncQueue', () => {
  it('delivers, confirms a DUPLICATE of its own referral, stops at no answer, and keeps the rest in order', async () => {
    const kv = new MemoryKeyValueStore();
    await queued(kv, record('9123400001'), record('9123400002'), record('9123400003'), record('9123400004'));
    // The three answers cover three courses: 9123400001 is delivered, 9123400002 is a DUPLICATE to
    // be checked against the dashboard, and 9123400003 fails in a way that ends the run, so
    // 9123400004 is not sent.
    const refer = vi
      .fn<Api['refer']>()
      .mockResolvedValueOnce(ok(11))
      .mockRejectedValueOnce(failure('DUPLICATE'))
      .mockRejectedValueOnce(failure('HTTP_ERROR'));
    const partnerDashboard = vi.fn(async () => dashboardWith('9123400001', '9123400002'));
    const outcome = await syncQueue(deps(kv, { refer, partnerDashboard }));
    expect(refer).toHaveBeenCalledTimes(3);
    // One delivery plus one DUPLICATE found among the agent's own referrals makes 2.
    expect(outcome).toMatchObject({ ran: true, synced: 2, elsewhere: [], refused: [] });
    expect(await stored(kv)).toEqual(['9123400003', '9123400004']);
    expect(outcome.remaining.map((e) => e.record['mobile'])).toEqual(['9123400003', '9123400004']);
    expect(outcome.dashboard).toEqual(dashboardWith('9123400001', '9123400002'));
  });

  it('names a DUPLICATE that is not among the agent\'s referrals as registered elsewhere', async () => {
    const kv = new MemoryKeyValueStore();
    await queued(kv, record('9876543210', '2', 'रमेश'));
    // The default dashboard is empty, so the number is not among the agent's own referrals. The
    // record still leaves the queue, and the outcome reports its name and mobile.
    const outcome = await syncQueue(deps(kv, { refer: vi.fn(async () => Promise.reject(failure('DUPLICATE'))) }));
    expect(outcome).toMatchObject({ synced: 0, elsewhere: [{ name: 'रमेश', mobile: '9876543210' }] });
    expect(await stored(kv)).toEqual([]);
  });

  it.each([
    ['a 401', failure('UNAUTHORIZED')],
    ['an HTML 500', failure('HTTP_ERROR')],
    ['a server failure', failure('INTERNAL')],
    ['a page that is not the server\'s answer', null],
  ])('stops at %s and keeps every record; the next sync sends them in order', async (_what, error) => {
    const kv = new MemoryKeyValueStore();
    await queued(kv, record('9123400001'), record('9123400002'));
    // In the null case the call resolves, but without a user or referral. That must not count as a
    // delivery, or the record would be removed without having been registered.
    const first = vi.fn<Api['refer']>(async () => (error ? Promise.reject(error) : { ok: true }));
    const partnerDashboard = vi.fn(async () => dashboardWith());
    expect(await syncQueue(deps(kv, { refer: first, partnerDashboard }))).toMatchObject({ synced: 0 });
    expect(first).toHaveBeenCalledTimes(1);
    expect(partnerDashboard).not.toHaveBeenCalled();
    expect(await stored(kv)).toEqual(['9123400001', '9123400002']);

    const second = vi.fn<Api['refer']>(async () => ok(1));
    expect(await syncQueue(deps(kv, { refer: second }))).toMatchObject({ synced: 2 });
    expect(second.mock.calls.map(([r]) => r.mobile)).toEqual(['9123400001', '9123400002']);
    expect(await stored(kv)).toEqual([]);
  });

  it('keeps a refused record with the server\'s message and delivers the rest', async () => {
    const kv = new MemoryKeyValueStore();
    await queued(kv, record('9123400001', '2', 'X'), record('9123400002'));
    // VALIDATION concerns this one record, so unlike HTTP_ERROR it does not end the run and the
    // second record still goes out.
    const refer = vi.fn<Api['refer']>().mockRejectedValueOnce(failure('VALIDATION', 'नाम सही नहीं है। / The name is not valid.')).mockResolvedValueOnce(ok(5));
    const outcome = await syncQueue(deps(kv, { refer }));
    expect(outcome).toMatchObject({ synced: 1, refused: [{ name: 'X', mobile: '9123400001', message: 'नाम सही नहीं है। / The name is not valid.' }] });
    expect(await stored(kv)).toEqual(['9123400001']);
  });

  it('keeps a record saved while it waits for the server (IndexedDB)', async () => {
    const kv = new IdbKeyValueStore('sync-save-during', 'kv');
    await queued(kv, record('9123400001'));
    const answer = deferred<Awaited<ReturnType<Api['refer']>>>();
    const refer = vi.fn(() => answer.promise);
    const running = syncQueue(deps(kv, { refer }));
    // Waits until the send is under way, so the append below falls between the sync's first read
    // and its removal. Writing back the list as first read would lose 9123400009.
    await vi.waitFor(() => expect(refer).toHaveBeenCalled());
    await appendToQueue(kv, record('9123400009'));
    answer.resolve(ok(1));
    expect(await running).toMatchObject({ synced: 1 });
    expect(await stored(kv)).toEqual(['9123400009']);
  });

  it('removes each record right after its answer, so a reload mid-sync resends at most one', async () => {
    const kv = new MemoryKeyValueStore();
    await queued(kv, record('9123400001'), record('9123400002'));
    let shown = true;
    const refer = vi.fn<Api['refer']>(async () => {
      shown = false; // the page goes away while the first answer is on its way
      return ok(1);
    });
    // The closure lets the sync see the change: the first answer still removes its record, but the
    // second record is not sent.
    await syncQueue(deps(kv, { refer }, { shown: () => shown }));
    expect(refer).toHaveBeenCalledTimes(1);
    expect(await stored(kv)).toEqual(['9123400002']);
  });

  // After the name, each row gives whether the first sync delivers, which mobiles the second finds
  // left, and how often the second reads the dashboard.
  it.each([
    ['delivered it: the tab that waited reads what the other left, and the dashboard', true, [], 1],
    ['failed: the tab that waited still holds the entry and asks for no dashboard', false, ['9123400001'], 0],
  ] as const)('runs one sync at a time across tabs; when the other tab %s', async (_name, delivered, left, dashboards) => {
    const kv = new MemoryKeyValueStore();
    await queued(kv, record('9123400001'));
    // Shared by both syncs; with the default of new locks per deps call they would not wait for
    // each other.
    const locks = new LocalLocks();
    const answer = deferred<Awaited<ReturnType<Api['refer']>>>();
    const refer = vi.fn(() => answer.promise);
    const first = syncQueue(deps(kv, { refer }, { locks }));
    await vi.waitFor(() => expect(refer).toHaveBeenCalled());
    const partnerDashboard = vi.fn(async () => dashboardWith('9123400001'));
    const second = syncQueue(deps(kv, { refer, partnerDashboard }, { locks }));
    // Settled only after the second sync has started, so the two overlap. A failed send does not
    // reject the first sync, which is why it can simply be awaited.
    if (delivered) answer.resolve(ok(1));
    else answer.reject(failure('HTTP_ERROR'));
    await first;
    const outcome = await second;
    expect(outcome.ran).toBe(false);
    expect(outcome.remaining.map((e) => e.record['mobile'])).toEqual(left);
    expect(partnerDashboard).toHaveBeenCalledTimes(dashboards);
    if (delivered) expect(outcome).toMatchObject({ synced: 0, dashboard: dashboardWith('9123400001') });
    expect(refer).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the agent\'s referrals cannot be read', { partnerDashboard: async () => Promise.reject(failure('HTTP_ERROR')) }, true],
    ['the screen has closed', {}, false],
  ])('keeps a DUPLICATE queued while %s, and settles it at the next sync', async (_what, api: Partial<Api>, stillShown) => {
    const kv = new MemoryKeyValueStore();
    await queued(kv, record('9876543210', '2', 'रमेश'));
    let answered = false;
    const refer = vi.fn<Api['refer']>(async () => {
      answered = true;
      return Promise.reject(failure('DUPLICATE'));
    });
    // With stillShown false, shown is true before the send and false once refer has answered. With
    // stillShown true it stays true, and the failing dashboard is what leaves the DUPLICATE
    // undecided.
    const first = await syncQueue(deps(kv, { refer, ...api }, { shown: () => !answered || stillShown }));
    expect(first).toMatchObject({ synced: 0, elsewhere: [] });
    expect(await stored(kv)).toEqual(['9876543210']);

    const second = await syncQueue(deps(kv, { refer }));
    expect(second).toMatchObject({ synced: 0, elsewhere: [{ name: 'रमेश', mobile: '9876543210' }] });
    expect(await stored(kv)).toEqual([]);
  });

  it('sends each entry with its stored key; an older entry without one gets it written back before its send', async () => {
    const kv = new IdbKeyValueStore('sync-keys', 'kv');
    const older: Record<string, unknown> = { ...record('9123400002') };
    delete older['idempotencyKey'];
    await queued(kv, record('9123400001'), older as ReturnType<typeof record>);
    // The second send fails so that the older entry stays stored and its new key can be read back.
    const refer = vi.fn<Api['refer']>().mockResolvedValueOnce(ok(1)).mockRejectedValueOnce(failure('HTTP_ERROR'));
    await syncQueue(deps(kv, { refer }, { newKey: () => 'fresh-1' }));
    expect(refer.mock.calls.map(([r, key]) => [r.mobile, key])).toEqual([
      ['9123400001', 'key-9123400001'],
      ['9123400002', 'fresh-1'],
    ]);
    expect(await storedRecords(kv)).toEqual([expect.objectContaining({ mobile: '9123400002', name: 'राजू', idempotencyKey: 'fresh-1' })]);

    // The next sync (after a restart, say) sends the same create again, not a new one.
    const again = vi.fn<Api['refer']>(async () => ok(2));
    // The key written back earlier is used, so fresh-2 must not appear.
    await syncQueue(deps(kv, { refer: again }, { newKey: () => 'fresh-2' }));
    expect(again.mock.calls.map(([, key]) => key)).toEqual(['fresh-1']);
  });

  it('sends none of another agent\'s records and leaves them stored', async () => {
    const kv = new MemoryKeyValueStore();
    await queued(kv, record('9123400001', 'A'), record('9123400002', 'B'));
    const refer = vi.fn<Api['refer']>(async () => ok(1));
    await syncQueue(deps(kv, { refer }, { agentId: 'B' }));
    expect(refer.mock.calls.map(([r]) => r.mobile)).toEqual(['9123400002']);
    expect(await stored(kv)).toEqual(['9123400001']);
    await syncQueue(deps(kv, { refer }, { agentId: 'A' }));
    expect(refer.mock.calls.map(([r]) => r.mobile)).toEqual(['9123400002', '9123400001']);
    expect(await stored(kv)).toEqual([]);
  });

  it('does nothing with an empty queue', async () => {
    const kv = new MemoryKeyValueStore();
    const d = deps(kv, {});
    // Here ran is true although nothing was sent; false marks a sync that had to wait for another.
    // The dashboard is null because it was not read.
    expect(await syncQueue(d)).toMatchObject({ ran: true, synced: 0, dashboard: null });
    expect(d.api.partnerDashboard).not.toHaveBeenCalled();
  });
});
