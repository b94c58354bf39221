/*
 * Drives the worker's home through the drawn screen, with a fake API behind it, and checks the
 * feed, search, trades, summary, availability and notifications. A test calls setup, waits for the
 * first job card as the sign that the first load is in, then acts as the user and looks at the
 * screen or at the recorded calls. Where timing matters, a deferred promise holds an answer open
 * so the state in between can be checked. Calls to transactions serve as the count of load rounds,
 * since each round makes one. The long-feed tests also need a faked layout, set up before drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { readState } from '@/core/state';
import { sessionProvider } from '@/core/session-controller';
import { ApiFailure } from '@/network/api-failure';
import type { TavuniApi } from '@/network/tavuni-api';
import { deferred } from '@/test-kit/deferred';
import { measuredLayout, type MeasuredLayout } from '@/test-kit/measured-layout';
import { renderScreen, type FakeApi } from '@/test-kit/render-screen';
import { WorkerHome } from '@/worker/worker-home';

type Json = Record<string, unknown>;

/**
 * Serves as the signed-in user and, through setup, as the answer of me, so a reload that reads the
 * user afresh does not change who is shown.
 */
const worker = { id: 7, name: 'रमेश', role: 'worker', worker: { primarySkill: 'plumber', availability: 'available' } };
/**
 * The two jobs differ on purpose: the first has an area and a distance, the second neither, so one
 * feed covers both forms of the place line. The capitals in the first title let a lower-case
 * search prove that case is ignored.
 */
const jobs = [
  { id: 1, title: 'Kitchen TAP', area: 'गोमती नगर', city: 'लखनऊ', budget: 800, category_slug: 'plumber', distanceKm: 3.456 },
  { id: 2, title: 'पंखा लगाना', city: 'लखनऊ', budget: 1200, category_slug: 'electrician' },
];

/**
 * Entries in extra replace the defaults, but calls still holds the default mocks. A test that
 * passes its own jobs must therefore watch that mock, or count rounds by calls.transactions,
 * because calls.jobs is then not called.
 */
function setup(extra: FakeApi = {}, user: Json = worker) {
  // The defaults carry values that tests rely on: one unread notification gives a badge of 1, and
  // a paid total of 9000 with no transactions shows whether the summary wrongly takes the total
  // for this month's money.
  const api = {
    jobs: vi.fn<TavuniApi['jobs']>(async () => ({ jobs })),
    categories: vi.fn<TavuniApi['categories']>(async () => []),
    notifications: vi.fn<TavuniApi['notifications']>(async () => ({ notifications: [{ id: 5, title: 'नया काम', body: 'पास में', read: false }] })),
    assignments: vi.fn<TavuniApi['assignments']>(async () => ({ assignments: [] })),
    transactions: vi.fn<TavuniApi['transactions']>(async () => ({ transactions: [], summary: { paid: 9000 } })),
    banners: vi.fn(async () => ({ banners: [] })),
    me: vi.fn<TavuniApi['me']>(async () => ({ user })),
  };
  return { ...renderScreen(<WorkerHome onTab={() => undefined} />, { api: { ...api, ...extra }, user }), calls: api };
}

// MUI's Drawer does not draw under Preact in jsdom yet (it throws on its element type), so the
// sheet's story waits for that; the browser suite covers it meanwhile.

describe('WorkerHome', () => {
  it('lists the feed with real places only, searches on the phone, and filters by trade on the server', async () => {
    const { user, calls } = setup();
    const card = await screen.findByRole('button', { name: 'Kitchen TAP' });
    // 3.456 is shown with one decimal, as 3.5 km.
    expect(within(card).getByText('गोमती नगर, लखनऊ • 3.5 km')).toBeInTheDocument();
    expect(within(screen.getByRole('button', { name: 'पंखा लगाना' })).getByText('लखनऊ')).toBeInTheDocument();
    // None of these texts comes from the fixtures, so finding one would mean the screen invented
    // it.
    expect(screen.queryByText(/तुरंत|3 घंटे|2\.3 km/)).toBeNull();
    expect(screen.getByText('आज आपके क्षेत्र में 2 नए काम उपलब्ध हैं')).toBeInTheDocument();

    // The feed follows the search once typing pauses.
    await user.type(screen.getByRole('textbox', { name: 'काम खोजें' }), 'kitchen');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'पंखा लगाना' })).toBeNull());
    await user.clear(screen.getByRole('textbox', { name: 'काम खोजें' }));
    // The Hindi word for electrician is not in the job's title; it matches only because the
    // searched text also covers the trade in category_slug.
    await user.type(screen.getByRole('textbox', { name: 'काम खोजें' }), 'इलेक्ट्रीशियन');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Kitchen TAP' })).toBeNull());
    expect(screen.getByRole('button', { name: 'पंखा लगाना' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'प्लंबर' }));
    await waitFor(() => expect(calls.jobs).toHaveBeenLastCalledWith('plumber'));
    // A second tap on the chosen trade drops it, so the next request carries null and not the slug
    // again.
    await user.click(screen.getByRole('button', { name: 'प्लंबर' }));
    await waitFor(() => expect(calls.jobs).toHaveBeenLastCalledWith(null));
  });

  it('keeps the search through the summary view, even one typed just before the switch', async () => {
    const { user } = setup();
    await screen.findByRole('button', { name: 'Kitchen TAP' });
    await user.type(screen.getByRole('textbox', { name: 'काम खोजें' }), 'kitchen');
    await user.click(screen.getByRole('button', { name: 'व्यू बदलें' }));
    // Checked at once, without waitFor: the switch must hand over the text still waiting for the
    // typing pause, or the summary would count both jobs.
    expect(screen.queryByRole('button', { name: 'पंखा लगाना' })).toBeNull();
    expect(screen.getByText('01')).toBeInTheDocument(); // one job in the searched feed
    await user.click(screen.getByRole('button', { name: 'व्यू बदलें' }));
    // The search box is unmounted in the summary view, so its text can only come back from the
    // query kept by WorkerHome.
    expect(screen.getByRole('textbox', { name: 'काम खोजें' })).toHaveValue('kitchen');
    expect(screen.getByRole('button', { name: 'Kitchen TAP' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'पंखा लगाना' })).toBeNull();
  });

  it('applies only the latest of overlapping loads', async () => {
    const slow = deferred<Json>();
    // Plumber hangs until released, mason answers at once and everything else gets the two default
    // jobs, so the later tap overtakes the earlier one.
    const jobsCall = vi.fn<TavuniApi['jobs']>(async (skill) => (skill === 'plumber' ? slow.promise : { jobs: skill === 'mason' ? [{ id: 9, title: 'चिनाई' }] : jobs }));
    const { user, calls } = setup({ jobs: jobsCall });
    await screen.findByRole('button', { name: 'Kitchen TAP' });
    await user.click(screen.getByRole('button', { name: 'प्लंबर' }));
    await user.click(screen.getByRole('button', { name: 'मिस्त्री' }));
    await screen.findByRole('button', { name: 'चिनाई' });
    // Released only after the mason feed is drawn, so the stale answer arrives last. The third
    // transactions call then belongs to this plumber round, after the first load and the mason
    // round.
    slow.resolve({ jobs: [{ id: 8, title: 'पुराना जवाब' }] });
    // The old load goes on to its last request; its answer would be drawn once that is answered.
    await waitFor(() => expect(calls.transactions).toHaveBeenCalledTimes(3));
    // Lets pending updates reach the screen. Without it the check for absence could pass merely
    // because the old answer had not been drawn yet.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'पुराना जवाब' })).toBeNull();
    expect(screen.getByRole('button', { name: 'मिस्त्री' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('keeps the feed while a trade’s jobs load, with the small spinner for that load only', async () => {
    const trade = deferred<Json>();
    const jobsCall = vi.fn<TavuniApi['jobs']>(async (skill) => (skill === 'plumber' ? trade.promise : { jobs }));
    const { user, calls } = setup({ jobs: jobsCall });
    await screen.findByRole('button', { name: 'Kitchen TAP' });
    await user.click(screen.getByRole('button', { name: 'प्लंबर' }));
    expect(screen.getByRole('button', { name: 'Kitchen TAP' })).toBeInTheDocument();
    // This label belongs to the trade load; a pull has its own progress bar with another label,
    // checked further down.
    expect(screen.getByRole('progressbar', { name: 'लोड हो रहा है' })).toBeInTheDocument();
    trade.resolve({ jobs: [{ id: 3, title: 'नल बदलना' }] });
    await screen.findByRole('button', { name: 'नल बदलना' });
    expect(screen.queryByRole('button', { name: 'Kitchen TAP' })).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'लोड हो रहा है' })).toBeNull();

    // A pull asks again for the same trade: the feed is already the chosen one's.
    const again = deferred<Json>();
    // Holds the next round open at its transactions request, so the check for no small spinner
    // happens while the refresh is still running.
    calls.transactions.mockImplementationOnce(() => again.promise);
    await user.click(screen.getByRole('button', { name: 'रीफ्रेश करें' }));
    // Three rounds: the first load, the plumber tap and this refresh.
    await waitFor(() => expect(calls.transactions).toHaveBeenCalledTimes(3));
    expect(screen.queryByRole('progressbar', { name: 'लोड हो रहा है' })).toBeNull();
    again.resolve({ transactions: [] });
    // Waiting for the refresh to finish keeps its late updates from landing after the test has
    // ended.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'रीफ्रेश हो रहा है' })).toBeNull());
  });

  // With no trade chosen, or with one, each tap asks the server again, and the feed shown stays
  // (with the small spinner) until the new one is in.
  it.each<[string, string | null]>([
    ['सभी देखें', null],
    ['और देखें', null],
    ['सभी देखें', 'plumber'],
    ['और देखें', 'plumber'],
  ])('reloads the whole feed on each tap of “%s”, chosen trade %s', async (label, chosen) => {
    const { user, calls } = setup();
    await screen.findByRole('button', { name: 'Kitchen TAP' });
    // The plumber round must be over first. Otherwise its own spinner could be mistaken for the
    // one under test, and the held answer could go to the wrong request.
    if (chosen !== null) {
      await user.click(screen.getByRole('button', { name: 'प्लंबर' }));
      await waitFor(() => expect(calls.transactions).toHaveBeenCalledTimes(2));
      await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'लोड हो रहा है' })).toBeNull());
    }
    // One request so far without a trade, two with one, so the later counts are relative to this
    // number.
    const before = calls.jobs.mock.calls.length;
    const fresh = deferred<Json>();
    calls.jobs.mockImplementationOnce(() => fresh.promise);
    await user.click(screen.getByRole('button', { name: label }));
    expect(calls.jobs).toHaveBeenCalledTimes(before + 1);
    // Either button asks for all trades, even when plumber was chosen before the tap.
    expect(calls.jobs).toHaveBeenLastCalledWith(null);
    // Holds in the plumber rows too, because the default fake returns both jobs for any trade.
    expect(screen.getByRole('button', { name: 'Kitchen TAP' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'लोड हो रहा है' })).toBeInTheDocument();
    fresh.resolve({ jobs: [...jobs, { id: 3, title: 'नया पोस्ट किया काम', city: 'लखनऊ', budget: 600 }] });
    await screen.findByRole('button', { name: 'नया पोस्ट किया काम' });
    expect(screen.queryByRole('progressbar', { name: 'लोड हो रहा है' })).toBeNull();
    // One round per tap.
    expect(calls.jobs).toHaveBeenCalledTimes(before + 1);
    // Here no trade is chosen any more, so the selection does not change; a new request shows that
    // the tap itself causes the reload.
    await user.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(calls.jobs).toHaveBeenCalledTimes(before + 2));
    expect(screen.getByRole('button', { name: 'और देखें' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows no made-up figures in the summary', async () => {
    // This user has no name and no worker block. As me returns the same user, the fresh read
    // during loading cannot fill the gaps.
    const { user } = setup({}, { id: 7, role: 'worker' });
    await screen.findByRole('button', { name: 'Kitchen TAP' });
    await user.click(screen.getByRole('button', { name: 'व्यू बदलें' }));
    const profile = screen.getByRole('region', { name: 'मेरी प्रोफाइल' });
    expect(within(profile).getByText('नाम नहीं जोड़ा')).toBeInTheDocument();
    expect(within(profile).getByText('स्किल नहीं')).toBeInTheDocument();
    expect(screen.getByText('02')).toBeInTheDocument(); // two jobs in the feed
    expect(screen.getByText('00')).toBeInTheDocument(); // no active work
    expect(screen.getAllByText('—')).toHaveLength(2); // completed and rating unknown
    // All-time paid money is not this month's.
    expect(within(screen.getByRole('region', { name: 'इस महीने की कमाई' })).getByText('₹0')).toBeInTheDocument();
    // These figures are in neither the user nor the answers, so they could only be hard-coded.
    expect(screen.queryByText(/12500|18%|4\.8/)).toBeNull();
  });

  it('saves availability once per change and takes the user from the answer', async () => {
    // Keeps the first save unanswered, so the second tap falls into the busy time.
    const save = deferred<Json>();
    const patchMe = vi.fn<TavuniApi['patchMe']>(() => save.promise);
    const { user, store } = setup({ patchMe });
    await screen.findByRole('button', { name: 'Kitchen TAP' });
    await user.click(screen.getByRole('button', { name: 'व्यू बदलें' }));
    const toggle = screen.getByRole('switch', { name: 'काम के लिए उपलब्ध' });
    await user.click(toggle);
    // A second tap while the first is saved (the switch is off by then, so it goes past the pointer).
    fireEvent.click(toggle);
    expect(patchMe).toHaveBeenCalledTimes(1);
    // The switch starts on, since the user is available, so the tap asks for offline.
    expect(patchMe).toHaveBeenCalledWith({ worker: { availability: 'offline' } });
    save.resolve({ user: { ...worker, worker: { availability: 'offline' } } });
    await screen.findByText('अभी ऑफलाइन');
    // The answer's worker block has no primarySkill, and neither has the session afterwards: the
    // user is replaced by the answer, not merged with it.
    expect(readState(store, sessionProvider).user?.['worker']).toEqual({ availability: 'offline' });
  });

  it('says when availability fails or the answer has no user, keeping the old value', async () => {
    // Two ways to fail in turn: first the request is rejected, then it succeeds with an answer
    // that has no user in it.
    const patchMe = vi.fn<TavuniApi['patchMe']>().mockRejectedValueOnce(new ApiFailure('HTTP_ERROR', 'नेटवर्क नहीं')).mockResolvedValueOnce({ ok: true });
    const { user } = setup({ patchMe });
    await screen.findByRole('button', { name: 'Kitchen TAP' });
    await user.click(screen.getByRole('button', { name: 'व्यू बदलें' }));
    await user.click(screen.getByRole('switch', { name: 'काम के लिए उपलब्ध' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('नेटवर्क नहीं');
    await user.click(screen.getByRole('switch', { name: 'काम के लिए उपलब्ध' }));
    expect(await screen.findByText(/सर्वर ने प्रोफाइल नहीं भेजी/)).toBeInTheDocument();
    // Neither failure touched the session's user, so the switch still shows the old value.
    expect(screen.getByRole('switch', { name: 'काम के लिए उपलब्ध' })).toBeChecked();
  });

  it('says a failed availability change until the next good load, not after it', async () => {
    // Rejects every time, as the change is tried both before and after the reload.
    const patchMe = vi.fn<TavuniApi['patchMe']>().mockRejectedValue(new ApiFailure('HTTP_ERROR', 'नेटवर्क नहीं'));
    const { user, calls } = setup({ patchMe });
    await screen.findByRole('button', { name: 'Kitchen TAP' });
    await user.click(screen.getByRole('button', { name: 'व्यू बदलें' }));
    await user.click(screen.getByRole('switch', { name: 'काम के लिए उपलब्ध' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('नेटवर्क नहीं');
    // Drawn again for other reasons, the words stay.
    await user.click(screen.getByRole('button', { name: 'व्यू बदलें' }));
    // Switching the view draws the page again but loads nothing. The message is tied to the data
    // shown when the change failed, and that data is still the same.
    expect(screen.getByRole('alert')).toHaveTextContent('नेटवर्क नहीं');

    await user.click(screen.getByRole('button', { name: 'रीफ्रेश करें' }));
    // The second round is the refresh; the failed change started none of its own.
    await waitFor(() => expect(calls.transactions).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(screen.getByRole('button', { name: 'Kitchen TAP' })).toBeInTheDocument();

    // A second failed change is said again.
    await user.click(screen.getByRole('button', { name: 'व्यू बदलें' }));
    await user.click(screen.getByRole('switch', { name: 'काम के लिए उपलब्ध' }));
    // The new failure is tied to the reloaded data, so the message shows again although its words
    // are the same.
    expect(await screen.findByRole('alert')).toHaveTextContent('नेटवर्क नहीं');
  });

  it('marks a notification read and reloads the badge; failures are said', async () => {
    // The first tap fails and the later ones succeed, so one test covers both the message and the
    // retry.
    const markRead = vi.fn<TavuniApi['markRead']>().mockRejectedValueOnce(new ApiFailure('X', 'नहीं हुआ')).mockResolvedValue({ ok: true });
    const { user, calls } = setup({ markRead });
    await screen.findByRole('button', { name: 'Kitchen TAP' });
    await user.click(screen.getByRole('button', { name: 'सूचनाएँ, 1 नई' }));
    await user.click(await screen.findByText('नया काम'));
    expect(await screen.findByText('नहीं हुआ')).toBeInTheDocument();
    // After the failure the sheet is still open, which is what makes the second tap possible. The
    // bell does not match here, since its words are in aria-label and not in text.
    expect(screen.getByText('सूचनाएँ')).toBeInTheDocument();
    // Set before the tap that succeeds, because the reload follows the closing of the sheet and
    // must find the notification read to bring the badge to 0.
    calls.notifications.mockResolvedValue({ notifications: [{ id: 5, read: true }] });
    await user.click(screen.getByText('नया काम'));
    await waitFor(() => expect(screen.queryByText('सूचनाएँ')).toBeNull());
    // The fixture's id is the number 5, but the API is called with a string.
    expect(markRead).toHaveBeenLastCalledWith('5');
    await screen.findByRole('button', { name: 'सूचनाएँ, 0 नई' });
  });

  it('opens no sheet and says so when the notifications cannot be fetched', async () => {
    const { user, calls } = setup();
    await screen.findByRole('button', { name: 'Kitchen TAP' });
    // Set after the first load has had its answer, so the one rejection meets the fetch made by
    // the bell.
    calls.notifications.mockRejectedValueOnce(new ApiFailure('HTTP_ERROR', 'सर्वर बंद'));
    await user.click(screen.getByRole('button', { name: 'सूचनाएँ, 1 नई' }));
    expect(await screen.findByText('सर्वर बंद')).toBeInTheDocument();
    expect(screen.queryByText('सूचनाएँ')).toBeNull();
  });
});

describe('WorkerHome over a long feed', () => {
  let layout: MeasuredLayout;
  // jsdom computes no layout, so without given sizes the feed could not tell which cards are in
  // view. At 800 px and 90 px a card, about nine fit the screen.
  beforeEach(() => {
    // A phone's screen of 800 px and cards of 90 px.
    layout = measuredLayout((el) => (el.matches('[data-pull-scroller]') ? 800 : el.matches('li[data-index]') ? 90 : 0));
  });
  // Undone after each test so the faked sizes do not reach others.
  afterEach(() => layout.restore());

  it('draws the cards in view of a thousand jobs, and the search reaches a far one', async () => {
    // Only the last job, index 999 with id 1000, has the searched word in its title; the others
    // are numbered from 1.
    const many = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, title: i === 999 ? 'आखिरी टंकी' : `काम ${i + 1}`, city: 'लखनऊ', budget: 500 }));
    const { user } = setup({ jobs: vi.fn<TavuniApi['jobs']>(async () => ({ jobs: many })) });
    expect(await screen.findByRole('button', { name: 'काम 1' })).toBeInTheDocument();
    expect(screen.getByText('आज आपके क्षेत्र में 1000 नए काम उपलब्ध हैं')).toBeInTheDocument();
    const feed = screen.getAllByRole('listitem');
    // Well above the nine cards that fit, which leaves room for some drawn beyond the edges, yet
    // far below 1000. The full size is still announced through aria-setsize.
    expect(feed.length).toBeLessThan(30);
    expect(feed[0]).toHaveAttribute('aria-setsize', '1000');
    expect(screen.queryByRole('button', { name: 'आखिरी टंकी' })).toBeNull();

    // The far job has no card at this point, so finding it shows that the search runs over the
    // loaded jobs and not over the drawn ones.
    await user.type(screen.getByRole('textbox', { name: 'काम खोजें' }), 'टंकी');
    expect(await screen.findByRole('button', { name: 'आखिरी टंकी' })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    // The count is of every job loaded, not of those the search shows.
    expect(screen.getByText('आज आपके क्षेत्र में 1000 नए काम उपलब्ध हैं')).toBeInTheDocument();
  });
});
