/*
 * Checks that the customer's pages don't pass off a failed or slow load as a real answer: counts,
 * job photos, worker rows and reviews. Most of the work is in timing. Faults and delays are set on
 * the server through its `/__test/` endpoints, or in the browser with `page.route`, at a moment
 * when the intended request is the one they hit. The helpers at the top pick tabs, photos and
 * figures out of the page, and each test starts from a reset server.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO, expectNoOverflow, openSignedIn, requestLog, resetServer, shot, tokenFor } from './support';

// The demo customer's jobs: 8 in all, 5 still running, 2 done.
const COUNTS = ['8', '5', '2'];
/**
 * Same order as `COUNTS`; `figures` returns its values in this order, so the two arrays are
 * compared place by place.
 */
const LABELS = ['कुल काम', 'चालू काम', 'पूरा हुआ'];

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name }).tap();
// A job's own photo, not its trade's picture (drawn inside the trade face).
const photo = (card: Locator) => card.locator('img:not([data-slug] img)');
/**
 * Takes the text of the element around each label and cuts the label out, so "कुल काम" together
 * with "8" leaves "8". It reads once and doesn't wait for a number, which is why callers poll it
 * when a load may still be running.
 */
const figures = (page: Page) => Promise.all(LABELS.map(async (label) => ((await page.getByText(label, { exact: true }).locator('..').textContent()) ?? '').replace(label, '')));

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * The second answer is not JSON, so the page has to cope with a body it can't read an error
 * message from.
 */
const faults = [
  ['the server refuses', { status: 500 }],
  ['a gateway answers with its own page', { status: 502, raw: '<html><body>Bad gateway</body></html>' }],
] as const;

for (const [fault, failure] of faults) {
  test(`home whose jobs fail to load (${fault}): no figure, the failure and its retry on the first screen; the retry brings the counts`, async ({ page, request }) => {
    await openSignedIn(page, DEMO.customer);
    await expect.poll(() => figures(page)).toEqual(COUNTS);

    // Away and back: the home loads anew, and this time its jobs fail once.
    await tab(page, 'मेरे काम');
    // The work tab's own read of the jobs has ended before the fault is set.
    await expect(page.getByRole('group', { name: 'रसोई का नल बदलना' })).toBeVisible();
    // With `count: 1` the fault is spent on the home's load, and the retry further down reaches a
    // working server.
    expect((await request.post('/__test/fail', { data: { path: '/api/v1/jobs', method: 'GET', count: 1, ...failure } })).ok()).toBeTruthy();
    await tab(page, 'होम');

    const alert = page.getByRole('alert');
    await expect(alert).toBeVisible();
    // A ratio of 1 asks for the whole alert on screen without scrolling; the retry button is held
    // to the same rule.
    await expect(alert).toBeInViewport({ ratio: 1 });
    const retry = page.getByRole('button', { name: 'फिर से कोशिश करें' });
    await expect(retry).toBeInViewport({ ratio: 1 });
    // Read once without polling: the alert is already up, so the dashes must be there too. A "0"
    // here would claim that the customer has no jobs.
    expect(await figures(page)).toEqual(['—', '—', '—']);
    // The sentence for an empty list would be just as false, since nothing was learned about the
    // workers.
    await expect(page.getByText('अभी कोई सक्रिय मजदूर नहीं।')).toHaveCount(0);
    await expectNoOverflow(page);
    await shot(page, `customer-home-failed-${failure.status}`);
    await page.getByText(LABELS[0], { exact: true }).scrollIntoViewIfNeeded();
    await shot(page, `customer-home-failed-${failure.status}-figures`);

    await retry.tap();
    await expect.poll(() => figures(page)).toEqual(COUNTS);
    await expect(alert).toHaveCount(0);
  });
}

test('my work keeps a job’s photo when a refresh overlaps the slow round of pictures', async ({ page, request }) => {
  await openSignedIn(page, DEMO.customer);
  await tab(page, 'मेरे काम');
  const card = page.getByRole('group', { name: 'रसोई का नल बदलना' });
  await expect(photo(card)).toBeVisible();

  await tab(page, 'होम');
  // Set while the home is showing, so the work tab's next round of pictures is the slow one. The
  // photo was seen before, which proves that it exists.
  expect((await request.post('/__test/delay', { data: { path: '/api/v1/me/documents', ms: 2000 } })).ok()).toBeTruthy();
  await tab(page, 'मेरे काम');
  await expect(card).toBeVisible();
  // The card shows before its picture list arrives, so this tap falls within the 2000 ms wait and
  // starts a second round over the first.
  await page.getByRole('button', { name: 'ताज़ा करें' }).tap();

  await expect(photo(card)).toBeVisible({ timeout: 10_000 });
  // Both rounds have ended by now (two slow answers one after the other); the photo stays.
  await page.waitForTimeout(4500);
  // Two waits of 2000 ms make 4000 ms, less than the 4500 ms pause, so a late answer that removes
  // the photo would have done so by now.
  await expect(photo(card)).toBeVisible();
  await shot(page, 'customer-work-photo-after-refresh');
});

test('my work keeps a job’s photo when a refresh cancels the round that had already fetched it', async ({ page, request }) => {
  // A newer job picture (listed first, its file quick), then the kitchen's, whose file is slow: the
  // round is still on it when the refresh comes.
  const token = await tokenFor(request, DEMO.customer);
  const dataBase64 = readFileSync('server/fixtures/pictures/photo-work.png').toString('base64');
  // The `job:102` type ties the picture to the fan job. The upload goes straight to the server
  // before the page opens, so it is there for the first round.
  const upload = await request.post('/api/v1/me/documents', { data: { docType: 'job:102', fileName: 'fan.png', dataBase64 }, headers: { authorization: `Bearer ${token}` } });
  expect(upload.ok()).toBeTruthy();
  // The server picks the new document's ID, so the path to look for in the log is built from its
  // answer.
  const quick = `/api/v1/me/documents/${String(((await upload.json()) as { document: { id: unknown } }).document.id)}`;
  expect((await request.post('/__test/delay', { data: { path: '/api/v1/me/documents/707', ms: 3000 } })).ok()).toBeTruthy();

  await openSignedIn(page, DEMO.customer);
  await tab(page, 'मेरे काम');
  const kitchen = page.getByRole('group', { name: 'रसोई का नल बदलना' });
  const fan = page.getByRole('group', { name: 'पंखा और स्विच बोर्ड लगाना' });
  await expect(fan).toBeVisible();
  // The refresh must wait until the quick file has been asked for. Earlier, the round would have
  // nothing to lose; the 3000 ms delay on the other file keeps it unfinished meanwhile.
  await expect.poll(async () => (await requestLog(request)).some((r) => r.method === 'GET' && r.path === quick)).toBe(true);
  await page.getByRole('button', { name: 'ताज़ा करें' }).tap();

  // The longer timeout leaves room for the slow file to be fetched again after the refresh, about
  // 3 seconds each time.
  await expect(photo(kitchen)).toBeVisible({ timeout: 10_000 });
  await expect(photo(fan)).toBeVisible();
});

test('the workers view of my work counts its workers as rows, not its two headings', async ({ page }) => {
  await openSignedIn(page, DEMO.customer);
  await tab(page, 'मेरे काम');
  await page.getByRole('button', { name: 'हाल के मजदूर' }).tap();
  const list = page.getByRole('list');
  await expect(list.getByRole('heading', { name: 'पहले बुलाए गए' })).toBeVisible();
  const rows = list.getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  // Each row is a worker's card, counted 1…n of n; a heading carries no place.
  const workers = await list.getByRole('group').count();
  // Without this, an empty list would pass the comparison below, as [] equals [].
  expect(workers).toBeGreaterThan(0);
  // Attributes are strings, hence the `String` calls in the expected value. Three workers must
  // give ["1","3"], ["2","3"], ["3","3"]; a counted heading would raise the total and shift the
  // places.
  const marks = await rows.evaluateAll((items) => items.map((li) => [li.getAttribute('aria-posinset'), li.getAttribute('aria-setsize')]));
  expect(marks).toEqual(Array.from({ length: workers }, (_, i) => [String(i + 1), String(workers)]));
  expect(await list.locator('li:has(h2)').evaluateAll((items) => items.filter((li) => li.hasAttribute('aria-posinset')).length)).toBe(0);
  await expectNoOverflow(page);
  await shot(page, 'customer-work-workers');
});

test('a worker whose profile fails to load: the reviews are said as not loaded, not as none, until the retry brings them', async ({ page }) => {
  await openSignedIn(page, DEMO.customer);
  const card = page.getByRole('group').first();
  await expect(card).toBeVisible();
  // Flips at the first profile request, so that one gets the 503 and later ones go on to the real
  // server.
  let failed = false;
  // `*` stands for one path segment after `workers/`, so the list read at `/api/v1/workers` is not
  // caught.
  await page.route('**/api/v1/workers/*', (route) => {
    if (failed) return route.fallback();
    failed = true;
    return route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ error: { code: 'DOWN', message: 'सर्वर व्यस्त है। / The server is busy.' } }) });
  });
  await card.getByRole('button').first().tap();

  await expect(page.getByRole('alert')).toHaveText('सर्वर व्यस्त है। / The server is busy.');
  await expect(page.getByText('समीक्षाएँ लोड नहीं हो सकीं।')).toBeVisible();
  // "No reviews yet" would be a claim about the worker, and the failed read gives no ground for
  // it.
  await expect(page.getByText('अभी कोई समीक्षा नहीं।')).toHaveCount(0);
  await expectNoOverflow(page);
  await page.getByText('समीक्षाएँ लोड नहीं हो सकीं।').scrollIntoViewIfNeeded();
  await shot(page, 'customer-worker-reviews-failed');

  await page.getByRole('button', { name: 'फिर से कोशिश करें' }).tap();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The note must go with the alert, or the page would still report a failure after a good answer.
  await expect(page.getByText('समीक्षाएँ लोड नहीं हो सकीं।')).toHaveCount(0);
});
