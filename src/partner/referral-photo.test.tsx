/*
 * Mounts the real avatars and detail page over a stubbed referralPhoto and checks how often bytes
 * are asked for and how many picture addresses are made and given back. Each test calls setup for
 * a store of its own, so its photo cache starts empty, while a second show on the same store finds
 * what the first one left there. The address counter and the list of revoked addresses are shared
 * by the tests and reset before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '@/core/app-theme';
import { SessionState, sessionProvider } from '@/core/session-controller';
import { Provider } from '@/core/state';
import type { TavuniApi } from '@/network/tavuni-api';
import { testStore } from '@/test-kit/render-screen';
import { AgentWorkerDetailPage } from '@/partner/agent-worker-detail-page';
import { WorkerAvatar } from '@/partner/worker-row-tile';

/**
 * What matters to the photo cache is that this is not empty: an answer of zero bytes is stored as
 * null.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
const AGENT = { id: 2, name: 'अमित', role: 'partner' };
const theme = AppTheme.light();

/**
 * The store outlives an unmount, so unmounting and calling show again stands for leaving a screen
 * and coming back within one run.
 */
function setup(referralPhoto: TavuniApi['referralPhoto']) {
  const photo = vi.fn(referralPhoto);
  const services = testStore({ api: { referralPhoto: photo }, user: AGENT });
  const show = (ui: React.ReactNode) =>
    render(
      <Provider store={services.store}>
        <ThemeProvider theme={theme}>{ui}</ThemeProvider>
      </Provider>,
    );
  return { ...services, photo, show };
}

const avatar = (id: string, name = 'रमेश') => <WorkerAvatar name={name} referralId={id} hasPhoto slug="" />;
const pictures = () => document.querySelectorAll('img');

describe('referral photos', () => {
  let made = 0;
  const revoked: string[] = [];
  beforeEach(() => {
    made = 0;
    revoked.length = 0;
    URL.createObjectURL = vi.fn(() => `blob:photo-${(made += 1)}`);
    URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
  });
  afterEach(() => vi.restoreAllMocks());

  it('fetches a referral once for every row and the detail page that show it, and again for none shown later', async () => {
    const { photo, show } = setup(async () => PNG);
    const first = show(
      <>
        {avatar('7')}
        {avatar('7')}
        <AgentWorkerDetailPage record={{ id: 7, name: 'रमेश', mobile: '9700000007', hasProfilePhoto: true }} offline={false} />
      </>,
    );
    await waitFor(() => expect(pictures()).toHaveLength(3));
    expect(photo).toHaveBeenCalledTimes(1);
    // The detail page's record has the number 7 as its id and the rows pass the string '7'; one
    // call shows that both reached the same cache entry.
    expect(photo).toHaveBeenCalledWith('7');
    expect(made).toBe(1);
    first.unmount();
    // The bytes stay for the run; the address goes with the last picture that showed it.
    expect(revoked).toEqual(['blob:photo-1']);

    show(avatar('7'));
    await waitFor(() => expect(pictures()).toHaveLength(1));
    expect(photo).toHaveBeenCalledTimes(1);
  });

  it('asks only for rows that stand for a referral with a photo', async () => {
    const { photo, show } = setup(async () => PNG);
    show(
      <>
        <WorkerAvatar name="कतार" referralId="" hasPhoto={false} slug="" />
        <WorkerAvatar name="बिना फोटो" referralId="8" hasPhoto={false} slug="" />
        {avatar('9')}
      </>,
    );
    await waitFor(() => expect(pictures()).toHaveLength(1));
    // An empty id never reaches the api, and the hook turns hasPhoto false into an empty id, so
    // referral 8 is not asked for either.
    expect(photo.mock.calls).toEqual([['9']]);
  });

  it.each([
    ['a failure', async () => Promise.reject(new Error('offline'))],
    ['no answer', async () => null],
    ['an empty answer', async () => new Uint8Array(0)],
  ])('after %s shows the initial, and does not ask again this run', async (_what, answer) => {
    const { photo, show } = setup(answer as TavuniApi['referralPhoto']);
    const first = show(avatar('7'));
    await waitFor(() => expect(photo).toHaveBeenCalledTimes(1));
    // The call is counted as soon as the fetch starts; this lets its promise settle and the null
    // result render before the initial is checked.
    await act(async () => {});
    expect(screen.getByText('र')).toBeInTheDocument();
    expect(pictures()).toHaveLength(0);
    first.unmount();
    show(avatar('7'));
    await act(async () => {});
    expect(screen.getByText('र')).toBeInTheDocument();
    // The id stays marked as asked after a failure, so the second mount reads the stored null.
    expect(photo).toHaveBeenCalledTimes(1);
  });

  it("keeps one agent's photos from the next agent signed in on the phone", async () => {
    const { photo, show, store } = setup(async () => PNG);
    const first = show(avatar('7'));
    await waitFor(() => expect(pictures()).toHaveLength(1));
    first.unmount();
    // Going from user 2 to user 3 on the same store makes the cache drop its entries at the next
    // lookup, so the same referral id is fetched a second time.
    store.set(sessionProvider.value, new SessionState({ ready: true, token: 't2', user: { id: 3, name: 'सीमा', role: 'partner' } }));
    show(avatar('7'));
    await waitFor(() => expect(photo).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(pictures()).toHaveLength(1));
  });
});
