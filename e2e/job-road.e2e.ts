import { expect, test, type Page } from '@playwright/test';
import { DEMO, expectNoOverflow, openSignedIn, requestLog, resetServer, shot } from './support';

// A customer's open job from the stand-in's seed: "रसोई का नल बदलना" (plumber, ₹800).
const JOB = '101';
const TITLE = 'रसोई का नल बदलना';

async function openJob(page: Page, mobile: string, role: string): Promise<void> {
  await openSignedIn(page, mobile);
  await page.goto(`/?job=${JOB}&as=${role}`);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a job goes from offer to paid and rated on both sides', async ({ page, request }) => {
  // The worker signs in and opens the customer's open job.
  await openJob(page, DEMO.worker, 'worker');
  await expect(page.getByRole('heading', { level: 1, name: 'काम का विवरण' })).toBeVisible();
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  await expect(page.getByText('₹800')).toBeVisible();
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
  await expect(page.getByText('फोटो अपलोड हो गई: photo-work.png')).toBeVisible();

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
  await openJob(page, DEMO.customer, 'customer');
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

  // The worker rates the customer.
  await openJob(page, DEMO.worker, 'worker');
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
  expect(uploads.map((u) => [u.docType, u.fileName])).toEqual([['work_photo', 'photo-work.png']]);
});

test('a job that cannot be loaded says so instead of spinning', async ({ page }) => {
  await openSignedIn(page, DEMO.customer);
  await page.goto('/?job=999999&as=customer');
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'काम' })).toBeVisible();
});
