// First-load bytes of the login page (gzipped, by file), the time until it can be used on a slow
// phone (4x CPU slow-down, a 1.6 Mbps / 150 ms link; median of five runs), the same on a second
// visit, with the service worker holding the app (warm start), and for each role the
// bytes and the time from tapping "Verify & Continue" to its first tab being usable. Times are
// taken inside the page, at the moment the screen changes, not by polling from outside.
import { spawn, execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium-path.mjs';
import { DEMO_NUMBERS } from '../src/auth/demo-numbers.ts';

const BUDGET_KIB = 40;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const port = Number(process.env.BENCH_PORT ?? 4273);
const dist = 'dist-bench';

execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });

// What the login page loads before anything lazy: the page, its entry script and CSS, and the
// chunks the entry imports statically (preloaded by the page).
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const files = [{ name: 'index.html', bytes: Buffer.from(html) }, ...[...new Set(refs)].map((r) => ({ name: r.slice(1), bytes: readFileSync(join(dist, r)) }))];
let total = 0;
console.log('First load of the login page (gzipped):');
for (const f of files) {
  const gz = gzipSync(f.bytes).length;
  total += gz;
  console.log(`  ${(gz / 1024).toFixed(1).padStart(7)} KiB  ${f.name}`);
}
console.log(`  ${(total / 1024).toFixed(1).padStart(7)} KiB  total (budget ${BUDGET_KIB} KiB)`);

const server = spawn('npx', ['vite', 'preview', '--outDir', dist, '--port', String(port), '--strictPort'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
const stop = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stop);
await new Promise((resolve, reject) => {
  const t = setTimeout(() => reject(new Error('preview server did not start')), 60_000);
  server.stdout.on('data', (d) => {
    if (String(d).includes(String(port))) {
      clearTimeout(t);
      resolve();
    }
  });
});

// Inside the page: the moment (performance.now()) each watched state first shows.
function watchScreens() {
  const marks = {};
  window.__tavuniMarks = marks;
  const check = () => {
    if (marks.login === undefined && document.querySelector('[data-route="LoginRoute"] [data-usable="true"]')) {
      marks.login = performance.now();
    }
    const nav = document.querySelector('nav[aria-label="tabs"]');
    const main = nav?.closest('[data-route]')?.querySelector('main');
    // A spinner that shows (hidden pull indicators and progress rings of figures do not count).
    const waiting =
      main &&
      [...main.querySelectorAll('.tv-loading, [role="progressbar"]:not([aria-valuenow])')].some(
        (el) => el.getBoundingClientRect().height > 0 && !el.closest('[aria-hidden="true"]'),
      );
    if (marks.tab === undefined && main && main.childElementCount > 0 && !waiting) marks.tab = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...CHROMIUM_ARGS],
});

/** A fresh phone on a slow link: no cache, throttled CPU and network, the screen watcher in place. */
async function slowPhone() {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(watchScreens);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

async function mark(page, name) {
  try {
    return await (await page.waitForFunction((n) => window.__tavuniMarks?.[n], name, { timeout: 60_000, polling: 200 })).jsonValue();
  } catch (e) {
    const state = await page.evaluate(() => ({
      routes: [...document.querySelectorAll('[data-route]')].map((el) => el.getAttribute('data-route')),
      text: document.body.innerText.slice(0, 120),
      spinners: [...document.querySelectorAll('main .tv-loading, main [role="progressbar"]')].map((el) => el.outerHTML.slice(0, 160)),
    }));
    throw new Error(`"${name}" never showed: ${JSON.stringify(state)}`, { cause: e });
  }
}
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Signs in on a fresh slow phone and times "Verify & Continue" → the role's first tab. */
async function verifyToFirstTab(mobile) {
  const { context, page, cdp } = await slowPhone();
  try {
    await page.goto(`https://localhost:${port}/`);
    await mark(page, 'login');
    await page.getByRole('button', { name: 'शुरू करें' }).click();
    await page.getByRole('button', { name: new RegExp(`• ${mobile}$`) }).click();
    await page.getByRole('button', { name: 'OTP भेजें' }).click();
    await page.getByRole('button', { name: /डेव OTP: \d{6}/ }).click();
    // What the user waits for after the tap: count the bytes from then on.
    let bytes = 0;
    cdp.on('Network.loadingFinished', (e) => {
      bytes += e.encodedDataLength;
    });
    const verify = page.getByRole('button', { name: 'सत्यापित करें और आगे बढ़ें' });
    await verify.waitFor();
    await page.waitForTimeout(1500); // the code page's idle prefetch, as a user reading the code would allow
    bytes = 0;
    const tapped = await verify.evaluate((button) => {
      button.click();
      return performance.now();
    });
    const ms = Math.round((await mark(page, 'tab')) - tapped);
    // What was fetched after the tap, on the page's own clock: start → end (ms after Verify).
    const entries = await page.evaluate(
      (t0) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= t0 - 1)
          .map((e) => [Math.round(e.startTime - t0), Math.round(e.responseEnd - t0), e.transferSize, e.name]),
      tapped,
    );
    const timeline = entries
      .sort((a, b) => a[0] - b[0])
      .map(([from, to, size, url]) => `      ${String(from).padStart(5)} → ${String(to).padStart(5)} ms ${(size / 1024).toFixed(1).padStart(6)} KiB  ${url.replace(/^https:\/\/[^/]+/, '')}`);
    timeline.push(`      tab usable at ${ms} ms`);
    return { ms, bytes, timeline };
  } finally {
    await context.close();
  }
}

const times = [];
const warmTimes = [];
const roles = [
  ['worker', DEMO_NUMBERS.worker],
  ['customer', DEMO_NUMBERS.customer],
  ['vendor', DEMO_NUMBERS.vendor],
  ['field agent', DEMO_NUMBERS.partner],
];
const roleRows = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await slowPhone();
    await page.goto(`https://localhost:${port}/`, { waitUntil: 'commit' });
    times.push(Math.round(await mark(page, 'login')));
    await context.close();
  }
  for (let i = 0; i < RUNS; i++) {
    // A first visit leaves the service worker holding the app; the second start is timed.
    const { context, page } = await slowPhone();
    await page.goto(`https://localhost:${port}/`);
    await mark(page, 'login');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 120_000 });
    await page.reload({ waitUntil: 'commit' });
    warmTimes.push(Math.round(await mark(page, 'login')));
    await context.close();
  }
  for (const [role, mobile] of roles) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await verifyToFirstTab(mobile));
    const shown = [...runs].sort((a, b) => a.ms - b.ms)[Math.floor(runs.length / 2)];
    roleRows.push(
      `  ${role.padEnd(12)} first tab usable ${shown.ms} ms after Verify (median of ${RUNS}: ${runs.map((r) => r.ms).join(', ')} ms), ${(shown.bytes / 1024).toFixed(1)} KiB fetched`,
    );
    if (process.env.BENCH_VERBOSE) roleRows.push(...shown.timeline);
  }
} finally {
  await browser.close();
  stop();
}
console.log(`Login page usable after ${median(times)} ms in the page (median of ${RUNS}: ${times.join(', ')} ms)`);
console.log(`Warm start (service worker in place): usable after ${median(warmTimes)} ms (median of ${RUNS}: ${warmTimes.join(', ')} ms)`);
console.log('From "Verify & Continue" to the first tab:');
for (const row of roleRows) console.log(row);
if (total / 1024 > BUDGET_KIB) {
  console.error(`First load is ${(total / 1024).toFixed(1)} KiB, over the ${BUDGET_KIB} KiB budget.`);
  process.exit(1);
}
process.exit(0);
