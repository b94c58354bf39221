// The four lists that grow with the user's data, on the stand-in's sized scenarios: the field
// agent's worker list and dashboard, the customer's workers search and the worker's home feed.
import { DEMO_NUMBERS } from '../../src/auth/demo-numbers.ts';
import { measureScreen, openPhone, signInWithToken, tapTab, waitText } from './phone.mjs';

export const LISTS = [
  { key: 'agent-list', label: "field agent's worker list" },
  { key: 'agent-dashboard', label: "field agent's dashboard" },
  { key: 'customer-search', label: "customer's workers search" },
  { key: 'worker-feed', label: "worker's home feed" },
];

export const LIST_COLUMNS = [
  { key: 'ms', title: 'tap → content', unit: 'ms' },
  { key: 'scriptMs', title: 'script to content', unit: 'ms' },
  { key: 'longestMs', title: 'longest task', unit: 'ms', none: '<50 ms' },
  { key: 'nodes', title: 'DOM nodes' },
  { key: 'heapMiB', title: 'JS heap after GC', unit: 'MiB', digits: 1 },
  { key: 'keyMs', title: 'key → next frame', unit: 'ms' },
  { key: 'redrawMs', title: 'key → list redrawn', unit: 'ms' },
];

// Keys whose presence in the searched texts varies from row to row.
const KEYS = ['7', '3', 'c', 'r', 'l', 'u', 'e', '5', '2'];

/**
 * Texts that only a drawn row shows: the rows' own names. Many rows share a name, so a few
 * words say "a row is drawn" wherever the list starts.
 */
function needlesOf(texts) {
  const distinct = [...new Set(texts.filter((t) => t !== ''))];
  if (distinct.length <= 40) return distinct;
  const last = [...new Set(distinct.map((t) => t.split(' ').pop()))];
  return last.length <= 40 ? last : distinct.slice(0, 40);
}

/** Keys found in between 3 % and 90 % of the searched texts; any key when none is. */
function keysOf(texts) {
  const lower = texts.map((t) => t.toLowerCase());
  const share = (k) => lower.filter((t) => t.includes(k)).length / Math.max(1, lower.length);
  const fitting = KEYS.filter((k) => share(k) >= 0.03 && share(k) <= 0.9);
  return fitting.length > 0 ? fitting : KEYS;
}

/** One keystroke in the search field named `label`: to the next frame, and to the frame that changed the first row. */
async function keystroke(phone, label, needles, keys) {
  const { page } = phone;
  await page.locator(`.tv-layer:not([aria-hidden]) input[aria-label="${label}"]`).first().focus();
  await phone.net.quiet(500, 15_000);
  await page.waitForTimeout(300);
  const probe = await page.evaluate(([n, k]) => window.__bench.keyProbe(n, k), [needles, keys]);
  if (probe.error) throw new Error(`search "${label}": ${probe.error}`);
  await page.keyboard.press(probe.key);
  const k = await (
    await page.waitForFunction(() => {
      const p = window.__bench.key;
      return p.t0 !== null && p.frame !== null && (p.changedFrame !== null || performance.now() - p.t0 > 3000) && p;
    }, undefined, { timeout: 60_000, polling: 100 })
  ).jsonValue();
  return { keyMs: Math.round(k.frame - k.t0), redrawMs: k.changedFrame === null ? 'not in 3 s' : Math.round(k.changedFrame - k.t0) };
}

const pick = (r) => ({ ms: r.ms, scriptMs: r.scriptMs, longestMs: r.longestMs, nodes: r.nodes, heapMiB: r.heapMiB });

/** Signs in unthrottled (not measured), waits for the first tab and a quiet link, then slows the phone. */
async function readyPhone(browser, server, mobile, needles) {
  const phone = await openPhone(browser, { throttled: false });
  try {
    await signInWithToken(phone, server, mobile);
    // A first tab without these rows (the customer's home shows a few workers, or none) still settles.
    await waitText(phone.page, needles, 60_000).catch(() => undefined);
    await phone.net.quiet(1000, 30_000);
    await phone.slow();
    await phone.page.waitForTimeout(500);
    return phone;
  } catch (e) {
    await phone.close();
    throw e;
  }
}

/**
 * Measures the four lists on scenario `scale-<size>`; `put(listKey, values)` gets each list's
 * values, `fail(listKey, error)` a list that could not be measured.
 */
export async function measureLists(browser, server, size, put, fail) {
  await server.scenario(`scale-${size}`);
  const tokens = {
    partner: await server.token(DEMO_NUMBERS.partner),
    customer: await server.token(DEMO_NUMBERS.customer),
    worker: await server.token(DEMO_NUMBERS.worker),
  };
  const referrals = (await server.get('/api/v1/partner/dashboard', tokens.partner)).referrals;
  const workers = (await server.get('/api/v1/workers', tokens.customer)).workers;
  const jobs = (await server.get('/api/v1/jobs', tokens.worker)).jobs;

  const agentNeedles = needlesOf(referrals.map((r) => String(r.name ?? '')));
  try {
    const phone = await readyPhone(browser, server, DEMO_NUMBERS.partner, agentNeedles);
    try {
      const list = await measureScreen(phone, 'list', agentNeedles, tapTab(phone.page, 'वर्कर'), { settleTimeout: 60_000 });
      let key = {};
      try {
        key = await keystroke(phone, 'खोजें', agentNeedles, keysOf(referrals.map((r) => `${r.name} ${r.mobile}`)));
      } catch (e) {
        fail('agent-list', e);
      }
      put('agent-list', { ...pick(list), ...key });
      // The dashboard's rows start below its figures, so a windowed list may draw none at first;
      // the count of every referral on its "My workers" tile is drawn from the same answer.
      const dashboard = await measureScreen(phone, 'list', [...agentNeedles, `(${referrals.length})`], tapTab(phone.page, 'होम'), { settleTimeout: 60_000 });
      put('agent-dashboard', pick(dashboard));
    } finally {
      await phone.close();
    }
  } catch (e) {
    fail('agent-list', e);
  }

  const workerNeedles = needlesOf(workers.map((w) => String(w.name ?? '')));
  try {
    const phone = await readyPhone(browser, server, DEMO_NUMBERS.customer, workerNeedles);
    try {
      const search = await measureScreen(phone, 'list', workerNeedles, tapTab(phone.page, 'मजदूर'), { settleTimeout: 60_000 });
      let key = {};
      try {
        key = await keystroke(phone, 'नाम, कौशल या शहर', workerNeedles, keysOf(workers.map((w) => String(w.name ?? ''))));
      } catch (e) {
        fail('customer-search', e);
      }
      put('customer-search', { ...pick(search), ...key });
    } finally {
      await phone.close();
    }
  } catch (e) {
    fail('customer-search', e);
  }

  const jobNeedles = needlesOf(jobs.map((j) => String(j.title ?? '')));
  try {
    const phone = await readyPhone(browser, server, DEMO_NUMBERS.worker, jobNeedles);
    try {
      // The feed is the first tab: away to the jobs tab, then back to it.
      await tapTab(phone.page, 'काम')();
      await phone.net.quiet(1000, 30_000);
      const feed = await measureScreen(phone, 'list', jobNeedles, tapTab(phone.page, 'होम'), { settleTimeout: 60_000 });
      let key = {};
      try {
        key = await keystroke(phone, 'काम खोजें', jobNeedles, keysOf(jobs.map((j) => String(j.title ?? ''))));
      } catch (e) {
        fail('worker-feed', e);
      }
      put('worker-feed', { ...pick(feed), ...key });
    } finally {
      await phone.close();
    }
  } catch (e) {
    fail('worker-feed', e);
  }
}
