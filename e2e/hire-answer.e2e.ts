/*
 * Checks that a hire is made once even when the customer never gets the answer to it. Each test
 * lets the assign request do its work on the server, loses the answer, and has the customer press
 * again. The three ways in are a worker's profile, the job page and the posting wizard. The page's
 * requests are recorded from the start, so that the Idempotency-Key of the first and second press
 * can be compared. At the end the server is asked who is assigned, since the page alone could not
 * show a double hire.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO, expectNoOverflow, newCustomer, openSignedIn, resetServer, shot, storeTokenAndReload, tokenFor } from './support';

// The demo customer's open job from the stand-in's seed, with one place for one worker.
const TITLE = 'रसोई का नल बदलना';
/**
 * The same job as TITLE: the tests tap it by title and address it on the server by this id.
 */
const JOB_ID = 101;
const GATEWAY_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';
const HIRED = 'मजदूर काम पर चुन लिया गया।';

/**
 * Returns the button without tapping it, so the caller adds the tap.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name });

/** The Idempotency-Key of every assign the page sends, in order. */
function assignKeys(page: Page): (string | undefined)[] {
  // The array is returned empty and filled later by the listener. Call this before the page sends
  // anything of interest, and read it only after the presses.
  const keys: (string | undefined)[] = [];
  page.on('request', (r) => {
    // Only the path is tested, so a query string does not matter: /api/v1/jobs/101/assign matches,
    // /api/v1/jobs/101 does not. A request without the header is still recorded, as undefined, so
    // the number of presses stays right.
    if (r.method() === 'POST' && /\/api\/v1\/jobs\/[^/]+\/assign$/.test(new URL(r.url()).pathname)) keys.push(r.headers()['idempotency-key']);
  });
  return keys;
}

/** Answers that lose a hire the server made: a proxy's page, and the server's own failure. */
const LOST_ANSWERS = [
  { label: 'a gateway page', failure: { status: 502, raw: GATEWAY_PAGE }, said: /HTTP 502/ },
  { label: 'a server failure', failure: { status: 500 }, said: /Injected failure/ },
];

/** The next assign reaches the server and is done there; its answer is the given failure. */
async function loseNextAssignAnswer(request: APIRequestContext, jobId: unknown, failure: object): Promise<void> {
  // With a count of 1 the failure is used up by the first press, and the second gets the server's
  // real answer.
  const res = await request.post('/__test/fail', {
    data: { path: `/api/v1/jobs/${String(jobId)}/assign`, method: 'POST', count: 1, ...failure, afterWork: true },
  });
  expect(res.ok()).toBeTruthy();
}

/**
 * Reads the assignments from the server's copy of the job. Two entries would mean that the
 * repeated press hired again.
 */
async function assignmentsOf(request: APIRequestContext, token: string, jobId: unknown): Promise<{ workerName: string; status: string }[]> {
  const res = await request.get(`/api/v1/jobs/${String(jobId)}`, { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { job: { assignments: { workerName: string; status: string }[] } }).job.assignments;
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

// The loop makes one test for each kind of lost answer, with the label in its title to tell them
// apart.
for (const lost of LOST_ANSWERS) test(`a hire from a worker’s profile whose answer was lost to ${lost.label}, chosen again, is told as done and made once`, async ({ page, request }) => {
  const keys = assignKeys(page);
  await openSignedIn(page, DEMO.customer);
  await page.getByRole('group').filter({ hasText: 'सुनील यादव' }).getByRole('button').first().tap();
  await expect(page.getByRole('heading', { level: 2, name: 'सुनील यादव' })).toBeVisible();

  // Must be set before the job is tapped, because that tap sends the assign.
  await loseNextAssignAnswer(request, JOB_ID, lost.failure);
  await page.getByRole('button', { name: 'इस मजदूर को चुनें' }).tap();
  await page.getByRole('button', { name: new RegExp(TITLE) }).tap();
  await expect(page.getByText(lost.said)).toBeVisible();
  // The profile stays, the job still offered.
  await expect(page.getByRole('heading', { level: 1, name: 'मजदूर की जानकारी' })).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'hire-profile-answer-lost');

  await page.getByRole('button', { name: 'इस मजदूर को चुनें' }).tap();
  await page.getByRole('button', { name: new RegExp(TITLE) }).tap();
  await expect(page.getByText(HIRED)).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: TITLE })).toBeVisible();
  // The first press has already filled the job's one place. The retry must be told as a success,
  // not as a job that is no longer open.
  await expect(page.getByText('यह काम अब खुला नहीं है।')).toHaveCount(0);
  await shot(page, 'hire-profile-retried');

  expect(keys).toHaveLength(2);
  // Two missing keys would be equal to each other, so the first is checked for a value before the
  // two are compared.
  expect(keys[0]).toBeTruthy();
  expect(keys[1]).toBe(keys[0]);
  const customer = await tokenFor(request, DEMO.customer);
  expect((await assignmentsOf(request, customer, JOB_ID)).map((a) => a.workerName)).toEqual(['सुनील यादव']);
});

test('a “चुनें” on the job page whose connection dropped after the server hired, tapped again, hires once', async ({ page, request }) => {
  const keys = assignKeys(page);
  await openSignedIn(page, DEMO.customer);
  await tab(page, 'मेरे काम').tap();
  await page.getByRole('group', { name: TITLE }).getByRole('button').first().tap();
  await expect(page.getByRole('heading', { level: 1, name: TITLE })).toBeVisible();
  // This locator depends on the "चुनें" button, which may go once the worker is hired. The
  // worker's name is therefore kept, and both presses find the region by it.
  const match = page.getByRole('region').filter({ has: page.getByRole('button', { name: 'चुनें' }) }).first();
  const name = (await match.getAttribute('aria-label')) ?? '';
  expect(name).not.toBe('');

  // The request reaches the server, which hires; the answer never comes back.
  await page.route('**/api/v1/jobs/*/assign', async (route) => {
    // fetch carries the request to the server and waits for its answer, so the hire is done before
    // abort cuts the page off. Aborting alone would test a hire that never happened.
    await route.fetch();
    await route.abort('connectionreset');
  }, { times: 1 });
  await page.getByRole('region', { name }).getByRole('button', { name: 'चुनें' }).tap();
  await expect(page.getByText(/सर्वर से जुड़ नहीं सके/)).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'hire-job-page-answer-lost');

  await page.getByRole('region', { name }).getByRole('button', { name: 'चुनें' }).tap();
  await expect(page.getByText(/सर्वर से जुड़ नहीं सके/)).toHaveCount(0);
  // The job's one place is now shown as filled, 1 of 1, although two requests were sent.
  await expect(page.getByText(/· 1\/1 ·/)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await shot(page, 'hire-job-page-retried');

  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  const customer = await tokenFor(request, DEMO.customer);
  expect((await assignmentsOf(request, customer, JOB_ID)).map((a) => a.workerName)).toEqual([name]);
});

test('the wizard whose assignment answer was lost stays on its last step; the second press hires once and opens the job', async ({ page, request }) => {
  const keys = assignKeys(page);
  // A new customer has no open job to offer, so choosing a worker leads into the wizard instead of
  // a list of jobs.
  const token = await newCustomer(request);
  await storeTokenAndReload(page, token);
  const card = page.getByRole('main').getByRole('group').first();
  const name = (await card.getAttribute('aria-label')) ?? '';
  await card.getByRole('button').first().tap();
  await expect(page.getByRole('heading', { level: 2, name })).toBeVisible();
  await page.getByRole('button', { name: 'इस मजदूर को चुनें' }).tap();

  await page.getByLabel('काम का शीर्षक *').fill('नल की फिटिंग');
  await page.getByRole('radio', { name: /प्लंबर/ }).click();
  await page.getByLabel('विवरण *').fill('रसोई के नल से पानी टपक रहा है');
  await page.getByRole('button', { name: 'आगे बढ़ें' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'फोटो जोड़ें' }).click();
  await page.getByRole('button', { name: 'गैलरी' }).click();
  await (await chooser).setFiles('server/fixtures/pictures/photo-work.png');
  await page.getByRole('button', { name: 'आगे बढ़ें' }).click();
  await page.getByLabel('शहर').selectOption({ label: 'लखनऊ' });
  await page.getByLabel('इलाका').selectOption({ label: 'गोमती नगर' });
  await page.getByRole('button', { name: 'आगे बढ़ें' }).click();
  await page.getByLabel('अनुमानित बजट ₹ *').fill('700');
  await page.getByRole('checkbox').check();

  // The job is made first, so its id is known only once it is there: lose the answer of whichever job it is.
  await page.route('**/api/v1/jobs/*/assign', async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  }, { times: 1 });
  await page.getByRole('button', { name: 'काम पोस्ट करें' }).click();
  await expect(page.getByText('मजदूर को चुनने का जवाब नहीं मिला। फिर से पोस्ट करें, वही काम दोबारा नहीं बनेगा।')).toBeVisible();
  // The form must stay on its last step, so that the second press sends the same entries again.
  await expect(page.getByRole('heading', { name: 'बजट और जाँच' })).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'hire-wizard-answer-lost');

  await page.getByRole('button', { name: 'काम पोस्ट करें' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'नल की फिटिंग' })).toBeVisible();
  await expect(page.getByText('काम पोस्ट हो गया।')).toBeVisible();

  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  const jobs = ((await (await request.get('/api/v1/jobs', { headers: { authorization: `Bearer ${token}` } })).json()) as { jobs: { id: number }[] }).jobs;
  // The first press had already made the job before the assign was lost. A single job here shows
  // that the second press did not make another.
  expect(jobs).toHaveLength(1);
  // The one job must hold one assignment, to the worker whose card was tapped at the start.
  expect((await assignmentsOf(request, token, jobs[0].id)).map((a) => a.workerName)).toEqual([name]);
});
