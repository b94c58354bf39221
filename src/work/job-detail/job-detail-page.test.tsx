/*
 * Renders the job page with a fake API and drives it as a user would, checking what is sent, what
 * is shown and when the job is fetched again. The role word picks the face: the first group covers
 * the owner's, the second the worker's, each with its own sample job. The number of job calls
 * tells whether a reload happened: one after the first load, two after one successful action, and
 * still one after a failed action or a photo upload. Where a double tap matters, raw clicks are
 * fired inside one act and the answer is held back, so the running state can be looked at before
 * it ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { controllerOf } from '@/core/state';
import { langProvider } from '@/core/lang-controller';
import { ApiFailure } from '@/network/api-failure';
import type { TavuniApi } from '@/network/tavuni-api';
import { deferred } from '@/test-kit/deferred';
import { failureOf, heldAnswers } from '@/test-kit/held-answers';
import { renderScreen, type FakeApi } from '@/test-kit/render-screen';
import { JobDetailPage } from '@/work/job-detail/job-detail-page';

type Json = Record<string, unknown>;

/**
 * The upload test expects the base64 text of exactly these bytes, so a change here must be made
 * there too.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 1]);
const GIF = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0, 0, 0, 0]);

const ok = async () => ({ ok: true });

/** Every operation the page may call; `extra` replaces some (kept by the test to look at). */
function setup(role: string, jobAnswer: () => Promise<Json>, extra: FakeApi = {}) {
  // Each default succeeds, and the job answer comes from the test, so a test names just the
  // operations it wants to behave otherwise.
  const api = {
    job: vi.fn<TavuniApi['job']>(jobAnswer),
    applications: vi.fn<TavuniApi['applications']>(async () => ({ applications: [] })),
    shortlist: vi.fn<TavuniApi['shortlist']>(ok),
    reject: vi.fn<TavuniApi['reject']>(ok),
    assign: vi.fn<TavuniApi['assign']>(ok),
    pay: vi.fn<TavuniApi['pay']>(ok),
    rate: vi.fn<TavuniApi['rate']>(ok),
    accept: vi.fn<TavuniApi['accept']>(ok),
    setStatus: vi.fn<TavuniApi['setStatus']>(ok),
    uploadDocument: vi.fn<TavuniApi['uploadDocument']>(ok),
    // The trade picture of the worker's face looks into the catalog.
    categories: vi.fn<TavuniApi['categories']>(async () => []),
  };
  const kit = renderScreen(<JobDetailPage jobId="j1" role={role} />, { api: { ...api, ...extra } });
  // The api handed back holds the defaults, not the replacements. A test that passes its own pay
  // has to look at that mock, since api.pay is then never called.
  return { ...kit, api };
}

/**
 * The given fields are spread last, so they replace the defaults of an open one-person job;
 * assignments are absent unless a test adds them.
 */
const ownerJob = (fields: Json = {}): Json => ({
  id: 'j1',
  title: 'नल ठीक करना',
  city: 'जयपुर',
  area: 'मालवीय नगर',
  budget: 800,
  pay_unit: 'fixed',
  filled: 0,
  quantity: 1,
  status: 'open',
  description: 'रसोई का नल टपक रहा है',
  ...fields,
});

/**
 * Gives a function that answers each load with the same objects, so a reload brings no new facts
 * and any change on screen comes from the page's own state.
 */
const jobAnswer = (job: Json, matches: Json[] = []) => async () => ({ job, matches });

describe('JobDetailPage, owner view', () => {
  // The comparison with "worker" is exact, so "Worker" with a capital counts as an owner and asks
  // for the applications.
  it.each([
    ['customer', true],
    ['vendor', true],
    ['partner', true],
    ['Worker', true],
    ['worker', false],
  ])('role word %j asks for the applications: %s', async (role, asks) => {
    const { api } = setup(role, jobAnswer(ownerJob()));
    await waitFor(() => expect(api.job).toHaveBeenCalledWith('j1'));
    // Waiting for the title lets the whole load finish first; otherwise the count of zero for a
    // worker would be checked too early to mean anything.
    await screen.findAllByText(/नल ठीक करना/);
    expect(api.applications).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('shows applications and matches with their actions, ids passed on as text', async () => {
    // Ids arrive as numbers (42, 5) and must leave as text ('42', '5'). The stray string among the
    // applications checks that an entry of the wrong shape does not break the list.
    const { api, user } = setup('customer', jobAnswer(ownerJob(), [{ userId: 42, name: 'सुरेश', skills: ['पाइप फिटिंग'], city: 'जयपुर', priceAmount: 700, verificationStatus: 'verified' }]), {
      applications: async () => ({
        applications: [
          { id: 5, workerId: 9, status: 'applied', name: 'रमेश', skills: ['plumber'], priceAmount: 600, message: 'कल आ सकता हूँ' },
          { id: 6, workerId: 10, status: 'hired', name: 'मोहन', skills: [], priceAmount: 500 },
          'not an application',
        ],
      }),
    });
    const applied = within(await screen.findByRole('region', { name: 'रमेश' }));
    expect(applied.getByText('रमेश · प्लंबर')).toBeInTheDocument();
    expect(applied.getByText('applied · ₹600 · कल आ सकता हूँ')).toBeInTheDocument();
    // An application already hired is still listed, but offers nothing to press.
    expect(within(screen.getByRole('region', { name: 'मोहन' })).queryAllByRole('button')).toHaveLength(0);
    const match = within(screen.getByRole('region', { name: 'सुरेश' }));
    // The skill of this match is not shown as a category, while "plumber" above is given its Hindi
    // name.
    expect(match.getByText('सुरेश · श्रेणी नहीं')).toBeInTheDocument();
    await user.click(match.getByRole('button', { name: 'चुनें' }));
    expect(api.assign).toHaveBeenCalledWith('j1', '42', expect.any(String));
    // The card is looked up afresh because the assign before it succeeded and so reloaded the job.
    await user.click(within(await screen.findByRole('region', { name: 'रमेश' })).getByRole('button', { name: 'शॉर्टलिस्ट' }));
    expect(api.shortlist).toHaveBeenCalledWith('5');
  });

  it('records a payment once however fast it is tapped, shows that it is working, then reloads', async () => {
    // Holding the answer open keeps the payment running for as long as the checks on the disabled
    // controls need.
    const pending = deferred();
    const pay = vi.fn(() => pending.promise);
    const { api } = setup('customer', jobAnswer(ownerJob({ assignments: [{ id: 'a1', status: 'payment_pending', workerName: 'रमेश' }] })), { pay });
    const upi = await screen.findByRole('button', { name: 'UPI भुगतान दर्ज करें' });
    // Both taps land before React draws the disabled button.
    act(() => {
      upi.click();
      upi.click();
      // The cash button is tapped as well because one guard covers all job actions: while the UPI
      // payment runs, a payment of the other mode must not start either.
      screen.getByRole('button', { name: 'नकद भुगतान दर्ज करें' }).click();
    });
    expect(upi).toBeDisabled();
    expect(screen.getByRole('button', { name: 'नकद भुगतान दर्ज करें' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '5 स्टार रेटिंग भेजें' })).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'कृपया प्रतीक्षा करें' })).toBeInTheDocument();
    await act(async () => pending.resolve({ ok: true }));
    await waitFor(() => expect(api.job).toHaveBeenCalledTimes(2));
    // Three taps, one call, and it is the first one; the key is random, so just its type is
    // checked.
    expect(pay.mock.calls).toEqual([['a1', 'upi', expect.any(String)]]);
    // The controls stay off through the reload, not just through the payment, so the enabled
    // button has to be waited for.
    expect(await screen.findByRole('button', { name: 'UPI भुगतान दर्ज करें' })).toBeEnabled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('records a payment tapped again after a lost answer under the same key; the next payment gets its own', async () => {
    // The first call is lost and later ones succeed. The unanswered mark stands for a request
    // whose outcome the page cannot know.
    const pay = vi
      .fn<TavuniApi['pay']>()
      .mockRejectedValueOnce(new ApiFailure('HTTP_ERROR', 'सर्वर से जुड़ नहीं सके।', { unanswered: true }))
      .mockResolvedValue({ ok: true });
    const job = ownerJob({ assignments: [{ id: 'a1', status: 'payment_pending', workerName: 'रमेश' }, { id: 'a2', status: 'payment_pending', workerName: 'मोहन' }] });
    const { api, user } = setup('customer', jobAnswer(job), { pay });
    // Both blocks carry the same button captions, so each is reached through its region, named
    // after the worker to be paid.
    const block = (name: string) => within(screen.getByRole('region', { name: `${name} का भुगतान बाकी है।` }));
    await screen.findByRole('region', { name: 'रमेश का भुगतान बाकी है।' });
    await user.click(block('रमेश').getByRole('button', { name: 'UPI भुगतान दर्ज करें' }));
    expect(await screen.findByText('सर्वर से जुड़ नहीं सके।')).toBeInTheDocument();
    // The failed call never reached the success step that gives the key up, so the same assignment
    // and mode, a1 with upi, finds its key again.
    await user.click(block('रमेश').getByRole('button', { name: 'UPI भुगतान दर्ज करें' }));
    await waitFor(() => expect(api.job).toHaveBeenCalledTimes(2));
    await user.click(block('मोहन').getByRole('button', { name: 'नकद भुगतान दर्ज करें' }));
    await waitFor(() => expect(api.job).toHaveBeenCalledTimes(3));
    // Three calls for two payments: the first two share a key, and the third, for a2 in cash, must
    // differ because the first payment was settled by then.
    const [lost, retried, next] = pay.mock.calls;
    expect([lost[0], retried[0], next[0]]).toEqual(['a1', 'a1', 'a2']);
    expect(retried[2]).toBe(lost[2]);
    expect(next[2]).not.toBe(lost[2]);
  });

  it('hires a worker chosen again after a lost answer under the same key; after a refusal the next choice gets its own', async () => {
    // The four answers follow the order of the choices below: 42 lost, 42 hired, 43 refused, 43
    // hired. Reordering either side breaks the pairing.
    const assign = vi
      .fn<TavuniApi['assign']>()
      .mockRejectedValueOnce(new ApiFailure('HTTP_ERROR', 'सर्वर से जुड़ नहीं सके।', { unanswered: true }))
      .mockResolvedValueOnce({ assignment: { id: 'a1' } })
      .mockRejectedValueOnce(new ApiFailure('ALREADY_ASSIGNED', 'यह वर्कर पहले से इस काम पर है।'))
      .mockResolvedValue({ assignment: { id: 'a2' } });
    const matches = [{ userId: 42, name: 'सुरेश' }, { userId: 43, name: 'मोहन' }];
    const { api, user } = setup('customer', jobAnswer(ownerJob({ quantity: 3 }), matches), { assign });
    const choose = async (name: string) => user.click(within(await screen.findByRole('region', { name })).getByRole('button', { name: 'चुनें' }));

    await choose('सुरेश');
    expect(await screen.findByText('सर्वर से जुड़ नहीं सके।')).toBeInTheDocument();
    // A failed action does not reload, so the job has been fetched just once up to here.
    expect(api.job).toHaveBeenCalledTimes(1);
    await choose('सुरेश');
    await waitFor(() => expect(api.job).toHaveBeenCalledTimes(2));
    expect(screen.queryByText('सर्वर से जुड़ नहीं सके।')).toBeNull();
    await choose('मोहन');
    expect(await screen.findByText('यह वर्कर पहले से इस काम पर है।')).toBeInTheDocument();
    await choose('मोहन');
    await waitFor(() => expect(api.job).toHaveBeenCalledTimes(3));

    const [lost, retried, refused, again] = assign.mock.calls;
    expect([lost, retried, refused, again].map((c) => c.slice(0, 2))).toEqual([['j1', '42'], ['j1', '42'], ['j1', '43'], ['j1', '43']]);
    expect(lost[2]).toEqual(expect.any(String));
    expect(retried[2]).toBe(lost[2]);
    // Four calls but three keys: the retry of 42 shares the lost one, while the refusal of 43
    // settled its key, so choosing 43 again made a new one.
    expect(new Set([lost[2], refused[2], again[2]]).size).toBe(3);
  });

  it('keeps a review text per payment block and clears only the one that was sent', async () => {
    const job = ownerJob({
      assignments: [
        { id: 'a1', status: 'payment_pending', workerName: 'रमेश' },
        { id: 'a2', status: 'started', workerName: 'सुरेश' },
        { id: 'a3', status: 'payment_pending', workerName: 'मोहन' },
      ],
    });
    const { api, user } = setup('customer', jobAnswer(job));
    const first = () => within(screen.getByRole('region', { name: 'रमेश का भुगतान बाकी है।' }));
    const second = () => within(screen.getByRole('region', { name: 'मोहन का भुगतान बाकी है।' }));
    await screen.findByRole('region', { name: 'रमेश का भुगतान बाकी है।' });
    expect(screen.queryByRole('region', { name: 'सुरेश का भुगतान बाकी है।' })).toBeNull();
    await user.type(first().getByLabelText('समीक्षा'), '  बढ़िया काम  ');
    await user.type(second().getByLabelText('समीक्षा'), 'समय पर आए');
    await user.click(first().getByRole('button', { name: '5 स्टार रेटिंग भेजें' }));
    // The blanks typed around the text are trimmed on sending, and five stars is what the owner's
    // button sends, as it passes no number.
    expect(api.rate.mock.calls).toEqual([['a1', 5, 'बढ़िया काम']]);
    await waitFor(() => expect(api.job).toHaveBeenCalledTimes(2));
    await screen.findByRole('region', { name: 'रमेश का भुगतान बाकी है।' });
    expect(first().getByLabelText('समीक्षा')).toHaveValue('');
    // The reload after the first rating must leave this unsent text alone; the sent block is
    // emptied by its own success step, not by the reload.
    expect(second().getByLabelText('समीक्षा')).toHaveValue('समय पर आए');
    await user.click(second().getByRole('button', { name: '5 स्टार रेटिंग भेजें' }));
    expect(api.rate.mock.calls[1]).toEqual(['a3', 5, 'समय पर आए']);
  });

  it('shows a failed action at the top, leaves the controls on, and clears it with the next good reload', async () => {
    const { api, user } = setup('customer', jobAnswer(ownerJob()), {
      applications: async () => ({ applications: [{ id: 5, workerId: 9, status: 'applied', name: 'रमेश' }] }),
      // This failure is passed in as a replacement, while reject keeps its succeeding default; the
      // test needs one of each.
      shortlist: async () => {
        throw new ApiFailure('NOT_ALLOWED', 'यह अर्जी बंद हो चुकी है');
      },
    });
    const card = within(await screen.findByRole('region', { name: 'रमेश' }));
    await user.click(card.getByRole('button', { name: 'शॉर्टलिस्ट' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('यह अर्जी बंद हो चुकी है');
    expect(api.job).toHaveBeenCalledTimes(1);
    // The guard is released after a failure too, so another action can be tried without leaving
    // the page.
    expect(card.getByRole('button', { name: 'अस्वीकार' })).toBeEnabled();
    await user.click(card.getByRole('button', { name: 'अस्वीकार' }));
    await waitFor(() => expect(api.job).toHaveBeenCalledTimes(2));
    await screen.findByRole('region', { name: 'रमेश' });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The rows differ in whose words are shown: the server's message as it came, the page's own text
  // when the answer holds no usable job, and a general text for an unexpected error, whose
  // technical message stays hidden.
  it.each([
    ['a server failure', async () => Promise.reject(new ApiFailure('NOT_FOUND', 'Job not found')), 'Job not found'],
    ['an answer without a job', async () => ({ ok: true }), 'काम नहीं मिला'],
    ['a job that is not an object', async () => ({ job: 'j1' }), 'काम नहीं मिला'],
    ['an unexpected error', async () => Promise.reject(new TypeError('x is undefined')), 'कुछ गलत हो गया। फिर से कोशिश करें।'],
  ])('a first load ending in %s stops the spinner and says so', async (_name, answer, message) => {
    setup('customer', answer);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('काम');
    // With no job loaded, the owner's sections are not drawn at all, so an empty applications list
    // cannot be mistaken for a real answer.
    expect(screen.queryByText('अर्जियाँ')).toBeNull();
  });

  // Each row: the answers in the order they arrive, and what the page says.
  it.each<[string, ['job' | 'applications', Json | 'fail'][], string]>([
    ['the job fails after its applications did', [['applications', 'fail'], ['job', 'fail']], failureOf('job')],
    ['the answer holds no job and the applications fail', [['applications', 'fail'], ['job', { ok: true }]], 'काम नहीं मिला'],
    ['the job comes and its applications fail', [['job', { job: ownerJob() }], ['applications', 'fail']], failureOf('applications')],
  ])('asks for the job and its applications together, and says the first failure in that order: %s', async (_name, answers, said) => {
    const held = heldAnswers(['job', 'applications']);
    setup('customer', jobAnswer(ownerJob()), held.api);
    // Both requests are out before either is answered; were the applications asked for after the
    // job, this wait would never be satisfied.
    await waitFor(() => expect(held.asked).toEqual(['job', 'applications']));
    for (const [name, answer] of answers) {
      if (answer === 'fail') held.fail(name);
      else held.answer(name, answer);
      // Gives the page a turn to react to this answer before the next one arrives, so the order of
      // arrival in the row is a real one.
      await Promise.resolve();
    }
    // In the first two rows the applications fail first, yet the job's failure is the one shown;
    // theirs appears only when the job itself came.
    expect(await screen.findByRole('alert')).toHaveTextContent(said);
    expect(screen.queryByText('अर्जियाँ')).toBeNull();
  });

  it('keeps the job in view when the reload after an action fails', async () => {
    let calls = 0;
    const { user } = setup('customer', async () => {
      calls += 1;
      // The first load succeeds and the second, which follows the successful assign, fails; the
      // alert therefore comes from the reload and not from the action.
      if (calls > 1) throw new ApiFailure('HTTP_ERROR', 'Could not connect to the server.');
      return { job: ownerJob(), matches: [{ userId: 7, name: 'सुरेश' }] };
    });
    await user.click(await screen.findByRole('button', { name: 'चुनें' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not connect to the server.');
    // This line is built from the first answer: budget 800, 0 filled of 1, status open. A failed
    // reload must not throw that data away.
    expect(screen.getByText('₹800 / fixed · 0/1 · open')).toBeInTheDocument();
  });
});

/**
 * The description mixes a danda, an empty line and outer blanks, which should come out as three
 * clean bullets. The creator has no mobile number, so a number on screen must come from a later
 * answer.
 */
const offer = (fields: Json = {}): Json => ({
  id: 'j1',
  title: 'पंखा लगाना',
  budget: 500,
  category_slug: 'electrician',
  area: 'वैशाली नगर',
  city: 'जयपुर',
  status: 'open',
  description: 'दो पंखे लगाने हैं। छत ऊँची है\n\n  सीढ़ी साथ लाएँ  ',
  creator: { name: 'अनीता' },
  ...fields,
});

describe('JobDetailPage, worker view', () => {
  it('shows the offer with the job own facts only, and accepts it once', async () => {
    const pending = deferred();
    let accepted = false;
    const acceptJob = vi.fn(() => pending.promise);
    setup(
      'worker',
      async () => ({ job: accepted ? offer({ myAssignment: { id: 'a1', status: 'accepted' }, creator: { name: 'अनीता', mobile: '9876500002' } }) : offer() }),
      { accept: acceptJob },
    );
    expect(await screen.findByRole('heading', { level: 1, name: 'काम का विवरण' })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['•  दो पंखे लगाने हैं', '•  छत ऊँची है', '•  सीढ़ी साथ लाएँ']);
    expect(screen.getByText('वैशाली नगर, जयपुर')).toBeInTheDocument();
    // The sample job has no distance, time or rating, so none of these may appear; this guards
    // against placeholder facts.
    expect(screen.queryByText(/km|2:00 PM|4\.6/)).toBeNull();
    const accept = screen.getByRole('button', { name: 'काम स्वीकार करें' });
    act(() => {
      accept.click();
      accept.click();
    });
    expect(accept).toBeDisabled();
    expect(acceptJob).toHaveBeenCalledTimes(1);
    // The flag has to change before the held answer is released, because the reload starts as soon
    // as the accept succeeds and would otherwise fetch the plain offer again.
    accepted = true;
    await act(async () => pending.resolve({ ok: true }));
    expect(await screen.findByRole('heading', { level: 1, name: 'काम की स्थिति' })).toBeInTheDocument();
    expect(screen.getByText('+91 9876500002')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'शेयर करें' })).toBeNull();
  });

  it.each([
    [{ distanceKm: 2.345, scheduledAt: '2031-05-04T09:05:00' }, ['वैशाली नगर, जयपुर (2.3 km)', '4/5, 9:05 AM']],
    [{ distanceKm: '12', area: ' ', city: null }, ['(12 km)']],
  ])('shows distance and time only from the job itself: %j', async (fields, texts) => {
    setup('worker', jobAnswer(offer(fields)));
    for (const text of texts) expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('falls back to the default bullets, a neutral name for a nameless customer, and a closed note', async () => {
    // The description splits into three pieces that are all empty after trimming, so no bullet is
    // left and the defaults step in. The status filled is what closes the job to new workers.
    setup('worker', jobAnswer(offer({ description: ' ।\n ', creator: null, status: 'filled' })));
    expect(await screen.findByText('यह काम अब खुला नहीं है।')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      '•  काम की जगह पर समय पर पहुँचना आवश्यक है',
      '•  गुणवत्ता और सफाई का ध्यान रखें',
      '•  जरूरी सामान वहां उपलब्ध है',
    ]);
    expect(screen.getAllByText('ग्राहक')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'काम स्वीकार करें' })).toBeNull();
  });

  // Each row gives the assignment's status, the button's caption, the status it sends and the step
  // marked current. Paused goes back to started, and cancelled has no next status, so it shows no
  // button and falls back to the first step.
  it.each([
    ['accepted', 'काम पर जाएँ', 'on_the_way', 'स्वीकृत'],
    ['scheduled', 'काम पर जाएँ', 'on_the_way', 'स्वीकृत'],
    ['on_the_way', 'काम शुरू करें', 'started', 'काम पर जाएं'],
    ['paused', 'काम शुरू करें', 'started', 'कार्य प्रगति'],
    ['started', 'काम पूर्ण करें', 'completed', 'कार्य प्रगति'],
    ['cancelled', null, null, 'स्वीकृत'],
  ])('an assignment in %s offers %j (sends %j), step %j current', async (status, caption, sent, step) => {
    const { api, user } = setup('worker', jobAnswer(offer({ myAssignment: { id: 7, status } })));
    const current = await screen.findByRole('listitem', { current: 'step' });
    expect(current).toHaveTextContent(step);
    if (caption === null) {
      // The pattern covers all three captions, so no move of any kind is on offer; the row ends
      // here because there is nothing to press.
      expect(screen.queryByRole('button', { name: /काम (पर जाएँ|शुरू करें|पूर्ण करें)/ })).toBeNull();
      return;
    }
    await user.click(screen.getByRole('button', { name: caption }));
    // The numeric id 7 is sent as text, as on the owner's side.
    expect(api.setStatus).toHaveBeenCalledWith('7', sent);
    await waitFor(() => expect(api.job).toHaveBeenCalledTimes(2));
  });

  it('uploads a checked work photo without reloading, and refuses what is no picture', async () => {
    const { api, picker, user } = setup('worker', jobAnswer(offer({ myAssignment: { id: 7, status: 'started' } })));
    // One entry is used up each time the chooser opens: a refused picture, a good one, then null
    // for a chooser closed without a choice. The clicks below follow this order.
    picker.picks.push({ name: 'tap.gif', bytes: GIF }, { name: 'nal.jpg', bytes: JPEG }, null);
    await user.click(await screen.findByRole('button', { name: 'गैलरी से चुनें' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('यह फोटो नहीं भेजी जा सकती');
    // The refusal is decided before anything is sent, so a wrong picture costs no request.
    expect(api.uploadDocument).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'फोटो जोड़ें' }));
    expect(await screen.findByRole('status')).toHaveTextContent('फोटो अपलोड हो गई: nal.jpg');
    expect(api.uploadDocument).toHaveBeenCalledWith('/9j/4AAQSkZJRgABAQ==', 'work_photo', 'nal.jpg');
    expect(picker.calls.at(-1)).toEqual({ source: 'camera', quality: 65, maxWidth: 1024 });
    await user.click(screen.getByRole('button', { name: 'गैलरी से चुनें' }));
    // The third opening gave null, which ends quietly: the count stays at the one good upload.
    expect(api.uploadDocument).toHaveBeenCalledTimes(1);
    // Uploads run apart from the job actions and show just the file's name, so the job is not
    // fetched again.
    expect(api.job).toHaveBeenCalledTimes(1);
  });

  it('leaves the page as it was when the picker fails', async () => {
    const { api, picker, user } = setup('worker', jobAnswer(offer({ myAssignment: { id: 7, status: 'started' } })));
    // The chooser itself fails here, before the guarded upload starts, so there is no failure to
    // show and no control was turned off.
    vi.spyOn(picker, 'pick').mockRejectedValueOnce(new Error('camera refused'));
    await user.click(await screen.findByRole('button', { name: 'फोटो जोड़ें' }));
    // Waiting for the call comes first; the checks for absence below would also pass if the
    // chooser had never been opened.
    await waitFor(() => expect(picker.pick).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(api.uploadDocument).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'गैलरी से चुनें' })).toBeEnabled();
  });

  it('rates the customer with the chosen stars and no invented rating on the summary', async () => {
    const pending = deferred();
    const rate = vi.fn(() => pending.promise);
    const { api, user } = setup('worker', jobAnswer(offer({ myAssignment: { id: 7, status: 'payment_pending' } })), { rate });
    expect(await screen.findByRole('heading', { level: 1, name: 'काम पूर्ण करें' })).toBeInTheDocument();
    // Four stars are selected at the start, so the test picks two to prove that the user's choice
    // is sent and not the initial value.
    expect(screen.getByRole('radio', { name: '4 स्टार' })).toBeChecked();
    expect(screen.queryByText('ग्राहक रेटिंग')).toBeNull();
    await user.click(screen.getByRole('radio', { name: '2 स्टार' }));
    await user.type(screen.getByLabelText('अपना अनुभव लिखें (वैकल्पिक)'), ' अच्छे ग्राहक ');
    const submit = screen.getByRole('button', { name: 'सबमिट करें' });
    act(() => {
      submit.click();
      submit.click();
    });
    // Two clicks before a redraw give one rating, with the id as text and the review trimmed.
    expect(rate.mock.calls).toEqual([['7', 2, 'अच्छे ग्राहक']]);
    await act(async () => pending.resolve({ ok: true }));
    await waitFor(() => expect(api.job).toHaveBeenCalledTimes(2));
  });

  it('copies the offer and follows the language at once', async () => {
    const { store, clipboard, user } = setup('worker', jobAnswer(offer()));
    await user.click(await screen.findByRole('button', { name: 'शेयर करें' }));
    // The copied text is the title and the budget of the offer, so it changes if either sample
    // value does.
    expect(clipboard.copied).toEqual(['पंखा लगाना - ₹500']);
    expect(await screen.findByText('काम का विवरण कॉपी हो गया')).toBeInTheDocument();
    // The language is changed through the store while the page is open. The act call lets the
    // redraw finish, since the checks after it look once and do not wait.
    await act(() => controllerOf(store, langProvider).setLang('en'));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Job Details');
    expect(screen.getByRole('button', { name: 'Accept Job' })).toBeInTheDocument();
    expect(screen.getByText('Work Description')).toBeInTheDocument();
  });

  it('shows a failed first load in the middle of the page', async () => {
    setup('worker', async () => {
      throw new ApiFailure('NOT_FOUND', 'Job not found');
    });
    // The server's message is shown in the language it came in, even though the page around it is
    // in Hindi.
    expect(await screen.findByRole('alert')).toHaveTextContent('Job not found');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('काम');
  });
});
