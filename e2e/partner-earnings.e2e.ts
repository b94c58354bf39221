/*
 * Runs a field agent's earnings tab against the test server: the commission figures and chart, the
 * withdrawal form, a failed load, and withdrawals whose answer or request gets lost. Each test
 * first resets the server to its commission data and signs in, then drives the page and compares
 * what it says with what the server holds. Two sources give the server's side: the request log,
 * which shows what arrived, and the dashboard's available balance, which shows what was recorded.
 * Injected failures and log clearing change shared server state, so they come just before the tap
 * they are meant for.
 */
import { expect, test, type Page } from '@playwright/test';
import { clearRequestLog, DEMO, expectNoOverflow, failEveryAnswer, openSignedIn, readStored, requestLog, resetServer, shot } from './support';

const tabs = (page: Page) => page.getByRole('navigation', { name: 'tabs' });

test('a field agent follows the commissions and asks for a withdrawal once', async ({ page }) => {
  await resetServer(page.request, 'agent-commissions');
  await openSignedIn(page, DEMO.partner);
  await tabs(page).getByRole('button', { name: 'कमाई' }).tap();

  // The total is the sum of the two parts on the next line: 562.50 received plus 182.25 pending
  // makes 744.75.
  await expect(page.getByText('₹744.75', { exact: true })).toBeVisible();
  await expect(page.getByText(/इस महीने ₹[\d.]+ · मिला ₹562.50 · बाकी ₹182.25/)).toBeVisible();
  const chart = page.getByRole('list', { name: 'कमीशन का ग्राफ' });
  // An item's text runs the amount and its label together, so '₹62.251' is ₹62.25 above label 1
  // and '₹312.504' is ₹312.50 above label 4.
  await expect(chart.getByRole('listitem')).toHaveText(['₹62.251', '₹1502', '₹403', '₹312.504']);
  const list = page.getByRole('list', { name: 'कमीशन सूची' });
  await expect(list.getByRole('listitem')).toHaveCount(6);
  await expect(list.getByText('मिला', { exact: true })).toHaveCount(3);
  await expect(list.getByText('बाकी', { exact: true })).toHaveCount(3);
  await expectNoOverflow(page);
  await shot(page, 'agent-earnings-hi');

  // Switching the period redraws the same list, so the chart locator now finds six bars instead of
  // four.
  await page.getByRole('button', { name: 'महीना' }).tap();
  await expect(chart.getByRole('listitem')).toHaveCount(6);

  const amount = page.getByLabel('राशि');
  // Text without a number must end in the prompt to enter an amount, not in a request.
  await amount.fill('abc');
  await page.getByRole('button', { name: 'निकासी माँगें' }).tap();
  await expect(page.getByRole('status')).toHaveText('राशि लिखें।');

  // Held open, so the second tap lands while the first request still runs.
  await page.request.post('/__test/delay', { data: { path: '/api/v1/payouts', ms: 800 } });
  // Empties the log so that the POSTs counted below can only come from the two taps that follow.
  await clearRequestLog(page.request);
  await amount.fill('50');
  // A locator's tap would wait for the button to be enabled and could hold back the second tap
  // until the first request ended. Raw touches at the button's centre land whatever state it is
  // in.
  const box = await page.getByRole('button', { name: 'निकासी माँगें' }).boundingBox();
  if (!box) throw new Error('no withdrawal button');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('status')).toHaveText('निकासी का अनुरोध दर्ज हो गया।');
  // Two taps, one POST: with the answer held for 800 ms, the second touch must not start another
  // withdrawal.
  expect((await requestLog(page.request)).filter((r) => r.method === 'POST' && r.path === '/api/v1/payouts').map((r) => r.body)).toEqual(['{"amount":50}']);

  // The limit already counts the withdrawal above: 182.25 less 50 leaves 132.25, so 500 is refused
  // with that figure in the message.
  await amount.fill('500');
  await page.getByRole('button', { name: 'निकासी माँगें' }).tap();
  await expect(page.getByRole('status')).toContainText('अभी आप ज़्यादा से ज़्यादा ₹132.25 निकाल सकते हैं।');
  await expectNoOverflow(page);
  await shot(page, 'agent-earnings-withdrawal-hi');

  // The language switch sits on the profile tab, so the test goes there and back to see the same
  // commissions in English.
  await tabs(page).getByRole('button', { name: 'प्रोफाइल' }).tap();
  await page.getByRole('button', { name: 'English' }).tap();
  await tabs(page).getByRole('button', { name: 'कमाई' }).tap();
  await expect(page.getByText('Total commission')).toBeVisible();
  await expect(page.getByRole('list', { name: 'Commission list' }).getByText('Received', { exact: true })).toHaveCount(3);
  await expectNoOverflow(page);
  await shot(page, 'agent-earnings-en');
});

test('earnings that cannot be loaded say so at the top with a retry, and show no made-up ₹0', async ({ page }) => {
  await resetServer(page.request, 'agent-commissions');
  await openSignedIn(page, DEMO.partner);
  await expect(page.getByText('राजकुमार')).toBeVisible();
  // Failing starts only after the home screen has loaded, so sign-in works and the earnings tab is
  // what meets the errors.
  await failEveryAnswer(page);
  await tabs(page).getByRole('button', { name: 'कमाई' }).tap();

  // Waiting for the alert first gives the zero counts below their meaning: before the load had
  // failed, they would pass on a page that had not drawn anything yet.
  await expect(page.getByRole('alert')).toContainText('सर्वर से सही जवाब नहीं मिला (HTTP 500)');
  const retry = page.getByRole('button', { name: 'फिर से कोशिश करें' });
  await expect(retry).toBeInViewport();
  await expect(page.getByText(/₹0/)).toHaveCount(0);
  // A failed load is not an empty one, so neither of the two texts for an agent without
  // commissions may appear.
  await expect(page.getByText('अभी कोई कमीशन दर्ज नहीं।')).toHaveCount(0);
  await expect(page.getByText('जब आपके वर्कर का भुगतान पूरा होगा, कमीशन यहाँ दिखेगा।')).toHaveCount(0);
  await expectNoOverflow(page);
  await shot(page, 'agent-earnings-failed');

  // Takes the page's route handlers away, so the retry gets a real answer and the alert has to go.
  await page.unrouteAll();
  await retry.tap();
  await expect(page.getByText('₹744.75', { exact: true })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

/**
 * Asks the server itself for the balance, with the token the page stored at sign-in, so the tests
 * needn't rely on the screen. It needs a signed-in page. The call doesn't pass through page.route
 * handlers, but a failure armed on the server for the dashboard would hit it if the page had not
 * used it up first.
 */
async function available(page: Page): Promise<number> {
  const token = (await readStored(page, 'tavuni-token')) as string;
  const res = await page.request.get('/api/v1/partner/dashboard', { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { available: number }).available;
}

/**
 * An HTML body, as a gateway sends, where the page expects JSON.
 */
const GATEWAY_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';

/** The earnings tab of an agent with commissions: the balance the server holds, and the withdrawal's field and button. */
async function openEarnings(page: Page) {
  await resetServer(page.request, 'agent-commissions');
  await openSignedIn(page, DEMO.partner);
  await tabs(page).getByRole('button', { name: 'कमाई' }).tap();
  await expect(page.getByText('₹744.75', { exact: true })).toBeVisible();
  // The balance is read before any withdrawal, so the tests can state their results as differences
  // from start.
  return { start: await available(page), amount: page.getByLabel('राशि'), ask: page.getByRole('button', { name: 'निकासी माँगें' }) };
}

test('a withdrawal whose answer is lost is looked up, says whether it was recorded, and its retry records it once', async ({ page }) => {
  const { start, amount, ask } = await openEarnings(page);

  // The server records it, but its answer never arrives: the page looks before offering a retry.
  await page.request.post('/__test/fail', { data: { path: '/api/v1/payouts', method: 'POST', count: 1, status: 502, raw: GATEWAY_PAGE, afterWork: true } });
  await amount.fill('10');
  await ask.tap();
  await expect(page.getByRole('status')).toHaveText('सर्वर का जवाब रास्ते में खो गया, पर निकासी का अनुरोध दर्ज हो गया है।');
  // One read of the balance proves the withdrawal was recorded although its POST was answered with
  // 502.
  expect(await available(page)).toBe(start - 10);
  await expectNoOverflow(page);
  await shot(page, 'agent-earnings-answer-lost');

  // Lost again, and this time the look fails too: the retry sends the same withdrawal, not a second.
  await page.request.post('/__test/fail', { data: { path: '/api/v1/payouts', method: 'POST', count: 1, status: 502, raw: GATEWAY_PAGE, afterWork: true } });
  await page.request.post('/__test/fail', { data: { path: '/api/v1/partner/dashboard', method: 'GET', count: 1, status: 502, raw: GATEWAY_PAGE } });
  // Leaves the POST for 10 out of the count below.
  await clearRequestLog(page.request);
  await amount.fill('20');
  await ask.tap();
  await expect(page.getByRole('status')).toContainText('पता नहीं चल सका कि निकासी का अनुरोध दर्ज हुआ या नहीं।');
  // The amount is not typed again: the second tap has to carry on with the unsettled withdrawal of
  // 20.
  await ask.tap();
  await expect(page.getByRole('status')).toHaveText('निकासी का अनुरोध दर्ज हो गया।');
  const posts = (await requestLog(page.request)).filter((r) => r.method === 'POST' && r.path === '/api/v1/payouts');
  expect(posts.map((r) => r.body)).toEqual(['{"amount":20}', '{"amount":20}']);
  // Two POSTs of 20 arrived, but only one counts: start less 10 less 20 is start - 30. Had the
  // retry been taken as new, it would be start - 50.
  expect(await available(page)).toBe(start - 30);
});

test('after a withdrawal went through, one that never reached the server is told as not saved, and its retry records it once', async ({ page }) => {
  const { start, amount, ask } = await openEarnings(page);

  // Records a withdrawal of the same amount first. The lost one that follows is also 50, so a look
  // that went by the amount alone would find this one and report the wrong result.
  await amount.fill('50');
  await ask.tap();
  await expect(page.getByRole('status')).toHaveText('निकासी का अनुरोध दर्ज हो गया।');
  expect(await available(page)).toBe(start - 50);

  // Dropped before it reaches the server.
  await page.route('**/api/v1/payouts', (route) => route.abort(), { times: 1 });
  await clearRequestLog(page.request);
  await ask.tap();
  await expect(page.getByRole('status')).toHaveText('निकासी का अनुरोध दर्ज नहीं हुआ। फिर से कोशिश करें।');
  // Unchanged since the first withdrawal, which bears out the message that nothing was saved.
  expect(await available(page)).toBe(start - 50);
  await expectNoOverflow(page);
  await shot(page, 'agent-earnings-not-arrived');

  await ask.tap();
  await expect(page.getByRole('status')).toHaveText('निकासी का अनुरोध दर्ज हो गया।');
  expect(await available(page)).toBe(start - 100);
  const posts = (await requestLog(page.request)).filter((r) => r.method === 'POST' && r.path === '/api/v1/payouts');
  // The aborted request never reached the log, so only the retry's POST is there. The balance
  // agrees: three taps, two withdrawals of 50, start - 100.
  expect(posts.map((r) => r.body)).toEqual(['{"amount":50}']);
});
