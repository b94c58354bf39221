/*
 * Drives the partner's profile tab in the browser against a test server that each test resets
 * first. The first test is one long session whose steps lean on each other: an offline queue is
 * planted early and compared after sign-out, lookups after the language switch use English labels,
 * and the stored token is used before sign-out deletes it. The second test breaks the server's
 * answers before the tab opens, then restores them and retries the two failed sections one after
 * the other.
 */
import { expect, test, type Page } from '@playwright/test';
import { clearRequestLog, DEMO, expectNoOverflow, failEveryAnswer, openSignedIn, readStored, requestLog, resetServer, shot } from './support';

/**
 * Must equal the app's own key, or the last check would compare an entry that sign-out has no
 * reason to touch.
 */
const QUEUE = 'tavuni-agent-offline-workers-v1';
const tabs = (page: Page) => page.getByRole('navigation', { name: 'tabs' });

test('a field agent keeps the profile: language, name, a notification, help and sign-out', async ({ page }) => {
  await resetServer(page.request);
  await openSignedIn(page, DEMO.partner);
  await tabs(page).getByRole('button', { name: 'प्रोफाइल' }).tap();
  await expect(page.getByText('कोड TVN-AMIT26')).toBeVisible();
  const queued = [JSON.stringify({ mobile: '9123400077', name: 'कतार वाला', agentId: '2', categories: ['mason'], savedAt: '2025-03-03T09:05:07.250' })];
  // An offline referral waits on the phone; signing out must not lose it.
  await page.evaluate(
    ([key, value]) =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version, so the existing database is used as it stands. The `kv` store
        // must already be there, which is why this runs after sign-in.
        const open = indexedDB.open('tavuni');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(value, key);
          // Waits for the commit, not just for the put, so the entry is surely stored before the
          // test goes on.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
    [QUEUE, queued] as const,
  );

  await expect(page.getByText('+91 9876500001')).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'agent-profile-hi');

  await page.getByRole('button', { name: 'English' }).tap();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await expect(page.getByText('Code TVN-AMIT26')).toBeVisible();

  // Without `exact`, any label containing "name" in either case would match too.
  const name = page.getByLabel('Name', { exact: true });
  await name.fill('अमित वर्मा');
  await page.getByRole('button', { name: 'Save profile' }).tap();
  await expect(page.getByRole('status')).toHaveText('सहेज लिया।');
  await expect(page.getByText('अमित वर्मा', { exact: true })).toBeVisible();

  const notes = page.getByRole('list', { name: 'Notifications' });
  const first = notes.getByRole('listitem').filter({ hasText: 'कमीशन जमा' });
  await expect(first.getByText('New')).toBeVisible();
  await first.tap();
  await expect(first.getByText('New')).toHaveCount(0);
  // Asks the server with the page's own token: a badge gone from the screen does not prove that
  // the read mark was saved.
  const mine = await page.request.get('/api/v1/notifications', {
    headers: { authorization: `Bearer ${(await readStored(page, 'tavuni-token')) as string}` },
  });
  const read = ((await mine.json()) as { notifications: { title: string; read: boolean }[] }).notifications.find((n) => n.title === 'कमीशन जमा');
  expect(read?.read).toBe(true);

  await clearRequestLog(page.request);
  const help = page.getByLabel('Help message');
  // One letter between blanks is refused. The single ticket expected in the log below shows that
  // this press sent nothing.
  await help.fill(' क ');
  await page.getByRole('button', { name: 'Send help' }).tap();
  await expect(page.getByRole('status')).toHaveText('Write a message.');
  await help.fill('भुगतान कब आएगा?');
  await page.getByRole('button', { name: 'Send help' }).tap();
  await expect(page.getByRole('status')).toHaveText('Help message sent.');
  await expect(help).toHaveValue('');
  expect((await requestLog(page.request)).filter((r) => r.path === '/api/v1/tickets').map((r) => r.body)).toEqual(['{"message":"भुगतान कब आएगा?","category":"general"}']);
  await expectNoOverflow(page);
  await shot(page, 'agent-profile-en');

  await page.getByRole('button', { name: 'Log out' }).tap();
  await expect(page.getByRole('button', { name: /^(शुरू करें|Get Started)$/ })).toBeVisible();
  expect(await readStored(page, 'tavuni-token')).toBeNull();
  expect(await readStored(page, QUEUE)).toEqual(queued);
});

test('a profile whose figures and notifications cannot be loaded says so with a retry, never 0 workers or "no notifications"', async ({ page }) => {
  await resetServer(page.request);
  await openSignedIn(page, DEMO.partner);
  // Sign-in and the home must finish loading before the answers start to fail.
  await expect(page.getByText('राजकुमार')).toBeVisible();
  await failEveryAnswer(page);
  await tabs(page).getByRole('button', { name: 'प्रोफाइल' }).tap();

  await expect(page.getByRole('alert')).toHaveCount(2);
  await expect(page.getByRole('alert').first()).toContainText('सर्वर से सही जवाब नहीं मिला (HTTP 500)');
  await expect(page.getByRole('button', { name: 'फिर से कोशिश करें' })).toHaveCount(2);
  // The figures' retry stands near the top, under the agent's own card.
  await expect(page.getByRole('button', { name: 'फिर से कोशिश करें' }).first()).toBeInViewport();
  // Checked after the alerts are up; before that, the text could be missing just because nothing
  // was drawn yet.
  await expect(page.getByText('₹0', { exact: true })).toHaveCount(0);
  await expect(page.getByText('अभी कोई सूचना नहीं।')).toHaveCount(0);
  await expectNoOverflow(page);
  await shot(page, 'agent-profile-failed');

  await page.unrouteAll();
  const retry = page.getByRole('button', { name: 'फिर से कोशिश करें' });
  await retry.first().tap();
  // Going from two buttons to one shows that a retry reloads its own section, and lets the next
  // tap match a single button.
  await expect(retry).toHaveCount(1);
  await retry.tap();
  await expect(page.getByText('कोड TVN-AMIT26')).toBeVisible();
  await expect(page.getByText('सक्रिय', { exact: true })).toBeVisible();
  await expect(page.getByRole('list', { name: 'सूचनाएँ' }).getByRole('listitem').first()).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
