/*
 * Checks that a field agent's home screen and worker list show honest figures when the server
 * fails or its answer is lost. The first test lets single dashboard reads fail and expects dashes,
 * an alert and a visible retry in place of numbers. The second registers a worker whose request
 * arrives while the answer doesn't, so the phone and the server both hold the same person, and
 * expects one row and one count on both tabs. Failures are armed on the test server just before
 * the action that should meet them.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, expectNoOverflow, openSignedIn, requestLog, resetServer, shot } from './support';

const tabs = (page: Page) => page.getByRole('navigation', { name: 'tabs' });
/**
 * Several layers can be in the document at once; the last shown one is taken as the page in front.
 * Form steps go through it so that a same-named control in another layer isn't matched.
 */
const main = (page: Page) => page.locator('.tv-layer[data-shown="true"]').last();
const card = (page: Page) => page.getByText('आज का लक्ष्य').locator('xpath=../..');
/**
 * Finds the figure by its label: the element right after the label, inside the target card, holds
 * the value.
 */
const metric = (page: Page, label: string) => card(page).getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');

/** Keeps the dialer links from the browser, which has no dialer (its prompt would hold the page). */
async function keepDialer(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so keepDialer has to be called
  // before the page is opened.
  await page.addInitScript(() => {
    // Where the browser has no navigation object, the optional call does nothing.
    const w = window as unknown as { navigation?: EventTarget };
    w.navigation?.addEventListener('navigate', (event) => {
      const e = event as Event & { destination: { url: string } };
      if (e.destination.url.startsWith('tel:')) e.preventDefault();
    });
  });
}

test('a dashboard and a worker list whose first load failed show no figure, and the failure with its retry on the first screen', async ({ page }) => {
  await resetServer(page.request);
  await openSignedIn(page, DEMO.partner);
  await expect(page.getByText('राजकुमार')).toBeVisible();
  await tabs(page).getByRole('button', { name: 'वर्कर' }).tap();
  await expect(page.getByText('10 पंजीकृत')).toBeVisible();

  // With a count of 1, only the next dashboard read fails, so the retry further down succeeds
  // without any clean-up.
  await page.request.post('/__test/fail', { data: { path: '/api/v1/partner/dashboard', count: 1, status: 500 } });
  await tabs(page).getByRole('button', { name: 'होम' }).tap();
  await expect(page.getByRole('alert')).toBeVisible();
  const retry = page.getByRole('button', { name: 'फिर से कोशिश करें' });
  await expect(retry).toBeInViewport();
  // A dash stands for a figure that isn't known; a 0 would claim that there are no workers.
  for (const label of ['पंजीकृत', 'सत्यापित', 'बकाया']) await expect(metric(page, label)).toHaveText('—');
  await expect(card(page)).not.toContainText('%');
  // Any digit in the tile would be a count the failed read could not have supplied.
  await expect(page.getByRole('button', { name: /मेरे वर्कर/ })).not.toContainText(/\d/);
  // The tile, named with its subtitle, and not the tab of the same word.
  await expect(page.getByRole('button', { name: /^कमाई\s/ })).not.toContainText('₹');
  await expect(page.getByRole('button', { name: /टारगेट रिपोर्ट/ })).not.toContainText(/\d/);
  // The invitation to add a first worker belongs to an empty list, and this agent has ten.
  await expect(page.getByText('अभी कोई वर्कर नहीं। नया वर्कर जोड़ें।')).toHaveCount(0);
  await expectNoOverflow(page);
  await shot(page, 'partner-dashboard-failed');

  await retry.tap();
  await expect(page.getByRole('button', { name: /मेरे वर्कर/ })).toContainText('(10)');
  await expect(page.getByRole('button', { name: /^कमाई\s/ })).toContainText(/₹\d/);
  await expect(page.getByText('राजकुमार')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);

  // Armed again for the worker tab, which reads the same dashboard address. Its header must show a
  // dash even though the 10 had been loaded before.
  await page.request.post('/__test/fail', { data: { path: '/api/v1/partner/dashboard', count: 1, status: 500 } });
  await tabs(page).getByRole('button', { name: 'वर्कर' }).tap();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page.getByText('— पंजीकृत')).toBeVisible();
  await expect(page.getByRole('button', { name: 'फिर से कोशिश करें' })).toBeInViewport();
  await expectNoOverflow(page);
  await shot(page, 'partner-list-failed');
  await page.getByRole('button', { name: 'फिर से कोशिश करें' }).tap();
  await expect(page.getByText('10 पंजीकृत')).toBeVisible();
});

test('a worker whose registration reached the server but lost its answer is counted and listed once, while the sync cannot deliver', async ({ page }) => {
  await resetServer(page.request);
  // Registering a worker includes a call to confirm the number, which opens a dialer link; this
  // must be in place before the page loads.
  await keepDialer(page);
  await openSignedIn(page, DEMO.partner);
  await expect(page.getByText('राजकुमार')).toBeVisible();

  await page.getByRole('button', { name: /नया वर्कर जोड़ें/ }).tap();
  await main(page).getByLabel('मोबाइल नंबर *').fill('9123456782');
  await main(page).getByRole('button', { name: 'नंबर कन्फर्म करें — एक बार कॉल' }).click();
  await expect(main(page).getByRole('button', { name: 'नंबर रिंग हो गया' })).toBeVisible();
  await main(page).getByLabel('पूरा नाम *').fill('रेखा देवी');
  await main(page).getByRole('button', { name: 'महिला' }).click();
  await main(page).getByRole('button', { name: 'हाँ, है' }).click();
  await main(page).getByRole('button', { name: /आगे बढ़ें/ }).click();
  await main(page).getByRole('button', { name: 'पेंटर', exact: true }).click();
  await main(page).getByRole('button', { name: 'पुट्टी', exact: true }).click();
  await main(page).getByRole('combobox', { name: 'शहर' }).selectOption({ label: 'लखनऊ' });
  await main(page).getByRole('button', { name: 'गोमती नगर' }).click();
  await main(page).getByRole('button', { name: /आगे बढ़ें/ }).click();

  // The server takes the referral, its answer never arrives; the sync's sends after it are refused.
  await page.route('**/api/v1/partner/referrals', async (route) => {
    // Sends the request on to the server, which records the worker, then aborts, so the page sees
    // only a network failure.
    await route.fetch();
    await route.abort();
  }, { times: 1 });
  // Skipping 1 lets the first POST through to be recorded; the next five get 503, which keeps the
  // worker in the phone's queue while the screens are checked.
  await page.request.post('/__test/fail', { data: { path: '/api/v1/partner/referrals', method: 'POST', skip: 1, count: 5, status: 503 } });
  await main(page).getByRole('button', { name: /वर्कर पंजीकृत करें/ }).click();

  // The phone still holds it, and says so; the server's row is the only row.
  await expect(page.getByText('1 वर्कर ऑफलाइन सहेजे गए हैं')).toBeVisible();
  // At least two POSTs means the sync has tried after the first send, so the checks below cover a
  // worker that is both delivered and still queued.
  await expect
    .poll(async () => (await requestLog(page.request)).filter((r) => r.method === 'POST' && r.path === '/api/v1/partner/referrals').length)
    .toBeGreaterThanOrEqual(2);
  await expect(page.getByRole('button', { name: 'अभी सिंक करें' })).toBeEnabled();
  const rows = page.getByRole('listitem').filter({ hasText: 'रेखा देवी' });
  // The queued copy and the server's row are the same person. The row shown is the server's,
  // marked pending, without the offline queue label.
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('बाकी');
  await expect(page.getByText('ऑफलाइन क्यू')).toHaveCount(0);
  // Ten workers from the reset data plus this one make 11; adding the queued copy as well would
  // give 12.
  await expect(page.getByRole('button', { name: /मेरे वर्कर/ })).toContainText('(11)');
  await expectNoOverflow(page);
  await shot(page, 'partner-dashboard-delivered-queued');

  await tabs(page).getByRole('button', { name: 'वर्कर' }).tap();
  await expect(page.getByText('11 पंजीकृत')).toBeVisible();
  // The locator is looked up anew at each use, so it now finds the rows on the worker tab.
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('बाकी');
  await expect(page.getByText('ऑफलाइन क्यू')).toHaveCount(0);
  await expectNoOverflow(page);
  await shot(page, 'partner-list-delivered-queued');
});
