import { createHash } from 'node:crypto';
import { connect } from 'node:tls';
import { expect, test as base, type Page } from '@playwright/test';
import { clearRequestLog, DEMO, openSignedIn, putStored, readStored, requestLog, resetServer, shot, tokenFor } from './support';

/** The SHA-256 of the public key the server at `address` presents, as Chromium's key pins take it. */
function servedKeyPin(address: string): Promise<string> {
  const { hostname, port } = new URL(address);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port), servername: hostname, rejectUnauthorized: false }, () => {
      const key = socket.getPeerX509Certificate()?.publicKey.export({ type: 'spki', format: 'der' });
      socket.end();
      if (key) resolve(createHash('sha256').update(key).digest('base64'));
      else reject(new Error(`no certificate from ${address}`));
    });
    socket.on('error', reject);
  });
}

// The phone trusts the server's certificate, as it trusts a real one: Chromium keeps nothing in
// its HTTP cache from a connection with certificate errors, so otherwise the worker could never
// take a file from what the page downloaded.
const test = base.extend<object, { serverKeyPin: string }>({
  serverKeyPin: [
    // eslint-disable-next-line no-empty-pattern -- the runner reads a fixture's needs from this pattern
    async ({}, use, workerInfo) => use(await servedKeyPin(String(workerInfo.project.use.baseURL))),
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, serverKeyPin }, use) =>
      use({ ...launchOptions, args: [...(launchOptions.args ?? []), `--ignore-certificate-errors-spki-list=${serverKeyPin}`] }),
    { scope: 'worker' },
  ],
});

const QUEUE = 'tavuni-agent-offline-workers-v1';
const NOTICE = 'इंटरनेट कनेक्शन नहीं है।';

const main = (page: Page) => page.locator('.tv-layer[data-shown="true"]').last();
const next = (page: Page) => main(page).getByRole('button', { name: /आगे बढ़ें/ }).click();

/** Waits until the service worker has kept the app and serves this page. */
async function appKept(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The addresses the service worker's caches hold. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
}

interface Fetched {
  path: string;
  /** Bytes that crossed the link: 0 when the browser's cache answered. */
  bytes: number;
  /** Start and end, in milliseconds since the epoch, comparable between the page and the worker. */
  start: number;
  end: number;
  /** Answered by the service worker (a page it controls). */
  viaWorker: boolean;
}

/** What the page or the worker it runs in fetched, from its own timeline. */
function fetchedHere(): Fetched[] {
  return (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
    path: new URL(e.name).pathname,
    bytes: e.transferSize,
    start: performance.timeOrigin + e.startTime,
    end: performance.timeOrigin + e.responseEnd,
    viaWorker: e.workerStart > 0,
  }));
}

const hashed = (f: Fetched) => f.path.startsWith('/assets/');

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

// `own`: a file of the page's own start, which the worker must find in the browser's cache.
const firstVisits: { name: string; open: (page: Page) => Promise<void>; own: RegExp }[] = [
  {
    name: 'that shows the login page',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'शुरू करें' })).toBeEnabled();
    },
    // The UI library, fetched once the login page is usable.
    own: /^\/assets\/theme-scope-/,
  },
  {
    name: "that restores a worker's session",
    open: async (page) => {
      // A token already on the phone when the app is first opened.
      await page.goto('/__test/log');
      await putStored(page, 'tavuni-token', await tokenFor(page.request, DEMO.worker));
      await page.goto('/');
      await expect(page.getByRole('navigation', { name: 'tabs' })).toBeVisible();
    },
    own: /^\/assets\/worker-home-/,
  },
];

for (const { name, open, own } of firstVisits) {
  test(`a first visit ${name} moves each built file over the link once: the worker takes what the page downloaded`, async ({ page, context }) => {
    // A weak link, on which the page's own downloads take a while.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200 * 1024, uploadThroughput: 94 * 1024 });
    await open(page);
    await appKept(page);
    const worker = context.serviceWorkers().find((w) => new URL(w.url()).pathname === '/sw.js');
    if (!worker) throw new Error('no service worker');
    const byPage = (await page.evaluate(fetchedHere)).filter((f) => hashed(f) && !f.viaWorker);
    const byWorker = (await worker.evaluate(fetchedHere)).filter(hashed);
    expect(byPage.some((f) => own.test(f.path))).toBe(true);

    const crossings = new Map<string, number>();
    for (const f of [...byPage, ...byWorker]) if (f.bytes > 0) crossings.set(f.path, (crossings.get(f.path) ?? 0) + 1);
    expect([...crossings].filter(([, n]) => n > 1)).toEqual([]);
    // The install asked for every file the page had, and the browser's cache gave each one.
    const fromCache = byWorker.filter((f) => f.bytes === 0).map((f) => f.path);
    expect(fromCache).toEqual(expect.arrayContaining(byPage.map((f) => f.path)));
    expect(byWorker.length).toBeGreaterThan(byPage.length);
    // And it began only once the page's own start had its files.
    expect(Math.min(...byWorker.map((f) => f.start))).toBeGreaterThanOrEqual(Math.max(...byPage.map((f) => f.end)));
  });
}

test('after one visit, a reload without a connection shows the login page in Hindi', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'शुरू करें' })).toBeEnabled();
  await appKept(page);
  // Every built file is kept, the manifest and icons too; no server answer is.
  const kept = await cachedUrls(page);
  expect(kept).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/icon-192.png', '/icon-maskable-512.png']));
  expect(kept.some((path) => /^\/assets\/otp-page-.*\.js$/.test(path))).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await expect(page.getByRole('heading', { name: 'मजदूर या पार्टनर बनें' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'शुरू करें' })).toBeEnabled();
  // Without a stored token nothing was restored, so there is nothing to retry.
  await expect(page.getByText(NOTICE)).toHaveCount(0);
  // The lazily loaded code page opens from what was kept.
  await page.getByRole('button', { name: 'शुरू करें' }).click();
  await expect(page.getByRole('heading', { name: 'आइए शुरू करें' })).toBeVisible();
  await shot(page, 'offline-start-login');
});

test('a field agent reloads offline, keeps token and queue, and lands on the synced dashboard once back', async ({ page, context }) => {
  // The agent's ring check opens the dialer; keep it from the browser, which has none.
  await page.addInitScript(() => {
    const w = window as unknown as { navigation?: EventTarget };
    w.navigation?.addEventListener('navigate', (event) => {
      if ((event as Event & { destination: { url: string } }).destination.url.startsWith('tel:')) event.preventDefault();
    });
  });
  await openSignedIn(page, DEMO.partner);
  await expect(page.getByRole('heading', { name: 'नमस्ते, अमित वर्मा' })).toBeVisible();
  await appKept(page);
  const token = await readStored(page, 'tavuni-token');
  expect(token).toEqual(expect.any(String));

  // A referral queued without a connection.
  await page.getByRole('button', { name: /नया वर्कर जोड़ें/ }).tap();
  await main(page).getByLabel('मोबाइल नंबर *').fill('9123456782');
  await main(page).getByRole('button', { name: 'नंबर कन्फर्म करें — एक बार कॉल' }).click();
  await expect(main(page).getByRole('button', { name: 'नंबर रिंग हो गया' })).toBeVisible();
  await main(page).getByLabel('पूरा नाम *').fill('कमला बाई');
  await main(page).getByRole('button', { name: 'महिला' }).click();
  await main(page).getByRole('button', { name: 'हाँ, है' }).click();
  await next(page);
  await main(page).getByRole('button', { name: 'पेंटर', exact: true }).click();
  await main(page).getByRole('button', { name: 'पुट्टी', exact: true }).click();
  await main(page).getByRole('combobox', { name: 'शहर' }).selectOption({ label: 'लखनऊ' });
  await main(page).getByRole('button', { name: 'गोमती नगर' }).click();
  await context.setOffline(true);
  await next(page);
  await main(page).getByRole('button', { name: /वर्कर पंजीकृत करें/ }).click();
  await expect(page.getByText('1 वर्कर ऑफलाइन सहेजे गए हैं')).toBeVisible();

  // The phone discards the tab; it starts again without signal.
  await page.reload();
  const notice = page.getByRole('status').filter({ hasText: NOTICE });
  await expect(notice).toBeVisible();
  await expect(page.getByRole('button', { name: 'शुरू करें' })).toBeEnabled();
  await shot(page, 'offline-start-notice');
  expect(await readStored(page, 'tavuni-token')).toBe(token);
  expect((await readStored(page, QUEUE)) as string[]).toHaveLength(1);

  // A retry still without signal keeps both and says so again.
  await notice.getByRole('button', { name: 'फिर से कोशिश करें' }).click();
  await expect(notice.getByRole('button', { name: 'फिर से कोशिश करें' })).toBeEnabled();
  expect(await readStored(page, 'tavuni-token')).toBe(token);

  await clearRequestLog(page.request);
  await context.setOffline(false);
  await notice.getByRole('button', { name: 'फिर से कोशिश करें' }).click();
  await expect(page.getByRole('heading', { name: 'नमस्ते, अमित वर्मा' })).toBeVisible();
  await expect(page.getByText('1 ऑफलाइन वर्कर सर्वर से सिंक हो गए।')).toBeVisible();
  await expect(page.getByText(NOTICE)).toHaveCount(0);
  expect(await readStored(page, QUEUE)).toEqual([]);
  const posts = (await requestLog(page.request)).filter((r) => r.method === 'POST' && r.path === '/api/v1/partner/referrals');
  expect(posts).toHaveLength(1);
  expect(JSON.parse(posts[0].body)).toMatchObject({ mobile: '9123456782' });
});

test('server answers never come from the cache', async ({ page }) => {
  const fromWorker: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (/^\/(api|__test)\//.test(path) && response.fromServiceWorker()) fromWorker.push(path);
  });
  await openSignedIn(page, DEMO.partner);
  await expect(page.getByRole('heading', { name: 'नमस्ते, अमित वर्मा' })).toBeVisible();
  await appKept(page);

  // The same read, asked three times with a changed answer in between, shows each answer at once.
  const token = (await readStored(page, 'tavuni-token')) as string;
  const readMe = () =>
    page.evaluate(async (t) => {
      const res = await fetch('/api/v1/me', { headers: { authorization: `Bearer ${t}` } });
      return res.status;
    }, token);
  expect(await readMe()).toBe(200);
  const fail = await page.request.post('/__test/fail', { data: { path: '/api/v1/me', count: 1, status: 500 } });
  expect(fail.ok()).toBeTruthy();
  expect(await readMe()).toBe(500);
  expect(await readMe()).toBe(200);

  expect(fromWorker).toEqual([]);
  expect((await cachedUrls(page)).filter((path) => /^\/(api|__test)(\/|$)/.test(path))).toEqual([]);
});
