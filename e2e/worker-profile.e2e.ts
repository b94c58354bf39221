/*
 * Drives a signed-in worker through the profile tab as a single journey: replacing the photo,
 * paging the photo viewer, copying the share text, switching language and logging out. The steps
 * build on one another, so the Hindi part has to come before the language switch, and the logout
 * last. What the screen can't prove is read from the server's request log, and the share text from
 * the clipboard.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, expectNoOverflow, openSignedIn, requestLog, resetServer, settleAnimations, shot } from './support';

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name });

test('a worker changes the profile photo, views the work photos, shares the profile and signs out', async ({ page, context, request }) => {
  await resetServer(request);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSignedIn(page, DEMO.worker);
  await tab(page, 'प्रोफाइल').tap();
  await expect(page.getByRole('heading', { level: 1, name: 'प्रोफाइल' })).toBeVisible();
  const strip = page.getByRole('list', { name: 'काम की फोटो' });
  await expect(strip.getByRole('button')).toHaveCount(2);
  await expect(page.getByRole('switch', { name: 'काम के लिए उपलब्ध' })).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'worker-profile-hi');

  // A new profile photo from the gallery.
  await page.getByRole('button', { name: 'प्रोफाइल फोटो बदलें' }).tap();
  // The wait is started before the tap and awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'गैलरी', exact: true }).tap();
  await (await chooser).setFiles('server/fixtures/pictures/photo-person.png');
  // The upload goes on after the file is chosen, so the log is polled until one matching POST
  // turns up.
  await expect.poll(async () => (await requestLog(request)).filter((r) => r.method === 'POST' && r.path === '/api/v1/me/documents' && r.body.includes('"profile_photo"')).length).toBe(1);

  // The viewer opens at the tapped photo and swipes back to the first.
  await strip.getByRole('button', { name: 'फोटो 2' }).tap();
  await expect(page.getByRole('heading', { level: 1, name: '2 / 2' })).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'worker-viewer-hi');
  // The box is measured once, so the pager has to be at rest first. The drag then runs 260 px to
  // the right, from x + 60 to x + 320, in small steps that give the page a stream of moves.
  await settleAnimations(page);
  const pager = page.locator('[aria-roledescription="carousel"][aria-label="फोटो"]');
  const box = await pager.boundingBox();
  if (!box) throw new Error('the viewer has no pager');
  await page.mouse.move(box.x + 60, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + box.height / 2, { steps: 6 });
  await page.mouse.move(box.x + 320, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByRole('heading', { level: 1, name: '1 / 2' })).toBeVisible();
  await page.getByRole('button', { name: 'वापस' }).tap();

  // Share: the copied line names the worker, the trades and the place.
  await page.getByRole('button', { name: 'प्रोफाइल साझा करें' }).tap();
  await expect(page.getByText('प्रोफाइल टेक्स्ट कॉपी हो गया।')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Four parts joined by a middle dot: the fixed first word, then three that must start with a
  // visible character, so an empty part fails.
  expect(copied).toMatch(/^TAVUNI · \S.* · \S.* · \S/);

  // English, then out.
  await tab(page, 'होम').tap();
  await page.getByRole('button', { name: 'भाषा बदलें' }).tap();
  await tab(page, 'प्रोफाइल').tap();
  await expect(page.getByRole('heading', { level: 1, name: 'Profile' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Work photos' }).getByRole('button')).toHaveCount(2);
  await expectNoOverflow(page);
  await shot(page, 'worker-profile-en');
  await page.getByRole('button', { name: 'Log out' }).tap();
  await expect(page.getByRole('button', { name: /^(शुरू करें|Get Started)$/ })).toBeVisible();
  expect((await requestLog(request)).some((r) => r.method === 'POST' && r.path === '/api/v1/auth/logout')).toBe(true);
});
