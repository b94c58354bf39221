/*
 * Walks a customer through posting a job and hiring a worker, and compares what the page says with
 * what the server holds. Small helpers fill each step of the wizard, while `jobsOf`, `photosOf`
 * and the request log read the result past the page. The later tests break a photo upload, a
 * budget or a create's answer, and check that pressing post again neither loses nor doubles
 * anything. The steps must run in wizard order, because each helper expects its own step to be on
 * screen.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO, expectNoOverflow, openSignedIn, putStored, requestLog, resetServer, shot, storeTokenAndReload, tokenFor, newCustomer } from './support';

/**
 * The bytes are read once when the module loads, relative to the working directory, so the run has
 * to start where `server/fixtures` can be found.
 */
const PNG = { name: 'photo-work.png', mimeType: 'image/png', buffer: readFileSync('server/fixtures/pictures/photo-work.png') };
// A whole 1 × 1 GIF that the browser can draw.
const GIF = { name: 'animation.gif', mimeType: 'image/gif', buffer: Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64') };


/**
 * Asks the server directly with the customer's token, so a job that the page only claims to have
 * made isn't found here.
 */
async function jobsOf(request: APIRequestContext, token: string): Promise<Record<string, unknown>[]> {
  const res = await request.get('/api/v1/jobs', { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { jobs: Record<string, unknown>[] }).jobs;
}

async function photosOf(request: APIRequestContext, token: string, jobId: unknown): Promise<number> {
  const res = await request.get('/api/v1/me/documents', { headers: { authorization: `Bearer ${token}` } });
  const docs = ((await res.json()) as { documents: { docType: string }[] }).documents;
  // Documents of other kinds, and those of other jobs, come in the same list. The type carries the
  // job's ID, so `job:101` counts for job 101 alone.
  return docs.filter((d) => d.docType === `job:${String(jobId)}`).length;
}

/** Tomorrow's calendar day in India, as the date field takes it. */
function tomorrow(): string {
  // The `en-CA` locale writes year-month-day, the form a date input takes. India has no clock
  // changes, so adding 86,400,000 ms lands exactly one calendar day on. At 20:00 UTC it is already
  // 01:30 the next day there, and the result counts from that day.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date(Date.now() + 86_400_000));
}

/**
 * Matches the whole name in either language, so the Hindi and the English tests share it.
 */
const next = (page: Page) => page.getByRole('button', { name: /^(आगे बढ़ें|Next)$/ });

async function fillDetails(page: Page, title: string) {
  await page.getByLabel('काम का शीर्षक *').fill(title);
  await page.getByRole('radio', { name: /प्लंबर/ }).click();
  // This choice appears in the saved description as the line `sub:लीकेज`, ahead of the typed text.
  await page.getByRole('radio', { name: 'लीकेज' }).click();
  await page.getByLabel('विवरण *').fill('रसोई के नल से पानी टपक रहा है');
}

async function addPhotos(page: Page, files: (typeof PNG)[]) {
  // The wait starts before the clicks that open the chooser. If it began after them, the event
  // could already have passed and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^(फोटो जोड़ें|Add photo)$/ }).click();
  await page.getByRole('button', { name: 'गैलरी' }).click();
  await (await chooser).setFiles(files);
}

async function choosePlace(page: Page) {
  // City first, as the areas belong to a city. The labels end up as IDs in the job: this area is
  // the `101` seen in `area_ids` further down.
  await page.getByLabel('शहर').selectOption({ label: 'लखनऊ' });
  await page.getByLabel('इलाका').selectOption({ label: 'गोमती नगर' });
}

async function finishPay(page: Page, budget: string) {
  // Makes the job's pay unit `negotiable`, as the first test checks on the server.
  await page.getByRole('button', { name: 'बातचीत' }).click();
  await page.getByLabel('अनुमानित बजट ₹ *').fill(budget);
  // The step's one checkbox; each test ticks it before it presses post.
  await page.getByRole('checkbox').check();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a new customer posts a job with photos for tomorrow 10:30 and lands on its page', async ({ page, request }) => {
  const token = await newCustomer(request);
  await storeTokenAndReload(page, token);
  await page.getByRole('button', { name: 'नया काम पोस्ट करें' }).tap();
  await expect(page.getByRole('heading', { level: 1, name: 'नया काम पोस्ट करें' })).toBeVisible();

  // Pressed with nothing filled in: the wizard must stay on its first step and say which fields
  // are missing.
  await next(page).click();
  await expect(page.getByRole('alert')).toHaveText('शीर्षक, श्रेणी और विवरण भरें।');
  await fillDetails(page, 'रसोई का नल ठीक करना');
  await expectNoOverflow(page);
  await shot(page, 'customer-post-step1-hi');
  await next(page).click();

  // The GIF goes in the middle to show that a refused file doesn't stop the one after it.
  await addPhotos(page, [PNG, GIF, PNG]);
  // The refused file keeps its place and carries its reason, so all three stay listed and its
  // number is 2, counted from one.
  await expect(page.getByRole('listitem', { name: /^फोटो 2: फोटो 1.8 MB तक की JPEG, PNG या WEBP हो$/ })).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(3);
  await expectNoOverflow(page);
  await shot(page, 'customer-post-step2-hi');
  await next(page).click();

  await choosePlace(page);
  // The letter is dropped while the digits around it stay: 2260a10 becomes 226010.
  await page.getByLabel('पिन कोड').fill('2260a10');
  await expect(page.getByLabel('पिन कोड')).toHaveValue('226010');
  await page.getByLabel('तारीख', { exact: true }).fill(tomorrow());
  await page.getByLabel('समय', { exact: true }).fill('10:30');
  await page.getByLabel('काम के निर्देश').fill('सुबह आएँ');
  await expectNoOverflow(page);
  await shot(page, 'customer-post-step3-hi');
  await next(page).click();

  await finishPay(page, '800');
  // Two photos will be sent and one was not taken; the count on the server at the end must also be
  // 2.
  await expect(page.getByText('2 (1 नहीं ली गई)')).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'customer-post-step4-hi');
  await page.getByRole('button', { name: 'काम पोस्ट करें' }).click();

  await expect(page.getByRole('heading', { level: 1, name: 'रसोई का नल ठीक करना' })).toBeVisible();
  await expect(page.getByText('काम पोस्ट हो गया।')).toBeVisible();
  const jobs = await jobsOf(request, token);
  // The customer is new, so the wizard's job is the only one and `jobs[0]` is certain to be it.
  expect(jobs).toHaveLength(1);
  // The description joins the sub-category, the typed text, the instructions and the pin code, one
  // to a line. The time keeps the chosen 10:30 with no zone mark, so a conversion to UTC on the
  // way would show here. The budget comes back as a number though it was typed as text.
  expect(jobs[0]).toMatchObject({
    description: 'sub:लीकेज\nरसोई के नल से पानी टपक रहा है\nसुबह आएँ\nPIN 226010',
    scheduledAt: `${tomorrow()}T10:30:00.000`,
    pay_unit: 'negotiable',
    budget: 800,
  });
  expect(await photosOf(request, token, jobs[0].id)).toBe(2);
  await shot(page, 'customer-post-landed');
});

test('the second of three photo uploads fails: no "posted", a second press retries only that photo', async ({ page, request }) => {
  const token = await newCustomer(request);
  await storeTokenAndReload(page, token);
  await page.getByRole('button', { name: 'नया काम पोस्ट करें' }).tap();
  await fillDetails(page, 'पाइप लीकेज');
  await next(page).click();
  await addPhotos(page, [PNG, PNG, PNG]);
  await expect(page.getByRole('listitem')).toHaveCount(3);
  await next(page).click();
  await choosePlace(page);
  // Pin code, date and time stay untouched, so this also shows that the step can be passed with
  // the place alone.
  await next(page).click();
  await finishPay(page, '600');

  // `skip: 1` lets the first photo through and `count: 1` fails the second. The job is made before
  // its photos are sent, so at this point it exists with one photo.
  await request.post('/__test/fail', {
    data: { path: '/api/v1/me/documents', method: 'POST', count: 1, skip: 1, status: 503, message: 'फोटो सर्वर व्यस्त है / Photo server busy' },
  });
  await page.getByRole('button', { name: 'काम पोस्ट करें' }).click();
  // The message promises that posting again won't create the job twice; the request log below
  // holds the app to that.
  await expect(page.getByRole('alert').filter({ hasText: 'फोटो नहीं गई। फिर से पोस्ट करें, वही काम दोबारा नहीं बनेगा।' })).toBeVisible();
  await expect(page.getByText('काम पोस्ट हो गया।')).toHaveCount(0);
  await page.getByRole('button', { name: 'फोटो बदलें' }).click();
  await expect(page.getByRole('listitem', { name: 'फोटो 2: फोटो सर्वर व्यस्त है / Photo server busy' })).toBeVisible();
  // The heading now speaks of changing a job, not of posting a new one, because the job already
  // exists on the server.
  await expect(page.getByRole('heading', { level: 1, name: 'काम बदलें' })).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'customer-post-photo-failed');
  await next(page).click();
  await expect(page.getByLabel('इलाका')).toBeVisible();
  await next(page).click();
  await expect(page.getByText('बजट और जाँच')).toBeVisible();

  // Marks the end of the log so far; slicing from here leaves only the requests of the second
  // press.
  const before = (await requestLog(request)).length;
  await page.getByRole('button', { name: 'काम पोस्ट करें' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'पाइप लीकेज' })).toBeVisible();
  // Reads are left out, since the landing page makes its own. What remains are the calls that
  // change something.
  const again = (await requestLog(request)).slice(before).filter((r) => r.method !== 'GET');
  // The second photo again and the third for the first time; the first is not sent twice, no job is made.
  expect(again.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/v1/me/documents', 'POST /api/v1/me/documents']);
  const jobs = await jobsOf(request, token);
  expect(jobs).toHaveLength(1);
  // One photo from the first press and two from the second make three, so none is missing and none
  // is stored twice.
  expect(await photosOf(request, token, jobs[0].id)).toBe(3);
});

test('a customer opens a worker, hires into an open job and sees the job page', async ({ page, request }) => {
  await openSignedIn(page, DEMO.customer);
  const card = page.getByRole('group').filter({ hasText: 'सुनील यादव' });
  // Wants a distance with one decimal, such as "2.4 km", and not only a unit without a figure.
  await expect(card).toContainText(/\d+\.\d km/);
  await expect(card).not.toContainText('0.0 km');
  await card.getByRole('button').first().tap();
  await expect(page.getByRole('heading', { level: 1, name: 'मजदूर की जानकारी' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'सुनील यादव' })).toBeVisible();
  await page.getByRole('button', { name: 'कॉल करें' }).click();
  // Before a hire the call button gives this explanation in place of the number.
  await expect(page.getByText('नंबर असाइनमेंट के बाद ही दिखता है।')).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'customer-worker-profile-hi');

  await page.getByRole('button', { name: 'इस मजदूर को चुनें' }).click();
  await expect(page.getByRole('heading', { name: 'किस खुले काम पर चुनें?' })).toBeVisible();
  await expect(page.getByRole('button', { name: /दो कमरों की पुताई/ })).toHaveCount(0);
  await shot(page, 'customer-hire-sheet-hi');
  await page.getByRole('button', { name: /रसोई का नल बदलना/ }).click();
  await expect(page.getByText('मजदूर काम पर चुन लिया गया।')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'रसोई का नल बदलना' })).toBeVisible();
  const assigns = (await requestLog(request)).filter((r) => r.method === 'POST' && r.path.endsWith('/assign'));
  // One request and no more, and it goes to job 101, the kitchen tap picked in the sheet.
  expect(assigns.map((r) => r.path)).toEqual(['/api/v1/jobs/101/assign']);

  // Back on the home, the worker is among the recently viewed.
  await page.getByRole('button', { name: 'वापस' }).click();
  // From the job page it takes two presses to get back to the home.
  await page.getByRole('button', { name: 'वापस' }).click();
  await expect(page.getByRole('heading', { name: 'हाल में देखे मजदूर' })).toBeVisible();
  // `exact` keeps out buttons whose longer name merely contains the worker's.
  await page.getByRole('button', { name: 'सुनील यादव', exact: true }).tap();
  await expect(page.getByRole('heading', { level: 1, name: 'मजदूर की जानकारी' })).toBeVisible();
});

test('a customer without open jobs hires a worker through the wizard', async ({ page, request }) => {
  const token = await newCustomer(request);
  await storeTokenAndReload(page, token);
  // Waits for the home's list of workers before the first card is taken from it.
  await expect(page.getByRole('heading', { name: 'नजदीकी मजदूर' })).toBeVisible();
  const card = page.getByRole('main').getByRole('group').first();
  // Which worker comes first is up to the server, so the name is read from the card and looked for
  // on the profile.
  const name = (await card.getAttribute('aria-label')) ?? '';
  await card.getByRole('button').first().tap();
  await expect(page.getByRole('heading', { level: 2, name })).toBeVisible();
  await page.getByRole('button', { name: 'इस मजदूर को चुनें' }).click();
  // With no open job to choose from, the hire opens the wizard, where the existing-job case showed
  // a sheet.
  await expect(page.getByRole('heading', { level: 1, name: 'नया काम पोस्ट करें' })).toBeVisible();
  await fillDetails(page, 'नल की फिटिंग');
  await next(page).click();
  await addPhotos(page, [PNG]);
  await next(page).click();
  await choosePlace(page);
  await next(page).click();
  await finishPay(page, '700');
  await page.getByRole('button', { name: 'काम पोस्ट करें' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'नल की फिटिंग' })).toBeVisible();
  const log = await requestLog(request);
  // This new customer has just one job, so the first entry is the one the wizard made.
  const created = (await jobsOf(request, token))[0];
  // The worker chosen before the wizard must still be known at its end: the new job gets exactly
  // one assign call.
  expect(log.filter((r) => r.method === 'POST' && r.path === `/api/v1/jobs/${String(created.id)}/assign`)).toHaveLength(1);
});

test('the wizard and the worker profile read in English', async ({ page, request }) => {
  const token = await tokenFor(request, DEMO.customer);
  await storeTokenAndReload(page, token);
  // Written to storage, not chosen in the app, so the reload is needed for the app to start up in
  // English.
  await putStored(page, 'tavuni-lang', 'en');
  await page.reload();
  await page.getByRole('button', { name: 'Post new work' }).tap();
  await expect(page.getByRole('heading', { level: 1, name: 'Post new work' })).toBeVisible();
  await page.getByLabel('Job title *').fill('Fix the kitchen tap');
  // The trade's name still contains the Hindi word in English, so the same pattern finds it in
  // both languages.
  await page.getByRole('radio', { name: /प्लंबर/ }).click();
  await page.getByLabel('Description *').fill('Water drips from the tap');
  await expectNoOverflow(page);
  await shot(page, 'customer-post-step1-en');
  // No sub-category was picked this time; the step goes on without one.
  await next(page).click();
  await addPhotos(page, [PNG, GIF]);
  await expect(page.getByRole('listitem', { name: /Use a JPEG, PNG or WEBP photo up to 1.8 MB/ })).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'customer-post-step2-en');
  await next(page).click();
  await expect(page.getByText('Place and time')).toBeVisible();
  await page.getByLabel('City').selectOption({ label: 'Lucknow' });
  await expect(page.getByLabel('Area')).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'customer-post-step3-en');
  await next(page).click();
  await expect(page.getByText('Budget and review')).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'customer-post-step4-en');
  // One press leaves the wizard from its last step, since the next line already needs a worker's
  // card.
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('group').filter({ hasText: 'सुनील यादव' }).getByRole('button').first().tap();
  await expect(page.getByRole('heading', { level: 1, name: 'Worker details' })).toBeVisible();
  await expect(page.getByText('Completed jobs: ')).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'customer-worker-profile-en');
  await page.getByRole('button', { name: 'Choose this worker' }).click();
  await expect(page.getByRole('heading', { name: 'किस खुले काम पर चुनें?' })).toBeVisible();
  await shot(page, 'customer-hire-sheet-en');
});

/** The same job texts as an open job the customer already has. */
async function fillTapDetails(page: Page) {
  await page.getByLabel('काम का शीर्षक *').fill('बाथरूम का नल टपक रहा');
  await page.getByRole('radio', { name: /प्लंबर/ }).click();
  await page.getByRole('radio', { name: 'लीकेज' }).click();
  await page.getByLabel('विवरण *').fill('नल बदलना है');
}

/** Opens a new wizard from the home with the older job's texts, one photo and a place, up to the pay step. */
async function openTapJobToPay(page: Page, token: string, budget: string) {
  // The token decides whose jobs the wizard sees: it must belong to the customer who owns the
  // older job, or the two could never be confused.
  await storeTokenAndReload(page, token);
  await page.getByRole('button', { name: 'नया काम पोस्ट करें' }).tap();
  await fillTapDetails(page);
  await next(page).click();
  await addPhotos(page, [PNG]);
  // The file is taken in after `setFiles` returns, so the photo has to be listed before the wizard
  // moves on.
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await next(page).click();
  await choosePlace(page);
  await next(page).click();
  await finishPay(page, budget);
}

/**
 * Makes the older job through the API with the texts that `fillTapDetails` types. Only area 102,
 * the 500 budget and the fixed pay unit tell it from the wizard's job, which has area 101. The ID
 * is returned because the title can't tell them apart.
 */
async function postOlderTapJob(request: APIRequestContext, token: string): Promise<unknown> {
  const res = await request.post('/api/v1/jobs', {
    headers: { authorization: `Bearer ${token}` },
    data: { title: 'बाथरूम का नल टपक रहा', category: 'plumber', description: 'sub:लीकेज\nनल बदलना है', quantity: 1, cityId: '1', areaIds: ['102'], duration: '1 दिन', budget: 500, payUnit: 'fixed' },
  });
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { job: { id: unknown } }).job.id;
}

test('a create refused for its budget leaves the older job alone: the corrected budget makes a new job', async ({ page, request }) => {
  const token = await newCustomer(request);
  const older = await postOlderTapJob(request, token);
  // Twice the permitted maximum of 1,000,000. The wizard lets it through to the server, and the
  // refusal comes from there.
  await openTapJobToPay(page, token, '2000000');
  await page.getByRole('button', { name: 'काम पोस्ट करें' }).click();
  await expect(page.getByRole('alert')).toContainText('"budget" 0 से 1000000 तक होना चाहिए।');
  // Still on the pay step, so the budget can be corrected without filling in the rest again.
  await expect(page.getByText('बजट और जाँच')).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'customer-post-budget-refused');

  // `fill` replaces the old value, so 900 is sent and not a longer number.
  await page.getByLabel('अनुमानित बजट ₹ *').fill('900');
  await page.getByRole('button', { name: 'काम पोस्ट करें' }).click();
  await expect(page.getByText('काम पोस्ट हो गया।')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'बाथरूम का नल टपक रहा' })).toBeVisible();
  await expect(page.getByText(/₹900/)).toBeVisible();
  const creates = (await requestLog(request)).filter((r) => r.method === 'POST' && r.path === '/api/v1/jobs');
  // The log begins at the reset, so it includes the older job's own create. The middle one was
  // refused and made nothing, which leaves two jobs from three requests.
  expect(creates.map((r) => (JSON.parse(r.body) as { budget: number }).budget)).toEqual([500, 2000000, 900]);
  const jobs = await jobsOf(request, token);
  expect(jobs).toHaveLength(2);
  // Both jobs share a title, so the new one is recognised by not having the older ID.
  const made = jobs.find((j) => j.id !== older);
  // An app that took the older job for its own failed attempt would have changed its budget or
  // area, or hung the photo on it.
  expect(jobs.find((j) => j.id === older)).toMatchObject({ budget: 500, area_ids: ['102'] });
  expect(made).toMatchObject({ budget: 900, area_ids: ['101'] });
  expect([await photosOf(request, token, older), await photosOf(request, token, made?.id)]).toEqual([0, 1]);
});

// Two ways to notice that a lost create did succeed. With `false`, the first read of the job list
// is cut off, so there is no earlier list to compare with; with `true`, each read gets through.
for (const [name, listReadable] of [
  ['the key', false],
  ['the look among the customer’s jobs', true],
] as const) {
  test(`a create whose answer was lost, pressed again, makes one job (found by ${name})`, async ({ page, request }) => {
    const token = await newCustomer(request);
    const older = await postOlderTapJob(request, token);
    await openTapJobToPay(page, token, '900');

    // The server makes the job, its answer never arrives; without the list read before, only the key can tell.
    const keys: (string | undefined)[] = [];
    // `lose` and `list` are one-shot switches: each lets the route break one request, then stays
    // flipped, so the second press meets a working connection.
    let lose = true;
    let list = listReadable;
    await page.route('**/api/v1/jobs', async (route) => {
      const req = route.request();
      // This pattern sees both the list read and the create, as they share one path, so the method
      // has to tell them apart.
      if (req.method() === 'GET' && !list) {
        list = true;
        return route.abort('connectionreset');
      }
      if (req.method() !== 'POST') return route.fallback();
      // Noted before the request is lost or passed on, so the first press's key is kept even
      // though its answer never arrives.
      keys.push(req.headers()['idempotency-key']);
      if (!lose) return route.fallback();
      lose = false;
      // Sends the request to the server and waits for its answer, so the job surely exists by the
      // time the connection is cut. Aborting straight away would test a create that never
      // happened.
      await route.fetch();
      return route.abort('connectionreset');
    });
    await page.getByRole('button', { name: 'काम पोस्ट करें' }).click();
    // To the customer this looks like a plain connection failure; nothing on the page says that
    // the job was made.
    await expect(page.getByRole('alert')).toContainText('सर्वर से जुड़ नहीं सके।');
    await page.getByRole('button', { name: 'काम पोस्ट करें' }).click();
    await expect(page.getByText('काम पोस्ट हो गया।')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'बाथरूम का नल टपक रहा' })).toBeVisible();

    const jobs = await jobsOf(request, token);
    // The older job and one new one. A second create taken as fresh would make three.
    expect(jobs).toHaveLength(2);
    const made = jobs.find((j) => j.id !== older);
    expect(made).toMatchObject({ budget: 900, area_ids: ['101'] });
    // The first press never got as far as the photos, so the single upload belongs to the second
    // press and must go to the new job.
    expect([await photosOf(request, token, older), await photosOf(request, token, made?.id)]).toEqual([0, 1]);
    // At least eight visible ASCII characters and no spaces. A missing header leaves `undefined`
    // in the list, which fails here.
    expect(keys[0]).toMatch(/^[\x21-\x7e]{8,}$/);
    // If the second press sends a create too, it must repeat the first key; a fresh key would give
    // the set two entries. A single create passes as well.
    expect(new Set(keys).size).toBe(1);
  });
}
