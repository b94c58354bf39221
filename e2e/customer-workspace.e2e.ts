/*
 * Drives the customer's side of the app in a browser and checks it against the server's own
 * records. A test usually makes a customer, sets up jobs straight through the API, stores the
 * token in the page and then taps through tabs as the customer would. What the page shows is
 * compared with what the API returns or with the server's request log. That server is shared
 * state, so it is reset before each test, and the log is cleared just before the step whose
 * requests are counted. Many screens are also checked for overflow and photographed.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO, clearRequestLog, expectNoOverflow, readStored, requestLog, resetServer, scrollUntilDrawn, shot, storeTokenAndReload, tokenFor, newCustomer } from './support';

/**
 * Read once when the module loads, by a path relative to the working directory. The same object
 * serves as the file handed to a file chooser and, through its buffer, as the base64 body of a
 * direct upload.
 */
const PNG = { name: 'face.png', mimeType: 'image/png', buffer: readFileSync('server/fixtures/pictures/photo-work.png') };


const auth = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Makes a job through the API instead of the posting form, so a test can have several jobs before
 * the page opens, or add one behind the page's back. The place is fixed at city 1, area 101; the
 * rehire test later expects that city in the form. A refused post fails the test here, not at some
 * later, less clear step.
 */
async function postJob(request: APIRequestContext, token: string, title: string, category = 'plumber'): Promise<string> {
  const res = await request.post('/api/v1/jobs', { data: { title, category, description: 'sub:लीकेज\nनल ठीक करना', quantity: 1, budget: 700, cityId: '1', areaIds: ['101'] }, headers: auth(token) });
  expect(res.ok()).toBeTruthy();
  // The id's type is left open, so it is turned into a string once here. Callers put it in paths
  // and compare it with other ids that are also passed through String.
  return String(((await res.json()) as { job: { id: unknown } }).job.id);
}

/**
 * Asks the server for the user's record, so a test can tell a change that was really saved from
 * one that is only drawn on the page.
 */
async function me(request: APIRequestContext, token: string): Promise<Record<string, unknown>> {
  return ((await (await request.get('/api/v1/me', { headers: auth(token) })).json()) as { user: Record<string, unknown> }).user;
}

// A pull on the list, through its keyboard twin.
async function pull(page: Page): Promise<void> {
  // The pattern takes the button's label in either language, so the helper works before and after
  // a language switch. Focus must come first, as Enter goes to whichever element holds it.
  await page.getByRole('button', { name: /^(रीफ्रेश करें|Refresh)$/ }).focus();
  await page.keyboard.press('Enter');
}

/**
 * Takes the last navigation on the page, in case more than one is drawn. It returns the promise of
 * the tap, so callers must await it.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation').last().getByRole('button', { name }).tap();

// Tests leave jobs, addresses and photos on the server. Without this reset the counts in a later
// test would include them. Tests that need other data reset a second time with a scenario name.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('home: real counts, nearby workers with distances, sellers and the banner; a viewed worker becomes a chip; a pull reloads', async ({ page, request }) => {
  const token = await newCustomer(request);
  await postJob(request, token, 'रसोई का नल');
  const second = await postJob(request, token, 'बाथरूम की टाइल', 'tile');
  // Cancelling one of the two jobs gives each counter its own value: 2 in total, 1 running and 0
  // completed. A cancelled job still counts in the total but must not be taken for a completed
  // one.
  await request.post(`/api/v1/jobs/${second}/cancel`, { headers: auth(token) });
  await storeTokenAndReload(page, token);

  await expect(page.getByRole('heading', { name: 'नमस्ते, कविता सिंह' })).toBeVisible();
  // The text matches only the label; the step to the parent element brings in the number beside
  // it.
  const stats = page.getByText('कुल काम').locator('..');
  await expect(stats).toContainText('2');
  await expect(page.getByText('चालू काम').locator('..')).toContainText('1');
  await expect(page.getByText('पूरा हुआ').locator('..')).toContainText('0');
  const cards = page.getByRole('group');
  await expect(cards.first()).toContainText('km');
  // count() reads once and does not wait, so it comes after the check that the first card has its
  // text. Six is the upper limit, and fewer cards are fine.
  expect(await cards.count()).toBeLessThanOrEqual(6);
  await expect(page.getByText('शर्मा हार्डवेयर एंड सैनिटरी')).toBeVisible();
  // An absence check passes at once on a page that has not loaded. It means something here because
  // the other seller was seen first.
  await expect(page.getByText('वर्मा कॉन्ट्रैक्टर्स')).toHaveCount(0);
  await expect(page.getByRole('region', { name: /\d+ \/ \d+/ }).first()).toBeVisible();
  await expect(page.getByText('प्रोफाइल खोलने पर वे यहाँ दिखेंगे।')).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'customer-home-hi');

  // The name is read before the card is tapped, because the chip for this worker is looked for by
  // that name after coming back.
  const firstName = (await cards.first().getAttribute('aria-label')) ?? '';
  await cards.first().getByRole('button').first().tap();
  await expect(page.getByRole('heading', { name: /^(मजदूर की जानकारी)$/ })).toBeVisible();
  await page.getByRole('button', { name: 'वापस' }).tap();
  await expect(page.getByText('प्रोफाइल खोलने पर वे यहाँ दिखेंगे।')).toHaveCount(0);
  await expect(page.getByRole('button', { name: firstName }).first()).toBeVisible();

  // This job is posted outside the page, so the total can go from 2 to 3 only if the pull really
  // fetches again.
  await postJob(request, token, 'पंखा लगाना', 'electrician');
  await pull(page);
  await expect(page.getByText('कुल काम').locator('..')).toContainText('3');

  await page.getByRole('button', { name: 'भाषा बदलें' }).tap();
  await expect(page.getByRole('heading', { name: 'Namaste, कविता सिंह' })).toBeVisible();
  await expect(page.getByText('Nearby material sellers')).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'customer-home-en');
});

test('workers tab: plumber, verified and 4+ send the query in order; a heart survives a reload', async ({ page, request }) => {
  const token = await newCustomer(request);
  await storeTokenAndReload(page, token);
  await tab(page, 'मजदूर');
  await expect(page.getByRole('heading', { name: 'मजदूर खोजें' })).toBeVisible();
  await expect(page.getByRole('group').first()).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'customer-workers-hi');

  // Searches made while the tab opened are dropped from the log, so only those caused by the chips
  // remain.
  await clearRequestLog(request);
  await page.getByRole('button', { name: /प्लंबर/ }).first().tap();
  await page.getByRole('button', { name: 'सत्यापित', exact: true }).tap();
  await page.getByRole('button', { name: '4+ रेटिंग', exact: true }).tap();
  await expect(page.getByRole('button', { name: '4+ रेटिंग', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // The cards shown stay while the last search runs: its request may leave after the chip is drawn.
  const lastSearch = async () => (await requestLog(request)).filter((r) => r.path === '/api/v1/workers').pop()?.query;
  // The chips are tapped as category, verified, rating, yet the query must read category,
  // minRating, verified: its order does not follow the taps. Each tap may send its own search, so
  // only the last one is compared, and polling allows for one still on its way.
  await expect.poll(lastSearch).toBe('category=plumber&minRating=4&verified=1');

  const card = page.getByRole('group').first();
  // After the reload the list may put another card first, so the liked worker is found again by
  // name and not by position.
  const name = (await card.getAttribute('aria-label')) ?? '';
  await card.getByRole('button', { name: 'पसंद में जोड़ें' }).tap();
  await expect(card.getByRole('button', { name: 'पसंद से हटाएँ' })).toBeVisible();
  await page.reload();
  await tab(page, 'मजदूर');
  await expect(page.getByRole('group', { name }).getByRole('button', { name: 'पसंद से हटाएँ' })).toBeVisible();
});

test('workers tab with one known city: its areas are chips, and an area narrows the search', async ({ page, request }) => {
  // Replaces the data of the usual reset with a scenario. It has to run before the token is
  // fetched, so that the token belongs to the new data.
  await resetServer(request, 'one-city');
  await storeTokenAndReload(page, await tokenFor(request, DEMO.customer));
  await tab(page, 'मजदूर');
  await expect(page.getByRole('button', { name: 'सभी इलाके' })).toHaveAttribute('aria-pressed', 'true');
  await clearRequestLog(request);
  await page.getByRole('button', { name: 'गोमती नगर', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'सभी इलाके' })).toHaveAttribute('aria-pressed', 'false');
  // The whole list of searches is compared, not just the last. One tap on an area must send
  // exactly one request, with area=101 and no other filter.
  await expect.poll(async () => (await requestLog(request)).filter((r) => r.path === '/api/v1/workers').map((r) => r.query)).toEqual(['area=101']);
  // The spaces around the word are deliberate: the search must still put a plumber first.
  await page.getByRole('textbox').fill('  प्लंबर ');
  await page.getByRole('button', { name: 'खोजें' }).tap();
  await expect(page.getByRole('group').first()).toContainText('प्लंबर');
  await expectNoOverflow(page);
  await shot(page, 'customer-workers-areas-hi');
});

test('my work: open a job from its picture, cancel another ("no" sends nothing), rehire from a past job with its place kept, publish', async ({ page, request }) => {
  const token = await newCustomer(request);
  // Each of the three jobs has one part to play: this one gets a picture, the second is cancelled,
  // and the third is worked, paid and then rehired.
  const pictured = await postJob(request, token, 'फोटो वाला काम');
  // A picture is tied to its job by the document type, "job:" followed by the job's id, which is
  // why the job must exist before the upload.
  await request.post('/api/v1/me/documents', { data: { dataBase64: PNG.buffer.toString('base64'), docType: `job:${pictured}`, fileName: 'a.png' }, headers: auth(token) });
  await postJob(request, token, 'रद्द होने वाला काम');
  const done = await postJob(request, token, 'पुराना काम');
  const hire = await request.post(`/api/v1/jobs/${done}/assign`, { data: { workerId: '10' }, headers: auth(token) });
  expect(hire.ok()).toBeTruthy();
  // The hired worker finishes and is paid in cash: the job is past and can be rehired.
  const worker = await tokenFor(request, DEMO.worker);
  // The status and payment calls need the assignment's id, not the job's, so it is looked up by
  // job. Both sides are compared as strings because the types of the ids are not fixed.
  const list = (await (await request.get('/api/v1/assignments', { headers: auth(token) })).json()) as { assignments: { id: unknown; jobId: unknown }[] };
  const assignment = String(list.assignments.find((a) => String(a.jobId) === done)?.id);
  // The steps are sent one after another with the worker's token, while the hire before and the
  // payment after use the customer's.
  for (const status of ['on_the_way', 'started', 'completed']) {
    expect((await request.post(`/api/v1/assignments/${assignment}/status`, { data: { status }, headers: auth(worker) })).ok()).toBeTruthy();
  }
  expect((await request.post('/api/v1/payments', { data: { assignmentId: assignment, mode: 'cash' }, headers: auth(token) })).ok()).toBeTruthy();
  await storeTokenAndReload(page, token);
  await tab(page, 'मेरे काम');
  await expect(page.getByRole('heading', { name: 'मेरे काम' })).toBeVisible();
  const pic = page.getByRole('group', { name: 'फोटो वाला काम' }).locator('img');
  await expect(pic).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'customer-work-posted-hi');
  await pic.tap();
  await expect(page.getByRole('heading', { level: 1, name: 'फोटो वाला काम' })).toBeVisible();
  await page.getByRole('button', { name: /^(वापस|Back)$/ }).first().tap();

  const cancelRow = page.getByRole('group', { name: 'रद्द होने वाला काम' });
  // The setup above posted jobs, statuses and a payment. Clearing the log lets the check after
  // "नहीं" expect no POST at all.
  await clearRequestLog(request);
  await cancelRow.getByRole('button', { name: 'काम रद्द करें' }).tap();
  await page.getByRole('button', { name: 'नहीं' }).tap();
  const afterNo = (await requestLog(request)).filter((r) => r.method === 'POST');
  expect(afterNo).toEqual([]);
  await cancelRow.getByRole('button', { name: 'काम रद्द करें' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'रद्द करें' }).tap();
  // Waits until the row has lost its cancel button, so the log is read after the cancel has taken
  // effect on the page.
  await expect(cancelRow.getByRole('button', { name: 'काम रद्द करें' })).toHaveCount(0);
  const cancels = (await requestLog(request)).filter((r) => r.method === 'POST' && r.path.endsWith('/cancel'));
  // The log was not cleared between the two dialogs, so a single cancel proves both that "नहीं"
  // sent none and that the confirmation sent just one.
  expect(cancels).toHaveLength(1);

  await page.getByRole('button', { name: 'हाल के मजदूर' }).tap();
  await expect(page.getByText('पहले बुलाए गए')).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'customer-work-workers-hi');

  await page.getByRole('button', { name: 'पुराने काम' }).tap();
  await expect(page.getByRole('group', { name: 'रद्द होने वाला काम' })).toContainText('मजदूर नहीं चुना गया');
  await expectNoOverflow(page);
  await shot(page, 'customer-work-past-hi');
  await page.getByRole('group', { name: 'पुराना काम' }).getByRole('button', { name: 'फिर से बुलाएँ' }).tap();
  await expect(page.getByLabel('काम का शीर्षक *')).toHaveValue('पुराना काम');
  await page.getByRole('button', { name: /^(आगे बढ़ें|Next)$/ }).tap();
  // The wait is started before the taps and awaited after them. Started later, it could miss the
  // chooser's event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^(फोटो जोड़ें|Add photo)$/ }).tap();
  await page.getByRole('button', { name: 'गैलरी' }).tap();
  await (await chooser).setFiles([PNG]);
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await page.getByRole('button', { name: /^(आगे बढ़ें|Next)$/ }).tap();
  // City 1 was never chosen in this form. It comes from the old job, which postJob made with that
  // city.
  await expect(page.getByLabel('शहर')).toHaveValue('1');
  await page.getByRole('button', { name: /^(आगे बढ़ें|Next)$/ }).tap();
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'काम पोस्ट करें' }).tap();
  await expect(page.getByText('काम पोस्ट हो गया।')).toBeVisible();
  const jobs = ((await (await request.get('/api/v1/jobs', { headers: auth(token) })).json()) as { jobs: Record<string, unknown>[] }).jobs;
  // Rehiring adds a new job and leaves the old one in place, so the title is found twice: once
  // past, once newly posted.
  expect(jobs.filter((j) => j['title'] === 'पुराना काम')).toHaveLength(2);
});

test('addresses: "घर" in one city, then one in another made default: the server holds the new place; interests narrow the home', async ({ page, request }) => {
  const token = await newCustomer(request);
  await storeTokenAndReload(page, token);
  await page.getByRole('button', { name: 'पता', exact: true }).tap();
  await expect(page.getByText('अभी कोई पता नहीं।')).toBeVisible();

  await page.getByRole('button', { name: 'पता जोड़ें' }).tap();
  // Saves the dialog untouched, to see that an address without a city is refused with a message.
  await page.getByRole('dialog').getByRole('button', { name: 'सहेजें' }).tap();
  await expect(page.getByText('शहर चुनें।')).toBeVisible();

  await page.getByRole('button', { name: 'पता जोड़ें' }).tap();
  // A locator is looked up anew at each use, so this one also serves the second address, whose
  // dialog is opened later.
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('पता', { exact: true }).fill('12 गली');
  await dialog.getByLabel('शहर').selectOption({ label: 'लखनऊ' });
  await dialog.getByLabel('इलाका').selectOption({ label: 'गोमती नगर' });
  await expectNoOverflow(page);
  await shot(page, 'customer-address-dialog');
  await dialog.getByRole('button', { name: 'सहेजें' }).tap();
  // No label was typed, yet the address is listed as "घर", and as the first one it is pressed
  // without a tap.
  await expect(page.getByRole('button', { name: /^घर · / })).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: 'पता जोड़ें' }).tap();
  await dialog.getByLabel(/^लेबल/).fill('काम');
  await dialog.getByLabel('शहर').selectOption({ label: 'जयपुर' });
  // Options count from 0, so this takes the second one. The server check below expects it to be
  // area 201.
  await dialog.getByLabel('इलाका').selectOption({ index: 1 });
  await dialog.getByRole('button', { name: 'सहेजें' }).tap();
  const work = page.getByRole('button', { name: /^काम · / });
  // A second address must not take over by itself. Only the tap below makes it the default, and
  // "घर" must then be released so that one of the two is pressed.
  await expect(work).toHaveAttribute('aria-pressed', 'false');
  await work.tap();
  await expect(work).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: /^घर · / })).toHaveAttribute('aria-pressed', 'false');
  // The button may look pressed before the server has stored the change, hence the poll. City 2
  // and area 201 belong to the second address; other fields of the record are ignored.
  await expect.poll(async () => (await me(request, token))['customer']).toMatchObject({ city_id: '2', area_ids: ['201'] });
  await expectNoOverflow(page);
  await shot(page, 'customer-addresses-hi');
  await page.getByRole('button', { name: 'वापस' }).tap();

  await page.getByRole('button', { name: 'रुचियाँ', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'रुचिकर काम' })).toBeVisible();
  await page.getByRole('button', { name: /बढ़ई|कारपेंटर/ }).first().tap();
  await expectNoOverflow(page);
  await shot(page, 'customer-interests-hi');
  await page.getByRole('button', { name: 'सहेजें' }).tap();
  await expect(page.getByRole('heading', { name: /^नमस्ते/ })).toBeVisible();
  const cards = page.getByRole('group');
  // Needed before the next check: with no cards drawn, "no card lacks the carpenter's words" would
  // hold for an empty list too.
  await expect(cards.first()).toBeVisible();
  await expect(cards.filter({ hasNotText: /कारपेंटर|बढ़ई/ })).toHaveCount(0);
});

test('profile: name and photo change, the new photo shows on the next visit; settings: English, then sign out with the token gone and the record kept', async ({ page, request }) => {
  const token = await newCustomer(request);
  await storeTokenAndReload(page, token);
  await tab(page, 'प्रोफाइल');
  await expect(page.getByRole('heading', { name: 'प्रोफ़ाइल जानकारी' })).toBeVisible();
  // An empty name must be refused with a message before the valid one is saved.
  await page.getByLabel('पूरा नाम').fill('');
  await page.getByRole('button', { name: 'बदलाव सहेजें' }).tap();
  await expect(page.getByText('नाम लिखें।')).toBeVisible();
  await page.getByLabel('पूरा नाम').fill('कविता वर्मा');
  await page.getByLabel('ईमेल (वैकल्पिक)').fill('kavita@example.in');
  await page.getByRole('button', { name: 'महिला' }).tap();
  await page.getByRole('button', { name: 'बदलाव सहेजें' }).tap();
  await expect(page.getByText('सहेज लिया।')).toBeVisible();
  expect((await me(request, token))['name']).toBe('कविता वर्मा');

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'फोटो बदलें' }).tap();
  await page.getByRole('button', { name: 'गैलरी' }).tap();
  await (await chooser).setFiles([PNG]);
  await expect(page.getByText('फोटो अपलोड हो गई।')).toBeVisible();
  const docs = ((await (await request.get('/api/v1/me/documents', { headers: auth(token) })).json()) as { documents: { docType: string; fileName?: string }[] }).documents;
  // Exactly one profile photo must be on record, so an upload sent twice would fail here.
  expect(docs.filter((d) => d.docType === 'profile_photo')).toHaveLength(1);
  await expectNoOverflow(page);
  await shot(page, 'customer-profile-hi');

  // Leaving the tab and returning makes the page show the photo and email as a later visit would,
  // not as leftovers of the edit.
  await tab(page, 'होम');
  await tab(page, 'प्रोफाइल');
  await expect(page.getByRole('img', { name: 'प्रोफाइल फोटो' })).toBeVisible();
  await expect(page.getByLabel('ईमेल (वैकल्पिक)')).toHaveValue('kavita@example.in');

  await page.getByRole('button', { name: 'सेटिंग्स' }).tap();
  await page.getByLabel('हिंदी').uncheck();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'customer-settings-en');
  await page.getByRole('button', { name: 'वापस' }).or(page.getByRole('button', { name: 'Back' })).tap();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'customer-profile-en');
  // The id is part of the storage key checked at the end, so it is fetched while the customer is
  // still signed in.
  const id = String((await me(request, token))['id']);
  await page.getByRole('button', { name: 'Settings' }).tap();
  await page.getByRole('button', { name: 'Log out' }).tap();
  // Storage is read only after the start button shows, when signing out has finished. The token
  // must then be gone, while the customer's local record still holds the email saved earlier.
  await expect(page.getByRole('button', { name: /^(शुरू करें|Get Started)$/ })).toBeVisible();
  expect(await readStored(page, 'tavuni-token')).toBeNull();
  expect(String(await readStored(page, `tavuni-customer-local-${id}`))).toContain('kavita@example.in');
});


test('malformed records show no null, NaN or endless spinner on any customer tab or page', async ({ page, request }) => {
  await resetServer(request, 'malformed-records');
  await storeTokenAndReload(page, await tokenFor(request, DEMO.customer));
  // The order matters: innerText is read once without retrying, so the spinners must be gone
  // first. The word boundaries keep "null" from matching inside a longer word, while NaN and
  // undefined are caught anywhere in the text.
  const clean = async () => {
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    const text = (await page.locator('body').innerText()) ?? '';
    expect(text).not.toMatch(/\bnull\b|NaN|undefined|\[object Object\]/);
    await expectNoOverflow(page);
  };
  await expect(page.getByRole('heading', { name: /^नमस्ते/ })).toBeVisible();
  await clean();
  await shot(page, 'customer-home-malformed');
  await tab(page, 'मेरे काम');
  // The row may not be in the page until the list has been scrolled to it, so a plain visibility
  // check could fail on a long list.
  await scrollUntilDrawn(page, page.getByRole('group', { name: 'बिना जगह का काम' }));
  await expect(page.getByRole('group', { name: 'बिना जगह का काम' })).toBeVisible();
  await clean();
  for (const view of ['हाल के मजदूर', 'पुराने काम']) {
    await page.getByRole('button', { name: view }).tap();
    await clean();
  }
  await tab(page, 'मजदूर');
  await expect(page.getByRole('heading', { name: 'मजदूर खोजें' })).toBeVisible();
  await clean();
  await tab(page, 'प्रोफाइल');
  await expect(page.getByRole('heading', { name: 'प्रोफ़ाइल जानकारी' })).toBeVisible();
  await clean();
  await page.getByRole('button', { name: 'रुचियाँ' }).tap();
  await expect(page.getByRole('heading', { name: 'रुचिकर काम' })).toBeVisible();
  await clean();
});

test('an offline pull on the home keeps the cards and says so', async ({ page, request }) => {
  await storeTokenAndReload(page, await newCustomer(request));
  const card = page.getByRole('group').first();
  await expect(card).toBeVisible();
  await expect(page.getByText('शर्मा हार्डवेयर एंड सैनिटरी')).toBeVisible();
  // Before the line drops: the app's code is kept on the phone (the service worker is ready) and
  // the banner has come.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A banner still loading when the connection drops would blur what the pull itself did.
  await expect(page.getByTestId('banner-loading')).toHaveCount(0);
  await page.context().setOffline(true);
  await pull(page);
  // Both halves count: the failed reload must be announced, and the card from before must stay
  // instead of giving way to an empty page.
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(card).toBeVisible();
  await shot(page, 'customer-home-offline');
  await page.context().setOffline(false);
});

test('every customer tab and page reads in English', async ({ page, request }) => {
  const token = await newCustomer(request);
  await postJob(request, token, 'Kitchen tap');
  await storeTokenAndReload(page, token);
  await page.getByRole('button', { name: 'भाषा बदलें' }).tap();
  await expect(page.getByRole('heading', { name: 'Namaste, कविता सिंह' })).toBeVisible();
  // Run on each screen once its own heading or content has been seen, so the picture is not taken
  // of the screen before.
  const screen = async (name: string) => {
    await expectNoOverflow(page);
    await shot(page, name);
  };
  await tab(page, 'मेरे काम');
  await expect(page.getByRole('heading', { name: 'My work' })).toBeVisible();
  await screen('customer-work-posted-en');
  await page.getByRole('button', { name: 'Past' }).tap();
  // The only job of this customer is still open, so the list of past work must show its empty
  // text.
  await expect(page.getByText('Completed and cancelled work will show here.')).toBeVisible();
  await screen('customer-work-past-en');
  await tab(page, 'मजदूर');
  await expect(page.getByRole('heading', { name: 'Find workers' })).toBeVisible();
  await expect(page.getByRole('group').first()).toBeVisible();
  await screen('customer-workers-en');
  await tab(page, 'होम');
  await page.getByRole('button', { name: 'Interests', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'रुचिकर काम' })).toBeVisible();
  await screen('customer-interests-en');
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('button', { name: 'Address', exact: true }).tap();
  await expect(page.getByText('अभी कोई पता नहीं।')).toBeVisible();
  await screen('customer-addresses-en');
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('button', { name: 'Settings', exact: true }).tap();
  await expect(page.getByLabel('हिंदी')).not.toBeChecked();
  await screen('customer-settings-en');
});
