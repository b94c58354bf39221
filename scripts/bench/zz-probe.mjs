/*
 * Runs one first visit through the shared link against a preview server and prints its result.
 * While it runs, timers log the link's traffic and the state of the open pages, to show where a
 * slow visit is stuck.
 */
import { startPreview } from './servers.mjs';
import { firstVisit, launchThroughLink, startLink } from './shared-link.mjs';
import { WORKER_NAMES } from './tabs.mjs';
const server = await startPreview(process.argv[2], 4291);
const link = await startLink();
const browser = await launchThroughLink(link);
const t = setInterval(() => console.log('link', Math.round(link.stats.down / 1024), Math.round(link.stats.up / 1024)), 5000);
try {
  // Fires once after 70 seconds, while a slow visit may still be waiting.
  const ctxs = () => browser.contexts(); setTimeout(async () => { for (const c of ctxs()) for (const p of c.pages()) { await p.screenshot({ path: '/tmp/sl.png' }); console.log('SW', c.serviceWorkers().length, await p.evaluate(() => [navigator.serviceWorker.controller?.state, performance.getEntriesByType('resource').slice(-8).map(e => e.name.slice(-40) + ' ' + Math.round(e.responseEnd))])); } }, 70000);
  console.log(await firstVisit(browser, link, server, WORKER_NAMES));
} catch (e) { console.log('ERR', e.message); }
finally { clearInterval(t); await browser.close(); await link.close(); await server.stop(); }
