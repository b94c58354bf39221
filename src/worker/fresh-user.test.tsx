/*
 * Checks where the completed-jobs figure on two worker tabs comes from: the user held in the
 * session or the one the `me` request answers. Each tab is described by how to draw it and how to
 * read its figure, so the same cases run over both. The session says 42 and the server 43, so the
 * number on screen names its source. The last test covers a home fed with data loaded beforehand,
 * where no user request goes out.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sessionProvider } from '@/core/session-controller';
import { readState } from '@/core/state';
import { ApiFailure } from '@/network/api-failure';
import type { TavuniApi } from '@/network/tavuni-api';
import { firstTabKey } from '@/shared/ui/early-load';
import { deferred } from '@/test-kit/deferred';
import { renderScreen, type FakeApi } from '@/test-kit/render-screen';
import type { WorkerHomeData } from '@/worker/worker-data';
import { WorkerHome } from '@/worker/worker-home';
import { WorkerJobsPage } from '@/worker/worker-jobs';

// The session still holds the user of the sign-in; the server has counted a payment since.
const signedIn = { id: 7, name: 'रमेश', role: 'worker', worker: { completedJobs: 42 } };
/**
 * Keeps id 7: an answer with another id must not replace the session's user, as the case with id 8
 * shows.
 */
const paidSince = { ...signedIn, worker: { completedJobs: 43 } };

/**
 * Made anew for each test, with single answers overridden by spreading over it. The empty lists
 * bring the jobs tab to the empty-list text that its reader waits for.
 */
const tabApi = (): FakeApi => ({
  jobs: async () => ({ jobs: [] }),
  categories: async () => [],
  notifications: async () => ({ notifications: [] }),
  assignments: async () => ({ assignments: [] }),
  transactions: async () => ({ transactions: [] }),
  banners: async () => ({ banners: [] }),
});

interface Tab {
  draw: () => ReactElement;
  /** Brings the figure on screen once the tab has loaded, and reads it. */
  completed: (user: ReturnType<typeof userEvent.setup>) => Promise<string | null | undefined>;
}

const tabs: [string, Tab][] = [
  [
    'the home summary',
    {
      draw: () => <WorkerHome onTab={() => undefined} />,
      // The summary shows the figure only after the view is switched, and there the number follows
      // its label.
      completed: async (user) => {
        await user.click(await screen.findByRole('button', { name: 'व्यू बदलें' }));
        return screen.getByText('पूर्ण काम').nextSibling?.textContent;
      },
    },
  ],
  [
    'the jobs tab',
    {
      draw: () => <WorkerJobsPage />,
      // The empty-list text marks the end of loading; here the number stands before its label.
      completed: async () => {
        await screen.findByText('इस सूची में काम नहीं है।');
        return screen.getByText('पूरा किए गए काम').previousSibling?.textContent;
      },
    },
  ],
];

describe.each(tabs)('the completed jobs of %s', (_tab, { draw, completed }) => {
  it.each<[string, TavuniApi['me'], string]>([
    ['are the server’s count, read beside the tab’s own requests', async () => ({ user: paidSince }), '43'],
    ['stay the session’s when that read fails', async () => Promise.reject(new ApiFailure('HTTP_ERROR', 'नेटवर्क नहीं')), '42'],
    ['stay the session’s when the answer holds no user', async () => ({ ok: true }), '42'],
    ['stay the session’s when the answer is about someone else', async () => ({ user: { ...paidSince, id: 8 } }), '42'],
  ])('%s', async (_name, me, shown) => {
    const { user } = renderScreen(draw(), { api: { ...tabApi(), me: vi.fn(me) }, user: signedIn });
    expect(await completed(user)).toBe(shown);
    // The tab itself loaded whatever the read gave.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // One held promise stands in for both requests, since the tabs differ in what they ask first;
  // its answer carries both keys. Were `me` asked only after that answer, the wait below would
  // time out.
  it('are asked for while the tab’s own first request is still out', async () => {
    const held = deferred<Record<string, unknown>>();
    const me = vi.fn<TavuniApi['me']>(async () => ({ user: paidSince }));
    const { user } = renderScreen(draw(), { api: { ...tabApi(), jobs: () => held.promise, assignments: () => held.promise, me }, user: signedIn });
    await waitFor(() => expect(me).toHaveBeenCalledTimes(1));
    held.resolve({ jobs: [], assignments: [] });
    expect(await completed(user)).toBe('43');
  });

  it('follow a pull-to-refresh', async () => {
    const me = vi.fn<TavuniApi['me']>(async () => ({ user: paidSince }));
    const { user, store } = renderScreen(draw(), { api: { ...tabApi(), me }, user: signedIn });
    expect(await completed(user)).toBe('43');
    me.mockResolvedValue({ user: { ...signedIn, worker: { completedJobs: 44 } } });
    await user.click(screen.getByRole('button', { name: 'रीफ्रेश करें' }));
    // Reads the session and not the screen, which shows that the refreshed user is stored there
    // too.
    await waitFor(() => expect(readState(store, sessionProvider).user?.['worker']).toEqual({ completedJobs: 44 }));
    // One read for the first load and one for the refresh, with no extra ones.
    expect(me).toHaveBeenCalledTimes(2);
  });
});

it('the home’s early first load reads no user: the sign-in brought it just now', async () => {
  const me = vi.fn<TavuniApi['me']>(async () => ({ user: paidSince }));
  // The job's title is absent from the fake API's empty lists, so finding it proves that the early
  // data was drawn.
  const held: WorkerHomeData = { skill: null, jobs: [{ id: 1, title: 'पहले से आया काम' }], categories: [], unread: 0, assignments: [], transactions: [] };
  // The early load is looked up by role and user id, so the key must match the signed-in user's id
  // 7.
  renderScreen(<WorkerHome onTab={() => undefined} />, { api: { ...tabApi(), me }, user: signedIn, early: { [firstTabKey('worker', '7')]: Promise.resolve(held) } });
  await screen.findByRole('button', { name: 'पहले से आया काम' });
  expect(me).not.toHaveBeenCalled();
});
