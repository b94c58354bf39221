import { expect, test, type Page } from '@playwright/test';
import { clearRequestLog, DEMO, expectNoOverflow, openSignedIn, requestLog, resetServer, shot } from './support';

const tabs = (page: Page) => page.getByRole('navigation', { name: 'tabs' });

test('a field agent follows the commissions and asks for a withdrawal once', async ({ page }) => {
  await resetServer(page.request, 'agent-commissions');
  await openSignedIn(page, DEMO.partner);
  await tabs(page).getByRole('button', { name: 'कमाई' }).tap();

  await expect(page.getByText('₹744.75', { exact: true })).toBeVisible();
  await expect(page.getByText(/इस महीने ₹[\d.]+ · मिला ₹562.50 · बाकी ₹182.25/)).toBeVisible();
  const chart = page.getByRole('list', { name: 'कमीशन का ग्राफ' });
  await expect(chart.getByRole('listitem')).toHaveText(['₹62.251', '₹1502', '₹403', '₹312.504']);
  const list = page.getByRole('list', { name: 'कमीशन सूची' });
  await expect(list.getByRole('listitem')).toHaveCount(6);
  await expect(list.getByText('मिला', { exact: true })).toHaveCount(3);
  await expect(list.getByText('बाकी', { exact: true })).toHaveCount(3);
  await expectNoOverflow(page);
  await shot(page, 'agent-earnings-hi');

  await page.getByRole('button', { name: 'महीना' }).tap();
  await expect(chart.getByRole('listitem')).toHaveCount(6);

  const amount = page.getByLabel('राशि');
  await amount.fill('abc');
  await page.getByRole('button', { name: 'निकासी माँगें' }).tap();
  await expect(page.getByRole('status')).toHaveText('राशि लिखें।');

  // Held open, so the second tap lands while the first request still runs.
  await page.request.post('/__test/delay', { data: { path: '/api/v1/payouts', ms: 800 } });
  await clearRequestLog(page.request);
  await amount.fill('50');
  const box = await page.getByRole('button', { name: 'निकासी माँगें' }).boundingBox();
  if (!box) throw new Error('no withdrawal button');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('status')).toHaveText('निकासी का अनुरोध दर्ज हो गया।');
  expect((await requestLog(page.request)).filter((r) => r.method === 'POST' && r.path === '/api/v1/payouts').map((r) => r.body)).toEqual(['{"amount":50}']);

  await amount.fill('500');
  await page.getByRole('button', { name: 'निकासी माँगें' }).tap();
  await expect(page.getByRole('status')).toContainText('अभी आप ज़्यादा से ज़्यादा ₹132.25 निकाल सकते हैं।');
  await expectNoOverflow(page);
  await shot(page, 'agent-earnings-withdrawal-hi');

  await tabs(page).getByRole('button', { name: 'प्रोफाइल' }).tap();
  await page.getByRole('button', { name: 'English' }).tap();
  await tabs(page).getByRole('button', { name: 'कमाई' }).tap();
  await expect(page.getByText('Total commission')).toBeVisible();
  await expect(page.getByRole('list', { name: 'Commission list' }).getByText('Received', { exact: true })).toHaveCount(3);
  await expectNoOverflow(page);
  await shot(page, 'agent-earnings-en');
});
