/*
 * Drives the whole post-job wizard through its Hindi labels and roles, and checks what is drawn
 * and which requests go out. The page runs over mocked API calls, and the main button leads from
 * step to step. A step's check must pass before the next step is drawn, so a test has to satisfy
 * the steps in order and queue a file in the fake picker before it adds a photo. Publishing is
 * followed from the created job's id into the photo upload and the hiring of the worker. The other
 * tests cover failed loads, templates, and taps that come too fast.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ApiFailure } from '@/network/api-failure';
import type { TavuniApi } from '@/network/tavuni-api';
import { deferred } from '@/test-kit/deferred';
import { failureOf, heldAnswers } from '@/test-kit/held-answers';
import { renderScreen, type FakeApi } from '@/test-kit/render-screen';
import { PostJobPage } from '@/customer/post-job/post-job-page';

// The sheet's slide does not draw under jsdom on Preact (MUI's transitions); the choice is taken
// as "gallery", so the tests follow what the wizard does with the picked files.
vi.mock('@/shared/ui/photo-source-sheet', () => ({ choosePhotoSource: async () => 'gallery' }));

/**
 * Bytes the picture check lets through; the GIF below is refused, so a test can hold one photo
 * that counts beside one that does not.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 1]);
const GIF = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0, 0, 0, 0]);
const user = { id: 7, role: 'customer', name: 'सीमा' };
/**
 * The default address fills the place and PIN of a wizard that has no city yet. Its ids are text
 * and stand for city 1 and area 101 in the place list below.
 */
const address = { id: '1', label: 'घर', line: '', cityId: '1', areaIds: '101', place: 'गोमती नगर, लखनऊ', city: 'गोमती नगर, लखनऊ', area: '', pin: '226010', isDefault: '1' };
const stored = { 'tavuni-customer-local-7': JSON.stringify({ addresses: [address] }) };
const cities = { cities: [{ id: 1, name_hi: 'लखनऊ', name_en: 'Lucknow', areas: [{ id: 101, name_hi: 'गोमती नगर', name_en: 'Gomti Nagar' }, { id: 102, name_hi: 'अलीगंज', name_en: 'Aliganj' }] }] };

/**
 * New mocks for each call, so counts and arguments recorded in one test do not reach the next.
 * Jobs are created under id 55, which the upload and the hiring must then carry.
 */
function fakeApi() {
  return {
    categories: vi.fn<TavuniApi['categories']>(async () => [{ slug: 'plumber', nameHi: 'प्लंबर', nameEn: 'Plumber' }]),
    workTypes: vi.fn<TavuniApi['workTypes']>(async () => [{ id: 'wt-tap', category: 'plumber', nameHi: 'नल बदलना', nameEn: 'Tap replacement', descriptionHi: 'पुराना नल हटाकर नया', skills: 'plumber' }]),
    locations: vi.fn<TavuniApi['locations']>(async () => cities),
    createJob: vi.fn<TavuniApi['createJob']>(async () => ({ job: { id: 55 } })),
    updateJob: vi.fn<TavuniApi['updateJob']>(async () => ({ job: { id: 55 } })),
    uploadDocument: vi.fn<TavuniApi['uploadDocument']>(async () => ({ document: { id: 'd1' } })),
    assign: vi.fn<TavuniApi['assign']>(async () => ({ ok: true })),
    jobs: vi.fn<TavuniApi['jobs']>(async () => ({ jobs: [] })),
  };
}

/**
 * Entries in extra replace the default mocks in the page, but the api returned is still the
 * default set. A test that overrides a call must check its own mock.
 */
function setup(extra: FakeApi = {}) {
  const api = fakeApi();
  const kit = renderScreen(<PostJobPage assignWorkerId="42" />, { api: { ...api, ...extra }, user, stored });
  return { ...kit, api };
}

const next = () => screen.getByRole('button', { name: 'आगे बढ़ें' });

describe('PostJobPage', () => {
  it('walks the four steps and publishes the job with its photo and the worker', async () => {
    const { api, user: u, picker, overlays } = setup();
    // A work-type card fills the title and description; its skill names the category.
    await u.click(await screen.findByRole('radio', { name: /प्लंबर/ }));
    expect(screen.getByText('हुनर: प्लंबर')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: /नल बदलना/ }));
    expect(screen.getByLabelText('काम का शीर्षक *')).toHaveValue('नल बदलना');
    // The card had set the subcategory to its own skill, plumber. This choice replaces it, so the
    // description sent below starts with sub:लीकेज.
    await u.click(screen.getByRole('radio', { name: 'लीकेज' }));
    await u.click(screen.getByRole('button', { name: 'एक और' }));
    await u.click(next());

    // Two gallery picks: a GIF keeps its tile with the refusal, the JPEG counts.
    await u.click(next());
    expect(screen.getByRole('alert')).toHaveTextContent('कम से कम एक सही काम की फोटो जोड़ें।');
    picker.picks.push({ name: 'a.gif', bytes: GIF }, { name: 'b.jpg', bytes: JPEG });
    for (let i = 0; i < 2; i++) {
      await u.click(screen.getByRole('button', { name: 'फोटो जोड़ें' }));
    }
    await screen.findByRole('listitem', { name: 'फोटो 1: फोटो 1.8 MB तक की JPEG, PNG या WEBP हो' });
    await u.click(next());

    // The default address has filled the place and the PIN.
    await screen.findByRole('combobox', { name: 'इलाका' });
    expect(screen.getByLabelText('पिन कोड')).toHaveValue('226010');
    fireEvent.change(screen.getByLabelText('तारीख'), { target: { value: '2030-01-05' } });
    fireEvent.change(screen.getByLabelText('समय'), { target: { value: '10:30' } });
    expect(screen.getByText('5 जन 2030')).toBeInTheDocument();
    await u.click(next());

    await u.click(screen.getByRole('button', { name: 'बातचीत' }));
    // The comma makes this text no number, so the budget check refuses it. The first press still
    // answers with the terms, because step 4 checks the tick before the budget.
    await u.type(screen.getByLabelText('अनुमानित बजट ₹ *'), '1,500');
    await u.click(screen.getByRole('button', { name: 'काम पोस्ट करें' }));
    expect(screen.getByRole('alert')).toHaveTextContent('शर्तें स्वीकार करें।');
    await u.click(screen.getByRole('checkbox'));
    await u.click(screen.getByRole('button', { name: 'काम पोस्ट करें' }));
    expect(screen.getByRole('alert')).toHaveTextContent('बजट लिखें।');
    await u.clear(screen.getByLabelText('अनुमानित बजट ₹ *'));
    await u.type(screen.getByLabelText('अनुमानित बजट ₹ *'), '1500');
    const photos = within(screen.getByText('फोटो').parentElement as HTMLElement);
    expect(photos.getByText('1 (1 नहीं ली गई)')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'काम पोस्ट करें' }));

    // The id comes back as the number 55 and is passed on as text. The job must exist before a
    // worker can be assigned to it.
    await waitFor(() => expect(api.assign).toHaveBeenCalledWith('55', '42', expect.any(String)));
    // The description is packed from three places: the subcategory chosen on step 1, the work
    // type's own description and the default address's PIN. The time is local text with no zone.
    expect(api.createJob).toHaveBeenCalledWith({
      title: 'नल बदलना',
      category: 'plumber',
      description: 'sub:लीकेज\nपुराना नल हटाकर नया\nPIN 226010',
      quantity: 2,
      cityId: '1',
      areaIds: ['101'],
      duration: '1 दिन',
      budget: 1500,
      payUnit: 'negotiable',
      scheduledAt: '2030-01-05T10:30:00.000',
    }, expect.any(String));
    expect(api.uploadDocument).toHaveBeenCalledTimes(1);
    // Only the second and third arguments are compared: the job the photo belongs to, and the file
    // name, which already ends in .jpg and so is sent unchanged.
    expect(api.uploadDocument.mock.calls[0].slice(1, 3)).toEqual(['job:55', 'b.jpg']);
    await waitFor(() => expect(overlays.getSnapshot().snack?.message).toBe('काम पोस्ट हो गया।'));
  });

  it('says a failed category load once, with a retry, not the form check; the list that comes takes it away', async () => {
    const down = new ApiFailure('HTTP_ERROR', 'सर्वर से संपर्क नहीं हुआ');
    // Two failures and then a list, for the first load, the first retry and the second. One
    // failure would not show that a failed retry still leaves a single message.
    const categories = vi.fn<TavuniApi['categories']>().mockRejectedValueOnce(down).mockRejectedValueOnce(down).mockResolvedValue([{ slug: 'plumber', nameHi: 'प्लंबर' }]);
    const { user: u } = setup({ categories });
    await screen.findByText('सर्वर से संपर्क नहीं हुआ');
    const retry = () => screen.getByRole('button', { name: 'फिर से कोशिश करें' });
    // With no category chosen and the trade list failed, nextMove answers stay, so step 1 remains
    // and no message is added. Comparing the whole list of alerts would catch a second one,
    // whatever its wording.
    await u.click(next());
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['सर्वर से संपर्क नहीं हुआ']);
    expect(screen.getByRole('heading', { name: 'काम की जानकारी' })).toBeInTheDocument();
    // A retry that fails again still says it once.
    await u.click(retry());
    await waitFor(() => expect(categories).toHaveBeenCalledTimes(2));
    await u.click(await screen.findByRole('button', { name: 'फिर से कोशिश करें' }));
    expect(await screen.findByRole('radio', { name: /प्लंबर/ })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // With the list in, the form's own check speaks.
    await u.click(next());
    expect(screen.getByRole('alert')).toHaveTextContent('शीर्षक, श्रेणी और विवरण भरें।');
  });

  it('asks for the trades and the work types together, and of two failures says the trades’', async () => {
    const held = heldAnswers(['categories', 'workTypes']);
    setup(held.api);
    // Neither call has been answered yet, so seeing both here proves that the second does not wait
    // for the first.
    await waitFor(() => expect(held.asked).toEqual(['categories', 'workTypes']));
    held.fail('workTypes');
    // Lets promise callbacks already queued run, so the work types' failure arrives first. The
    // message shown must not depend on that order.
    await Promise.resolve();
    held.fail('categories');
    expect(await screen.findByText(failureOf('categories'))).toBeInTheDocument();
    expect(screen.queryByText(failureOf('workTypes'))).toBeNull();
  });

  it('keeps the place when the place list fails, and loads it again on request', async () => {
    const locations = vi.fn<TavuniApi['locations']>().mockRejectedValueOnce(new ApiFailure('HTTP_ERROR', 'x')).mockResolvedValue(cities);
    // Area 102 differs from the default address's 101, so finding 102 after the retry proves that
    // the template's place was kept and not filled in from the address book.
    const job = { id: 3, title: 'नल', description: 'टपकता है', category_slug: 'plumber', city_id: 1, area_ids: [102], areas: [{ id: 102, name_hi: 'अलीगंज' }], city: 'लखनऊ' };
    const view = renderScreen(<PostJobPage prefillJob={job} asNewJob />, {
      api: { categories: async () => [{ slug: 'plumber', nameHi: 'प्लंबर' }], workTypes: async () => [], locations },
      user,
      stored,
    });
    const page = within(view.view.container);
    view.picker.picks.push({ name: 'b.jpg', bytes: JPEG });
    await page.findByRole('radio', { name: /प्लंबर/ });
    await view.user.click(page.getByRole('button', { name: 'आगे बढ़ें' }));
    await view.user.click(page.getByRole('button', { name: 'फोटो जोड़ें' }));
    await page.findByRole('listitem', { name: 'फोटो 1' });
    await view.user.click(page.getByRole('button', { name: 'आगे बढ़ें' }));
    expect(await page.findByText(/स्थान लोड नहीं हो सके। फिर से लोड करें। \(अलीगंज, लखनऊ\)/)).toBeInTheDocument();
    await view.user.click(page.getByRole('button', { name: 'आगे बढ़ें' }));
    // The failed picker shows this text too, with the place in brackets. The selector takes only
    // an alert with no elements inside it, which is the message the main button adds.
    expect(page.getByText('स्थान लोड नहीं हो सके। फिर से लोड करें।', { selector: '[role=alert]:not(:has(*))' })).toBeInTheDocument();
    await view.user.click(page.getByRole('button', { name: 'फिर से कोशिश करें' }));
    // The template's place survives the failure: the picker starts from it again.
    expect(await page.findByRole('combobox', { name: 'इलाका' })).toHaveValue('102');
    await view.user.click(page.getByRole('button', { name: 'आगे बढ़ें' }));
    expect(await page.findByText('बजट और जाँच')).toBeInTheDocument();
  });

  it('sends one job for a double tap on publish, and rehires into a new job from a template', async () => {
    // Left unanswered until the double tap is over, so the second tap comes while the first
    // request is still on its way. An immediate answer could end the publishing before that tap.
    const created = deferred<Record<string, unknown>>();
    const createJob = vi.fn<TavuniApi['createJob']>(() => created.promise);
    // Enough is filled here for steps 1, 3 and 4: the texts, category, place and a budget of 800.
    // The photo and the tick on the terms are left to the test, as a prefill carries over neither.
    const template = { id: 9, title: 'नल', description: 'sub:लीकेज\nटपकता है\nPIN 226010', category_slug: 'plumber', city_id: 1, area_ids: [101], budget: 800, quantity: 2, status: 'completed' };
    const kit = renderScreen(<PostJobPage prefillJob={template} asNewJob assignWorkerId="42" />, {
      api: { ...fakeApi(), createJob },
      user,
    });
    const page = within(kit.view.container);
    kit.picker.picks.push({ name: 'b.jpg', bytes: JPEG });
    expect(page.getByRole('heading', { level: 1 })).toHaveTextContent('नया काम पोस्ट करें');
    await page.findByRole('radio', { name: /प्लंबर/, checked: true });
    await kit.user.click(page.getByRole('button', { name: 'आगे बढ़ें' }));
    await kit.user.click(page.getByRole('button', { name: 'फोटो जोड़ें' }));
    await page.findByRole('listitem', { name: 'फोटो 1' });
    await kit.user.click(page.getByRole('button', { name: 'आगे बढ़ें' }));
    await page.findByRole('combobox', { name: 'इलाका' });
    await kit.user.click(page.getByRole('button', { name: 'आगे बढ़ें' }));
    await kit.user.click(page.getByRole('checkbox'));
    await kit.user.dblClick(page.getByRole('button', { name: 'काम पोस्ट करें' }));
    expect(page.getByRole('button', { name: 'भेजा जा रहा है…' })).toBeDisabled();
    created.resolve({ job: { id: 60 } });
    await waitFor(() => expect(kit.api.assign).toHaveBeenCalledWith('60', '42', expect.any(String)));
    expect(createJob).toHaveBeenCalledTimes(1);
    // One PIN line, the template's own, and the template's quantity.
    expect(createJob.mock.calls[0][0]).toMatchObject({ description: 'sub:लीकेज\nटपकता है\nPIN 226010', quantity: 2, budget: 800 });
  });
});

describe('PostJobPage, taps on a step just drawn', () => {
  it('takes no tap aimed at the step before: a double tap on Next neither shows the next check nor publishes', async () => {
    const template = { id: 9, title: 'नल', description: 'sub:लीकेज\nटपकता है', category_slug: 'plumber', city_id: 1, area_ids: [101], budget: 800, status: 'completed' };
    const kit = renderScreen(<PostJobPage prefillJob={template} asNewJob />, { api: fakeApi(), user });
    // A tap within 400 ms of a step being drawn is to be dropped. The helper tap first lets 1000
    // ms pass and so counts, while the second press in doubleTap comes after only 150 ms.
    kit.taps.settleMs = 400;
    const page = within(kit.view.container);
    const main = () => page.getByRole('button', { name: /^(आगे बढ़ें|काम पोस्ट करें)$/ });
    const tap = async (button: HTMLElement) => {
      kit.taps.pass(1000);
      await kit.user.click(button);
    };
    const doubleTap = async () => {
      // The element is looked up once and pressed twice, like a finger on one spot. If the next
      // step reuses the button, the second press lands on that step's action.
      const button = main();
      await tap(button);
      kit.taps.pass(150);
      await kit.user.click(button);
    };
    kit.picker.picks.push({ name: 'b.jpg', bytes: JPEG });
    await page.findByRole('radio', { name: /प्लंबर/, checked: true });

    // Step 1 to 2: the second tap would have shown the photo step's check already.
    await doubleTap();
    expect(page.getByRole('heading', { name: 'काम की तस्वीरें' })).toBeInTheDocument();
    expect(page.queryByRole('alert')).toBeNull();
    await tap(page.getByRole('button', { name: 'फोटो जोड़ें' }));
    await page.findByRole('listitem', { name: 'फोटो 1' });
    await tap(main());
    await page.findByRole('combobox', { name: 'इलाका' });
    await tap(main());
    // With the terms ticked and a budget of 800 the review is ready to publish, so a second press
    // that got through later would really create a job and fail the test.
    await tap(page.getByRole('checkbox'));

    // Back to the place with the review pencil; the double tap stops on the review.
    await tap(page.getByRole('button', { name: 'जगह बदलें' }));
    await page.findByRole('combobox', { name: 'इलाका' });
    await doubleTap();
    expect(page.getByRole('heading', { name: 'बजट और जाँच' })).toBeInTheDocument();
    expect(kit.api.createJob).not.toHaveBeenCalled();

    // A press after the wait does publish, which shows that taps are dropped only for a while.
    await tap(main());
    await waitFor(() => expect(kit.api.createJob).toHaveBeenCalledTimes(1));
  });
});
