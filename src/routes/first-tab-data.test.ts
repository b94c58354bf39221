/*
 * Checks that a role's first tab has its requests on the way before the tab is drawn. One side
 * starts the load for the signed-in role, and the tab later takes the held promise under a key
 * made of role and user id. The load runs at once when the tab's code was fetched beforehand, and
 * otherwise after that code arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppRole } from '@/core/app-roles';
import { readService } from '@/core/state';
import { earlyLoadsProvider, firstTabKey } from '@/shared/ui/early-load';
import { prefetchFirstTabs, startFirstTabData } from '@/routes/first-tab-data';
import { heldAnswers, type Operation } from '@/test-kit/held-answers';
import { testStore } from '@/test-kit/render-screen';

describe('startFirstTabData', () => {
  it("starts the role's first load at once once its code is in, under the key the tab asks with", async () => {
    const jobs = vi.fn(async () => ({ jobs: [{ id: 'j1' }] }));
    // The id is the number 41 here, while the key below is asked with the text '41'; both must
    // lead to the same held load.
    const { store } = testStore({ user: { id: 41, role: 'vendor' }, api: { jobs } });
    // Awaited so that the tab's code is in; without it the request would leave only after the
    // import, and the immediate count below would be 0.
    await prefetchFirstTabs(store);
    startFirstTabData(store, AppRole.vendor);
    // No waiting: the request leaves before the shell is drawn.
    expect(jobs).toHaveBeenCalledTimes(1);
    await expect(readService(store, earlyLoadsProvider).take(firstTabKey(AppRole.vendor, '41'))).resolves.toEqual([{ id: 'j1' }]);
  });

  it('holds the load under its key before the code is in, and sends it once the code arrives', async () => {
    const jobs = vi.fn(async () => ({ jobs: [] }));
    const { store } = testStore({ user: { id: 'v2', role: 'vendor' }, api: { jobs } });
    startFirstTabData(store, AppRole.vendor);
    // Taken straight after the start, with no prefetch: the promise is already held although no
    // request has been sent yet.
    const held = readService(store, earlyLoadsProvider).take(firstTabKey(AppRole.vendor, 'v2'));
    await expect(held).resolves.toEqual([]);
    expect(jobs).toHaveBeenCalledTimes(1);
  });

  // The trade catalogue leaves first, with the tab's own requests.
  it.each<[AppRole, Operation[]]>([
    [AppRole.worker, ['jobs', 'categories', 'notifications', 'assignments', 'transactions']],
    [AppRole.customer, ['jobs', 'notifications', 'workers', 'vendors']],
  ])('sends all of the %s first tab’s requests at once, the trade catalogue with them', async (role, names) => {
    // The set keeps 'categories' once, as the worker's list names it too.
    const held = heldAnswers([...new Set<Operation>(['categories', ...names])]);
    const { store } = testStore({ user: { id: 7, role }, api: held.api });
    await prefetchFirstTabs(store);
    startFirstTabData(store, role);
    // Order and repeats both count. For the worker 'categories' is expected twice, first by itself
    // and again after 'jobs'; for the customer it comes once, at the front.
    expect(held.asked).toEqual(['categories', ...names]);
  });

  it('starts nothing for a session of another role', () => {
    const { store } = testStore({ user: { id: 'u1', role: 'customer' } });
    startFirstTabData(store, AppRole.worker);
    // Null rather than a promise shows that nothing was held under the key.
    expect(readService(store, earlyLoadsProvider).take(firstTabKey(AppRole.worker, 'u1'))).toBeNull();
  });
});
