/*
 * Checks that a quick second tap on a wizard's main button does not act on the step that has just
 * opened. Both taps go to one fixed point on the screen, while the locator for the button matches
 * its "next" label as well as its final label, so it follows the button from step to step. The
 * server's log is the judge: no POST after the double tap, exactly one after a single deliberate
 * tap. The customer's job wizard and the field agent's worker wizard are both covered.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO, expectNoOverflow, newCustomer, openSignedIn, requestLog, resetServer, shot, storeTokenAndReload } from './support';

/**
 * Read once when the module loads. The path is relative to the working directory, so the run has
 * to start from the folder that contains server.
 */
const PNG = { name: 'photo-work.png', mimeType: 'image/png', buffer: readFileSync('server/fixtures/pictures/photo-work.png') };

/**
 * A finger taps the settled button twice on the same spot, `gap` ms apart, as a person does who
 * double-taps; the second tap is not aimed at what the button has become.
 */
async function doubleTap(page: Page, button: Locator, gap: number): Promise<void> {
  // Enabled also means the step has settled: a new step's button is aria-disabled for a moment.
  await expect(button).toBeEnabled();
  // Measured once, before the first tap. Finding the button again for the second tap would aim at
  // its new state, which a finger does not do.
  const box = await button.boundingBox();
  if (!box) throw new Error('The button is not drawn.');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Touches the bare point. A locator's own tap would wait until the button is enabled again, and
  // the quick second tap would never happen.
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gap);
  await page.touchscreen.tap(x, y);
}

/**
 * Counts over the whole log. No test here clears it, so the numbers add up: 0 after the double
 * tap, then 1 after the real submit.
 */
const posts = async (page: Page, path: string) => (await requestLog(page.request)).filter((r) => r.method === 'POST' && r.path === path).length;

test.beforeEach(async ({ request }) => {
  // newCustomer registers a number that must not have an account yet, so an earlier registration
  // has to be wiped first.
  await resetServer(request);
});

test('a customer double-taps Next: step 2 opens without its check, and from a review pencil the review opens unpublished', async ({ page, request }) => {
  await storeTokenAndReload(page, await newCustomer(request));
  await page.getByRole('button', { name: 'नया काम पोस्ट करें' }).tap();
  const main = page.getByRole('button', { name: /^(आगे बढ़ें|काम पोस्ट करें)$/ });
  await page.getByLabel('काम का शीर्षक *').fill('बाथरूम का नल टपक रहा');
  await page.getByRole('radio', { name: /प्लंबर/ }).click();
  await page.getByLabel('विवरण *').fill('नल बदलना है');

  await doubleTap(page, main, 150);
  await expect(page.getByRole('heading', { name: 'काम की तस्वीरें' })).toBeVisible();
  // Waiting for the button to settle gives the second tap time to show an effect before the
  // absence of an alert is checked.
  await expect(main).toBeEnabled();
  await expect(page.getByRole('alert')).toHaveCount(0);

  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'फोटो जोड़ें' }).click();
  await page.getByRole('button', { name: 'गैलरी' }).click();
  await (await chooser).setFiles(PNG);
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await main.tap();
  await page.getByLabel('शहर').selectOption({ label: 'लखनऊ' });
  await page.getByLabel('इलाका').selectOption({ label: 'गोमती नगर' });
  await main.tap();
  await page.getByLabel('अनुमानित बजट ₹ *').fill('900');
  // With the budget filled in and the box ticked the review is complete, so a stray tap on it
  // would really publish the job.
  await page.getByRole('checkbox').check();

  // From the review back to the place step. Next then returns straight to the review, where the
  // same button publishes.
  await page.getByRole('button', { name: 'जगह बदलें' }).tap();
  await expect(page.getByRole('heading', { name: 'जगह और समय' })).toBeVisible();
  await doubleTap(page, main, 150);
  await expect(page.getByRole('heading', { name: 'बजट और जाँच' })).toBeVisible();
  await expect(main).toBeEnabled();
  await expect(main).toHaveText('काम पोस्ट करें');
  expect(await posts(page, '/api/v1/jobs')).toBe(0);
  await expectNoOverflow(page);
  await shot(page, 'customer-review-after-double-tap');

  // One tap on the settled button must still publish, so the guard against double taps does not
  // block the real one.
  await main.tap();
  await expect(page.getByText('काम पोस्ट हो गया।')).toBeVisible();
  expect(await posts(page, '/api/v1/jobs')).toBe(1);
});

// A fast and a slower double tap, each run as a test of its own.
for (const gap of [120, 250]) {
  test(`a field agent double-taps Next at the work step ${gap} ms apart: the review opens and nobody is registered`, async ({ page }) => {
    // The dialer link has nowhere to go in the browser; the call is taken as rung.
    await page.addInitScript(() => {
      // Init scripts run again on every load, so the listener survives the reload in openSignedIn.
      // Where the browser has no navigation object, the optional call does nothing.
      (window as unknown as { navigation?: EventTarget }).navigation?.addEventListener('navigate', (event) => {
        const e = event as Event & { destination: { url: string } };
        if (e.destination.url.startsWith('tel:')) e.preventDefault();
      });
    });
    await openSignedIn(page, DEMO.partner);
    await page.getByRole('button', { name: /नया वर्कर जोड़ें/ }).tap();
    const wizard = page.locator('.tv-layer[data-shown="true"]').last();
    const main = wizard.getByRole('button', { name: /आगे बढ़ें|वर्कर पंजीकृत करें/ });
    await wizard.getByLabel('मोबाइल नंबर *').fill('9123456782');
    await wizard.getByRole('button', { name: 'नंबर कन्फर्म करें — एक बार कॉल' }).click();
    await expect(wizard.getByRole('button', { name: 'नंबर रिंग हो गया' })).toBeVisible();
    await wizard.getByLabel('पूरा नाम *').fill('सुनीता देवी');
    await wizard.getByRole('button', { name: 'नहीं है' }).click();
    await main.tap();
    await expect(wizard.getByText('चरण 3 / 4')).toBeVisible();
    await wizard.getByRole('button', { name: 'पेंटर', exact: true }).click();
    await wizard.getByRole('button', { name: 'पुट्टी', exact: true }).click();
    await wizard.getByRole('combobox', { name: 'शहर' }).selectOption({ label: 'लखनऊ' });
    // The work step is now filled in, so the first tap of the pair moves on and the second is the
    // one under test.
    await wizard.getByRole('button', { name: 'गोमती नगर' }).click();

    await doubleTap(page, main, gap);
    await expect(wizard.getByText('रिव्यू और सबमिट')).toBeVisible();
    await expect(main).toBeEnabled();
    await expect(main).toHaveText(/वर्कर पंजीकृत करें/);
    expect(await posts(page, '/api/v1/partner/referrals')).toBe(0);

    await main.tap();
    await expect(page.getByText('वर्कर सफलतापूर्वक पंजीकृत हो गया!')).toBeVisible();
    expect(await posts(page, '/api/v1/partner/referrals')).toBe(1);
  });
}
