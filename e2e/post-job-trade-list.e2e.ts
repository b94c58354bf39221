/*
 * Fails the trade list once while a customer opens the post-job wizard, then follows the alert
 * across its first two steps until a retry brings the trades.
 */
import { expect, test } from '@playwright/test';
import { DEMO, expectNoOverflow, openSignedIn, resetServer, shot } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the post-job wizard says a failed trade list once, and the list its retry brings takes the words away', async ({ page, request }) => {
  await openSignedIn(page, DEMO.customer);
  await expect(page.getByRole('button', { name: 'नया काम पोस्ट करें' }).first()).toBeVisible();
  // Armed after the home screen is up, so that the wizard's read of the categories is the one to
  // meet the single failure.
  await request.post('/__test/fail', { data: { path: '/api/v1/categories', count: 1, status: 500 } });
  await page.getByRole('button', { name: 'नया काम पोस्ट करें' }).first().tap();
  await expect(page.getByRole('heading', { level: 1, name: 'नया काम पोस्ट करें' })).toBeVisible();
  const failure = page.getByRole('alert').filter({ hasText: 'जानबूझकर डाली गई गड़बड़ी।' });
  await expect(failure).toHaveCount(1);

  await page.getByRole('button', { name: 'आगे बढ़ें' }).click();
  await expect(page.getByRole('heading', { name: 'काम की जानकारी' })).toBeVisible();
  // Counts alerts of any wording, so a second message about the same failure on this step would
  // also be caught.
  await expect(page.getByRole('alert')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'फिर से कोशिश करें' })).toBeInViewport();
  await expectNoOverflow(page);
  await shot(page, 'post-job-trades-failed');

  // The one failure is spent, so this request succeeds; the trades appear and the alert must
  // leave.
  await page.getByRole('button', { name: 'फिर से कोशिश करें' }).click();
  await expect(page.getByRole('radio', { name: /प्लंबर/ })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await shot(page, 'post-job-trades-retried');
});
