/*
 * Drives the whole wizard through its rendered screens, with fakes standing in for the API, the
 * dialer, the phone's store, the picture picker and the clock that spaces taps. `show` renders the
 * page, `fillBasics` takes it past the first screen and `toReview` carries on to the review, so a
 * test starts from the screen it needs. The tests then act as the agent would and read the result
 * from the screen, the fakes' records or the offline queue. A test that needs a request to stay in
 * flight holds its answer back in a `deferred`.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { ApiFailure } from '@/network/api-failure';
import type { TavuniApi } from '@/network/tavuni-api';
import { deferred } from '@/test-kit/deferred';
import { renderScreen, type FakeApi } from '@/test-kit/render-screen';
import { OFFLINE_QUEUE_KEY } from '@/partner/offline-queue';
import { AddWorkerWizardPage } from '@/partner/add-worker/add-worker-wizard-page';

/**
 * The queue test expects this numeric id back as the string '2' in the record. Without an agent id
 * `submitReferral` queues nothing and reports that the store failed.
 */
const AGENT = { id: 2, name: 'अमित', role: 'partner' };
/**
 * One city with one area. No test taps a place, yet the queued record carries city '1' and area
 * '101', so these ids and the area name are what the later checks lean on.
 */
const locations = async () => ({ cities: [{ id: 1, name_hi: 'लखनऊ', name_en: 'Lucknow', areas: [{ id: 101, name_hi: 'गोमती नगर', name_en: 'Gomti Nagar' }] }] });

/**
 * The test's own `api` is spread last, so it replaces a default of the same name. `referrals` is
 * the agent's earlier list; left empty, no number counts as a duplicate.
 */
function show(api: FakeApi, referrals: unknown[] = []) {
  return renderScreen(<AddWorkerWizardPage referrals={referrals} />, {
    api: { categories: async () => [], locations, pictureBytesOrNull: async () => null, ...api },
    user: AGENT,
  });
}

type Kit = ReturnType<typeof show>;

/**
 * The order matters: the confirm button is drawn only for a valid number that is no duplicate, so
 * the number is typed first. Gender is not tapped, so Next has to pass with the gender the wizard
 * starts with. Callers wait for the next screen with a `findBy` query, since this returns right
 * after the tap.
 */
async function fillBasics({ user }: Kit, mobile = '9123456780') {
  await user.type(screen.getByLabelText('मोबाइल नंबर *'), mobile);
  await user.click(screen.getByRole('button', { name: 'नंबर कन्फर्म करें — एक बार कॉल' }));
  await user.type(screen.getByLabelText('पूरा नाम *'), 'राजू');
  await user.click(screen.getByRole('button', { name: 'नहीं है' }));
  await user.click(screen.getByRole('button', { name: /आगे बढ़ें/ }));
}

/**
 * Picks a trade, then one of its skills, and leaves the wizard on the review with nothing sent
 * yet.
 */
async function toReview(kit: Kit) {
  await fillBasics(kit);
  await kit.user.click(await screen.findByRole('button', { name: 'प्लंबर' }));
  await kit.user.click(await screen.findByRole('button', { name: 'लीकेज' }));
  // The places come from an async fake, so Next is tapped only after the area has been drawn.
  await screen.findByText(/गोमती नगर/);
  await kit.user.click(screen.getByRole('button', { name: /आगे बढ़ें/ }));
  await screen.findByText('रिव्यू और सबमिट');
}

describe('AddWorkerWizardPage', () => {
  it('takes digits only and confirms the number with one call', async () => {
    const kit = show({});
    const field = screen.getByLabelText('मोबाइल नंबर *');
    // The letter and the dash are dropped, which leaves the eleven digits 98765432101; the field
    // keeps the first ten.
    await kit.user.type(field, '98a76-5432101');
    expect(field).toHaveValue('9876543210');
    await kit.user.click(screen.getByRole('button', { name: 'नंबर कन्फर्म करें — एक बार कॉल' }));
    // Comparing the whole list proves both the +91 prefix and that a single call was made.
    expect(kit.launcher.dialled).toEqual(['tel:+919876543210']);
    expect(await screen.findByRole('button', { name: 'नंबर रिंग हो गया' })).toBeInTheDocument();
  });

  // MUI's Dialog does not draw in the component tests on Preact yet (it meets a second React).
  it('confirms by hand when the dialer does not open', async () => {
    const kit = show({});
    // The launcher now reports that no dialer opened, which sends `confirmNumber` to the dialog
    // instead of confirming at once.
    kit.launcher.succeeds = false;
    await kit.user.type(screen.getByLabelText('मोबाइल नंबर *'), '9876543210');
    await kit.user.click(screen.getByRole('button', { name: 'नंबर कन्फर्म करें — एक बार कॉल' }));
    // The wait is longer than the testing library's usual one second, to give the dialog time to
    // appear.
    await kit.user.click(await screen.findByRole('button', { name: 'नंबर सही है' }, { timeout: 5000 }));
    expect(await screen.findByRole('button', { name: 'नंबर रिंग हो गया' })).toBeInTheDocument();
  });

  it('offers no confirmation for a number the agent already referred', async () => {
    const kit = show({}, [{ mobile: '9123456780' }]);
    await kit.user.type(screen.getByLabelText('मोबाइल नंबर *'), '9123456780');
    expect(screen.getByText('यह मोबाइल पहले से पंजीकृत है।')).toBeInTheDocument();
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw before the
    // check could run.
    expect(screen.queryByRole('button', { name: /नंबर कन्फर्म करें/ })).not.toBeInTheDocument();
  });

  it('queues once however often Register is tapped while the server cannot be reached', async () => {
    // The answer is held back so that the first send is still under way when the second tap
    // arrives.
    const answer = deferred<Record<string, unknown>>();
    const refer = vi.fn<TavuniApi['refer']>(() => answer.promise);
    const kit = show({ refer });
    await toReview(kit);
    const register = screen.getByRole('button', { name: /वर्कर पंजीकृत करें/ });
    // Both taps land before the disabled button is drawn.
    fireEvent.click(register);
    fireEvent.click(register);
    // HTTP_ERROR is the one `ApiFailure` code that leads to the queue; with another code
    // `submitReferral` would return a refusal and store nothing.
    answer.reject(new ApiFailure('HTTP_ERROR', 'x'));
    // The queue is written after the rejection has been handled, so the check has to wait for it.
    await waitFor(() => expect(kit.kv.data.get(OFFLINE_QUEUE_KEY)).toHaveLength(1));
    expect(refer).toHaveBeenCalledTimes(1);
    const [entry] = kit.kv.data.get(OFFLINE_QUEUE_KEY) as string[];
    // Entries are stored as JSON text, hence the parse. `toMatchObject` checks just the fields
    // named here, and the ids are strings although the fixtures hold numbers.
    expect(JSON.parse(entry)).toMatchObject({ mobile: '9123456780', name: 'राजू', categories: ['plumber'], city: '1', areaIds: ['101'], agentId: '2' });
  });

  it('keeps the wizard with its words when the phone cannot save the referral', async () => {
    const kit = show({ refer: async () => Promise.reject(new ApiFailure('HTTP_ERROR', 'x')) });
    // The failed write is caught in `queue` and becomes 'store-failed', the outcome that sets an
    // error and leaves the page open.
    vi.spyOn(kit.kv, 'update').mockRejectedValue(new Error('quota'));
    await toReview(kit);
    await kit.user.click(screen.getByRole('button', { name: /वर्कर पंजीकृत करें/ }));
    expect(await screen.findByText('फोन में सेव नहीं हो सका')).toBeInTheDocument();
    // An enabled button shows that the send has ended and the agent can press Register again.
    expect(screen.getByRole('button', { name: /वर्कर पंजीकृत करें/ })).toBeEnabled();
  });

  it('shows a refusal on the review and stays', async () => {
    // DUPLICATE is a real answer from the server, so it must end as a refusal with its own
    // message, not as a queued referral.
    const kit = show({ refer: async () => Promise.reject(new ApiFailure('DUPLICATE', 'यह मोबाइल नंबर पहले से रजिस्टर है। / already')) });
    await toReview(kit);
    await kit.user.click(screen.getByRole('button', { name: /वर्कर पंजीकृत करें/ }));
    expect(await screen.findByText('यह मोबाइल नंबर पहले से रजिस्टर है। / already')).toBeInTheDocument();
    // Queuing a refused referral would only send it to the same refusal again later.
    expect(kit.kv.data.get(OFFLINE_QUEUE_KEY)).toBeUndefined();
  });

  // Both gaps are shorter than the 400 ms settle time set below, so the second tap has to be
  // ignored in each run.
  it.each([120, 250])('a double tap %i ms apart on Next at the work step stops on the review and registers nobody', async (gap) => {
    const answer = deferred<Record<string, unknown>>();
    const refer = vi.fn<TavuniApi['refer']>(() => answer.promise);
    const kit = show({ refer });
    await fillBasics(kit);
    await kit.user.click(await screen.findByRole('button', { name: 'प्लंबर' }));
    await kit.user.click(await screen.findByRole('button', { name: 'लीकेज' }));
    await screen.findByText(/गोमती नगर/);
    kit.taps.settleMs = 400;
    // Moves the clock well past the settle time of the work step, so that the first tap counts.
    kit.taps.pass(1000);
    // The page uses one button for Next and Register, so this same element would register on the
    // second tap if the step guard let it through.
    const main = screen.getByRole('button', { name: /आगे बढ़ें/ });
    await kit.user.click(main);
    kit.taps.pass(gap);
    await kit.user.click(main);
    expect(screen.getByText('रिव्यू और सबमिट')).toBeInTheDocument();
    expect(refer).not.toHaveBeenCalled();

    // A tap made once the review has been seen registers.
    kit.taps.pass(1000);
    // By now 1000 ms have passed on the review, more than the 400 ms it needs, so this tap is
    // taken.
    await kit.user.click(screen.getByRole('button', { name: /वर्कर पंजीकृत करें/ }));
    expect(refer).toHaveBeenCalledTimes(1);
    answer.reject(new ApiFailure('DUPLICATE', 'पहले से है'));
    expect(await screen.findByText('पहले से है')).toBeInTheDocument();
  });

  it('takes a photo into its box, keeps it through a failed picker, refuses one the server would refuse, and empties the box on a pick that gives nothing', async () => {
    const kit = show({});
    await fillBasics(kit);
    const box = await screen.findByRole('button', { name: 'आधार' });
    kit.picker.picks.push({ name: 'card.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0, 0, 0, 0, 1]) });
    await kit.user.click(box);
    await waitFor(() => expect(box).toHaveAttribute('aria-pressed', 'true'));
    // A picker that fails (a refused permission) is no cancel: the photo stays.
    const pick = vi.spyOn(kit.picker, 'pick').mockRejectedValueOnce(new Error('permission refused'));
    await kit.user.click(box);
    // Waits until the failing pick has really been asked for; restoring the spy earlier would let
    // the tap reach the fake picker.
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(1));
    pick.mockRestore();
    // The bytes are no accepted picture, so `pickDoc` shows its message and returns before
    // touching the state. The box therefore still holds the first photo.
    kit.picker.picks.push({ name: 'card.gif', bytes: new TextEncoder().encode('GIF89a-not-taken') });
    await kit.user.click(box);
    expect(await screen.findByText('यह फ़ाइल ली नहीं जा सकती। 1.8 MB तक की JPG, PNG या WEBP फोटो चुनें।')).toBeInTheDocument();
    expect(box).toHaveAttribute('aria-pressed', 'true');
    // A null pick stands for a cancel, which stores null for this box and so removes its photo.
    kit.picker.picks.push(null);
    await kit.user.click(box);
    await waitFor(() => expect(box).toHaveAttribute('aria-pressed', 'false'));
    // The box was tapped four times, but the failing pick went to the spy, so the fake picker
    // recorded three calls.
    expect(kit.picker.calls).toEqual(Array(3).fill({ source: 'gallery', quality: 60, maxWidth: 1280 }));
  });
});
