// A first visit over one shared link, as a phone has it: a small CONNECT proxy carries every
// connection of the browser (the page's and its service worker's) through one 1.6 Mbps down /
// 750 kbps up pipe with 150 ms each way, and counts the bytes. No DevTools network throttling
// and no cache switched off: page and service worker share the HTTP cache as on a phone.
import { createServer } from 'node:http';
import { connect } from 'node:net';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium-path.mjs';
import { DEMO_NUMBERS } from '../../src/auth/demo-numbers.ts';
import { LINK } from './phone.mjs';
import { pageProbe } from './probes.mjs';

/**
 * These keys, and those of the time columns, name fields of the object firstVisit returns; one put
 * per table can take the whole object, as Report drops values without a column.
 */
export const LINK_COLUMNS = [
  { key: 'totalKiB', title: 'over the link', unit: 'KiB' },
  { key: 'pageKiB', title: 'page', unit: 'KiB' },
  { key: 'workerKiB', title: 'service worker', unit: 'KiB' },
  { key: 'twiceKiB', title: 'fetched twice', unit: 'KiB' },
  { key: 'banners', title: 'banners before data' },
];

export const LINK_TIME_COLUMNS = [
  { key: 'loginMs', title: 'login usable', unit: 'ms' },
  { key: 'controlMs', title: 'worker in control', unit: 'ms' },
  { key: 'tabMs', title: 'Verify → home content', unit: 'ms' },
  { key: 'quietS', title: 'link quiet after', unit: 's', digits: 1 },
];

/**
 * Pieces let a big chunk trickle in as on a real link: at 1.6 Mbps (200 bytes per ms) one piece
 * takes about 41 ms, and 64 KiB arrive in eight steps instead of all at the end.
 */
const PIECE = 8 * 1024;

/** The shared pipe: every chunk waits for the link to be free, takes its time on it, then the latency. */
export async function startLink() {
  const stats = { down: 0, up: 0, last: Date.now() };
  // One lane per direction is shared by all tunnels, which is what makes them compete for the
  // link. Dividing by 1000 turns bytes per second into bytes per millisecond.
  const lanes = { down: { free: 0, rate: LINK.down / 1000 }, up: { free: 0, rate: LINK.up / 1000 } };
  /** One direction of one tunnel: its pieces leave in order, each at its time; an end follows the last. */
  const pipe = (lane, dir, to) => {
    // The queue is in order of time by itself, since the lane's free time only moves forward; pump
    // needs to look at its head only.
    const queue = [];
    let timer = null;
    let ending = false;
    const pump = () => {
      timer = null;
      const now = performance.now();
      // The half millisecond of slack lets a timer that fires a touch early still deliver its
      // piece instead of being set again.
      while (queue.length > 0 && queue[0].at <= now + 0.5) {
        const { piece } = queue.shift();
        // The piece counts even when its receiver is gone, because it has used its time on the
        // link.
        stats[dir] += piece.length;
        stats.last = Date.now();
        if (!to.destroyed) to.write(piece);
      }
      if (queue.length > 0) timer = setTimeout(pump, queue[0].at - now);
      else if (ending && !to.destroyed) to.end();
    };
    return {
      carry(chunk) {
        for (let i = 0; i < chunk.length; i += PIECE) {
          const piece = chunk.subarray(i, i + PIECE);
          // With the lane busy until 1000 and now at 900, an 8 KiB piece at 200 bytes per ms frees
          // the lane at about 1041 and arrives at 1191 with 150 ms latency. The latency stays out
          // of the lane's free time, so the next piece can follow 41 ms later.
          lane.free = Math.max(performance.now(), lane.free) + piece.length / lane.rate;
          queue.push({ piece, at: lane.free + LINK.latency });
        }
        // A running timer already waits for an earlier piece, and pump sets the next one itself.
        if (timer === null) pump();
      },
      end() {
        ending = true;
        if (timer === null) pump();
      },
    };
  };
  const server = createServer((_req, res) => {
    res.writeHead(405);
    res.end();
  });
  const sockets = new Set();
  server.on('connect', (req, client, head) => {
    const [host, port] = String(req.url).split(':');
    // Only tunnels to this machine are let through, so whatever else the browser asks for through
    // the proxy takes no time on the link and is not counted.
    if (host !== 'localhost' && host !== '127.0.0.1') {
      client.end('HTTP/1.1 403 Forbidden\r\n\r\n');
      return;
    }
    const upstream = connect({ host: 'localhost', port: Number(port) });
    sockets.add(client);
    sockets.add(upstream);
    client.on('close', () => sockets.delete(client));
    upstream.on('close', () => sockets.delete(upstream));
    const toServer = pipe(lanes.up, 'up', upstream);
    const toPhone = pipe(lanes.down, 'down', client);
    const close = () => {
      client.destroy();
      upstream.destroy();
    };
    upstream.on('error', close);
    client.on('error', close);
    upstream.on('connect', () => {
      // The tunnel's own round trip.
      setTimeout(() => {
        if (client.destroyed) return;
        client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
        // Bytes that arrived together with the CONNECT request go first, ahead of anything read
        // from the socket later.
        if (head.length > 0) toServer.carry(head);
        client.on('data', (d) => toServer.carry(d));
        upstream.on('data', (d) => toPhone.carry(d));
        client.on('end', () => toServer.end());
        upstream.on('end', () => toPhone.end());
      }, 2 * LINK.latency);
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: server.address().port,
    stats,
    // The time of the last byte is reset too, so quiet does not count silence from before the
    // reset. Pieces already queued still arrive and are counted.
    reset() {
      stats.down = 0;
      stats.up = 0;
      stats.last = Date.now();
    },
    /** Resolves once no byte crossed for `ms`; false after `timeout`. */
    async quiet(ms, timeout) {
      const until = Date.now() + timeout;
      while (Date.now() < until) {
        if (Date.now() - stats.last >= ms) return true;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return false;
    },
    close() {
      // Tunnels left open by the browser would hold the server forever.
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

/** A browser whose every connection, loopback ones too, goes through the link. */
export async function launchThroughLink(link, extraArgs = []) {
  // Chromium goes straight to localhost by default, even with a proxy set. The <-loopback> entry
  // takes that exception away; without it the preview's traffic would bypass the link.
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...extraArgs, `--proxy-server=http://127.0.0.1:${link.port}`, '--proxy-bypass-list=<-loopback>'],
  });
}

const HOME_NEEDLES = ['नजदीकी मजदूर'];

/** The whole first visit: login page, service worker in control, the customer's sign-in, home, until the link is quiet. */
export async function firstVisit(browser, link, server, workerNames) {
  await server.scenario('seed');
  link.reset();
  // A new context starts with an empty HTTP cache and no service worker, which makes this a first
  // visit.
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 }, hasTouch: true, timezoneId: 'Asia/Kolkata' });
  context.setDefaultTimeout(60_000);
  const fetched = [];
  const pending = [];
  // Sizes are only known asynchronously, so each lookup goes into pending and is awaited before
  // the sums are made.
  context.on('requestfinished', (request) => {
    pending.push(
      (async () => {
        const response = await request.response();
        // Answered by the service worker from its cache: nothing crossed the link for it.
        if (!response || response.fromServiceWorker()) return;
        const sizes = await request.sizes();
        fetched.push({ path: new URL(request.url()).pathname, byWorker: request.serviceWorker() !== null, bytes: sizes.responseBodySize + sizes.responseHeadersSize });
      })().catch(() => undefined),
    );
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(pageProbe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = Date.now();
    await page.goto(`${server.origin}/`, { waitUntil: 'commit', timeout: 60_000 });
    // The value is the page's own timestamp, counted from the start of its navigation; the 100 ms
    // polling delays only when it is read.
    const loginMs = await (await page.waitForFunction(() => window.__bench.login.usable, undefined, { timeout: 60_000, polling: 100 })).jsonValue();
    // A worker that does not take control in time is reported as text and does not end the visit.
    // Here the time is taken by the poll itself, so it can be up to about 250 ms late.
    const control = await page
      .waitForFunction(() => navigator.serviceWorker?.controller != null && performance.now(), undefined, { timeout: 120_000, polling: 250 })
      .then((h) => h.jsonValue(), () => undefined);
    await page.getByRole('button', { name: 'शुरू करें' }).click();
    await page.getByRole('button', { name: new RegExp(`• ${DEMO_NUMBERS.customer}$`) }).click();
    await page.getByRole('button', { name: 'OTP भेजें' }).click();
    await page.getByRole('button', { name: /डेव OTP: \d{6}/ }).click();
    const verify = page.getByRole('button', { name: 'सत्यापित करें और आगे बढ़ें' });
    await verify.waitFor();
    // The watch must be in place before the tap, as it sees only content added after it began.
    await page.evaluate((n) => window.__bench.watch('home', n), [...workerNames, ...HOME_NEEDLES]);
    // The click is made inside the page so that its time and the home's frame time share one clock
    // and can be subtracted.
    const tapped = await verify.evaluate((button) => {
      const t = performance.now();
      button.click();
      return t;
    });
    const home = await page
      .waitForFunction(() => window.__bench.marks.home?.frame ?? null, undefined, { timeout: 90_000, polling: 100 })
      .then((h) => h.jsonValue())
      .catch(async (e) => {
        const text = await page.evaluate(() => window.__bench.topLayer().textContent.slice(0, 160)).catch(() => '');
        throw new Error(`the home never drew its content; the screen says: ${text}`, { cause: e });
      });
    await link.quiet(3000, 120_000);
    // The last byte's time is used, not the end of the wait: a last byte 21.4 s after the start
    // gives 21.4, though the wait ends some 3 s later. Both times come from Date.now().
    const quietS = (link.stats.last - started) / 1000;
    const banners = await page.evaluate((t0) => {
      const entries = performance.getEntriesByType('resource').filter((e) => e.startTime >= t0);
      const path = (e) => new URL(e.name).pathname;
      const data = entries.filter((e) => path(e).startsWith('/api/') && !path(e).startsWith('/api/v1/media/') && e.startTime <= window.__bench.marks.home.dom);
      // The moment the last API answer requested before the home's content had arrived in full. If
      // two answers end at 1800 and 2400 and banners start at 2100 and 2600, the cell reads "1 of
      // 2"; with no such answer it is 0 and no banner counts as early.
      const answered = Math.max(0, ...data.map((e) => e.responseEnd));
      const pictures = entries.filter((e) => path(e).startsWith('/api/v1/media/banner-'));
      return { before: pictures.filter((e) => e.startTime < answered).length, all: pictures.length };
    }, tapped);
    await Promise.all(pending);
    const sum = (list) => list.reduce((s, r) => s + r.bytes, 0) / 1024;
    const byPage = fetched.filter((r) => !r.byWorker);
    const byWorker = fetched.filter((r) => r.byWorker);
    // Fetches of 0 bytes are left out, so a path counts as fetched twice only when both sides
    // received something. The query is not part of the path.
    const pagePaths = new Set(byPage.filter((r) => r.bytes > 0).map((r) => r.path));
    if (process.env.BENCH_VERBOSE) {
      for (const r of byWorker.filter((w) => w.bytes > 0 && pagePaths.has(w.path))) console.log(`      fetched by the page and again by the worker: ${r.path} (${(r.bytes / 1024).toFixed(1)} KiB)`);
    }
    // The total is taken from the tunnels, both ways and with the encryption's overhead, while the
    // page and worker figures add up responses only; they need not sum to it. For twice-fetched
    // paths only the worker's share counts.
    return {
      totalKiB: (link.stats.down + link.stats.up) / 1024,
      pageKiB: sum(byPage),
      workerKiB: sum(byWorker),
      twiceKiB: sum(byWorker.filter((r) => r.bytes > 0 && pagePaths.has(r.path))),
      banners: `${banners.before} of ${banners.all}`,
      loginMs: Math.round(loginMs),
      controlMs: control === undefined ? 'not in 2 min' : Math.round(control),
      tabMs: Math.round(home - tapped),
      quietS,
    };
  } finally {
    await context.close().catch(() => undefined);
  }
}
