import { expect, test, type Page } from '@playwright/test';
import { DEMO, openSignedIn, requestLog, resetServer, tokenFor } from './support';

// The browser holds an identical GET until the one before it has its answer: screens that keep
// their closed or overtaken requests alive, or ask for the same thing side by side, wait one
// delay after another. Each case here ends in about one.
const DELAY_MS = 8000;
/** One delay, and what the page itself needs around it on a loaded machine. */
const ONE_DELAY_MS = DELAY_MS + 2500;

const tabs = (page: Page) => page.getByRole('navigation', { name: 'tabs' });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('tabs tapped while the dashboard is slow leave one read, and the last tab shows it after one delay', async ({ page, request }) => {
  const answer = await request.get('/api/v1/partner/dashboard', { headers: { authorization: `Bearer ${await tokenFor(request, DEMO.partner)}` } });
  const { referrals } = (await answer.json()) as { referrals: { name: string }[] };
  await openSignedIn(page, DEMO.partner);
  await expect(page.getByRole('heading', { name: 'नमस्ते, अमित वर्मा' })).toBeVisible();
  await request.post('/__test/delay', { data: { path: '/api/v1/partner/dashboard', ms: DELAY_MS } });
  for (const name of ['वर्कर', 'कमाई', 'प्रोफाइल']) {
    await tabs(page).getByRole('button', { name }).tap();
    await page.waitForTimeout(1000);
  }
  await tabs(page).getByRole('button', { name: 'वर्कर' }).tap();
  const tapped = Date.now();
  await expect(page.locator('li[aria-posinset]').filter({ hasText: referrals[0].name }).first()).toBeVisible({ timeout: 3 * DELAY_MS });
  expect(Date.now() - tapped).toBeLessThan(ONE_DELAY_MS);
  await expect(page.getByText('The server did not answer in time', { exact: false })).toHaveCount(0);
});

test("the worker's bell shares the home's slow notifications read instead of waiting behind it", async ({ page, request }) => {
  await request.post('/__test/delay', { data: { path: '/api/v1/notifications', ms: DELAY_MS } });
  await openSignedIn(page, DEMO.worker);
  const bell = page.getByRole('button', { name: /^सूचनाएँ, \d+ नई$/ });
  await expect(bell).toBeVisible();
  const asked = Date.now();
  await bell.tap();
  await expect(page.getByRole('heading', { name: 'सूचनाएँ' })).toBeVisible({ timeout: 3 * DELAY_MS });
  expect(Date.now() - asked).toBeLessThan(ONE_DELAY_MS);
  expect((await requestLog(request)).filter((r) => r.path === '/api/v1/notifications')).toHaveLength(1);
});
