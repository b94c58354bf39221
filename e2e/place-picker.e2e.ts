/*
 * Tries two form parts, the place picker and the skill board, alone on gallery pages chosen by the
 * `gallery` query. The tests act on the visible controls and then read the `reported` element,
 * which prints what the part has handed to its surroundings. The server's scenario or forced
 * failure is set before the page opens, because the part loads its lists from there.
 */
import { expect, test } from '@playwright/test';
import { expectNoOverflow, resetServer, shot } from './support';

test.describe('place picker', () => {
  test('with one city and one area, both are chosen at once', async ({ page }) => {
    await resetServer(page.request, 'one-city-one-area');
    await page.goto('/?gallery=place-picker');
    await expect(page.getByText('स्थान: लखनऊ')).toBeVisible();
    await expect(page.getByText('इलाका: गोमती नगर')).toBeVisible();
    // With nothing to choose between, the picker shows plain text and no select box.
    await expect(page.getByRole('combobox')).toHaveCount(0);
    // City and area arrive in a single report, already ready, without a tap. The label puts the
    // area before the city.
    await expect(page.getByTestId('reported')).toHaveText('reports: 1 | city: 1 | areas: 101 | ready: true | label: गोमती नगर, लखनऊ');
    await expectNoOverflow(page);
    await shot(page, 'place-picker-one-city');
  });

  test('a worker chooses a city and several working areas', async ({ page }) => {
    await resetServer(page.request);
    await page.goto('/?gallery=place-picker-multi');
    await page.getByRole('combobox', { name: 'शहर' }).selectOption({ label: 'जयपुर' });
    await expect(page.getByText('कार्य इलाके')).toBeVisible();
    await page.getByRole('button', { name: 'मानसरोवर' }).click();
    // A search in Latin letters has to find an area shown in Hindi.
    await page.getByRole('textbox', { name: 'इलाका खोजें' }).fill('vaishali');
    // The area chosen a moment ago is hidden by the search, yet must stay chosen; the count of two
    // pressed buttons below proves it.
    await expect(page.getByRole('button', { name: 'मानसरोवर' })).toHaveCount(0);
    await page.getByRole('button', { name: 'वैशाली नगर' }).click();
    await page.getByRole('textbox', { name: 'इलाका खोजें' }).fill('');
    await expect(page.getByRole('button', { pressed: true })).toHaveCount(2);
    await expect(page.getByText('चुने इलाके: वैशाली नगर, मानसरोवर')).toBeVisible();
    // The ids keep the order of the taps, Mansarovar (203) before Vaishali Nagar (202), while the
    // label has them the other way round. Four reports fit one at the start, one for the city and
    // one per area; typing in the search adds none.
    await expect(page.getByTestId('reported')).toHaveText(
      'reports: 4 | city: 2 | areas: 203,202 | ready: true | label: वैशाली नगर, मानसरोवर, जयपुर',
    );
    await expectNoOverflow(page);
    await shot(page, 'place-picker-multi');

    await page.getByRole('button', { name: 'English' }).click();
    await expect(page.getByRole('combobox', { name: 'City' })).toBeVisible();
    await expect(page.getByText('Working areas')).toBeVisible();
    await expectNoOverflow(page);
    await shot(page, 'place-picker-multi-en');
  });

  test('a place list that cannot be loaded says so', async ({ page }) => {
    await resetServer(page.request);
    // Armed before the page opens, so that its request for the places is the one that fails;
    // `count: 1` spends the failure on that request.
    const fail = await page.request.post('/__test/fail', { data: { path: '/api/v1/locations', count: 1, status: 500 } });
    expect(fail.ok()).toBeTruthy();
    await page.goto('/?gallery=place-picker');
    await expect(page.getByText('स्थान लोड नहीं हो सका।')).toBeVisible();
    // The loading text must give way to the error and not stay beside it.
    await expect(page.getByText('स्थान लोड हो रहा है…')).toHaveCount(0);
    // A failed load is still reported once, with empty values and `ready: false`.
    await expect(page.getByTestId('reported')).toHaveText('reports: 1 | city:  | areas:  | ready: false | label: ');
    await shot(page, 'place-picker-failed');
  });
});

test.describe('skill board', () => {
  test('picks trades and skills, and keeps a typed skill through a trade change', async ({ page }) => {
    await resetServer(page.request);
    await page.goto('/?gallery=skill-board');
    await expect(page.getByRole('button', { name: 'प्लंबर' })).toBeVisible();
    // Waits until at least one picture element exists; it does not wait for the image data.
    await expect(page.locator('img')).not.toHaveCount(0);
    await expectNoOverflow(page);
    await shot(page, 'skill-board-start');
    await page.getByRole('button', { name: 'प्लंबर' }).click();
    await page.getByRole('button', { name: 'इलेक्ट्रीशियन' }).click();
    await expect(page.getByText('चुनी गई श्रेणियाँ (2)')).toBeVisible();
    // This skill comes with the electrician trade, while the next one is typed by hand. Removing
    // the trade later tells the two apart.
    await page.getByRole('button', { name: 'वायरिंग' }).click();
    await page.getByRole('textbox', { name: 'अन्य हुनर' }).fill('सोलर पैनल');
    await page.getByRole('button', { name: 'जोड़ें' }).click();
    await expect(page.getByText('आपके जोड़े हुनर')).toBeVisible();
    // Let the category pictures arrive before looking at the screen.
    await expect(page.locator('img')).not.toHaveCount(0);
    await expectNoOverflow(page);
    await shot(page, 'skill-board');

    await page.getByLabel('हटाएँ इलेक्ट्रीशियन').click();
    // Without the electrician its wiring skill is gone, but the typed skill stays because it
    // belongs to no trade.
    await expect(page.getByTestId('reported')).toHaveText('categories: plumber | skills: सोलर पैनल');
    await page.getByRole('textbox', { name: 'हुनर या श्रेणी खोजें' }).fill('टाइल');
    // The name matches by substring and may fit several buttons, so the first is enough.
    await expect(page.getByRole('button', { name: 'टाइल' }).first()).toBeVisible();
    await expectNoOverflow(page);
    // The language changes while the search is still filled, so the picture shows the results in
    // English.
    await page.getByRole('button', { name: 'English' }).click();
    await expect(page.getByText('Work categories (pick one or more)')).toBeVisible();
    await shot(page, 'skill-board-search-en');
  });
});
