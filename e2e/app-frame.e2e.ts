/*
 * Checks the frame around the app's pages: which shell a stored session opens, how the first
 * screens appear, how the layout follows the window width, and what system back does. The restore
 * tests are made from the `shells` table, one for each role, and count requests in the server's
 * log. The fade test instead records styles inside the page, with an observer installed before the
 * app starts. The server is reset before each test, so requests and data from one don't reach the
 * next.
 */
import { expect, test } from '@playwright/test';
import { clearRequestLog, DEMO, openSignedIn, readStored, requestLog, resetServer, shot, storeTokenAndReload } from './support';

// `first`: what the first tab reads, the trade catalogue with it; the start asks for it before the
// shell is drawn, and the tab takes that answer instead of asking again. `banner`: the shell's bottom banner.
const shells = [
  {
    role: 'worker',
    mobile: DEMO.worker,
    tabs: ['होम', 'काम', 'कमाई', 'प्रोफाइल'],
    first: ['/api/v1/jobs', '/api/v1/categories', '/api/v1/notifications', '/api/v1/assignments', '/api/v1/transactions'],
    banner: 'हर हफ्ते भुगतान',
  },
  {
    role: 'customer',
    mobile: DEMO.customer,
    tabs: ['होम', 'मेरे काम', 'मजदूर', 'प्रोफाइल'],
    first: ['/api/v1/jobs', '/api/v1/categories', '/api/v1/notifications', '/api/v1/workers', '/api/v1/vendors'],
    banner: 'पहले काम पर छूट',
  },
  { role: 'vendor', mobile: DEMO.vendor, tabs: ['काम', 'मजदूर', 'खाता'], first: ['/api/v1/jobs', '/api/v1/categories'], banner: 'साइट पर सुरक्षा' },
  {
    role: 'partner',
    mobile: DEMO.partner,
    tabs: ['होम', 'वर्कर', 'कमाई', 'प्रोफाइल'],
    first: ['/api/v1/partner/dashboard', '/api/v1/categories'],
    banner: 'कमीशन हर हफ्ते',
  },
];

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

for (const { role, mobile, tabs, first, banner } of shells) {
  test(`a stored ${role} session is restored with one profile read and lands in the ${role} shell, its first tab read once`, async ({ page, request }) => {
    await openSignedIn(page, mobile);
    // Signing in makes requests of its own. Clearing the log here leaves only those of the reload
    // to be counted.
    await clearRequestLog(request);
    await page.reload();
    const nav = page.getByRole('navigation', { name: 'tabs' });
    await expect(nav).toBeVisible();
    // Given an array, this checks the number and the order of the buttons as well as their texts.
    await expect(nav.getByRole('button')).toHaveText(tabs);
    await expect(nav.getByRole('button').first()).toHaveClass(/Mui-selected/);
    await shot(page, `shell-${role}`);
    const log = await requestLog(request);
    // Works on the log as it was when the tabs appeared; `after` below is a later copy that can
    // show repeated reads.
    const reads = (path: string) => log.filter((r) => r.method === 'GET' && r.path === path);
    expect(reads('/api/v1/me')).toHaveLength(1);
    // One banner feed for the shell, however many slots it shows.
    expect(reads('/api/v1/banners')).toHaveLength(1);
    // A progress bar without `aria-valuenow` is a spinner of unknown length, so this waits until
    // no such loading sign is visible.
    await expect(page.locator('main [role="progressbar"]:not([aria-valuenow]):visible')).toHaveCount(0);
    // Banner pictures are fetched only once the app's own requests have been quiet for a moment,
    // so a second read of the first tab would have been sent before this one shows.
    await expect(page.getByLabel(banner, { exact: true }).locator('img')).toBeVisible();
    const after = await requestLog(request);
    // Each path turns into its own count, so the worker's five paths must give [1, 1, 1, 1, 1]. A
    // 0 or a 2 in the failure output points by its position to the path that was skipped or read
    // twice.
    expect(first.map((path) => after.filter((r) => r.method === 'GET' && r.path === path).length)).toEqual(first.map(() => 1));
  });
}

interface FirstFrame {
  /** The layer's route, or the login step's name. */
  what: string;
  opacity: number;
  animations: string[];
}

/** Records, for each route layer and login step the app draws, its look at its first frame. */
function recordFirstFrames(): void {
  const frames: FirstFrame[] = [];
  (window as unknown as { firstFrames: FirstFrame[] }).firstFrames = frames;
  // The observer looks through the whole document on every change. The set makes each element
  // count once, and being weak it doesn't keep removed elements alive.
  const seen = new WeakSet<Element>();
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('.tv-layer, .tv-login-step')) {
      if (seen.has(el)) continue;
      // Marked before the frame is asked for; otherwise another change in the meantime would queue
      // a second record of the same element.
      seen.add(el);
      // Styles are read in the frame callback, just before painting, when a CSS animation has been
      // attached but has hardly moved. Reading later could find the fade finished, with opacity 1
      // and no animation.
      requestAnimationFrame(() =>
        frames.push({
          what: el.getAttribute('data-route') ?? el.getAttribute('data-step') ?? '',
          opacity: Number(getComputedStyle(el).opacity),
          animations: el.getAnimations().map((a) => (a as CSSAnimation).animationName),
        }),
      );
    }
  }).observe(document, { childList: true, subtree: true });
}

test('the first screen is drawn at once, and what comes after it fades in', async ({ page }) => {
  // Must come before `goto`: init scripts apply to later page loads, and the first layer would
  // otherwise be drawn unobserved.
  await page.addInitScript(recordFirstFrames);
  const frames = () => page.evaluate(() => (window as unknown as { firstFrames: FirstFrame[] }).firstFrames);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'शुरू करें' })).toBeEnabled();
  // Elements found in one pass are recorded in document order, so a layer comes before a step
  // inside it.
  expect(await frames()).toEqual([
    { what: 'LoginRoute', opacity: 1, animations: [] },
    { what: 'welcome-step', opacity: 1, animations: [] },
  ]);

  await page.getByRole('button', { name: 'शुरू करें' }).click();
  await page.getByRole('button', { name: new RegExp(`• ${DEMO.worker}$`) }).click();
  await page.getByRole('button', { name: 'OTP भेजें' }).click();
  await expect(page.getByRole('heading', { name: 'OTP दर्ज करें' })).toBeVisible();
  // Drops the two records checked above and leaves what the clicks added.
  const later = (await frames()).slice(2);
  expect(later.map(({ what, animations }) => ({ what, animations }))).toEqual([
    { what: 'mobile-step', animations: ['tv-login-step-fade'] },
    { what: 'OtpRoute', animations: ['tv-fade-in'] },
  ]);
  // Opacity gets a bound, not a value, because the exact progress at the first frame varies
  // between runs.
  for (const frame of later) expect(frame.opacity).toBeLessThan(1);
});

test('a token the server refuses is deleted and the login page shows', async ({ page }) => {
  await storeTokenAndReload(page, 'not-a-real-token');
  await expect(page.locator('[data-route="LoginRoute"]')).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'tabs' })).toHaveCount(0);
  // Polled, since the login page may show before the token has gone from storage.
  await expect.poll(() => readStored(page, 'tavuni-token')).toBeNull();
});

test('choosing a tab marks it selected', async ({ page }) => {
  await openSignedIn(page, DEMO.customer);
  const nav = page.getByRole('navigation', { name: 'tabs' });
  await nav.getByRole('button', { name: 'प्रोफाइल' }).click();
  await expect(nav.getByRole('button', { name: 'प्रोफाइल' })).toHaveClass(/Mui-selected/);
});

test('a wide window shows the app as a 430 px column between side bands', async ({ page }) => {
  await page.setViewportSize({ width: 1000, height: 800 });
  await page.goto('/');
  const column = page.getByTestId('phone-column');
  await expect(column).toBeVisible();
  const box = await column.boundingBox();
  expect(box?.width).toBe(430);
  // The column is centred: (1000 − 430) / 2 = 285 px on each side.
  expect(box?.x).toBe(285);
  const band = await page.getByTestId('phone-frame').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(band).toBe('rgb(232, 224, 214)');
  await shot(page, 'wide-window');
});

test('a narrow window gives the whole width to the app', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto('/');
  const box = await page.getByTestId('phone-column').boundingBox();
  // 360 is below the 430 px of the wide layout, so the column has to shrink to the window and not
  // overflow it.
  expect(box?.width).toBe(360);
});

test('system back closes a pushed page and leaves the customer in the shell', async ({ page }) => {
  await openSignedIn(page, DEMO.customer);
  const nav = page.getByRole('navigation', { name: 'tabs' });
  await expect(nav).toBeVisible();
  // The customer's own seeded job, opened from the "my work" tab.
  await nav.getByRole('button', { name: 'मेरे काम' }).tap();
  await page.getByRole('group', { name: 'रसोई का नल बदलना' }).getByRole('button').first().tap();
  const title = page.getByRole('heading', { level: 1, name: 'रसोई का नल बदलना' });
  await expect(title).toBeVisible();
  await expect(nav).toBeHidden();

  await page.goBack();
  // The page must be gone from the document, not just covered, while the tabs only need to be
  // visible again.
  await expect(title).toHaveCount(0);
  await expect(nav).toBeVisible();
  await expect(nav.getByRole('button', { name: 'मेरे काम' })).toHaveClass(/Mui-selected/);
  // Going back one step too far would land on the login page, so its absence is checked along with
  // the address.
  await expect(page.locator('[data-route="LoginRoute"]')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
});
