/*
 * Drives the worker's side of the app in a phone-sized page and checks what the worker sees
 * against what the server holds. Each test first puts the shared server in a known state, through
 * resetServer or ledger, and then signs in; that order matters because the first load already
 * reads the seeded data. Steps go through the screen by role and label, while the request log and
 * direct API calls confirm what reached the server or play the other party. Locators are looked up
 * again at each use, so one constant can serve before and after a list changes.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO, expectNoOverflow, openSignedIn, requestLog, resetServer, scrollUntilDrawn, shot, tokenFor } from './support';

// A seeded plumber without any work yet, and the customer's open job from the seed.
const NEW_WORKER = '9811000010';
const JOB_TITLE = 'रसोई का नल बदलना';
// The payment scenario's clock: a Wednesday in January (Indian time), so the month bars cross a year.
const LEDGER_NOW = '2026-01-14T10:00:00+05:30';

/**
 * String names match as substrings, so the search is confined to the tab bar: 'काम' alone would
 * also match buttons such as 'काम स्वीकार करें'.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name });

/**
 * Calls the server directly as the user with this mobile number, outside the page, so the page
 * learns nothing of the change until it reads again. A status outside 200–299 fails the test here,
 * and callers cast the untyped body to the shape they need.
 */
async function api(request: APIRequestContext, mobile: string, method: 'GET' | 'POST', path: string, data?: unknown) {
  const token = await tokenFor(request, mobile);
  const res = await request.fetch(path, { method, data, headers: { authorization: `Bearer ${token}` } });
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as Record<string, unknown>;
}

// A pull on the list, through its keyboard twin (the drag itself is the list component's own test).
async function pull(page: Page): Promise<void> {
  // Both languages' labels are accepted, and the anchors keep a longer label from matching.
  await page.getByRole('button', { name: /^(रीफ्रेश करें|Refresh)$/ }).focus();
  await page.keyboard.press('Enter');
}

/**
 * Must run before openSignedIn: the server and the page get the same moment, so both agree on
 * which month is "this month" from the first load on.
 */
async function ledger(page: Page, request: APIRequestContext): Promise<void> {
  const res = await request.post('/__test/scenario', { data: { name: 'worker-ledger', now: LEDGER_NOW } });
  expect(res.ok()).toBeTruthy();
  // Only the date stands still; timers keep running, so animations and delayed work in the page
  // still finish.
  await page.clock.setFixedTime(new Date(LEDGER_NOW));
}

test('a new worker filters, accepts a job, works it through and sees it paid', async ({ page, request }) => {
  await resetServer(request);
  await openSignedIn(page, NEW_WORKER);
  const feed = page.getByRole('button', { name: JOB_TITLE });
  await expect(feed).toBeVisible();
  await expect(page.getByText(/^आज आपके क्षेत्र में \d+ नए काम उपलब्ध हैं$/)).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'worker-home-hi');

  await page.getByRole('group', { name: 'काम का प्रकार' }).getByRole('button', { name: 'इलेक्ट्रीशियन' }).tap();
  await expect(page.getByRole('button', { name: 'पंखा और स्विच बोर्ड लगाना' })).toBeVisible();
  await expect(feed).toHaveCount(0);
  // The log shows that the trade filter went to the server as a query. This check does not retry,
  // so it comes after the list has visibly changed.
  expect((await requestLog(request)).some((r) => r.path === '/api/v1/jobs' && r.query === 'skill=electrician')).toBe(true);
  // The trade filter has to go first, or the plumbing job could not come back. The search then
  // tells the two titles apart: 'रसोई का नल बदलना' contains 'नल', the fan job's title does not.
  await page.getByRole('button', { name: 'सभी देखें' }).tap();
  await page.getByRole('textbox', { name: 'काम खोजें' }).fill('नल');
  await expect(feed).toBeVisible();
  await expect(page.getByRole('button', { name: 'पंखा और स्विच बोर्ड लगाना' })).toHaveCount(0);

  await feed.tap();
  await page.getByRole('button', { name: 'काम स्वीकार करें' }).tap();
  await expect(page.getByRole('heading', { level: 1, name: 'काम की स्थिति' })).toBeVisible();
  await page.getByRole('button', { name: 'वापस' }).tap();
  // With 'नल' still in the field the washbasin job would stay hidden. Seeing that job first proves
  // the list is drawn, so the accepted job's absence below is not just an empty, loading list.
  await page.getByRole('textbox', { name: 'काम खोजें' }).fill('');
  await expect(page.getByRole('button', { name: 'वॉशबेसिन लगाना' })).toBeVisible();
  await expect(feed).toHaveCount(0);

  await tab(page, 'काम').tap();
  const active = page.getByRole('tab', { name: /चल रहे काम/ });
  // This worker starts without work, so the 1 is the job just accepted; the same tab must lose it
  // at the end of the story.
  await expect(active).toContainText('1');
  await active.tap();
  const card = page.getByRole('button', { name: JOB_TITLE });
  await expect(card).toContainText('स्वीकार');
  await expectNoOverflow(page);
  await shot(page, 'worker-jobs-hi');

  await card.tap();
  // Each tap waits for its button to appear and be enabled, so the loop needs no waits of its own,
  // and a step offered out of order fails the test.
  for (const step of ['काम पर जाएँ', 'काम शुरू करें', 'काम पूर्ण करें']) await page.getByRole('button', { name: step }).tap();
  await expect(page.getByText('काम सफलतापूर्वक पूरा हुआ!')).toBeVisible();
  await page.getByRole('button', { name: 'वापस' }).tap();
  await page.getByRole('tab', { name: /पूरे हुए काम/ }).tap();
  // Finishing the work and being paid are separate states: the card moves to the completed tab
  // while its payment is still due.
  await expect(page.getByRole('button', { name: JOB_TITLE })).toContainText('भुगतान बाकी');

  // The customer records the payment through the API; the worker pulls the list again.
  const mine = (await api(request, NEW_WORKER, 'GET', '/api/v1/assignments')).assignments as { id: number; jobId: number }[];
  // The payment names the assignment, not the job, so the assignment's id is looked up by job with
  // the worker's token; the payment itself is sent with the customer's.
  const assignment = mine.find((a) => a.jobId === 101);
  await api(request, DEMO.customer, 'POST', '/api/v1/payments', { assignmentId: String(assignment?.id), mode: 'upi' });
  await pull(page);
  await expect(page.getByRole('button', { name: JOB_TITLE })).toContainText('भुगतान हो गया');
  await expect(page.getByRole('tab', { name: /चल रहे काम/ })).not.toContainText('1');
});

test('earnings agree with the home, bars carry their months, and the list pages by twenty', async ({ page, request }) => {
  await ledger(page, request);
  await openSignedIn(page, DEMO.worker);
  await page.getByRole('button', { name: 'व्यू बदलें' }).tap();
  const month = page.getByRole('region', { name: 'इस महीने की कमाई' });
  await expect(month).toBeVisible();
  // The amount is kept as displayed text rather than written into the test, so the earnings page
  // and the last bar must show the same figure in the same format.
  const homeMonth = (await month.getByText(/^₹/).first().textContent()) ?? '';
  await expectNoOverflow(page);
  await shot(page, 'worker-summary-hi');

  await tab(page, 'कमाई').tap();
  const total = page.getByRole('region', { name: 'कुल कमाई' });
  await expect(total).toContainText(`इस महीने: ${homeMonth}`);
  // Seven digits grouped by thousands: ₹1,234,567 matches, ₹12,34,567 does not.
  await expect(total.getByText(/^₹1,2\d\d,\d{3}$/)).toBeVisible();
  await page.getByRole('combobox', { name: 'अवधि' }).tap();
  await page.getByRole('option', { name: 'महीना' }).tap();
  const bars = page.getByRole('list', { name: 'कमाई का ग्राफ' }).getByRole('listitem');
  // allTextContents does not wait, so the count must settle before the labels are read.
  await expect(bars).toHaveCount(6);
  // Six months ending in the fixed clock's January 2026: August to December 2025, then 1. Sorting
  // by month number alone would wrongly put the 1 first.
  expect((await bars.allTextContents()).map((t) => t.trim())).toEqual(['8', '9', '10', '11', '12', '1']);
  await bars.last().tap();
  await expect(bars.last()).toContainText(homeMonth);
  await expectNoOverflow(page);
  await shot(page, 'worker-earnings-hi');

  await page.getByRole('button', { name: 'कमाई का विवरण देखें' }).tap();
  const items = page.getByRole('list', { name: 'लेन-देन' }).getByRole('listitem');
  await expect(items).toHaveCount(20);
  const count = Number((await page.getByText(/^कुल \d+ लेन-देन$/).textContent())?.match(/\d+/)?.[0]);
  // At least 45 entries make the first two pages full, 20 and then 40 rows, with some still left
  // over. A missing number gives NaN, which fails here too.
  expect(count).toBeGreaterThanOrEqual(45);
  await page.getByRole('button', { name: 'और देखें' }).tap();
  await expect(items).toHaveCount(40);
  await expect(page.getByText('किसी और का भुगतान')).toHaveCount(0);
  await page.getByRole('button', { name: 'बकाया' }).tap();
  await expect(items).toHaveCount(3);
  await page.getByRole('button', { name: 'इस महीने' }).tap();
  await page.getByRole('button', { name: 'सभी' }).tap();
  await expect(items.first()).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'worker-transactions-hi');
  await items.first().tap();
  await expect(page.getByText(/^नेट: ₹/)).toBeVisible();
  await shot(page, 'worker-transaction-sheet');
});

test('availability off stays off after a reload, and reading a notification drops the badge', async ({ page, request }) => {
  await resetServer(request);
  await openSignedIn(page, DEMO.worker);
  await page.getByRole('button', { name: 'व्यू बदलें' }).tap();
  const toggle = page.getByRole('switch', { name: 'काम के लिए उपलब्ध' });
  await toggle.tap();
  // The switch's label changes with its state, so the locator used for the tap no longer matches
  // and the new label is looked up instead.
  await expect(page.getByRole('switch', { name: 'अभी ऑफलाइन' })).not.toBeChecked();
  await page.reload();
  // The reload returns to the first view, so the summary has to be opened again before its switch
  // can be checked.
  await page.getByRole('button', { name: 'व्यू बदलें' }).tap();
  await expect(page.getByRole('switch', { name: 'अभी ऑफलाइन' })).not.toBeChecked();
  // The server's own record is read as well, which rules out a setting remembered by the page
  // alone.
  const me = (await api(request, DEMO.worker, 'GET', '/api/v1/me')).user as { worker: { availability: string } };
  expect(me.worker.availability).toBe('offline');

  const bell = page.getByRole('button', { name: /^सूचनाएँ, \d+ नई$/ });
  // The count is taken from the label: 'सूचनाएँ, 3 नई' gives 3, and after one is read the bell
  // must say 'सूचनाएँ, 2 नई'.
  const before = Number((await bell.getAttribute('aria-label'))?.match(/\d+/)?.[0]);
  expect(before).toBeGreaterThan(0);
  await bell.tap();
  await expect(page.getByRole('heading', { name: 'सूचनाएँ' })).toBeVisible();
  await shot(page, 'worker-notifications');
  // The item must be one marked as new, because reading an already read one would leave the count
  // as it was.
  await page.getByRole('listitem').filter({ hasText: 'नया' }).first().tap();
  await expect(page.getByRole('heading', { name: 'सूचनाएँ' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: `सूचनाएँ, ${before - 1} नई` })).toBeVisible();
});

test('the period drop-down used with a mouse leaves no pull behind: the next bar click selects it', async ({ page, request }) => {
  await ledger(page, request);
  await openSignedIn(page, DEMO.worker);
  await tab(page, 'कमाई').tap();
  await expect(page.getByRole('region', { name: 'कुल कमाई' })).toBeVisible();
  // A pull would read the transactions again, so an unchanged count of these requests shows that
  // none happened.
  const reads = async () => (await requestLog(request)).filter((r) => r.method === 'GET' && r.path === '/api/v1/transactions').length;
  // Taken once the earnings are on screen, so that the page's own first read is already counted.
  const before = await reads();

  const period = page.getByRole('combobox', { name: 'अवधि' });
  // Raw mouse events need page coordinates. boundingBox gives null for an element that is not
  // visible, hence the explicit errors.
  const box = await period.boundingBox();
  if (!box) throw new Error('no period box');
  // The menu opens on the press, so the release lands on its backdrop, outside the list.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const option = page.getByRole('option', { name: 'महीना' });
  const at = await option.boundingBox();
  if (!at) throw new Error('no option box');
  await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
  await expect(option).toHaveCount(0);
  // The closing menu is hidden from the start of its exit, but its backdrop takes clicks until it is gone.
  await expect(page.locator('.MuiMenu-root')).toHaveCount(0);

  const bars = page.getByRole('list', { name: 'कमाई का ग्राफ' }).getByRole('listitem');
  await expect(bars).toHaveCount(6);
  const last = await bars.last().boundingBox();
  if (!last) throw new Error('no bar box');
  // No button is held during these moves. If the page still believed the earlier press was down,
  // the downward stroke across the bar would count as a pull.
  await page.mouse.move(last.x + last.width / 2, last.y + 10, { steps: 8 });
  await page.mouse.move(last.x + last.width / 2, last.y + last.height - 10, { steps: 8 });
  await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
  // A pull the release ended would show its spinner at once, before the click that follows.
  await page.evaluate(() => {
    const seen = window as unknown as { pullSeen?: boolean };
    seen.pullSeen = false;
    // A polling check could miss an indicator that comes and goes quickly; the observer records
    // its insertion. The flag sits on window so that the later evaluate call can read it.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="pull-indicator"]')) seen.pullSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.mouse.click(last.x + last.width / 2, last.y + last.height - 10);
  // Waiting for the selection gives the click time to take effect before the flag and the request
  // count are read once each.
  await expect(bars.last()).toHaveAttribute('aria-current', 'true');
  expect(await page.evaluate(() => (window as unknown as { pullSeen?: boolean }).pullSeen)).toBe(false);
  expect(await reads()).toBe(before);
  await shot(page, 'worker-earnings-mouse');
});

test('in English the four views read and fit', async ({ page, request }) => {
  await ledger(page, request);
  await openSignedIn(page, DEMO.worker);
  // The app starts in Hindi even though the browser's locale is set to en-IN.
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await page.getByRole('button', { name: 'भाषा बदलें' }).tap();
  await expect(page.getByRole('button', { name: 'Switch View' })).toBeVisible();
  // Screen readers read the page in the language it is shown in.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByText(/new jobs available in your area today$/)).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'worker-home-en');
  await page.getByRole('button', { name: 'Switch View' }).tap();
  await expect(page.getByText('Available for Work')).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'worker-summary-en');
  await tab(page, 'काम').tap();
  await page.getByRole('tab', { name: /Active/ }).tap();
  // The title is record data and stays in Hindi; the date around it follows the chosen language.
  await expect(page.getByRole('button', { name: 'नया मीटर बोर्ड' })).toContainText('16 Jan 2026');
  await expectNoOverflow(page);
  await shot(page, 'worker-jobs-en');
  await tab(page, 'कमाई').tap();
  await expect(page.getByText('Total earned')).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'worker-earnings-en');
});

test('malformed records show no null, NaN or endless spinner on any worker tab', async ({ page, request }) => {
  await resetServer(request, 'malformed-records');
  await openSignedIn(page, DEMO.worker);
  // Waits for every progress bar to go, which also catches an endless one, and then reads the
  // visible text once. "null" counts only as a whole word, while NaN is caught inside text such as
  // '₹NaN'.
  const clean = async () => {
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    const text = (await page.locator('body').innerText()) ?? '';
    expect(text).not.toMatch(/\bnull\b|NaN|undefined|\[object Object\]/);
  };
  await scrollUntilDrawn(page, page.getByText('बिना जगह का काम'));
  await expect(page.getByText('बिना जगह का काम')).toBeVisible();
  await clean();
  await page.getByRole('button', { name: 'व्यू बदलें' }).tap();
  await clean();
  await tab(page, 'काम').tap();
  // Waiting for something that belongs to the new tab keeps clean from reading the previous one.
  await expect(page.getByRole('tab', { name: /काम का इतिहास/ })).toBeVisible();
  await clean();
  await tab(page, 'कमाई').tap();
  await expect(page.getByText('कुल कमाई')).toBeVisible();
  await clean();
  await page.getByRole('button', { name: 'कमाई का विवरण देखें' }).tap();
  await clean();
});

test('an offline pull keeps the cards and says so', async ({ page, request }) => {
  await resetServer(request);
  await openSignedIn(page, DEMO.worker);
  const card = page.getByRole('button', { name: JOB_TITLE });
  await expect(card).toBeVisible();
  // The connection is cut after the card has loaded, so the pull's request fails with rows already
  // on screen.
  await page.context().setOffline(true);
  await pull(page);
  await expect(page.getByRole('alert')).toBeVisible();
  // Checked after the alert, when the failure has been handled and could have emptied the list.
  await expect(card).toBeVisible();
  await shot(page, 'worker-home-offline');
  await page.context().setOffline(false);
});
