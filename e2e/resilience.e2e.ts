import { expect, test } from '@playwright/test';
import { DEMO, resetServer, shot } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a screen whose code fails to download shows a message with a retry, and the retry opens it', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'शुरू करें' }).click();
  await page.getByLabel('मोबाइल नंबर').fill(DEMO.worker);
  // The code page is its own chunk; the first try to fetch it fails as on a flaky link.
  let refused = 0;
  await page.route(/\/assets\/otp-page-[^/]*\.js$/, async (route) => {
    if (refused++ === 0) await route.abort('connectionreset');
    else await route.continue();
  });
  await page.getByRole('button', { name: 'OTP भेजें' }).click();
  const failure = page.getByRole('alert').filter({ hasText: 'यह स्क्रीन खुल नहीं सकी।' });
  await expect(failure).toBeVisible();
  await shot(page, 'screen-failed-to-load');
  await failure.getByRole('button', { name: 'फिर से कोशिश करें' }).click();
  await expect(page.getByRole('heading', { name: 'OTP दर्ज करें' })).toBeVisible();
  expect(refused).toBeGreaterThan(1);
});
