/*
 * Checks that a role's first-tab requests leave as soon as the session is known, and that the tab
 * can later pick up their answer. Each test builds a store with a signed-in user and stubbed api
 * calls, runs startFirstTabData, then takes the held load by role and user id as the tab would.
 * Calling prefetchFirstTabs first puts the tab code in the store, which decides whether the
 * requests go out synchronously or only after an import.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppRole } from '@/core/app-roles';
import { readService } from '@/core/state';
import { earlyLoadsProvider, firstTabKey } from '@/shared/ui/early-load';
import { categoryCatalogProvider } from '@/work/category-catalog';
import { prefetchFirstTabs, startFirstTabData } from '@/routes/first-tab-data';
import { heldAnswers, type Operation } from '@/test-kit/held-answers';
import { testStore } from '@/test-kit/render-screen';

describe('startFirstTabData', () => {
  it("starts the role's first load at once once its code is in, under the key the tab asks with", async () => {
    const jobs = vi.fn(async () => ({ jobs: [{ id: 'j1' }] }));
    const { store } = testStore({ user: { id: 41, role: 'vendor' }, api: { jobs } });
    await prefetchFirstTabs(store);
    startFirstTabData(store, AppRole.vendor);
    // No waiting: the request leaves before the shell is drawn.
    expect(jobs).toHaveBeenCalledTimes(1);
    // The user id is the number 41 but the key holds the text '41', so both forms must lead to the
    // same key. The load also unwraps the answer: { jobs: [...] } comes out as the bare list.
    await expect(readService(store, earlyLoadsProvider).take(firstTabKey(AppRole.vendor, '41'))).resolves.toEqual([{ id: 'j1' }]);
  });

  it('holds the load under its key before the code is in, and sends it once the code arrives', async () => {
    const jobs = vi.fn(async () => ({ jobs: [] }));
    const { store } = testStore({ user: { id: 'v2', role: 'vendor' }, api: { jobs } });
    // Without a prefetch the store's map of fetched tabs is empty, so the load has to import the
    // tab's module before it can call jobs.
    startFirstTabData(store, AppRole.vendor);
    const held = readService(store, earlyLoadsProvider).take(firstTabKey(AppRole.vendor, 'v2'));
    await expect(held).resolves.toEqual([]);
    expect(jobs).toHaveBeenCalledTimes(1);
  });

  // The trade catalogue leaves with the tab's own requests, and only once: the worker's tab names
  // its trades from that same answer.
  it.each<[AppRole, Operation[]]>([
    [AppRole.worker, ['jobs', 'categories', 'notifications', 'assignments', 'transactions']],
    [AppRole.customer, ['categories', 'jobs', 'notifications', 'workers', 'vendors']],
  ])('sends all of the %s first tab’s requests at once, the trade catalogue once with them', async (role, names) => {
    const held = heldAnswers(names);
    const { store } = testStore({ user: { id: 7, role }, api: held.api });
    await prefetchFirstTabs(store);
    startFirstTabData(store, role);
    // Nothing is awaited after the start, so a request that waited for another's answer would be
    // missing here. The comparison also fixes the order, and a second categories call would make
    // the list too long.
    expect(held.asked).toEqual(names);
  });

  it("gives the worker's first tab the catalogue's own answer, and the catalogue the same list", async () => {
    const held = heldAnswers<Operation>(['categories', 'jobs', 'notifications', 'assignments', 'transactions']);
    const { store } = testStore({ user: { id: 7, role: 'worker' }, api: held.api });
    await prefetchFirstTabs(store);
    startFirstTabData(store, AppRole.worker);
    const trades = [{ slug: 'plumber', nameHi: 'प्लंबर' }, { slug: 'mason' }];
    held.answer('categories', trades);
    for (const name of ['notifications', 'assignments', 'transactions'] as const) held.answer(name, {});
    held.answer('jobs', { jobs: [] });
    const data = await readService(store, earlyLoadsProvider).take<{ categories: unknown[] }>(firstTabKey(AppRole.worker, '7'));
    expect(data?.categories).toEqual(trades);
    // The catalogue fills its own list separately from the tab's load, so its update is polled
    // for.
    await vi.waitFor(() => expect(readService(store, categoryCatalogProvider).categories).toEqual(trades));
    expect(held.asked.filter((name) => name === 'categories')).toHaveLength(1);
  });

  it("asks the worker's first tab its own trades when the catalogue's answer is already in", async () => {
    const categories = vi.fn(async () => [{ slug: 'painter' }]);
    const answers = { jobs: async () => ({ jobs: [] }), notifications: async () => ({}), assignments: async () => ({}), transactions: async () => ({}) };
    const { store } = testStore({ user: { id: 7, role: 'worker' }, api: { categories, ...answers } });
    const catalog = readService(store, categoryCatalogProvider);
    await vi.waitFor(() => expect(catalog.categories).toHaveLength(1));
    // Only the next call answers mason. The catalogue already holds painter, so mason in the tab's
    // data proves a fresh request, the second in all.
    categories.mockResolvedValueOnce([{ slug: 'mason' }]);
    await prefetchFirstTabs(store);
    startFirstTabData(store, AppRole.worker);
    const data = await readService(store, earlyLoadsProvider).take<{ categories: unknown[] }>(firstTabKey(AppRole.worker, '7'));
    expect(data?.categories).toEqual([{ slug: 'mason' }]);
    expect(categories).toHaveBeenCalledTimes(2);
  });

  it('starts nothing for a session of another role', () => {
    const { store } = testStore({ user: { id: 'u1', role: 'customer' } });
    startFirstTabData(store, AppRole.worker);
    // The role check returns before anything is held, so take gives null itself, not a promise.
    expect(readService(store, earlyLoadsProvider).take(firstTabKey(AppRole.worker, 'u1'))).toBeNull();
  });
});
