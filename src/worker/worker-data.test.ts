/*
 * Runs the loaders of the worker's tabs against a faked API and checks what they make of mixed
 * answers. The shared `txs` holds another payee's payment, which must not show up among the
 * worker's own. Further tests fail several requests of one load to see which failure is reported,
 * and let a user's answer arrive after the session has changed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TavuniApi } from '@/network/tavuni-api';
import { testStore } from '@/test-kit/render-screen';
import { controllerOf, readService, readState } from '@/core/state';
import { sessionProvider } from '@/core/session-controller';
import { apiProvider } from '@/network/api-provider';
import { PageFailure } from '@/shared/ui/texts';
import { failureOf, loadWithFailures, type Operation } from '@/test-kit/held-answers';
import { keepInSession, loadWorkerEarnings, loadWorkerHome, loadWorkerJobs } from '@/worker/worker-data';

/**
 * The ids come as numbers and as text on purpose: rows 1 and 2 both belong to payee '7' and job
 * '42'. The stray text must be dropped and not break the reading.
 */
const txs = {
  transactions: [
    { id: 1, payee_id: 7, job_id: 42, status: 'initiated', created_at: '2026-01-10T10:00:00Z', net: 100 },
    { id: 2, payee_id: '7', job_id: '42', status: 'success', created_at: '2026-01-11T10:00:00Z', net: 200 },
    // Another payee's newer, pending payment for the same job decides nothing here.
    { id: 3, payee_id: 8, job_id: 42, status: 'pending', created_at: '2026-01-12T10:00:00Z', net: 999 },
    'junk',
  ],
  summary: { paid: 300 },
};

/**
 * Takes the API out of a test store, so the loaders get what the app's provider hands out and not
 * the bare fake.
 */
function apiWith(fake: Partial<TavuniApi>): TavuniApi {
  return readService(testStore({ api: fake }).store, apiProvider);
}

describe('worker loaders', () => {
  it('loads the home in order, with the chosen trade, and keeps only own money', async () => {
    const calls: string[] = [];
    const api = apiWith({
      jobs: vi.fn(async (skill?: string | null) => (calls.push(`jobs:${skill}`), { jobs: [{ id: 1 }, null, 3] })),
      categories: async () => (calls.push('categories'), [{ slug: 'plumber' }, 5]),
      notifications: async () => (calls.push('notes'), { notifications: [{ id: 1 }, { id: 2, read: true }, { id: 3, read: 'true' }, null] }),
      assignments: async () => (calls.push('assignments'), {}),
      transactions: async () => (calls.push('transactions'), txs),
    });
    const data = await loadWorkerHome(api, 'plumber', '7');
    // The order in which the calls are made matters, because it also decides which failure is
    // reported when several fail.
    expect(calls).toEqual(['jobs:plumber', 'categories', 'notes', 'assignments', 'transactions']);
    expect(data.jobs).toEqual([{ id: 1 }]);
    expect(data.categories).toEqual([{ slug: 'plumber' }]);
    // Of the three records, the one with `read: true` is left out; the text 'true' does not count
    // as read, and the null is dropped.
    expect(data.unread).toBe(2);
    expect(data.assignments).toEqual([]);
    expect(data.transactions.map((t) => t.id)).toEqual([1, 2]);
  });

  it('decides the jobs tab chip by the newest own payment', async () => {
    const api = apiWith({ assignments: async () => ({ assignments: [{ jobId: '42', status: 'paid' }] }), transactions: async () => txs });
    // The payments at hand are 'initiated' on the 10th and 'success' on the 11th. The 'pending'
    // one of the 12th is newer but belongs to payee 8; without the filter it would decide the
    // chip.
    expect((await loadWorkerJobs(api, '7')).payments.get('42')).toBe('success');
  });

  it('fails the earnings without a user, and keeps the payee filter otherwise', async () => {
    const base = { transactions: async () => txs, assignments: async () => ({ assignments: [] }) };
    // An answer without a user has to fail the whole load, since there is no id to filter the
    // transactions by.
    await expect(loadWorkerEarnings(apiWith({ ...base, me: async () => ({ ok: true }) }))).rejects.toBeInstanceOf(PageFailure);
    const data = await loadWorkerEarnings(apiWith({ ...base, me: async () => ({ user: { id: '7', worker: { completed_jobs: 4.7 } } }) }));
    expect(data.transactions.map((t) => t.id)).toEqual([1, 2]);
    // Not the sum of the rows, whose `net` values add up to 1299 with the other payee's.
    expect(data.totalPaid).toBe(300);
    // 4.7 is cut to 4, not rounded to 5.
    expect(data.completedJobs).toBe(4);
  });
});

describe('worker loads ask for everything at once', () => {
  // Each row: the load, what it asks for, which fail (in the order they fail), and the
  // failure that is said: the one the requests would have met first one by one.
  it.each<[string, (api: TavuniApi) => Promise<unknown>, Operation[], Operation[], Operation]>([
    ['the home', (api) => loadWorkerHome(api, 'plumber', '7'), ['jobs', 'categories', 'notifications', 'assignments', 'transactions'], ['transactions', 'categories'], 'categories'],
    ['the jobs tab', (api) => loadWorkerJobs(api, '7'), ['assignments', 'transactions'], ['transactions', 'assignments'], 'assignments'],
    ['the earnings', loadWorkerEarnings, ['transactions', 'assignments', 'me'], ['me', 'assignments'], 'assignments'],
  ])('%s', async (_tab, load, names, failing, said) => {
    const { askedFirst, error } = await loadWithFailures(names, failing, (api) => load(apiWith(api)));
    // All the requests must be out before the first answer comes; a load that awaited them one by
    // one would have asked for just the first.
    expect(askedFirst).toEqual(names);
    // For the home, the transactions fail first in time, yet the categories' failure is reported,
    // because they come earlier in the list of requests.
    expect(error).toHaveProperty('message', failureOf(said));
  });
});

describe('keepInSession', () => {
  it('keeps a fresh user only while the session holds the one it held when the load started', () => {
    const { store } = testStore({ user: { id: 7, role: 'worker', name: 'रमेश' } });
    const session = () => readState(store, sessionProvider).user;
    // Remembers the user object the session holds now. The comparison is by identity, so the
    // `setUser` below makes this one outdated although the id stays 7.
    const early = keepInSession(store);
    // The availability is saved meanwhile: the answer of the load started before is too old.
    controllerOf(store, sessionProvider).setUser({ id: 7, role: 'worker', name: 'रमेश', worker: { availability: 'offline' } });
    early({ id: 7, role: 'worker', name: 'रमेश', worker: { availability: 'available' } });
    expect(session()).toMatchObject({ worker: { availability: 'offline' } });
    // Made after the change, so it remembers the current user and its answer is accepted.
    keepInSession(store)({ id: 7, role: 'worker', name: 'रमेश कुमार' });
    expect(session()).toMatchObject({ name: 'रमेश कुमार' });
  });
});
