/*
 * Covers the ways into the app: a mobile number with a one-time code, an agent ID with a password,
 * and a stored session, along with wrong and expired codes, going back and the choice of language.
 * The helpers follow the user's path: startMobileStep opens the number field, requestCode goes on
 * to the code page, and tapDevCode enters the code shown there. A successful sign-in is recognised
 * by its role's tab bar. The server is reset before each test, so codes and accounts don't carry
 * over.
 */
import { expect, test, type Page } from '@playwright/test';
import { AGENT, DEMO, expectNoOverflow, openSignedIn, resetServer, shot } from './support';

/**
 * The order matters: other tests take the field agent's tabs from index 1 and the customer's from
 * index 2.
 */
const shells = [
  { role: 'worker', mobile: DEMO.worker, tabs: ['होम', 'काम', 'कमाई', 'प्रोफाइल'] },
  { role: 'field agent', mobile: DEMO.partner, tabs: ['होम', 'वर्कर', 'कमाई', 'प्रोफाइल'] },
  { role: 'customer', mobile: DEMO.customer, tabs: ['होम', 'मेरे काम', 'मजदूर', 'प्रोफाइल'] },
  { role: 'vendor', mobile: DEMO.vendor, tabs: ['काम', 'मजदूर', 'खाता'] },
];
const AGENT_TABS = shells[1].tabs;

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function startMobileStep(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'शुरू करें' }).click();
  // Focus in the field shows that the mobile step has opened, so callers can type or tap at once.
  await expect(page.getByLabel('मोबाइल नंबर')).toBeFocused();
}

/** Picks the demo chip of a number and asks for a code; resolves on the code page. */
async function requestCode(page: Page, mobile: string) {
  await startMobileStep(page);
  // Matches the chip by the number at the end of its name, whatever text stands before it.
  await page.getByRole('button', { name: new RegExp(`• ${mobile}$`) }).click();
  await expect(page.getByLabel('मोबाइल नंबर')).toHaveValue(mobile);
  await page.getByRole('button', { name: 'OTP भेजें' }).click();
  await expect(page.getByRole('heading', { name: 'OTP दर्ज करें' })).toBeVisible();
  // The code page must name the number the code was sent to, which shows that the right one was
  // carried over.
  await expect(page.getByText(`+91 ${mobile}`)).toBeVisible();
}

/**
 * Works only on the code page, where the development code is shown on a button. It reads the six
 * digits, taps to fill the field and returns them, so a test can build a different code.
 */
async function tapDevCode(page: Page): Promise<string> {
  const box = page.getByRole('button', { name: /डेव OTP: \d{6}/ });
  const code = /(\d{6})/.exec((await box.textContent()) ?? '')?.[1] ?? '';
  await box.click();
  await expect(page.getByLabel('OTP', { exact: true })).toHaveValue(code);
  // The tap puts the cursor after the code on the next frame; a fill before that frame would have
  // its selection collapsed under it and add to the code instead of replacing it.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return code;
}

/** Screenshots wait until fades, ripples and colour changes have finished. */
async function settledShot(page: Page, name: string) {
  // Only running animations hold the screenshot back; finished or paused ones don't.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await shot(page, name);
}

async function expectShell(page: Page, tabs: string[]) {
  const nav = page.getByRole('navigation', { name: 'tabs' });
  await expect(nav).toBeVisible();
  // Given an array, toHaveText checks the number of buttons and their order as well as the words,
  // so an extra tab fails too.
  await expect(nav.getByRole('button')).toHaveText(tabs);
}

for (const { role, mobile, tabs } of shells) {
  test(`a ${role} signs in with the demo number and the development code and lands in the ${role} shell`, async ({ page }) => {
    await requestCode(page, mobile);
    await tapDevCode(page);
    await page.getByRole('button', { name: 'सत्यापित करें और आगे बढ़ें' }).click();
    await expectShell(page, tabs);
    // Signing in must remove the login page, not just cover it, or going back could lead to it.
    await expect(page.locator('[data-route="LoginRoute"]')).toHaveCount(0);
  });
}

test('a field agent signs in with the agent ID and password', async ({ page }) => {
  await startMobileStep(page);
  await page.getByRole('button', { name: 'एजेंट आईडी से लॉगिन' }).click();
  await page.getByLabel('एजेंट आईडी').fill(AGENT.id);
  await page.getByLabel('पासवर्ड').fill(AGENT.password);
  await page.getByRole('button', { name: 'एजेंट लॉगिन' }).click();
  // Signing in by ID must lead to the same tabs as the field agent's mobile number.
  await expectShell(page, AGENT_TABS);
});

test('a wrong agent password shows the server message and keeps the fields', async ({ page }) => {
  await startMobileStep(page);
  await page.getByRole('button', { name: 'एजेंट आईडी से लॉगिन' }).click();
  await page.getByLabel('एजेंट आईडी').fill(AGENT.id);
  await page.getByLabel('पासवर्ड').fill('wrong-password');
  await page.getByRole('button', { name: 'एजेंट लॉगिन' }).click();
  await expect(page.getByRole('alert')).toHaveText('एजेंट आईडी या पासवर्ड सही नहीं है। / The agent ID or password is not correct.');
  await expect(page.getByLabel('एजेंट आईडी')).toHaveValue(AGENT.id);
});

test('a wrong code shows the server message and the user can still verify the right one', async ({ page }) => {
  await requestCode(page, DEMO.customer);
  const code = await tapDevCode(page);
  // Picks a code that is sure to differ: 000000, unless that happens to be the real one, then
  // 111111.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByLabel('OTP', { exact: true }).fill(wrong);
  await page.getByRole('button', { name: 'सत्यापित करें और आगे बढ़ें' }).click();
  await expect(page.getByRole('alert')).toHaveText('कोड सही नहीं है। / The code is not correct.');
  // The rejected code stays in the field for the user to correct.
  await expect(page.getByLabel('OTP', { exact: true })).toHaveValue(wrong);
  // The same development code is tapped again: one wrong attempt must not use it up.
  await tapDevCode(page);
  await page.getByRole('button', { name: 'सत्यापित करें और आगे बढ़ें' }).click();
  await expectShell(page, shells[2].tabs);
});

test('an expired code returns to the login page with the message', async ({ page, request }) => {
  await requestCode(page, DEMO.worker);
  await tapDevCode(page);
  // Expires the code on the server after it was entered, so the digits are right and only their
  // age can cause the refusal.
  const res = await request.post('/__test/expire-otp', { data: { mobile: DEMO.worker } });
  expect(res.ok()).toBeTruthy();
  await page.getByRole('button', { name: 'सत्यापित करें और आगे बढ़ें' }).click();
  await expect(page.getByText('OTP खत्म हो गया। फिर से लॉगिन करें।')).toBeVisible();
  // Exactly one login page, and no code page left: the user is returned to the start, not stacked
  // on top of the old attempt.
  await expect(page.locator('[data-route="LoginRoute"]')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'शुरू करें' })).toBeVisible();
  await expect(page.locator('[data-route="OtpRoute"]')).toHaveCount(0);
});

test('an unregistered number opens the registration', async ({ page }) => {
  await requestCode(page, DEMO.newUser);
  await tapDevCode(page);
  await page.getByRole('button', { name: 'सत्यापित करें और आगे बढ़ें' }).click();
  await expect(page.locator('[data-route="RoleSelectionRoute"]')).toBeVisible();
  // The code page stays beneath, so going back from the wizard returns to it.
  await expect(page.locator('[data-route="OtpRoute"]')).toHaveCount(1);
  // An unregistered user has no role yet, so no shell may be shown.
  await expect(page.getByRole('navigation', { name: 'tabs' })).toHaveCount(0);
});

test('going back from the code page shows the mobile step as it was', async ({ page }) => {
  await requestCode(page, DEMO.vendor);
  await page.getByRole('button', { name: 'वापस' }).click();
  // The number survives the trip, so a new code can be requested without typing it again.
  await expect(page.getByLabel('मोबाइल नंबर')).toHaveValue(DEMO.vendor);
  await expect(page.getByRole('button', { name: 'OTP भेजें' })).toBeEnabled();
});

test('a pasted number with the country code keeps its ten digits', async ({ page }) => {
  await startMobileStep(page);
  // Twelve digits with a plus and spaces go in. The leading 91 has to be dropped; cutting after
  // the first ten digits would keep it and lose the last two.
  await page.getByLabel('मोबाइल नंबर').fill('+91 98765 43210');
  await expect(page.getByLabel('मोबाइल नंबर')).toHaveValue('9876543210');
  await expect(page.getByText('10/10')).toBeVisible();
});

test('the language chosen on the login page survives a reload', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('heading', { name: 'Become a Worker' })).toBeVisible();
  await page.reload();
  // After the reload nothing is tapped before the English label is expected, so the language must
  // come from what the browser kept.
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeEnabled();
  await expect(page.getByRole('heading', { name: 'Become a Worker' })).toBeVisible();
  await page.getByRole('button', { name: 'Get Started' }).click();
  // The language can also be changed on the mobile step, and its heading follows at once.
  await page.getByRole('button', { name: 'हिंदी' }).click();
  await expect(page.getByRole('heading', { name: 'आइए शुरू करें' })).toBeVisible();
});

test('a stored session skips the login page', async ({ page }) => {
  // Opens the app with a session in place, so the customer's tabs must appear without a number or
  // code.
  await openSignedIn(page, DEMO.customer);
  await expectShell(page, shells[2].tabs);
  await expect(page.locator('[data-route="LoginRoute"]')).toHaveCount(0);
});

for (const lang of ['hi', 'en'] as const) {
  test(`the sign-in pages look finished in ${lang === 'hi' ? 'Hindi' : 'English'}`, async ({ page }) => {
    await page.goto('/');
    // A fresh page starts in Hindi, so only the English run has to switch.
    if (lang === 'en') await page.getByRole('button', { name: 'English' }).click();
    const start = page.getByRole('button', { name: lang === 'hi' ? 'शुरू करें' : 'Get Started' });
    await expect(start).toBeEnabled();
    await expectNoOverflow(page);
    await settledShot(page, `login-welcome-${lang}`);

    await start.click();
    const field = page.getByLabel(lang === 'hi' ? 'मोबाइल नंबर' : 'Mobile Number');
    await expect(field).toBeFocused();
    // Five of ten digits show the field half filled in the picture.
    await field.fill('98765');
    await expectNoOverflow(page);
    await settledShot(page, `login-mobile-${lang}`);

    await page.getByRole('button', { name: lang === 'hi' ? 'एजेंट आईडी से लॉगिन' : 'Log in with Agent ID' }).click();
    // Submitting the empty agent form brings up its alert, so the screenshot shows the error
    // state.
    await page.getByRole('button', { name: lang === 'hi' ? 'एजेंट लॉगिन' : 'Agent login' }).click();
    await expect(page.getByRole('alert')).toBeVisible();
    // Brings the demo chips into view for the screenshot, below the opened agent form.
    await page.getByRole('button', { name: new RegExp(`• ${DEMO.worker}$`) }).scrollIntoViewIfNeeded();
    await expectNoOverflow(page);
    await settledShot(page, `login-mobile-agent-${lang}`);

    // The chip replaces the five digits with a whole number, so a code can be requested while the
    // agent form is still open.
    await page.getByRole('button', { name: new RegExp(`• ${DEMO.worker}$`) }).click();
    await page.getByRole('button', { name: lang === 'hi' ? 'OTP भेजें' : 'Send OTP' }).click();
    await expect(page.getByRole('heading', { name: lang === 'hi' ? 'OTP दर्ज करें' : 'Enter OTP' })).toBeVisible();
    await expectNoOverflow(page);
    await settledShot(page, `otp-${lang}`);
  });
}
