/*
 * Walks a number without an account through the four-step registration for each role, then asks
 * the server what was saved. `openWizard` gets past the code check to step 1, the tests fill the
 * steps, and `expectShell` waits for the role's tabs before `savedAccount` reads the account with
 * the token the app stored. Two tests force trouble on the server, an expired code and a failed
 * save, after the wizard has opened. The last one measures text on a narrow phone.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, expectNoOverflow, readStored, resetServer, shot } from './support';

// A real 1 × 1 PNG: the picker keeps it as it is and the server accepts it as a picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * The tabs by role, in screen order: `expectShell` compares them as a list, so a missing, extra or
 * moved tab fails.
 */
const TABS = {
  worker: ['होम', 'काम', 'कमाई', 'प्रोफाइल'],
  partner: ['होम', 'वर्कर', 'कमाई', 'प्रोफाइल'],
  customer: ['होम', 'मेरे काम', 'मजदूर', 'प्रोफाइल'],
  vendor: ['काम', 'मजदूर', 'खाता'],
};

// The tests register the same number, which has to be without an account again each time.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Holds a step's content. The continue and complete buttons are looked up on the whole page
 * instead.
 */
const stepArea = (page: Page) => page.getByTestId('step-area');
/**
 * The trade step words its button differently, so both labels are accepted. The `^` keeps out
 * buttons that merely contain the words, such as the one that verifies the code.
 */
const continueButton = (page: Page) => page.getByRole('button', { name: /^आगे बढ़ें|^चुनी गई कैटेगरी के साथ आगे बढ़ें/ });
const completeButton = (page: Page) => page.getByRole('button', { name: 'रजिस्ट्रेशन पूरा करें' });

/** The road of a number without an account: demo chip, code, development code, verify. */
async function openWizard(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'शुरू करें' }).click();
  await page.getByRole('button', { name: new RegExp(`नया रजिस्ट्रेशन • ${DEMO.newUser}$`) }).click();
  await page.getByRole('button', { name: 'OTP भेजें' }).click();
  // The development button carries the six-digit code, and tapping it enters the code, so the test
  // need not read it.
  await page.getByRole('button', { name: /डेव OTP: \d{6}/ }).click();
  await page.getByRole('button', { name: 'सत्यापित करें और आगे बढ़ें' }).click();
  await expect(page.getByRole('heading', { name: 'आप कौन हैं?' })).toBeVisible();
  await expect(page.getByText('चरण 1 / 4')).toBeVisible();
}

async function settledShot(page: Page, name: string) {
  // Finished animations can stay in the list, so their state is checked and not the length of the
  // list. An endless animation would hold this until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await expectNoOverflow(page);
  await shot(page, name);
}

async function pickFile(page: Page, box: string, name: string) {
  // Listen first, click second: the chooser event could otherwise pass before anyone waits for it.
  const chooser = page.waitForEvent('filechooser');
  await stepArea(page).getByRole('button', { name: box }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  // The picker hands the picture on re-encoded as JPEG, named so.
  await expect(stepArea(page).getByText(name.replace(/\.png$/, '.jpg'))).toBeVisible();
}

async function chooseCity(page: Page, city = 'लखनऊ') {
  await stepArea(page).getByRole('combobox', { name: 'शहर' }).selectOption({ label: city });
}

async function expectShell(page: Page, tabs: string[]) {
  const nav = page.getByRole('navigation', { name: 'tabs' });
  await expect(nav).toBeVisible();
  // With an array, the number of buttons and their order must match as well as the texts.
  await expect(nav.getByRole('button')).toHaveText(tabs);
}

/** What the stand-in now holds for the signed-in account, read with the app's own token. */
async function savedAccount(page: Page) {
  const token = await readStored(page, 'tavuni-token');
  // A missing token fails here, before it could be sent as "Bearer null" and show up as a refused
  // request.
  expect(typeof token).toBe('string');
  const headers = { authorization: `Bearer ${token as string}` };
  const me = await page.request.get('/api/v1/me', { headers });
  expect(me.ok()).toBeTruthy();
  const docs = await page.request.get('/api/v1/me/documents', { headers });
  expect(docs.ok()).toBeTruthy();
  const user = ((await me.json()) as { user: Record<string, unknown> }).user;
  const documents = ((await docs.json()) as { documents: Array<Record<string, unknown>> }).documents;
  // Sorted by type so that the expectations do not depend on the order in which the server lists
  // the uploads.
  return { user, docTypes: documents.map((d) => d.docType).sort() };
}

test('a new number registers as a worker with trades, skills, experience, place, photo and ID', async ({ page }) => {
  await openWizard(page);
  await settledShot(page, 'register-step-1-hi');
  // No role is tapped: the worker is already chosen when the wizard opens, as the saved role at
  // the end confirms.
  await continueButton(page).click();

  await expect(page.getByText('चरण 2 / 4')).toBeVisible();
  await stepArea(page).getByRole('button', { name: 'मिस्त्री' }).click();
  await stepArea(page).getByRole('button', { name: 'प्लंबिंग' }).click();
  await expect(stepArea(page).getByRole('button', { name: 'टाइल' })).toBeVisible();
  await settledShot(page, 'register-step-2-hi');
  await continueButton(page).click();

  await expect(page.getByText('चरण 3 / 4')).toBeVisible();
  await expect(stepArea(page).getByText('श्रेणी: मिस्त्री, प्लंबिंग')).toBeVisible();
  // The spaces around the name are deliberate input; the saved name must come back without them.
  await stepArea(page).getByLabel('पूरा नाम *').fill('  रमेश यादव ');
  // Part of a word is enough to find the skill. The search is cleared after the choice, because it
  // would hide the next skill, which does not match it.
  await stepArea(page).getByLabel('कौशल *').fill('प्ला');
  await stepArea(page).getByRole('button', { name: 'प्लास्टर' }).click();
  await stepArea(page).getByRole('button', { name: 'खोज साफ़ करें' }).click();
  await stepArea(page).getByRole('button', { name: 'लीकेज' }).click();
  // The range is saved as one number: '2 - 5' becomes 3 years in the account below.
  await stepArea(page).getByLabel('अनुभव *').selectOption('2 - 5');
  await chooseCity(page);
  await stepArea(page).getByRole('button', { name: 'गोमती नगर' }).click();
  await stepArea(page).getByRole('button', { name: 'अलीगंज' }).click();
  await pickFile(page, 'प्रोफाइल फोटो *', 'meri-photo.png');
  await pickFile(page, 'पहचान पत्र', 'aadhaar-card.png');
  await settledShot(page, 'register-step-3-hi');
  // The step is taller than the screen area, so its upper part gets a picture of its own.
  await stepArea(page).evaluate((el) => el.scrollTo(0, 0));
  await settledShot(page, 'register-step-3-top-hi');
  await continueButton(page).click();

  await expect(page.getByText('चरण 4 / 4')).toBeVisible();
  await expect(stepArea(page).getByText('+91 9876500009')).toBeVisible();
  await expect(stepArea(page).getByText('वर्कर - मिस्त्री, प्लंबिंग')).toBeVisible();
  await expect(stepArea(page).getByText('प्लास्टर, लीकेज')).toBeVisible();
  await expect(stepArea(page).getByText('प्रोफाइल फोटो, पहचान पत्र')).toBeVisible();
  // The review joins both areas, in the order of the taps, and ends with the city.
  await expect(stepArea(page).getByText('गोमती नगर, अलीगंज, लखनऊ')).toBeVisible();
  await settledShot(page, 'register-step-4-hi');
  await completeButton(page).click();

  await expectShell(page, TABS.worker);
  const { user, docTypes } = await savedAccount(page);
  expect(user).toMatchObject({ name: 'रमेश यादव', mobile: DEMO.newUser, role: 'worker' });
  // The trades are saved as ids at the head of the skills, followed by the chosen skills in Hindi.
  // The first trade tapped becomes the primary one.
  expect(user.worker).toMatchObject({
    primarySkill: 'mason',
    skills: ['mason', 'plumber', 'प्लास्टर', 'लीकेज'],
    experienceYears: 3,
    city_id: '1',
    area_ids: ['101', '102'],
  });
  expect(docTypes).toEqual(['aadhaar', 'profile_photo']);
});

test('a new number registers as a customer, straight from the role to the profile', async ({ page }) => {
  await openWizard(page);
  // A customer has no trades to choose, so the wizard goes from step 1 to step 3.
  await page.getByRole('radio', { name: 'ग्राहक' }).click();
  await continueButton(page).click();
  await expect(page.getByText('चरण 3 / 4')).toBeVisible();
  await expect(stepArea(page).getByText('अनुभव *')).toHaveCount(0);
  await stepArea(page).getByLabel('पूरा नाम *').fill('सीमा वर्मा');
  await chooseCity(page, 'जयपुर');
  // A customer picks one area from a select box, where the worker taps several buttons. It is
  // still saved as a list with one id.
  await stepArea(page).getByRole('combobox', { name: 'इलाका' }).selectOption({ label: 'मानसरोवर' });
  await settledShot(page, 'register-step-3-customer-hi');
  await continueButton(page).click();
  // The photo was left out, and a customer can finish without one.
  await expect(stepArea(page).getByText('कोई दस्तावेज़ नहीं')).toBeVisible();
  await completeButton(page).click();

  await expectShell(page, TABS.customer);
  const { user, docTypes } = await savedAccount(page);
  expect(user).toMatchObject({ name: 'सीमा वर्मा', role: 'customer' });
  expect(user.customer).toMatchObject({ city_id: '2', area_ids: ['203'] });
  expect(docTypes).toEqual([]);
});

test('a new number registers as a material seller with business name and GST', async ({ page }) => {
  await openWizard(page);
  await page.getByRole('radio', { name: 'वेंडर (व्यवसायी)' }).click();
  await continueButton(page).click();
  // For a vendor the second step asks for the kind of business in place of the trades.
  await expect(page.getByRole('heading', { name: 'अपनी वेंडर श्रेणी चुनें' })).toBeVisible();
  await page.getByRole('radio', { name: 'मटेरियल सेलर (सामग्री विक्रेता)' }).click();
  await settledShot(page, 'register-step-2-vendor-hi');
  await continueButton(page).click();
  await stepArea(page).getByLabel('पूरा नाम *').fill('अजय शर्मा');
  await stepArea(page).getByLabel('दुकान / सप्लायर का नाम *').fill('शर्मा हार्डवेयर');
  await stepArea(page).getByLabel('GST नंबर (वैकल्पिक)').fill('09ABCDE1234F1Z5');
  await chooseCity(page);
  await stepArea(page).getByRole('combobox', { name: 'इलाका' }).selectOption({ label: 'हज़रतगंज' });
  await pickFile(page, 'प्रोफाइल फोटो *', 'dukan.png');
  await settledShot(page, 'register-step-3-vendor-hi');
  await continueButton(page).click();
  await expect(stepArea(page).getByText('मटेरियल सेलर', { exact: true })).toBeVisible();
  await expect(stepArea(page).getByText('प्रोफाइल फोटो', { exact: true })).toBeVisible();
  await settledShot(page, 'register-step-4-vendor-hi');
  await completeButton(page).click();

  await expectShell(page, TABS.vendor);
  const { user, docTypes } = await savedAccount(page);
  expect(user).toMatchObject({ name: 'अजय शर्मा', role: 'vendor' });
  // The kind chosen in step 2 is saved as `businessType`, beside the shop name and GST number from
  // step 3.
  expect(user.vendor).toMatchObject({ businessName: 'शर्मा हार्डवेयर', businessType: 'material_seller', gst: '09ABCDE1234F1Z5', city_id: '1', area_ids: ['103'] });
  expect(docTypes).toEqual(['profile_photo']);
});

test('a new number registers as a field agent through the partner link', async ({ page }) => {
  await openWizard(page);
  // The link chooses the role but does not move on, hence the separate continue. Step 2 is then
  // passed without a tap, since the partner choice is already made.
  await page.getByRole('button', { name: 'फील्ड एजेंट / पार्टनर के रूप में जुड़ें' }).click();
  await continueButton(page).click();
  await expect(page.getByText('चरण 2 / 4')).toBeVisible();
  await continueButton(page).click();
  await expect(stepArea(page).getByText('पिछले चरण में चुना गया')).toBeVisible();
  await stepArea(page).getByLabel('पूरा नाम *').fill('विनोद सिंह');
  // A city alone is enough for a partner here; no area is chosen.
  await chooseCity(page, 'इंदौर');
  await continueButton(page).click();
  await expect(stepArea(page).getByText('पार्टनर', { exact: true })).toBeVisible();
  await completeButton(page).click();

  await expectShell(page, TABS.partner);
  const { user } = await savedAccount(page);
  expect(user).toMatchObject({ name: 'विनोद सिंह', role: 'partner' });
  expect(user.partner).toMatchObject({ city_id: '3' });
});

test('an expired code during registration ends on the login page with the notice', async ({ page }) => {
  await openWizard(page);
  // Expired after the code was verified: finishing the registration depends on the code once more,
  // so the failure appears at the last button and not earlier.
  const expire = await page.request.post('/__test/expire-otp', { data: { mobile: DEMO.newUser } });
  expect(expire.ok()).toBeTruthy();
  await page.getByRole('radio', { name: 'ग्राहक' }).click();
  await continueButton(page).click();
  await stepArea(page).getByLabel('पूरा नाम *').fill('सीमा');
  await chooseCity(page);
  await continueButton(page).click();
  await completeButton(page).click();
  await expect(page.getByText('OTP खत्म हो गया। फिर से लॉगिन करें।')).toBeVisible();
  await expect(page.getByRole('button', { name: 'शुरू करें' })).toBeVisible();
  // The role step must be gone from the page, not merely covered by the login page.
  await expect(page.locator('[data-route="RoleSelectionRoute"]')).toHaveCount(0);
  // No token may remain from a registration that did not finish.
  expect(await readStored(page, 'tavuni-token')).toBeNull();
});

test('a profile save that fails once is retried and completes the registration', async ({ page }) => {
  await openWizard(page);
  // Limited to PATCH, so reading the same path still works, and to one failure, so the second
  // press of the button can succeed.
  const fail = await page.request.post('/__test/fail', { data: { path: '/api/v1/me', method: 'PATCH', count: 1, status: 500 } });
  expect(fail.ok()).toBeTruthy();
  await page.getByRole('radio', { name: 'ग्राहक' }).click();
  await continueButton(page).click();
  await stepArea(page).getByLabel('पूरा नाम *').fill('सीमा वर्मा');
  await chooseCity(page);
  await stepArea(page).getByRole('combobox', { name: 'इलाका' }).selectOption({ label: 'अलीगंज' });
  await pickFile(page, 'पहचान पत्र', 'voter-id.png');
  await continueButton(page).click();
  await completeButton(page).click();

  // The error is shown inside the last step and the wizard stays there, with the entries kept for
  // another try.
  await expect(stepArea(page).getByRole('alert')).toBeVisible();
  await expect(page.getByText('चरण 4 / 4')).toBeVisible();
  // Still the number being registered, not a sample.
  await expect(stepArea(page).getByText('+91 9876500009')).toBeVisible();
  await settledShot(page, 'register-step-4-retry-hi');
  await completeButton(page).click();

  await expectShell(page, TABS.customer);
  const { user, docTypes } = await savedAccount(page);
  expect(user).toMatchObject({ name: 'सीमा वर्मा', role: 'customer' });
  expect(user.customer).toMatchObject({ city_id: '1', area_ids: ['102'] });
  // The type follows the box and not the file name: voter-id.png is stored as 'aadhaar'. A single
  // entry also shows that the retry left no second copy.
  expect(docTypes).toEqual(['aadhaar']);
});

test('in English on a 360 px phone the trade step keeps its button and search hint on one line', async ({ page }) => {
  // Set before the page opens, so the layout is narrow from the first paint.
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto('/');
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('button', { name: new RegExp(`${DEMO.newUser}$`) }).click();
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await page.getByRole('button', { name: /OTP: \d{6}/ }).click();
  await page.getByRole('button', { name: 'Verify & Continue' }).click();
  await page.getByRole('button', { name: /^Continue/ }).click();
  const button = page.getByRole('button', { name: 'Continue with Selected Category' });
  await expect(button).toBeVisible();
  // Runs inside the page, where the computed styles are. A missing element gives null, which fails
  // the comparison at the end.
  const fits = await page.evaluate(() => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Continue with Selected Category');
    const search = document.querySelector<HTMLInputElement>('input[type="search"]');
    if (!button || !search) return null;
    const style = getComputedStyle(search);
    const hint = getComputedStyle(search, '::placeholder');
    // A placeholder has no box of its own to measure, so its text is measured on a canvas in the
    // same font.
    const context = document.createElement('canvas').getContext('2d');
    if (!context) return null;
    // Canvas takes the CSS shorthand, whose order is weight, size, family.
    context.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
    // `clientWidth` includes the padding, which the hint cannot use. At 300 px wide with 40 and 16
    // px of padding, 244 px remain, and with the 4 px reserve below the hint may be 240 px wide.
    const room = search.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    // A line height of "normal" parses to NaN, so 1.75 times the font size takes its place: 28 px
    // for 16 px text.
    const line = parseFloat(getComputedStyle(button).lineHeight) || parseFloat(getComputedStyle(button).fontSize) * 1.75;
    // With 28 px lines the limit is 2 × 28 + 24 = 80 px: one line with 24 px of padding is 52 px
    // high and passes, two lines reach 80 and fail. The width check catches a label that overflows
    // without wrapping.
    return { buttonOneLine: button.scrollWidth <= button.clientWidth && button.getBoundingClientRect().height < 2 * line + 24, hintFits: context.measureText(search.placeholder).width + 4 <= room };
  });
  await expectNoOverflow(page);
  // Taken before the measurements are compared, so a failed fit still leaves a picture to look at.
  await shot(page, 'register-step-2-en-360');
  expect(fits).toEqual({ buttonOneLine: true, hintFits: true });
});
