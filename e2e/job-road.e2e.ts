import { expect, test, type Page } from '@playwright/test';
import { DEMO, expectNoOverflow, openSignedIn, requestLog, resetServer, shot } from './support';

// A customer's open job from the stand-in's seed: "रसोई का नल बदलना" (plumber, ₹800), in the
// feed of a plumber who holds no work yet.
const TITLE = 'रसोई का नल बदलना';
const PLUMBER = '9811000010';

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name });

/** The customer's own job, opened from the "my work" tab as the customer would. */
async function openAsCustomer(page: Page, title = TITLE): Promise<void> {
  await openSignedIn(page, DEMO.customer);
  await tab(page, 'मेरे काम').tap();
  await page.getByRole('group', { name: title }).getByRole('button').first().tap();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a job goes from offer to paid and rated on both sides', async ({ page, request }) => {
  // The worker signs in and opens the customer's open job from the home's feed.
  await openSignedIn(page, PLUMBER);
  await page.getByRole('button', { name: TITLE }).tap();
  await expect(page.getByRole('heading', { level: 1, name: 'काम का विवरण' })).toBeVisible();
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  // The feed stays drawn beneath the job page; look at the page on top.
  await expect(page.locator('.tv-layer').last().getByText('₹800')).toBeVisible();
  await expect(page.getByText('यह काम अब खुला नहीं है।')).toHaveCount(0);
  await expectNoOverflow(page);
  await shot(page, 'job-worker-offer');

  await page.getByRole('button', { name: 'काम स्वीकार करें' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'काम की स्थिति' })).toBeVisible();
  await expect(page.getByRole('listitem').filter({ hasText: 'स्वीकृत' })).toHaveAttribute('aria-current', 'step');

  // A work photo from the gallery.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'गैलरी से चुनें' }).click();
  await (await chooser).setFiles('server/fixtures/pictures/photo-work.png');
  // Named as the picker re-encoded it.
  await expect(page.getByText('फोटो अपलोड हो गई: photo-work.jpg')).toBeVisible();

  // Every step of the work, one button at a time.
  for (const [button, step] of [
    ['काम पर जाएँ', 'काम पर जाएं'],
    ['काम शुरू करें', 'कार्य प्रगति'],
  ] as const) {
    await page.getByRole('button', { name: button }).click();
    await expect(page.getByRole('listitem').filter({ hasText: step })).toHaveAttribute('aria-current', 'step');
  }
  await expectNoOverflow(page);
  await shot(page, 'job-worker-status');
  await page.getByRole('button', { name: 'काम पूर्ण करें' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'काम पूर्ण करें' })).toBeVisible();
  await expect(page.getByText('काम सफलतापूर्वक पूरा हुआ!')).toBeVisible();

  // The customer opens the job: the finished work waits for its payment.
  await openAsCustomer(page);
  await expect(page.getByRole('heading', { level: 1, name: TITLE })).toBeVisible();
  const block = page.getByRole('region', { name: /का भुगतान बाकी है।$/ });
  await expect(block).toBeVisible();
  await shot(page, 'job-owner-top');
  await block.getByLabel('समीक्षा').fill('समय पर आए, अच्छा काम किया');
  await expectNoOverflow(page);
  await shot(page, 'job-owner-payment');
  await block.getByRole('button', { name: '5 स्टार रेटिंग भेजें' }).click();
  await expect(block.getByLabel('समीक्षा')).toHaveValue('');
  await block.getByRole('button', { name: 'UPI भुगतान दर्ज करें' }).click();
  await expect(page.getByRole('region', { name: /का भुगतान बाकी है।$/ })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'अर्जियाँ' })).toBeVisible();
  await shot(page, 'job-owner-paid');

  // The worker rates the customer, from the finished work in the jobs tab.
  await openSignedIn(page, PLUMBER);
  await tab(page, 'काम').tap();
  await page.getByRole('tab', { name: /पूरे हुए काम/ }).tap();
  await page.getByRole('button', { name: TITLE }).tap();
  await expect(page.getByText('काम सफलतापूर्वक पूरा हुआ!')).toBeVisible();
  await page.getByRole('radio', { name: '5 स्टार' }).click();
  await page.getByLabel('अपना अनुभव लिखें (वैकल्पिक)').fill('अच्छे ग्राहक');
  await expectNoOverflow(page);
  await shot(page, 'job-worker-done');
  await page.getByRole('button', { name: 'सबमिट करें' }).click();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);

  const log = await requestLog(request);
  const posts = log.filter((r) => r.method === 'POST').map((r) => `${r.path} ${r.body}`);
  expect(posts.filter((p) => p.startsWith('/api/v1/assignments/')).map((p) => JSON.parse(p.split(' ').slice(1).join(' ')).status)).toEqual([
    'on_the_way',
    'started',
    'completed',
  ]);
  const ratings = log.filter((r) => r.method === 'POST' && r.path === '/api/v1/ratings').map((r) => JSON.parse(r.body));
  expect(ratings.map((r) => [r.rating, r.review])).toEqual([
    [5, 'समय पर आए, अच्छा काम किया'],
    [5, 'अच्छे ग्राहक'],
  ]);
  const payments = log.filter((r) => r.method === 'POST' && r.path === '/api/v1/payments').map((r) => JSON.parse(r.body).mode);
  expect(payments).toEqual(['upi']);
  const uploads = log.filter((r) => r.method === 'POST' && r.path === '/api/v1/me/documents').map((r) => JSON.parse(r.body));
  expect(uploads.map((u) => [u.docType, u.fileName])).toEqual([['work_photo', 'photo-work.jpg']]);
});

test('a job that cannot be loaded says so instead of spinning', async ({ page }) => {
  // The job is gone by the time it is opened.
  const fail = await page.request.post('/__test/fail', { data: { path: '/api/v1/jobs/101', method: 'GET', count: 1, status: 404, code: 'NOT_FOUND', message: 'काम नहीं मिला / Job not found' } });
  expect(fail.ok()).toBeTruthy();
  await openAsCustomer(page);
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'काम' })).toBeVisible();
});
