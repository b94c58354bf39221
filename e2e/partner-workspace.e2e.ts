/*
 * Drives the field agent's screens in a browser and compares what they show with what the test
 * server received. Server data is reset or seeded first, then the demo partner signs in. The
 * helpers act inside the front layer found by `main`, so one set of steps serves wherever the
 * wizard is open. The first two tests clear the request log just before the action under test, so
 * the POSTs they count belong to it. `recordDialer` has to run before sign-in, because its script
 * reaches only documents loaded afterwards.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { clearRequestLog, DEMO, expectNoOverflow, openSignedIn, readStored, requestLog, resetServer, shot } from './support';

/**
 * Has to equal the storage key the app writes. The value is read back as an array of strings, each
 * of them one waiting worker as JSON.
 */
const QUEUE = 'tavuni-agent-offline-workers-v1';
const PERSON = readFileSync('server/fixtures/pictures/photo-person.png');
const ID_CARD = readFileSync('server/fixtures/pictures/photo-id-card.jpg');

/**
 * Records the dialer links the page opens and keeps them from the browser, which has no dialer
 * (its external-protocol prompt would hold the page).
 */
async function recordDialer(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in each new document, so the listener is
  // there before any link can be tapped. A reload starts the list empty again.
  await page.addInitScript(() => {
    const w = window as unknown as { __dialled: string[]; navigation?: EventTarget };
    w.__dialled = [];
    // Without the Navigation API the optional call does nothing: the list stays empty and a test
    // that expects a dialled number fails.
    w.navigation?.addEventListener('navigate', (event) => {
      const e = event as Event & { destination: { url: string } };
      if (e.destination.url.startsWith('tel:')) {
        w.__dialled.push(e.destination.url);
        e.preventDefault();
      }
    });
  });
}

/**
 * The value is a copy taken at the moment of the call, so a caller waiting for a link has to poll.
 */
const dialled = (page: Page) => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled);

/**
 * More than one layer can be marked as shown; the last in document order is taken as the front
 * one. The locator is resolved anew at each use, so it follows the wizard as layers open and
 * close.
 */
const main = (page: Page) => page.locator('.tv-layer[data-shown="true"]').last();

async function pick(page: Page, box: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Start listening before the click and await it afterwards. Awaiting here would block the click;
  // listening after it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await main(page).getByRole('button', { name: box, exact: true }).click();
  await (await chooser).setFiles(file);
}

async function basicDetails(page: Page, mobile: string, name: string) {
  await main(page).getByLabel('मोबाइल नंबर *').fill(mobile);
  // Confirming the number opens the tel: link. The button's changed label is awaited, so the rest
  // of the form is filled after the page has handled the tap.
  await main(page).getByRole('button', { name: 'नंबर कन्फर्म करें — एक बार कॉल' }).click();
  await expect(main(page).getByRole('button', { name: 'नंबर रिंग हो गया' })).toBeVisible();
  await main(page).getByLabel('पूरा नाम *').fill(name);
  await main(page).getByRole('button', { name: 'महिला' }).click();
  // This answer appears as `hasSmartphone: true` in the posted worker and as a line on the
  // worker's page.
  await main(page).getByRole('button', { name: 'हाँ, है' }).click();
}

async function workDetails(page: Page) {
  // Names match by substring unless `exact` is set, so a longer button name holding the same word
  // would make the locator ambiguous.
  await main(page).getByRole('button', { name: 'पेंटर', exact: true }).click();
  await main(page).getByRole('button', { name: 'पुट्टी', exact: true }).click();
  // The area buttons depend on the city, so the city comes first. These two choices reach the
  // server as city '1' and area '101'.
  await main(page).getByRole('combobox', { name: 'शहर' }).selectOption({ label: 'लखनऊ' });
  await main(page).getByRole('button', { name: 'गोमती नगर' }).click();
}

/** A finger pulls the list down from its top. */
async function pullDown(page: Page): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the gesture is sent as raw touch events.
  // CDP sessions exist in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
  // Eleven moves, from 220 to 420 in steps of 20, follow the touch at 200: the finger travels 220
  // px straight down. Small steps let the page see a drag and not a jump.
  for (let y = 220; y <= 420; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  // A touchEnd must carry no points; the empty list means that the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const next = (page: Page) => main(page).getByRole('button', { name: /आगे बढ़ें/ }).click();

test.describe('field agent workspace', () => {
  test('registers a worker online with two photos, and finds them in the list', async ({ page }) => {
    await resetServer(page.request);
    await recordDialer(page);
    await openSignedIn(page, DEMO.partner);
    await expect(page.getByRole('heading', { name: 'नमस्ते, अमित वर्मा' })).toBeVisible();
    await expect(page.getByText('राजकुमार')).toBeVisible();
    await expectNoOverflow(page);
    await shot(page, 'partner-dashboard');

    await page.getByRole('button', { name: /नया वर्कर जोड़ें/ }).tap();
    await expect(main(page).getByText('चरण 1 / 4')).toBeVisible();
    await shot(page, 'partner-wizard-step1-empty');
    await basicDetails(page, '9123456780', 'सुनीता देवी');
    // Polled because the link may open after the button changes. Comparing the whole list also
    // fails on a second call, and shows that +91 is put before the ten digits.
    await expect.poll(() => dialled(page)).toEqual(['tel:+919123456780']);
    await expectNoOverflow(page);
    await shot(page, 'partner-wizard-step1');
    await next(page);

    // The agent's wizard goes from step 1 directly to step 3, so one `next` is enough between the
    // two helpers.
    await expect(main(page).getByText('चरण 3 / 4')).toBeVisible();
    await workDetails(page);
    await pick(page, 'फोटो', { name: 'person.png', mimeType: 'image/png', buffer: PERSON });
    await pick(page, 'आधार', { name: 'card.jpg', mimeType: 'image/jpeg', buffer: ID_CARD });
    await expect(main(page).getByRole('button', { name: 'आधार', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expectNoOverflow(page);
    await shot(page, 'partner-wizard-step3');
    await next(page);

    await expect(main(page).getByText('रिव्यू और सबमिट')).toBeVisible();
    await expect(main(page).getByText('दस्तावेज (2 चुने)')).toBeVisible();
    await expect(main(page).getByText('स्थान (गोमती नगर, लखनऊ)')).toBeVisible();
    await expectNoOverflow(page);
    await shot(page, 'partner-wizard-review');
    // Cleared after the review and before the submit, so that the counts below cover the
    // registration alone.
    await clearRequestLog(page.request);
    await main(page).getByRole('button', { name: /वर्कर पंजीकृत करें/ }).click();

    await expect(page.getByText('वर्कर सफलतापूर्वक पंजीकृत हो गया!')).toBeVisible();
    const row = page.getByRole('listitem').filter({ hasText: 'सुनीता देवी' });
    await expect(row).toContainText('बाकी');
    await expect(row).toContainText('पेंटर');
    // Read after the success message and the new row, when the worker has been sent.
    const log = await requestLog(page.request);
    const posts = log.filter((r) => r.method === 'POST').map((r) => r.path);
    expect(posts.filter((p) => p === '/api/v1/partner/referrals')).toHaveLength(1);
    // The documents go to a path under the new worker's numeric id, one POST per picture. The
    // anchors keep the create request out of this count.
    expect(posts.filter((p) => /^\/api\/v1\/partner\/referrals\/\d+\/documents$/.test(p))).toHaveLength(2);
    const body = JSON.parse(log.find((r) => r.path === '/api/v1/partner/referrals')?.body ?? '{}');
    // `toMatchObject` lets further fields pass. The trade travels as an id, the skill as its Hindi
    // text, and the one area both alone and as a list.
    expect(body).toMatchObject({ mobile: '9123456780', role: 'worker', name: 'सुनीता देवी', categories: ['painter'], skills: ['पुट्टी'], city: '1', area: '101', areaIds: ['101'], hasSmartphone: true });

    // The list: search by digits, by Hindi trade, by chip; then one worker's page.
    await page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name: 'वर्कर' }).click();
    // The seed's ten workers and the one just registered.
    await expect(page.getByText('11 पंजीकृत')).toBeVisible();
    const search = page.getByRole('textbox', { name: 'खोजें' });
    await search.fill('0000003');
    await expect(page.getByRole('listitem')).toHaveCount(1);
    await expect(page.getByRole('listitem')).toContainText('कल्लू राम');
    await search.fill('प्लंबर');
    // An array asks for exactly as many items as it holds, so this checks the count and the name
    // together.
    await expect(page.getByRole('listitem')).toHaveText([/बिरजू यादव/]);
    // Emptied so that the trade chip is tried without the plumber search still narrowing the list.
    await search.fill('');
    await page.getByRole('group', { name: 'काम से छाँटें' }).getByRole('button', { name: 'पेंटर', exact: true }).tap();
    // The new worker is one of the two painters; the other comes from the seed.
    await expect(page.getByRole('listitem')).toHaveCount(2);
    await expectNoOverflow(page);
    await shot(page, 'partner-list');
    await page.getByRole('listitem').filter({ hasText: 'सुनीता देवी' }).getByRole('button').first().tap();
    await expect(main(page).getByRole('heading', { name: 'सुनीता देवी' })).toBeVisible();
    await expect(main(page).getByText('स्मार्टफोन है')).toBeVisible();
    await expect(main(page).getByText('गोमती नगर, लखनऊ')).toBeVisible();
    await expectNoOverflow(page);
    await shot(page, 'partner-detail');
  });

  test('queues a worker without a connection and sends it once it is back', async ({ page, context }) => {
    await resetServer(page.request);
    await recordDialer(page);
    await openSignedIn(page, DEMO.partner);
    await expect(page.getByText('राजकुमार')).toBeVisible();
    // The list's code comes now, while there is a connection.
    const tabs = page.getByRole('navigation', { name: 'tabs' });
    await tabs.getByRole('button', { name: 'वर्कर' }).click();
    await expect(page.getByText('10 पंजीकृत')).toBeVisible();
    await tabs.getByRole('button', { name: 'होम' }).click();

    await page.getByRole('button', { name: /नया वर्कर जोड़ें/ }).tap();
    await basicDetails(page, '9123456781', 'गीता बाई');
    await next(page);
    await workDetails(page);
    // Cut after the trades and places have been chosen but before the review, so both the review
    // and the submit have to work without a connection.
    await context.setOffline(true);
    await next(page);
    await main(page).getByRole('button', { name: /वर्कर पंजीकृत करें/ }).click();
    await expect(page.getByText('इंटरनेट नहीं है — वर्कर ऑफलाइन सुरक्षित किया गया, ऑनलाइन आते ही सिंक होगा।')).toBeVisible();

    await expect(page.getByText('1 वर्कर ऑफलाइन सहेजे गए हैं')).toBeVisible();
    await expect(page.getByRole('listitem').filter({ hasText: 'गीता बाई' })).toContainText('ऑफलाइन क्यू');
    await expectNoOverflow(page);
    await shot(page, 'partner-dashboard-offline');
    // `readStored` gives the array, but its entries are still JSON text, hence the second parse
    // below.
    const stored = (await readStored(page, QUEUE)) as string[];
    expect(stored).toHaveLength(1);
    // The queued entry names the agent and keeps the place as readable text; the ids are checked
    // on the POST that follows the sync.
    expect(JSON.parse(stored[0])).toMatchObject({ mobile: '9123456781', name: 'गीता बाई', agentId: '2', location: 'गोमती नगर, लखनऊ' });

    await tabs.getByRole('button', { name: 'वर्कर' }).click();
    await expect(page.getByRole('listitem').filter({ hasText: 'गीता बाई' })).toContainText('ऑफलाइन क्यू');
    await tabs.getByRole('button', { name: 'होम' }).click();
    await expect(page.getByText('1 वर्कर ऑफलाइन सहेजे गए हैं')).toBeVisible();

    // `page.request` does not go through the page's network, so it works while the page is
    // offline. Clearing before the reconnect also catches a request sent the moment the connection
    // returns.
    await clearRequestLog(page.request);
    await context.setOffline(false);
    await pullDown(page);
    await expect(page.getByText('1 ऑफलाइन वर्कर सर्वर से सिंक हो गए।')).toBeVisible();
    // The pattern leaves out the number, so a banner with any count would fail this.
    await expect(page.getByText(/वर्कर ऑफलाइन सहेजे गए हैं/)).toHaveCount(0);
    await expect(page.getByRole('listitem').filter({ hasText: 'गीता बाई' })).toContainText('बाकी');
    // The stored queue must be empty too; an entry left behind could be sent again later.
    expect(await readStored(page, QUEUE)).toEqual([]);
    const posts = (await requestLog(page.request)).filter((r) => r.method === 'POST' && r.path === '/api/v1/partner/referrals');
    // Exactly one POST: reconnecting and pulling must not send the same worker twice.
    expect(posts).toHaveLength(1);
    expect(JSON.parse(posts[0].body)).toMatchObject({ mobile: '9123456781', area: '101', areaIds: ['101'] });
    await shot(page, 'partner-dashboard-synced');

    await page.getByRole('button', { name: /टारगेट रिपोर्ट/ }).tap();
    await expect(page.getByText('दैनिक टारगेट रिपोर्ट')).toBeVisible();
    await expect(page.getByText('लक्ष्य: 100 वर्कर')).toBeVisible();
    await expectNoOverflow(page);
    await shot(page, 'partner-target-report');
    await page.keyboard.press('Escape');
    await expect(page.getByText('दैनिक टारगेट रिपोर्ट')).toHaveCount(0);

    await page.getByRole('button', { name: 'English' }).tap();
    await expect(page.getByText("Today's Target")).toBeVisible();
    await expectNoOverflow(page);
    await shot(page, 'partner-dashboard-en');
  });
});

test("today's target counts the workers registered today, the worker tile every one", async ({ page }) => {
  // 09:00 in India: of the seed's ten referrals two were made this morning (one of them before
  // 05:30, still yesterday in UTC); the rest a day or more ago.
  const NOW = '2026-01-14T09:00:00+05:30';
  // The server gets the same moment as the browser below, so the seed's "today" and the page's
  // "today" are one day. In UTC it is 03:30, and the Indian day began at 18:30 UTC on the 13th.
  expect((await page.request.post('/__test/scenario', { data: { name: 'seed', now: NOW } })).ok()).toBeTruthy();
  // Set before the page loads, so its first reading of the date is already the fixed one.
  await page.clock.setFixedTime(new Date(NOW));
  await openSignedIn(page, DEMO.partner);
  await expect(page.getByText('राजकुमार')).toBeVisible();

  // Climbs two levels from the title to the element around the whole card, so the title's depth in
  // the markup matters here.
  const card = page.getByText('आज का लक्ष्य').locator('xpath=../..');
  // A metric's value is the element right after its label. The exact match keeps longer texts with
  // the same word out.
  const metric = (label: string) => card.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
  await expect(metric('पंजीकृत')).toHaveText('2');
  await expect(metric('सत्यापित')).toHaveText('0');
  // Outstanding is registered less verified here: 2 − 0 = 2.
  await expect(metric('बकाया')).toHaveText('2');
  // Two of the daily target of 100 workers make 2%.
  await expect(card.getByText('2%', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /मेरे वर्कर/ })).toContainText('(10)');
  await expect(page.getByRole('button', { name: /टारगेट रिपोर्ट/ })).toContainText('2% पूरा');
  await expectNoOverflow(page);
  await shot(page, 'partner-target-today');

  await page.getByRole('button', { name: /टारगेट रिपोर्ट/ }).tap();
  await expect(page.getByText('पंजीकृत: 2 • सत्यापित: 0 • बकाया: 2')).toBeVisible();
  // A tap on the shade above the sheet closes it, also while the sheet is still sliding in
  // (a key press then may reach the page before the sheet holds the focus).
  await page.touchscreen.tap(195, 80);
  await expect(page.getByText('दैनिक टारगेट रिपोर्ट')).toHaveCount(0);

  await page.getByRole('button', { name: /मेरे वर्कर/ }).tap();
  await expect(page.getByText('10 पंजीकृत')).toBeVisible();
});
