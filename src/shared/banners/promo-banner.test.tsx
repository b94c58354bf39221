/*
 * Runs the banner slot against a real store whose api and launcher are test doubles. `setup`
 * builds the store and its answers, `renderSlot` mounts a slot on it, and the tests then steer by
 * answering fetches, tapping banners, unmounting or signing in someone else. Feed and pictures
 * arrive asynchronously, so a test first waits for something drawn or asked before it checks that
 * something else is absent. Several tests hold a fetch open and settle it by hand to fix the order
 * of events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRole } from '@/core/app-roles';
import { controllerOf, Provider, readService, readState, type AppStore } from '@/core/state';
import { sessionProvider, TOKEN_KEY } from '@/core/session-controller';
import { ApiFailure } from '@/network/api-failure';
import { networkActivityProvider } from '@/network/network-activity';
import { testStore } from '@/test-kit/render-screen';
import { OverlayRoot } from '@/shared/ui/overlays';
import { bannerFeedProvider, PromoBannerSlot } from '@/shared/banners/promo-banner';

type Json = Record<string, unknown>;

/**
 * What matters to the tests is that these bytes are not null, since a null answer is how a failed
 * picture fetch is told.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5, 6, 7, 8]);

/**
 * The defaults pass every filter of a worker's `role` slot, including the image address that
 * starts with a slash. `fields` is spread last, so a test can override one property to make a
 * banner drop out or open something.
 */
const worker = (id: string, fields: Json = {}): Json => ({
  id,
  title_hi: `बैनर ${id}`,
  title_en: `Banner ${id}`,
  image_url: `/pictures/${id}.png`,
  placement: 'role',
  audience: 'worker',
  link_kind: 'none',
  ...fields,
});

/**
 * Without options the feed is empty, each picture fetch succeeds and the user is a worker. The api
 * functions are spies, so tests can count calls or swap an answer midway.
 */
function setup(options: { banners?: () => Promise<Json>; picture?: (url: string) => Promise<Uint8Array | null>; role?: string } = {}) {
  const api = {
    me: vi.fn(async () => ({ user: { id: 'u1', name: 'रमेश', role: options.role ?? 'worker' } })),
    banners: vi.fn(options.banners ?? (async () => ({ banners: [] }))),
    pictureBytesOrNull: vi.fn(options.picture ?? (async () => PNG)),
  };
  // The stored token lets the session come back by itself. The slot draws nothing until the
  // session has a role, so without it each test would have to sign in first.
  const { store, launcher } = testStore({ api, stored: { [TOKEN_KEY]: 'token-1' } });
  return { store, api, launcher };
}

/**
 * Mounts the overlay root beside the slot because the snack message is drawn there, not in the
 * slot. Two calls with the same store give two slots that share one feed.
 */
function renderSlot(store: AppStore, props: { role?: AppRole; placement?: 'role' | 'bottom'; onTab?: (i: number) => void } = {}) {
  const onTab = vi.fn(props.onTab ?? ((_index: number) => undefined));
  const view = render(
    <Provider store={store}>
      <PromoBannerSlot role={props.role ?? AppRole.worker} placement={props.placement ?? 'role'} onTab={onTab} />
      <OverlayRoot />
    </Provider>,
  );
  return { onTab, ...view };
}

beforeEach(() => {
  let n = 0;
  // Assigning onto the existing `URL` keeps it usable as a constructor. The counter gives each
  // object address its own number, `blob:banner-1`, then `blob:banner-2`, so revoked addresses can
  // be matched with made ones.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => `blob:banner-${++n}`), revokeObjectURL: vi.fn() }));
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Also undoes the fixed `Date.now` of the refresh test, which would otherwise stop the clock for
  // the tests after it.
  vi.restoreAllMocks();
});

describe('PromoBannerSlot', () => {
  it('shows one page per matching banner with a dot each, the first wide', async () => {
    const { store } = setup({
      banners: async () => ({
        banners: [worker('1'), worker('2', { audience: 'customer' }), worker('3'), worker('4', { placement: 'bottom' }), worker('5')],
      }),
    });
    renderSlot(store);
    expect(await screen.findByRole('img', { name: 'बैनर 1' })).toBeInTheDocument();
    // Banner 2 drops out by audience and banner 4 by placement; the other three keep the feed's
    // order.
    expect(screen.getAllByRole('img', { name: /बैनर/ }).map((el) => el.getAttribute('aria-label'))).toEqual(['बैनर 1', 'बैनर 3', 'बैनर 5']);
    // The dots sit in an `aria-hidden` row, so they are looked up by test id and not by role.
    const dots = screen.getAllByTestId('banner-dot');
    expect(dots.map((d) => d.dataset.current)).toEqual(['true', 'false', 'false']);
  });

  it('shows a single banner without dots', async () => {
    const { store } = setup({ banners: async () => ({ banners: [worker('1')] }) });
    renderSlot(store);
    expect(await screen.findByRole('img', { name: 'बैनर 1' })).toBeInTheDocument();
    expect(screen.queryAllByTestId('banner-dot')).toHaveLength(0);
  });

  // The two cases leave the slot at different points: the customer slot stops at the comparison
  // with the session's role, while the `bottom` slot passes it and ends with an empty banner list.
  it.each([
    ['a slot of another role', { role: AppRole.customer }],
    ['a placement without banners', { placement: 'bottom' as const }],
  ])('shows nothing for %s', async (_name, props) => {
    const { store } = setup({ banners: async () => ({ banners: [worker('1')] }) });
    const { container } = renderSlot(store, props);
    // A slot that shows the banner: once it is drawn, the slot under test has had the same feed.
    renderSlot(store);
    expect(await screen.findByRole('img', { name: 'बैनर 1' })).toBeInTheDocument();
    expect(container).toBeEmptyDOMElement();
  });

  it('shows nothing when the feed fails, whatever the error', async () => {
    const { store, api } = setup({
      banners: async () => {
        throw new ApiFailure('HTTP_ERROR', 'down');
      },
    });
    // The spy has to be in place before rendering, because the slot asks for its refresh one frame
    // after it mounts.
    const refresh = vi.spyOn(controllerOf(store, bannerFeedProvider), 'refresh');
    const { container } = renderSlot(store);
    // A failed load still leaves a feed that is not null, so this wait tells a finished failure
    // from a load under way.
    await waitFor(() => expect(readState(store, bannerFeedProvider).feed).not.toBeNull());
    // The slot's own refresh finds the failed answer fresh and asks no more.
    await waitFor(() => expect(refresh).toHaveBeenCalled());
    expect(api.banners).toHaveBeenCalledTimes(1);
    expect(container).toBeEmptyDOMElement();
  });

  it('switches tabs for internal links and opens only http(s) outside links', async () => {
    const { store, launcher } = setup({
      banners: async () => ({
        banners: [
          worker('jobs', { link_kind: 'internal', link_target: 'jobs' }),
          worker('nowhere', { link_kind: 'internal', link_target: 'settings' }),
          worker('web', { link_kind: 'external', link_target: ' HTTPS://www.india.gov.in/yojana ' }),
          worker('mail', { link_kind: 'external', link_target: 'mailto:help@tavuni.in' }),
          worker('still', { link_kind: 'none' }),
        ],
      }),
    });
    const { onTab } = renderSlot(store);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'बैनर jobs' }));
    await user.click(screen.getByRole('button', { name: 'बैनर nowhere' }));
    await user.click(screen.getByRole('button', { name: 'बैनर web' }));
    await user.click(screen.getByRole('button', { name: 'बैनर mail' }));
    // A banner whose link kind is `none` gets no tap handler and is drawn as an image, so there is
    // no button to find.
    expect(screen.queryByRole('button', { name: 'बैनर still' })).toBeNull();
    // `jobs` is tab 1 in the worker's bar. `settings` is not in the tab table, gives null and
    // leaves `onTab` uncalled.
    expect(onTab.mock.calls).toEqual([[1]]);
    // The launcher receives the cleaned address, with blanks trimmed and the scheme in lower case.
    // The `mailto:` target is dropped before it gets there.
    expect(launcher.opened).toEqual(['https://www.india.gov.in/yojana']);
  });

  it('tells the user when the phone cannot open the link', async () => {
    const { store, launcher } = setup({
      banners: async () => ({ banners: [worker('web', { link_kind: 'external', link_target: 'https://www.india.gov.in/' })] }),
    });
    // Makes the launcher report that it could not open the address, which is what brings up the
    // snack message.
    launcher.succeeds = false;
    renderSlot(store);
    await userEvent.click(await screen.findByRole('button', { name: 'बैनर web' }));
    expect(await screen.findByText('लिंक नहीं खुल सका।')).toBeInTheDocument();
  });

  it('shows a picture that cannot be fetched as a fallback, and still opens its link', async () => {
    const { store, api } = setup({
      banners: async () => ({ banners: [worker('1', { link_kind: 'internal', link_target: 'profile' })] }),
      picture: async () => null,
    });
    const { onTab } = renderSlot(store);
    expect(await screen.findByTestId('banner-fallback')).toBeInTheDocument();
    expect(screen.queryByTestId('banner-loading')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'बैनर 1' }));
    // `profile` is tab 3 for a worker; the link works from the button around the picture, whatever
    // became of the picture.
    expect(onTab).toHaveBeenCalledWith(3);
    expect(api.pictureBytesOrNull).toHaveBeenCalledWith('/pictures/1.png', 'image/jpeg,image/*');
  });

  it('draws pictures from object addresses and revokes them when the slot goes away', async () => {
    const { store, api } = setup({ banners: async () => ({ banners: [worker('1'), worker('2', { image_url: '/pictures/1.png' })] }) });
    const { unmount, container } = renderSlot(store);
    await waitFor(() => expect(container.querySelectorAll('img')).toHaveLength(2));
    // Both banners name the same image address, so one fetch serves two drawn pictures.
    expect(api.pictureBytesOrNull).toHaveBeenCalledTimes(1);
    // Collected before unmounting, so the list holds just the addresses made while the slot was
    // shown.
    const made = vi.mocked(URL.createObjectURL).mock.results.map((r) => r.value as string);
    unmount();
    // Both lists are sorted because the order of revoking does not matter; equal lists mean that
    // each address was revoked exactly once.
    expect(vi.mocked(URL.revokeObjectURL).mock.calls.map((c) => c[0]).sort()).toEqual([...made].sort());
  });

  it("fetches the pictures only once the screen's own requests have ended", async () => {
    const events: string[] = [];
    const { store, api } = setup({
      banners: async () => ({ banners: [worker('1')] }),
      picture: async () => {
        events.push('picture');
        return PNG;
      },
    });
    // The promise executor runs at once, so `answer` is assigned before it is called further down,
    // which the `!` tells the type checker.
    let answer!: () => void;
    // Plays the part of the screen's own request: it counts as network activity until `answer` is
    // called.
    void readService(store, networkActivityProvider).track(new Promise<void>((resolve) => (answer = resolve)));
    renderSlot(store);
    await screen.findByRole('img', { name: 'बैनर 1' });
    // The banner is already found by its name here, because the labelled box is drawn before its
    // picture is there.
    expect(api.pictureBytesOrNull).not.toHaveBeenCalled();
    events.push('screen answered');
    answer();
    await waitFor(() => expect(api.pictureBytesOrNull).toHaveBeenCalledTimes(1), { timeout: 2000 });
    // Asked for only after the screen's request ended, not as the banner was drawn.
    expect(events).toEqual(['screen answered', 'picture']);
  });

  it("fetches the shown page's picture first and the pages not in view one after another, each once", async () => {
    const asked: string[] = [];
    // Holds the resolver of each pending fetch by address, so the test decides when and how each
    // one ends.
    const answers = new Map<string, (bytes: Uint8Array | null) => void>();
    const { store } = setup({
      banners: async () => ({ banners: [worker('1'), worker('2'), worker('3')] }),
      picture: (url) =>
        new Promise((resolve) => {
          asked.push(url);
          answers.set(url, resolve);
        }),
    });
    const { container } = renderSlot(store);
    await waitFor(() => expect(asked).toEqual(['/pictures/1.png']));
    await act(async () => answers.get('/pictures/1.png')?.(PNG));
    await waitFor(() => expect(asked).toEqual(['/pictures/1.png', '/pictures/2.png']));
    // A failed picture must not stop the queue: after this null answer the third page is still
    // asked for.
    await act(async () => answers.get('/pictures/2.png')?.(null));
    await waitFor(() => expect(asked).toEqual(['/pictures/1.png', '/pictures/2.png', '/pictures/3.png']));
    await act(async () => answers.get('/pictures/3.png')?.(PNG));
    await waitFor(() => expect(container.querySelectorAll('img')).toHaveLength(2));
    // The failed one shows its mark and is not asked for again.
    expect(screen.getAllByTestId('banner-fallback')).toHaveLength(1);
    expect(asked).toHaveLength(3);
  });

  it('keeps showing held banners while a new slot refreshes the feed', async () => {
    let release: (answer: Json) => void = () => undefined;
    let calls = 0;
    let hold = false;
    const { store } = setup({
      banners: () => {
        calls += 1;
        if (!hold) return Promise.resolve({ banners: [worker('old')] });
        return new Promise<Json>((resolve) => (release = resolve));
      },
    });
    const first = renderSlot(store);
    expect(await screen.findByRole('img', { name: 'बैनर old' })).toBeInTheDocument();
    first.unmount();
    // How many fetches the first slot made depends on when the session restore ends; a slot shown
    // once that feed is no longer fresh must start one more, whose answer is held back.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000);
    hold = true;
    // Counted just before the second slot mounts, so the wait below sees only a fetch started
    // after that.
    const before = calls;
    renderSlot(store);
    await waitFor(() => expect(calls).toBeGreaterThan(before));
    // The new fetch is still pending here, so the old banner can only come from the feed the store
    // kept after the first slot went away.
    expect(screen.getByRole('img', { name: 'बैनर old' })).toBeInTheDocument();
    await act(async () => release({ banners: [worker('new')] }));
    expect(await screen.findByRole('img', { name: 'बैनर new' })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'बैनर old' })).toBeNull();
  });

  it('never shows one user the banners of the user before', async () => {
    let pending: ((answer: Json) => void) | null = null;
    const { store, api } = setup({ banners: async () => ({ banners: [worker('mine')] }) });
    renderSlot(store);
    expect(await screen.findByRole('img', { name: 'बैनर mine' })).toBeInTheDocument();
    // Swapped only after the first user's banner is drawn, so the next user's fetch stays open and
    // the time in between can be observed.
    api.banners.mockImplementation(() => new Promise<Json>((resolve) => (pending = resolve)));
    // The second user is a worker too, so the slot's role check alone would let the old banners
    // through; they vanish only if the feed itself is dropped with the user.
    await act(() => controllerOf(store, sessionProvider).signIn('token-2', { id: 'u2', role: 'worker' }));
    expect(screen.queryByRole('img', { name: 'बैनर mine' })).toBeNull();
    await act(async () => pending?.({ banners: [worker('theirs')] }));
    expect(await screen.findByRole('img', { name: 'बैनर theirs' })).toBeInTheDocument();
  });
});
