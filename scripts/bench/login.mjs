// The login page: its first-load bytes, when it can be used on a slow phone and how it is seen
// then (faded in or drawn at once), and a second start with the service worker holding the app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { openPhone } from './phone.mjs';

export const LOGIN_COLUMNS = [
  { key: 'ms', title: 'usable after', unit: 'ms' },
  { key: 'opacity', title: 'opacity then', digits: 2 },
  { key: 'fadeMs', title: 'fully drawn', unit: 'ms', none: 'at once' },
];

/** What the login page loads before anything lazy: the page, its entry script and CSS, and the chunks it preloads. */
export function firstLoadFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  return [{ name: 'index.html', bytes: Buffer.from(html) }, ...[...new Set(refs)].map((r) => ({ name: r.slice(1), bytes: readFileSync(join(dist, r)) }))].map((f) => ({
    name: f.name,
    gz: gzipSync(f.bytes).length,
  }));
}

const login = (page) => page.waitForFunction(() => window.__bench?.login.usable !== undefined && window.__bench.login, undefined, { timeout: 60_000, polling: 100 }).then((h) => h.jsonValue());

/** A first start on a fresh slow phone. */
export async function coldLogin(browser, server) {
  const phone = await openPhone(browser, { serviceWorkers: 'allow' });
  try {
    await phone.page.goto(`${server.origin}/`, { waitUntil: 'commit' });
    await login(phone.page);
    // Give the fade its time, then read when the screen was fully drawn.
    await phone.page.waitForTimeout(1200);
    const l = await phone.page.evaluate(() => window.__bench.login);
    return { ms: Math.round(l.usable), opacity: l.opacity, fadeMs: l.opaque === undefined ? 'over 5 s' : Math.round(l.opaque - l.usable) };
  } finally {
    await phone.close();
  }
}

/** A first visit leaves the service worker holding the app; the second start is timed. */
export async function warmLogin(browser, server) {
  const phone = await openPhone(browser, { serviceWorkers: 'allow' });
  const { page } = phone;
  try {
    await page.goto(`${server.origin}/`);
    await login(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 120_000 });
    await page.reload({ waitUntil: 'commit' });
    return { ms: Math.round((await login(page)).usable) };
  } finally {
    await phone.close();
  }
}
