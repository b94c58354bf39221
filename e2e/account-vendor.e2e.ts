/*
 * Checks that a vendor's account page reports a failed notification read and recovers through its
 * retry button. The failure is armed once the home list is drawn and before the account tab opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, expectNoOverflow, openSignedIn, resetServer, shot } from './support';

const tabs = (page: Page) => page.getByRole('navigation', { name: 'tabs' });

test('a vendor whose notifications cannot be loaded sees why and tries again', async ({ page }) => {
  await resetServer(page.request);
  await openSignedIn(page, DEMO.vendor);
  await expect(page.getByRole('list', { name: 'मेरे काम' })).toBeVisible();
  // With `count: 1` a single read gets the 500 and its HTML body, so the retry below reaches the
  // real answer without any clean-up.
  const fail = await page.request.post('/__test/fail', {
    data: { path: '/api/v1/notifications', method: 'GET', count: 1, status: 500, raw: '<html><body>Internal Server Error</body></html>' },
  });
  expect(fail.ok()).toBeTruthy();
  await tabs(page).getByRole('button', { name: 'खाता' }).tap();

  await expect(page.getByRole('heading', { name: 'ठेकेदार' })).toBeVisible();
  await expect(page.getByRole('alert')).toContainText('सर्वर से सही जवाब नहीं मिला (HTTP 500)');
  const retry = page.getByRole('button', { name: 'फिर से कोशिश करें' });
  await expect(retry).toBeInViewport();
  await expectNoOverflow(page);
  await shot(page, 'vendor-account-notifications-failed');

  await retry.tap();
  await expect(page.getByRole('list', { name: 'सूचनाएँ' }).getByText('नई अर्जी', { exact: true })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
