/*
 * Drives the vendor's job sheet in a browser while the test server refuses the categories read
 * with status 500. The two tests share one opening that signs the vendor in, arms a set number of
 * refusals and opens the sheet; that number decides whether a retry brings the trades or fails
 * too. Results are judged on the screen and in the server's request log, where the job's body
 * shows what was sent.
 */
import { expect, test, type Page } from '@playwright/test';
import { clearRequestLog, DEMO, expectNoOverflow, openSignedIn, requestLog, resetServer, shot } from './support';

const jobsList = (page: Page) => page.getByRole('list', { name: 'मेरे काम' });
const failNotice = (page: Page) => page.getByText('श्रेणियाँ लोड नहीं हो सकीं।');
/**
 * Exact, since names otherwise match by substring: the button that opens the sheet, "नया काम पोस्ट
 * करें", contains this one's name.
 */
const post = (page: Page) => page.getByRole('button', { name: 'पोस्ट करें', exact: true });

async function failCategories(page: Page, count: number): Promise<void> {
  const fail = await page.request.post('/__test/fail', { data: { path: '/api/v1/categories', count, status: 500 } });
  expect(fail.ok()).toBeTruthy();
}

/** Signs the vendor in, lets the app's own catalogue read through, then fails the sheet's. */
async function openSheetWithTradesFailing(page: Page, count: number): Promise<void> {
  await openSignedIn(page, DEMO.vendor);
  await expect(jobsList(page)).toBeVisible();
  // The app's own read must be in the log before the failures are armed, or it could use up one of
  // them and leave the sheet fewer than `count`.
  await expect.poll(async () => (await requestLog(page.request)).some((r) => r.method === 'GET' && r.path === '/api/v1/categories')).toBe(true);
  await failCategories(page, count);
  await page.getByRole('button', { name: 'नया काम पोस्ट करें' }).tap();
  await expect(page.getByLabel('शीर्षक')).toBeVisible();
}

async function choosePlace(page: Page): Promise<void> {
  await page.getByRole('combobox', { name: 'शहर' }).selectOption({ label: 'लखनऊ' });
  // Index 0 is the list's first option, so this takes the second, whatever area that is.
  await page.getByRole('combobox', { name: /इलाका|क्षेत्र/ }).selectOption({ index: 1 });
}

test('a vendor asks for the trade list again inside the sheet and keeps what was typed', async ({ page }) => {
  await resetServer(page.request);
  await openSheetWithTradesFailing(page, 1);
  // Typed before the retry, so that the checks after it can tell whether loading the trades
  // cleared the fields.
  await page.getByLabel('शीर्षक').fill('नाली की खुदाई');
  await page.getByLabel('बजट ₹').fill('900');
  await expect(failNotice(page)).toBeVisible();
  const retry = page.getByRole('button', { name: 'फिर से कोशिश करें' });
  await expect(retry).toBeInViewport();
  await expect(page.getByText('शीट बंद करके फिर खोलें', { exact: false })).toHaveCount(0);
  await expectNoOverflow(page);
  await shot(page, 'vendor-sheet-trades-failed');

  await retry.tap();
  await expect(failNotice(page)).toHaveCount(0);
  await expect(retry).toHaveCount(0);
  await expect(page.getByLabel('शीर्षक')).toHaveValue('नाली की खुदाई');
  await expect(page.getByLabel('बजट ₹')).toHaveValue('900');

  // With the list there, a trade is still to be chosen.
  await post(page).tap();
  await expect(page.getByText('श्रेणी चुनें।')).toBeVisible();
  await page.getByRole('combobox', { name: 'श्रेणी' }).tap();
  await page.getByRole('option', { name: /मिस्त्री/ }).tap();
  await choosePlace(page);
  // Emptied here so that the count below covers only the next tap, not the one that asked for a
  // trade.
  await clearRequestLog(page.request);
  await post(page).tap();
  // The log is read only after the row shows; read straight after the tap, it could still lack the
  // POST.
  await expect(jobsList(page).getByText('नाली की खुदाई')).toBeVisible();
  const posted = (await requestLog(page.request)).filter((r) => r.method === 'POST' && r.path === '/api/v1/jobs');
  expect(posted).toHaveLength(1);
  expect(JSON.parse(posted[0].body)).toMatchObject({ title: 'नाली की खुदाई', category: 'mason', budget: 900 });
});

test('a vendor posts a job with no category while the trade list cannot be loaded', async ({ page }) => {
  await resetServer(page.request);
  // The first ask and a retry both fail.
  await openSheetWithTradesFailing(page, 2);
  await expect(failNotice(page)).toBeVisible();
  await page.getByRole('button', { name: 'फिर से कोशिश करें' }).tap();
  await expect(failNotice(page)).toBeVisible();
  await page.getByLabel('शीर्षक').fill('गोदाम की सफाई');
  await page.getByLabel('मजदूरों की संख्या').fill('3');
  await page.getByLabel('बजट ₹').fill('1200');
  await choosePlace(page);
  await expectNoOverflow(page);
  await shot(page, 'vendor-sheet-post-without-trades');

  await clearRequestLog(page.request);
  await post(page).tap();
  await expect(jobsList(page).getByText('गोदाम की सफाई')).toBeVisible();
  await expect(page.getByText('श्रेणी चुनें।')).toHaveCount(0);
  const posted = (await requestLog(page.request)).filter((r) => r.method === 'POST' && r.path === '/api/v1/jobs');
  expect(posted).toHaveLength(1);
  const body = JSON.parse(posted[0].body);
  expect(body).toMatchObject({ title: 'गोदाम की सफाई', category: null, quantity: 3, budget: 1200, cityId: '1' });
  // toMatchObject lets extra fields pass, so the key list is compared too, in order: `category`
  // must be sent as null, not left out, and nothing may be added.
  expect(Object.keys(body)).toEqual(['title', 'category', 'quantity', 'budget', 'cityId', 'areaIds']);
  await shot(page, 'vendor-job-posted-without-trade');

  // The job without a trade opens like any other.
  await jobsList(page).getByText('गोदाम की सफाई').tap();
  // The list behind the detail can hold the same title, so the search is limited to the last layer
  // marked as shown.
  await expect(page.locator('.tv-layer[data-shown="true"]').last().getByText('गोदाम की सफाई').first()).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'vendor-job-without-trade-detail');
});
