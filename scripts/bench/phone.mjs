// A slow phone in a fresh browser context: 4× CPU slow-down and a 1.6 Mbps / 150 ms link through
// the DevTools protocol, the page probe in place, and what the bench reads around a tap: the
// requests it caused, the script time until its content showed, and when the link went quiet.
import { pageProbe, putToken } from './probes.mjs';

export const LINK = { latency: 150, down: (1.6 * 1024 * 1024) / 8, up: (750 * 1024) / 8 };

/** The page's requests as the DevTools protocol reports them. */
class NetLog {
  constructor(cdp) {
    this.requests = new Map();
    this.open = new Set();
    this.last = Date.now();
    const touch = (e) => {
      this.last = Date.now();
      const r = e && this.requests.get(e.requestId);
      if (r) r.seen = this.last;
    };
    cdp.on('Network.requestWillBeSent', (e) => {
      const known = this.requests.get(e.requestId);
      if (!known) this.requests.set(e.requestId, { url: e.request.url, bytes: 0, cached: false, done: false, seen: Date.now() });
      else known.url = e.request.url;
      this.open.add(e.requestId);
      touch(e);
    });
    cdp.on('Network.requestServedFromCache', (e) => {
      const r = this.requests.get(e.requestId);
      if (r) r.cached = true;
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = this.requests.get(e.requestId);
      if (r && (e.response.fromDiskCache || e.response.fromServiceWorker || e.response.fromPrefetchCache)) r.cached = true;
      touch(e);
    });
    cdp.on('Network.dataReceived', touch);
    cdp.on('Network.loadingFinished', (e) => {
      const r = this.requests.get(e.requestId);
      if (r) {
        r.bytes = e.encodedDataLength;
        r.done = true;
      }
      this.open.delete(e.requestId);
      touch();
    });
    cdp.on('Network.loadingFailed', (e) => {
      this.open.delete(e.requestId);
      touch();
    });
  }

  /** A cursor: its function gives the requests made since. */
  since() {
    const before = new Set(this.requests.keys());
    return () => [...this.requests].filter(([id]) => !before.has(id)).map(([, r]) => r);
  }

  /**
   * Resolves true once nothing has moved for `ms`, false when that never happened within
   * `timeout`. A request silent for 5 s counts as gone: preloads cut short by a reload are
   * never reported as ended.
   */
  async quiet(ms, timeout) {
    const until = Date.now() + timeout;
    while (Date.now() < until) {
      const now = Date.now();
      const moving = [...this.open].some((id) => now - (this.requests.get(id)?.seen ?? 0) < 5000);
      if (!moving && now - this.last >= ms) return true;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return false;
  }
}

const metricsOf = ({ metrics }) => Object.fromEntries(metrics.map((m) => [m.name, m.value]));

/**
 * A fresh phone. `throttled`: slow from the start (else call `slow()` when the measure begins);
 * `cache`: keep the HTTP cache (a first visit disables it); `serviceWorkers`: 'block' keeps a
 * measure of the page's own requests free of the service worker's install.
 */
export async function openPhone(browser, { throttled = true, cache = false, serviceWorkers = 'block' } = {}) {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    timezoneId: 'Asia/Kolkata',
    serviceWorkers,
  });
  context.setDefaultTimeout(30_000);
  const page = await context.newPage();
  await page.addInitScript(pageProbe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Performance.enable');
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__benchHit' });
  if (!cache) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const hits = new Map();
  cdp.on('Runtime.bindingCalled', (e) => {
    if (e.name === '__benchHit') hits.set(e.payload, cdp.send('Performance.getMetrics').then(metricsOf));
  });
  const phone = {
    context,
    page,
    cdp,
    net: new NetLog(cdp),
    hits,
    async slow() {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LINK.latency, downloadThroughput: LINK.down, uploadThroughput: LINK.up });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    },
    metrics: () => cdp.send('Performance.getMetrics').then(metricsOf),
    close: () => context.close().catch(() => undefined),
  };
  if (throttled) await phone.slow();
  return phone;
}

/** Waits until a text holding one of `needles` shows on the top layer (a set-up step, not timed). */
export async function waitText(page, needles, timeout = 60_000) {
  await page.waitForFunction((n) => {
    const text = window.__bench?.topLayer().textContent ?? '';
    return n.some((x) => text.includes(x));
  }, needles, { timeout, polling: 250 });
}

/** Opens the app already signed in: a token stored as a sign-in leaves it, then a fresh start. */
export async function signInWithToken(phone, server, mobile) {
  const token = await server.token(mobile);
  const { page } = phone;
  await page.goto(`${server.origin}/`);
  // The first start's own restore must have ended, or it could meet the token half-way.
  await page.waitForFunction(() => document.querySelector('[data-usable="true"], nav[aria-label="tabs"]') !== null, undefined, { timeout: 60_000 });
  await page.evaluate(putToken, token);
  await page.reload();
  await page.waitForSelector('nav[aria-label="tabs"]', { timeout: 60_000 });
}

/** Signs in through the login screens up to the code page's button, as a user would. */
export async function signInUpToVerify(phone, server, mobile) {
  const { page } = phone;
  await page.goto(`${server.origin}/`);
  await page.waitForFunction(() => window.__bench?.login.usable !== undefined, undefined, { timeout: 60_000 });
  await page.getByRole('button', { name: 'शुरू करें' }).click();
  await page.getByRole('button', { name: new RegExp(`• ${mobile}$`) }).click();
  await page.getByRole('button', { name: 'OTP भेजें' }).click();
  await page.getByRole('button', { name: /डेव OTP: \d{6}/ }).click();
  const verify = page.getByRole('button', { name: 'सत्यापित करें और आगे बढ़ें' });
  await verify.waitFor();
  // The code page's idle prefetch, as a user reading the code would allow.
  await page.waitForTimeout(1500);
  return () =>
    verify.evaluate((button) => {
      const t = performance.now();
      button.click();
      return t;
    });
}

/** A tap on a tab of the shell's bar, by its label; the page's time of the tap. */
export const tapTab = (page, label) => () =>
  page.evaluate((l) => {
    const nav = window.__bench.topLayer().querySelector('nav[aria-label="tabs"]');
    const button = nav && [...nav.querySelectorAll('button')].find((b) => b.textContent.trim() === l);
    if (!button) throw new Error(`no tab "${l}"`);
    const t = performance.now();
    button.click();
    return t;
  }, label);

/** A tap on the first button of the top layer whose text, or whose group's name, is one of `names`. */
export const tapButton = (page, names) => () =>
  page.evaluate((n) => {
    const layer = window.__bench.topLayer();
    const button =
      [...layer.querySelectorAll('button')].find((b) => n.includes(b.textContent.trim())) ??
      [...layer.querySelectorAll('[role="group"][aria-label]')].filter((g) => n.includes(g.getAttribute('aria-label'))).map((g) => g.querySelector('button'))[0];
    if (!button) throw new Error(`no button "${n[0]}"`);
    const t = performance.now();
    button.click();
    return t;
  }, names);

/** Sequential request waves: a request that starts after another has ended is one wave later. */
export function waves(requests) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const wave = [];
  sorted.forEach((r, i) => {
    let w = 1;
    for (let j = 0; j < i; j++) if (sorted[j].end <= r.start + 0.5) w = Math.max(w, wave[j] + 1);
    wave.push(w);
  });
  return Math.max(0, ...wave);
}

// Pictures (media files, referral photos) come after the data they decorate; they are no round trip of it.
const isApi = (path) => path.startsWith('/api/') && !path.startsWith('/api/v1/media/') && !/^\/api\/v1\/partner\/referrals\/[^/]+\/photo$/.test(path);
const isCode = (path) => /^\/assets\/.+\.(js|css)$/.test(path);

/**
 * Taps and waits for the content: the time from the tap to the frame that drew it, the script
 * run until then, the longest task, the request waves before it (and by the time the link was
 * quiet), and what was fetched.
 */
export async function measureScreen(phone, name, needles, tap, { quietMs = 800, settleTimeout = 30_000 } = {}) {
  const { page } = phone;
  const requests = phone.net.since();
  await page.evaluate(([n, list]) => window.__bench.watch(n, list), [name, needles]);
  const before = await phone.metrics();
  const tapped = await tap();
  let mark;
  try {
    mark = await (await page.waitForFunction((n) => {
      const m = window.__bench.marks[n];
      return m && m.frame !== null && m;
    }, name, { timeout: 60_000, polling: 100 })).jsonValue();
  } catch (e) {
    const state = await page.evaluate(() => window.__bench.topLayer().textContent.slice(0, 160)).catch(() => '');
    throw new Error(`"${name}" never drew its content; the screen says: ${state}`, { cause: e });
  }
  const atContent = await (phone.hits.get(name) ?? phone.metrics());
  phone.hits.delete(name);
  const quiet = await phone.net.quiet(quietMs, settleTimeout);
  // What the screen holds, not what the one before left for the collector.
  await phone.cdp.send('HeapProfiler.collectGarbage').catch(() => undefined);
  const settled = await phone.metrics();
  const seen = await page.evaluate(
    ([t0, tContent]) => ({
      entries: performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= t0 - 1)
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime - t0, end: e.responseEnd - t0, size: e.transferSize, beforeContent: e.startTime <= tContent })),
      longest: Math.max(0, ...window.__bench.longTasks.filter(([s]) => s >= t0 - 50).map(([, d]) => d)),
      pictures: window.__bench.pictures.filter((t) => t >= t0).map((t) => t - t0),
    }),
    [tapped, mark.dom],
  );
  const api = seen.entries.filter((e) => isApi(e.path));
  const fetched = requests().filter((r) => !r.cached);
  return {
    ms: Math.round(mark.frame - tapped),
    domMs: Math.round(mark.dom - tapped),
    scriptMs: Math.round((atContent.ScriptDuration - before.ScriptDuration) * 1000),
    longestMs: Math.round(seen.longest),
    nodes: settled.Nodes,
    heapMiB: settled.JSHeapUsedSize / 1024 / 1024,
    trips: waves(api.filter((e) => e.beforeContent)),
    tripsWithCode: waves(seen.entries.filter((e) => e.beforeContent && (isApi(e.path) || isCode(e.path)))),
    tripsAll: waves(api),
    requests: api.filter((e) => e.beforeContent).length,
    kib: fetched.reduce((sum, r) => sum + r.bytes, 0) / 1024,
    picturesMs: seen.pictures.length > 0 ? Math.round(Math.max(...seen.pictures)) : undefined,
    quiet,
    entries: seen.entries,
    tapped,
  };
}

/** The requests of a measure, one line each, for BENCH_VERBOSE. */
export function timeline(result) {
  return result.entries
    .sort((a, b) => a.start - b.start)
    .map((e) => `      ${String(Math.round(e.start)).padStart(5)} → ${String(Math.round(e.end)).padStart(5)} ms ${(e.size / 1024).toFixed(1).padStart(6)} KiB  ${e.path}`)
    .concat(`      content drawn at ${result.ms} ms`);
}
