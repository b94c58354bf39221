/*
 * Takes workers through the three-step profile set-up, once in Hindi with a new account and once
 * in English with a filled profile. The first test registers through the API, puts the token into
 * the page, fills the steps, leaves from the review and returns to the draft, then saves and
 * checks the result on the server. The second saves nothing and looks at the layout of each step.
 * Both begin with a server reset, and the first needs it because its number must have no account
 * yet.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO, expectNoOverflow, openSignedIn, readStored, resetServer, shot, storeTokenAndReload } from './support';

// The stand-in's number without an account.
const NEW_NUMBER = '9876500009';

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name });

/** Registers the number as a worker, as the registration wizard's last verify does. */
async function registerWorker(request: APIRequestContext): Promise<{ token: string; id: string }> {
  // The first answer carries the one-time code itself as devOtp, which the second call sends back
  // with the role and the name. No page is involved, so the caller has to store the token in the
  // page.
  const otp = await request.post('/api/v1/auth/otp', { data: { mobile: NEW_NUMBER } });
  const { devOtp } = (await otp.json()) as { devOtp: string };
  const verify = await request.post('/api/v1/auth/verify', { data: { mobile: NEW_NUMBER, code: devOtp, role: 'worker', name: 'नया कारीगर' } });
  expect(verify.ok()).toBeTruthy();
  const answer = (await verify.json()) as { token: string; user: { id: unknown } };
  // The id is typed unknown and turned into text, as it becomes part of the stored draft's key.
  return { token: answer.token, id: String(answer.user.id) };
}

test('a just-registered worker fills the set-up, leaves at the review, comes back, changes the rate and saves', async ({ page, request }) => {
  await resetServer(request);
  const { token, id } = await registerWorker(request);
  await storeTokenAndReload(page, token);
  await tab(page, 'प्रोफाइल').tap();
  await expect(page.getByText('अभी काम की फोटो नहीं।')).toBeVisible();
  await page.getByRole('button', { name: 'प्रोफाइल बदलें' }).tap();

  await expect(page.getByText('स्टेप 1/3')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'पूरा नाम' })).toHaveValue('नया कारीगर');
  await page.getByRole('combobox', { name: 'शहर' }).selectOption({ label: 'जयपुर' });
  await page.getByRole('button', { name: 'मानसरोवर' }).tap();
  await page.getByRole('textbox', { name: 'प्रतिदिन शुल्क (₹)' }).fill('700');
  // Three taps on the stepper, checked after the save as experienceYears 3.
  for (let i = 0; i < 3; i += 1) await page.getByRole('button', { name: 'ज़्यादा करें' }).tap();
  const trades = page.getByRole('group', { name: 'काम' });
  // Plumber is tapped first and is the trade expected as primarySkill after the save.
  await trades.getByRole('button', { name: /प्लंबर/ }).tap();
  await trades.getByRole('button', { name: /वेल्डिंग/ }).tap();
  await expectNoOverflow(page);
  await shot(page, 'worker-setup-1-hi');
  await page.getByRole('button', { name: 'आगे बढ़ें' }).tap();

  await expect(page.getByText('स्टेप 2/3')).toBeVisible();
  await page.getByRole('group', { name: 'हुनर' }).getByRole('button', { name: 'पाइप फिटिंग' }).tap();
  // The typed skill joins the picked one, and the review lists both in that order, separated by a
  // comma.
  await page.getByRole('textbox', { name: 'अन्य हुनर' }).fill('गेट वेल्डिंग');
  await page.getByRole('button', { name: 'हुनर जोड़ें' }).tap();
  await expectNoOverflow(page);
  await shot(page, 'worker-setup-2-hi');
  await page.getByRole('button', { name: 'आगे बढ़ें' }).tap();

  await expect(page.getByText('स्टेप 3/3')).toBeVisible();
  const review = page.getByRole('region', { name: 'जाँच करें' });
  await expect(review.getByText('₹700 / दिन')).toBeVisible();
  await expect(review.getByText('पाइप फिटिंग, गेट वेल्डिंग')).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'worker-setup-3-hi');

  // Out by the top bar's back, then in again: the draft opens at the review with its values.
  await page.getByRole('button', { name: 'वापस' }).tap();
  await expect(page.getByRole('heading', { level: 1, name: 'प्रोफाइल' })).toBeVisible();
  await page.getByRole('button', { name: 'प्रोफाइल बदलें' }).tap();
  await expect(page.getByText('स्टेप 3/3')).toBeVisible();
  await expect(page.getByRole('region', { name: 'जाँच करें' }).getByText('₹700 / दिन')).toBeVisible();
  await page.getByRole('button', { name: 'पीछे' }).tap();
  await page.getByRole('button', { name: 'पीछे' }).tap();
  await expect(page.getByText('स्टेप 1/3')).toBeVisible();
  // Any non-empty value will do: toHaveValue sees the option's value, which need not be the label
  // picked above.
  await expect(page.getByRole('combobox', { name: 'शहर' })).toHaveValue(/./);
  await expect(page.getByRole('button', { name: 'मानसरोवर', pressed: true })).toBeVisible();
  // fill replaces the draft's 700, so the 850 checked below proves that an edit to a reopened
  // draft is what gets saved.
  await page.getByRole('textbox', { name: 'प्रतिदिन शुल्क (₹)' }).fill('850');
  await page.getByRole('button', { name: 'आगे बढ़ें' }).tap();
  await page.getByRole('button', { name: 'आगे बढ़ें' }).tap();
  await page.getByRole('button', { name: 'सहेजें' }).tap();

  await expect(page.getByRole('heading', { level: 1, name: 'प्रोफाइल' })).toBeVisible();
  await expect(page.getByText('₹850 / day')).toBeVisible();
  // Asks the server with the same token, so the check doesn't rest on what the page shows.
  const me = await request.get('/api/v1/me', { headers: { authorization: `Bearer ${token}` } });
  const worker = ((await me.json()) as { user: { worker: Record<string, unknown> } }).user.worker;
  expect(worker).toMatchObject({ priceAmount: 850, experienceYears: 3, primarySkill: 'plumber' });
  // arrayContaining ignores order and allows further entries; both the picked and the typed skill
  // have to be among them.
  expect(worker['skills']).toEqual(expect.arrayContaining(['plumber', 'helper', 'पाइप फिटिंग', 'गेट वेल्डिंग']));
  // Saving must clear the draft, which is kept under the worker's own id; a leftover could bring
  // old values back at the next edit.
  expect(await readStored(page, `tavuni-worker-setup-${id}`)).toBeNull();
});

test('the set-up in English shows each step of a full profile', async ({ page, request }) => {
  await resetServer(request);
  await openSignedIn(page, DEMO.worker);
  await page.getByRole('button', { name: 'भाषा बदलें' }).tap();
  await tab(page, 'प्रोफाइल').tap();
  await page.getByRole('button', { name: 'Edit profile' }).tap();
  await expect(page.getByText('Step 1/3')).toBeVisible();
  // The city is already filled in here, so the test can tap Continue without typing anything.
  await expect(page.getByRole('combobox', { name: 'City' })).toHaveValue(/./);
  await expectNoOverflow(page);
  await shot(page, 'worker-setup-1-en');
  await page.getByRole('button', { name: 'Continue' }).tap();
  await expect(page.getByText('Step 2/3')).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'worker-setup-2-en');
  await page.getByRole('button', { name: 'Continue' }).tap();
  await expect(page.getByText('Step 3/3')).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'worker-setup-3-en');
});
