import { expect, test } from '@playwright/test';
import { DEMO, resetServer, shot } from './support';

// The chunk must come from the network for the route below to refuse it: the service worker
// would answer it from what it keeps.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a screen whose code fails to download shows a message with a retry, and the retry opens it', async ({ page }) => {
  // The code page is its own chunk; every fetch of it fails, as on a flaky link, until the message shows.
  let refusing = true;
  let refused = 0;
  await page.route(/\/assets\/otp-page-[^/]*\.js$/, async (route) => {
    if (!refusing) return route.continue();
    refused++;
    await route.abort('connectionreset');
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'शुरू करें' }).click();
  await page.getByLabel('मोबाइल नंबर').fill(DEMO.worker);
  // The fetch ahead of time, while the number is typed, fails without a word.
  await expect.poll(() => refused).toBeGreaterThan(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByRole('button', { name: 'OTP भेजें' }).click();
  const failure = page.getByRole('alert').filter({ hasText: 'यह स्क्रीन खुल नहीं सकी।' });
  await expect(failure).toBeVisible();
  await shot(page, 'screen-failed-to-load');
  refusing = false;
  await failure.getByRole('button', { name: 'फिर से कोशिश करें' }).click();
  await expect(page.getByRole('heading', { name: 'OTP दर्ज करें' })).toBeVisible();
  expect(refused).toBeGreaterThan(1);
});
