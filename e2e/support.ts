import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { DEMO_NUMBERS } from '../src/auth/demo-numbers.ts';

/** The demo accounts of the stand-in server: the numbers of the login page's demo chips. */
export const DEMO = DEMO_NUMBERS;

export const AGENT = { id: 'AGT1001', password: 'Tavuni@2026' } as const;

export async function resetServer(request: APIRequestContext, scenario?: string): Promise<void> {
  const res = scenario
    ? await request.post('/__test/scenario', { data: { name: scenario } })
    : await request.post('/__test/reset');
  expect(res.ok()).toBeTruthy();
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  body: string;
}

export async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const res = await request.get('/__test/log');
  return ((await res.json()) as { requests: LoggedRequest[] }).requests;
}

export async function clearRequestLog(request: APIRequestContext): Promise<void> {
  await request.delete('/__test/log');
}

/** Signs a demo number in through the API and returns its token. */
export async function tokenFor(request: APIRequestContext, mobile: string): Promise<string> {
  const otp = await request.post('/api/v1/auth/otp', { data: { mobile } });
  const { devOtp } = (await otp.json()) as { devOtp: string };
  const verify = await request.post('/api/v1/auth/verify', { data: { mobile, code: devOtp, language: 'hi' } });
  expect(verify.ok()).toBeTruthy();
  return ((await verify.json()) as { token: string }).token;
}

/** Writes a value into the app's phone store (IndexedDB "tavuni", object store "kv"). */
export async function putStored(page: Page, key: string, value: string | null): Promise<void> {
  await page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tavuni');
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          if (v === null) tx.objectStore('kv').delete(k);
          else tx.objectStore('kv').put(v, k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

export async function readStored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('tavuni');
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('kv').objectStore('kv').get(k);
          req.onsuccess = () => {
            open.result.close();
            resolve(req.result ?? null);
          };
          req.onerror = () => reject(req.error);
        };
      }),
    key,
  );
}

/** Opens the app already signed in as a demo number (a stored token restored at start). */
export async function openSignedIn(page: Page, mobile: string): Promise<void> {
  await storeTokenAndReload(page, await tokenFor(page.request, mobile));
}

/** Opens the app, stores a token once the first load's own restore has ended, and starts again. */
export async function storeTokenAndReload(page: Page, token: string): Promise<void> {
  await page.goto('/');
  // Written earlier, the token could be met by that restore half-way. It has ended when the login
  // page can be used or a session stored before has reached its shell.
  await page.waitForFunction(() => document.querySelector('[data-usable="true"], nav[aria-label="tabs"]') !== null);
  await putStored(page, 'tavuni-token', token);
  await page.reload();
}

/** Asserts that nothing on the page reaches past the phone column (clipped content, such as a pager's pages beside the shown one, does not count). */
export async function expectNoOverflow(page: Page): Promise<void> {
  // A page still sliding in lies partly beside the column; judge the settled screen.
  await settleAnimations(page);
  const wide = await page.evaluate(() => {
    const column = document.querySelector('[data-testid="phone-column"]');
    const limit = column ? column.getBoundingClientRect().right + 0.5 : window.innerWidth + 0.5;
    const clipped = (el: Element): boolean => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (a === column) return false;
        if (getComputedStyle(a).overflowX !== 'visible' && a.getBoundingClientRect().right <= limit) return true;
      }
      return false;
    };
    return [...document.querySelectorAll('body *')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return r.width > 0 && r.right > limit && style.visibility !== 'hidden' && style.position !== 'fixed' && !clipped(el);
      })
      .slice(0, 5)
      .map((el) => `${el.tagName}.${el.className}`);
  });
  expect(wide).toEqual([]);
}

/** Waits until no finite animation (page slides, fades) is still running. */
export async function settleAnimations(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { timeout: 5000 },
  );
}

export async function shot(page: Page, name: string): Promise<void> {
  await settleAnimations(page);
  // Banner pictures come once the screen's own requests are done; shoot the screen with them.
  await expect(page.getByTestId('banner-loading')).toHaveCount(0, { timeout: 8000 });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** A number without an account registers as a customer in Lucknow, Gomti Nagar; returns its token. */
export async function newCustomer(request: APIRequestContext): Promise<string> {
  const otp = await request.post('/api/v1/auth/otp', { data: { mobile: DEMO.newUser } });
  const { devOtp } = (await otp.json()) as { devOtp: string };
  const verify = await request.post('/api/v1/auth/verify', { data: { mobile: DEMO.newUser, code: devOtp, role: 'customer', name: 'कविता सिंह', language: 'hi' } });
  expect(verify.ok()).toBeTruthy();
  const { token } = (await verify.json()) as { token: string };
  const patch = await request.patch('/api/v1/me', { data: { name: 'कविता सिंह', customer: { cityId: '1', areaIds: ['101'] } }, headers: { authorization: `Bearer ${token}` } });
  expect(patch.ok()).toBeTruthy();
  return token;
}

/** Every answer but the sign-in's and the session's own is a server error page. */
export async function failEveryAnswer(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.startsWith('/api/v1/') && !url.pathname.startsWith('/api/v1/auth/') && url.pathname !== '/api/v1/me',
    (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Internal Server Error</body></html>' }),
  );
}

/** Long lists draw only the rows near the screen: scrolls the shown page's list down until `row` is drawn, then to it. */
export async function scrollUntilDrawn(page: Page, row: Locator): Promise<void> {
  const scroller = page.locator('[data-pull-scroller]').filter({ visible: true }).last();
  await expect
    .poll(async () => {
      if ((await row.count()) > 0) return true;
      await scroller.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }));
      return false;
    }, { intervals: [100] })
    .toBe(true);
  await row.first().scrollIntoViewIfNeeded();
}

/** The element holding the focus draws a visible ring around itself. */
export async function expectFocusRing(page: Page): Promise<void> {
  const ring = await page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    const style = getComputedStyle(el);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(ring?.style).not.toBe('none');
  expect(ring?.width ?? 0).toBeGreaterThanOrEqual(2);
}
