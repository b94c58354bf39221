/*
 * Checks when and how often the worker's home reads the server, by holding answers back and
 * counting what the request log gained. One test has a customer post jobs through the API while
 * the worker's feed is already drawn, then looks for them after a tap; the other times the first
 * home screen on a slow line. Both depend on order: the delays have to be set, and the log
 * measured or emptied, before the tap under test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO, expectNoOverflow, openSignedIn, requestLog, resetServer, shot, tokenFor } from './support';

const FEED = '/api/v1/jobs';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** A customer posts a plumbing job in the demo worker's area through the API. */
async function postJob(request: APIRequestContext, title: string): Promise<void> {
  const token = await tokenFor(request, DEMO.customer);
  const res = await request.post('/api/v1/jobs', {
    data: { title, category: 'plumber', quantity: 1, budget: 650, cityId: '1', areaIds: ['101'] },
    headers: { authorization: `Bearer ${token}` },
  });
  expect(res.ok()).toBeTruthy();
}

/**
 * Gives the query string of each feed read in log order, so a caller can check both how many there
 * were and what they asked for.
 */
async function feedReads(request: APIRequestContext): Promise<string[]> {
  return (await requestLog(request)).filter((r) => r.method === 'GET' && r.path === FEED).map((r) => r.query);
}

/**
 * Stops after the tap on the offered code, with the confirming button untouched, so the caller can
 * arm delays and empty the log before the home makes its first reads.
 */
async function signInByTaps(page: Page, mobile: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'शुरू करें' }).tap();
  // The number must end the button's name, after the bullet, whatever text comes before it.
  await page.getByRole('button', { name: new RegExp(`• ${mobile}$`) }).tap();
  await page.getByRole('button', { name: 'OTP भेजें' }).tap();
  await page.getByRole('button', { name: /डेव OTP: \d{6}/ }).tap();
}

test('"सभी देखें" and "और देखें" bring a job posted meanwhile, with no trade chosen, the feed kept on screen', async ({ page, request }) => {
  await openSignedIn(page, DEMO.worker);
  const first = page.getByRole('listitem').first();
  await expect(first).toBeVisible();
  // The reads so far are set aside; at the end only those that came after them are compared.
  const before = await feedReads(request);

  // Posted after the feed drew: nothing on the phone knows of it yet.
  await postJob(request, 'छत की टंकी का पाइप जोड़ना');
  const posted = page.getByRole('button', { name: 'छत की टंकी का पाइप जोड़ना' });
  await expect(page.getByRole('button', { name: 'और देखें' })).toHaveAttribute('aria-pressed', 'true');
  // The answer is held a moment, so what shows meanwhile can be seen.
  await request.post('/__test/delay', { data: { path: FEED, ms: 1500 } });
  await page.getByRole('button', { name: 'सभी देखें' }).tap();
  await expect(page.getByRole('progressbar', { name: 'लोड हो रहा है' })).toBeVisible();
  await expect(first).toBeVisible();
  await expect(posted).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'लोड हो रहा है' })).toHaveCount(0);
  // The hold is lifted before the second tap, which checks only the result.
  await request.post('/__test/delay', { data: { path: FEED, ms: 0 } });

  await postJob(request, 'बालकनी का नल ठीक करना');
  await page.getByRole('group', { name: 'काम का प्रकार' }).getByRole('button', { name: 'और देखें' }).tap();
  await expect(page.getByRole('button', { name: 'बालकनी का नल ठीक करना' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'और देखें' })).toHaveAttribute('aria-pressed', 'true');

  // One read of the whole feed per tap.
  expect((await feedReads(request)).slice(before.length)).toEqual(['', '']);
  await expectNoOverflow(page);
  await shot(page, 'worker-home-feed-reloaded');
});

test('the worker signed in on a slow line asks for the trades once, and the home draws after one delay', async ({ page, request }) => {
  const slow = ['/api/v1/jobs', '/api/v1/categories', '/api/v1/notifications', '/api/v1/assignments', '/api/v1/transactions', '/api/v1/banners'];
  await signInByTaps(page, DEMO.worker);
  for (const path of slow) await request.post('/__test/delay', { data: { path, ms: 8000 } });
  // Emptied after the login pages have been used, so that a trade list read there is not counted
  // against the home.
  await request.delete('/__test/log');
  await page.getByRole('button', { name: 'सत्यापित करें और आगे बढ़ें' }).tap();
  const started = Date.now();
  // Each answer takes 8 s; a second ask held behind the first would take 16.
  await expect(page.getByRole('listitem').first()).toBeVisible({ timeout: 12_000 });
  expect(Date.now() - started).toBeLessThan(12_000);
  const log = await requestLog(request);
  expect(log.filter((r) => r.method === 'GET' && r.path === '/api/v1/categories')).toHaveLength(1);
  // The one trades answer must reach the filter too: five buttons, "और देखें" among them.
  await expect(page.getByRole('group', { name: 'काम का प्रकार' }).getByRole('button')).toHaveCount(5);
});
