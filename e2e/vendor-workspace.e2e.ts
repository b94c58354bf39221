/*
 * Walks the vendor's pages along two paths, one where the server answers and one where two lists
 * fail once and are asked for again. The first path is a single session from posting a job to
 * signing out, so its later steps rely on what earlier ones left behind, such as the new job in
 * the list. Before an action whose requests matter, the server's log is cleared, and it is read
 * once the screen shows the result. The second path uses two kinds of failure, an error answer
 * from the server and a cut connection in the browser.
 */
import { expect, test, type Page } from '@playwright/test';
import { clearRequestLog, DEMO, expectNoOverflow, openSignedIn, requestLog, resetServer, shot } from './support';

const tabs = (page: Page) => page.getByRole('navigation', { name: 'tabs' });
/**
 * Pages lie in layers, and a covered one can stay in the document. The last layer marked as shown
 * is taken as the top one, so a text is not matched in the list beneath.
 */
const shown = (page: Page) => page.locator('.tv-layer[data-shown="true"]').last();

test('a vendor posts a job, opens it, browses workers and keeps the account', async ({ page }) => {
  // This scenario seeds the list with jobs in several states; the checks below look for a filled
  // one and a cancelled one.
  await resetServer(page.request, 'vendor-job-statuses');
  await openSignedIn(page, DEMO.vendor);
  const jobs = page.getByRole('list', { name: 'मेरे काम' });
  await expect(jobs.getByText('छत की ढलाई के लिए मजदूर')).toBeVisible();
  await expect(jobs.getByText('₹700 · भर गया', { exact: false })).toBeVisible();
  await expect(jobs.getByText(/रद्द/)).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'vendor-jobs');

  await page.getByRole('button', { name: 'नया काम पोस्ट करें' }).tap();
  // The sheet's fields are the only ones on the page.
  const sheet = page;
  await sheet.getByLabel('शीर्षक').fill('बाउंड्री वॉल की चिनाई');
  await sheet.getByLabel('मजदूरों की संख्या').fill('2');
  // The comma is deliberate. It stays in the field through the first submit, which is stopped by
  // the missing category, and is refused at the second.
  await sheet.getByLabel('बजट ₹').fill('1,500');
  await sheet.getByRole('button', { name: 'पोस्ट करें', exact: true }).tap();
  await expect(sheet.getByText('श्रेणी चुनें।')).toBeVisible();
  await sheet.getByRole('combobox', { name: 'श्रेणी' }).tap();
  await page.getByRole('option', { name: /मिस्त्री/ }).tap();
  await sheet.getByRole('button', { name: 'पोस्ट करें', exact: true }).tap();
  await expect(sheet.getByText('बजट सिर्फ अंकों में लिखें, जैसे 1500।')).toBeVisible();
  // A decimal point is accepted where the comma was not, and the amount must arrive as 12.5,
  // neither rounded nor read as 125.
  await sheet.getByLabel('बजट ₹').fill('12.5');
  await sheet.getByRole('combobox', { name: 'शहर' }).selectOption({ label: 'लखनऊ' });
  // Takes the second option whatever its name, which is why the check below counts the area IDs
  // instead of naming one.
  await sheet.getByRole('combobox', { name: /इलाका|क्षेत्र/ }).selectOption({ index: 1 });
  await expectNoOverflow(page);
  await shot(page, 'vendor-create-job');
  // Clears away the traffic of loading the page and of the two refused submits, so the counts
  // below belong to the accepted submit.
  await clearRequestLog(page.request);
  await sheet.getByRole('button', { name: 'पोस्ट करें', exact: true }).tap();
  await expect(jobs.getByText('बाउंड्री वॉल की चिनाई')).toBeVisible();
  const log = await requestLog(page.request);
  const posted = log.filter((r) => r.method === 'POST' && r.path === '/api/v1/jobs');
  expect(posted).toHaveLength(1);
  // Quantity and budget were typed as text but must be sent as numbers, "2" as 2 and "12.5" as
  // 12.5. toMatchObject lets the body carry further fields.
  expect(JSON.parse(posted[0].body)).toMatchObject({ title: 'बाउंड्री वॉल की चिनाई', category: 'mason', quantity: 2, budget: 12.5, cityId: '1' });
  expect(JSON.parse(posted[0].body).areaIds).toHaveLength(1);
  // Posting must be followed by exactly one fresh load of the list.
  expect(log.filter((r) => r.method === 'GET' && r.path === '/api/v1/jobs')).toHaveLength(1);

  // Cleared again before the job is opened, so the request counted after going back is not the one
  // that followed the posting.
  await clearRequestLog(page.request);
  await jobs.getByText('बाउंड्री वॉल की चिनाई').tap();
  await expect(shown(page).getByText('बाउंड्री वॉल की चिनाई').first()).toBeVisible();
  await shot(page, 'vendor-job-detail');
  await page.goBack();
  await expect(jobs.getByText('बाउंड्री वॉल की चिनाई')).toBeVisible();
  // The list can be on screen before its reload has been logged, so the log is polled. The path is
  // compared whole, so a request for a single job would not count.
  await expect.poll(async () => (await requestLog(page.request)).filter((r) => r.method === 'GET' && r.path === '/api/v1/jobs').length).toBe(1);

  await tabs(page).getByRole('button', { name: 'मजदूर' }).tap();
  const workers = page.getByRole('list', { name: 'उपलब्ध मजदूर' });
  await expect(workers.getByRole('listitem').first()).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'vendor-workers');
  await workers.getByRole('listitem').filter({ hasText: 'सुनील यादव' }).tap();
  // The name also stands in the list row, so the sheet is recognised by its level 2 heading.
  const profile = page.getByRole('heading', { level: 2, name: 'सुनील यादव' });
  await expect(profile).toBeVisible();
  await expect(page.getByText('घर और दुकान की वायरिंग। · 6 साल')).toBeVisible();
  await expect(page.getByRole('list', { name: 'समीक्षाएँ' }).getByText('5 · वायरिंग साफ-सुथरी और सुरक्षित।')).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'vendor-worker-sheet');
  await page.keyboard.press('Escape');
  // Waits until the sheet has gone, so that it does not lie over the tab bar for the next tap.
  await expect(profile).toHaveCount(0);

  await tabs(page).getByRole('button', { name: 'खाता' }).tap();
  await expect(page.getByRole('heading', { name: 'ठेकेदार' })).toBeVisible();
  await expect(page.getByText('नई अर्जी', { exact: true })).toBeVisible();
  await page.getByLabel('नाम', { exact: true }).fill('राकेश यादव');
  await clearRequestLog(page.request);
  await page.getByRole('button', { name: 'प्रोफाइल सहेजें' }).tap();
  // The log is read after this message, when the save has been answered.
  await expect(page.getByRole('status')).toHaveText('सहेज लिया।');
  const saved = (await requestLog(page.request)).find((r) => r.method === 'PATCH' && r.path === '/api/v1/me');
  // toEqual compares the whole body: the untouched business name, city and both areas must be sent
  // along with the new name. If no request was logged, the fallback "{}" makes this comparison
  // fail instead of the parsing.
  expect(JSON.parse(saved?.body ?? '{}')).toEqual({ name: 'राकेश यादव', vendor: { businessName: 'यादव कंस्ट्रक्शन', cityId: '1', areaIds: ['102', '105'] } });
  await page.getByLabel('सहायता संदेश').fill('नया मजदूर चाहिए');
  await page.getByRole('button', { name: 'सहायता भेजें' }).tap();
  await expect(page.getByRole('status')).toHaveText('टिकट खुल गया।');
  await expectNoOverflow(page);
  await shot(page, 'vendor-account');
  await page.getByRole('button', { name: 'बाहर जाएँ' }).tap();
  // Accepts either language, as the test is about reaching the login page and not about its
  // wording.
  await expect(page.getByRole('button', { name: /^(शुरू करें|Get Started)$/ })).toBeVisible();
});

test('a vendor tries again after the workers list and the place list failed to load', async ({ page }) => {
  await resetServer(page.request);
  await openSignedIn(page, DEMO.vendor);
  await expect(page.getByRole('list', { name: 'मेरे काम' })).toBeVisible();

  // The server fails the list once.
  const fail = await page.request.post('/__test/fail', { data: { path: '/api/v1/workers', count: 1, status: 500 } });
  // The failure must be in place before the tab is opened, or the list would load and no alert
  // would appear.
  expect(fail.ok()).toBeTruthy();
  await tabs(page).getByRole('button', { name: 'मजदूर' }).tap();
  await expect(page.getByRole('alert')).toBeVisible();
  const retry = page.getByRole('button', { name: 'फिर से कोशिश करें' });
  await expect(retry).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'vendor-workers-failed');
  await retry.tap();
  const workers = page.getByRole('list', { name: 'उपलब्ध मजदूर' });
  await expect(workers.getByRole('listitem').first()).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(retry).toHaveCount(0);

  // No connection for the place list, once.
  let cut = true;
  // Aborting in the browser gives the app no answer at all, unlike the status 500 above. The route
  // has to stand before the sheet opens and needs the places.
  await page.route('**/api/v1/locations', (route) => {
    if (!cut) return route.continue();
    // Dropped before the abort, so the first request is cut and the retry goes through to the
    // server.
    cut = false;
    return route.abort('internetdisconnected');
  });
  await tabs(page).getByRole('button', { name: 'काम' }).tap();
  await page.getByRole('button', { name: 'नया काम पोस्ट करें' }).tap();
  await expect(page.getByText('स्थान लोड नहीं हो सका।')).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'vendor-place-failed');
  await page.getByRole('button', { name: 'फिर से कोशिश करें' }).tap();
  await expect(page.getByRole('combobox', { name: 'शहर' })).toBeVisible();
  await expect(page.getByText('स्थान लोड नहीं हो सका।')).toHaveCount(0);
  // Choosing a city shows that the retry filled the list and did not just remove the message.
  await page.getByRole('combobox', { name: 'शहर' }).selectOption({ label: 'लखनऊ' });
  await expectNoOverflow(page);
  await shot(page, 'vendor-place-retried');
});
