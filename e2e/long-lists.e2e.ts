import { expect, test, type Locator, type Page } from '@playwright/test';
import { clearRequestLog, DEMO, expectFocusRing, expectNoOverflow, openSignedIn, requestLog, resetServer, shot, tokenFor } from './support';

type Json = Record<string, unknown>;

const shown = (page: Page) => page.locator('.tv-layer[data-shown="true"]').last();
const tabs = (page: Page) => page.getByRole('navigation', { name: 'tabs' });
/** The rows the page has drawn: of a windowed list only those on screen and a little around. */
const drawnRows = (page: Page) => shown(page).locator('li[aria-posinset]');

async function answer(page: Page, mobile: string, path: string): Promise<Json> {
  const token = await tokenFor(page.request, mobile);
  const res = await page.request.get(path, { headers: { authorization: `Bearer ${token}` } });
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as Json;
}

/** Scrolls the list's scroller to its end as a finger would, a screen at a time. */
async function scrollToEnd(scroller: Locator): Promise<void> {
  for (;;) {
    const more = await scroller.evaluate((el) => {
      el.scrollBy(0, el.clientHeight);
      return el.scrollTop + el.clientHeight < el.scrollHeight - 1;
    });
    if (!more) return;
    await scroller.page().waitForTimeout(16);
  }
}

/** The id of the agent's last referral, as the server lists them. */
async function lastReferralId(page: Page): Promise<string> {
  const referrals = (await answer(page, DEMO.partner, '/api/v1/partner/dashboard')).referrals as Json[];
  return String(referrals.at(-1)?.id);
}

/** The place in its list of the row holding the focus; 0 when the focus is outside a row. */
const focusedPlace = (page: Page) => page.evaluate(() => Number(document.activeElement?.closest('li[aria-posinset]')?.getAttribute('aria-posinset') ?? 0));

test.describe('long lists of the field agent and the vendor', () => {
  test("the agent's 1,000 workers are drawn a screen at a time, yet all reached by scroll, keyboard and search", async ({ page }) => {
    await resetServer(page.request, 'scale-1000');
    const referrals = (await answer(page, DEMO.partner, '/api/v1/partner/dashboard')).referrals as Json[];
    expect(referrals).toHaveLength(1000);
    const last = referrals[999];
    await openSignedIn(page, DEMO.partner);

    // The dashboard lists every worker too, and draws only the ones on screen (the list starts
    // just below it) and a little beyond.
    await expect(page.getByRole('heading', { name: 'नमस्ते, अमित वर्मा' })).toBeVisible();
    await expect(drawnRows(page).first()).toContainText(String(referrals[0].name));
    await expect(drawnRows(page).first()).toHaveAttribute('aria-setsize', '1000');
    expect(await drawnRows(page).count()).toBeLessThan(40);
    await expect(page.getByRole('button', { name: /मेरे वर्कर/ })).toContainText('(1000)');

    await tabs(page).getByRole('button', { name: 'वर्कर' }).click();
    await expect(shown(page).getByText('1000 पंजीकृत')).toBeVisible();
    await expect(drawnRows(page).first()).toContainText(String(referrals[0].name));
    expect(await drawnRows(page).count()).toBeLessThan(40);

    // Half-way down: still a screenful drawn.
    const scroller = shown(page).locator('[data-pull-scroller]');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    await expect(drawnRows(page).filter({ hasText: String(referrals[500].name) })).toBeVisible();
    expect(await drawnRows(page).count()).toBeLessThan(40);
    await expectNoOverflow(page);
    await shot(page, 'long-agent-list-midway');

    await scrollToEnd(scroller);
    const end = drawnRows(page).filter({ hasText: String(last.mobile) });
    await expect(end).toBeVisible();
    await expect(end).toHaveAttribute('aria-posinset', '1000');
    await shot(page, 'long-agent-list-end');

    // The keyboard goes from the search through the rows in order, well past the first screen.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    const search = shown(page).getByRole('textbox', { name: 'खोजें' });
    await search.focus();
    let place = 0;
    for (let press = 0; press < 60 && place === 0; press += 1) {
      await page.keyboard.press('Tab');
      place = await focusedPlace(page);
    }
    expect(place).toBe(1);
    // The row's main button shows where the keyboard is.
    await expectFocusRing(page);
    const places = [place];
    for (let press = 0; press < 60; press += 1) {
      await page.keyboard.press('Tab');
      places.push(await focusedPlace(page));
      // A person's pace: keys faster than a frame leave the buttons passed with their focus mark.
      await page.waitForTimeout(50);
    }
    // Two stops per row (the row, its call button), never a row skipped or left.
    expect(places).toEqual(places.map((_, i) => Math.floor(i / 2) + 1));
    await expect(page.locator(':focus')).toBeInViewport();
    expect(await drawnRows(page).count()).toBeLessThan(40);
    await shot(page, 'long-agent-list-keyboard');

    // A search finds the last worker at once, and the count stays the whole list's.
    await search.fill(String(last.mobile));
    await expect(drawnRows(page)).toHaveCount(1);
    await expect(drawnRows(page)).toContainText(String(last.name));
    await expect(shown(page).getByText('1000 पंजीकृत')).toBeVisible();
    await search.fill('');
    await expect(drawnRows(page).first()).toContainText(String(referrals[0].name));
  });

  test("the agent's row photos are fetched once a run, when their rows are shown", async ({ page }) => {
    await resetServer(page.request, 'referral-photos');
    await clearRequestLog(page.request);
    await openSignedIn(page, DEMO.partner);
    // A row shows its photo and, over its corner, its trade's picture.
    const pictures = (row: Locator) => row.locator('img');
    const photoRequests = async () => (await requestLog(page.request)).filter((r) => r.method === 'GET' && /^\/api\/v1\/partner\/referrals\/\d+\/photo$/.test(r.path)).map((r) => r.path);
    await expect(pictures(drawnRows(page).first())).toHaveCount(2);
    expect((await photoRequests()).length).toBeLessThan(15);

    await tabs(page).getByRole('button', { name: 'वर्कर' }).click();
    await expect(shown(page).getByText('100 पंजीकृत')).toBeVisible();
    const scroller = shown(page).locator('[data-pull-scroller]');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    await expect(pictures(drawnRows(page).nth(3))).toHaveCount(2);
    await shot(page, 'long-agent-photos-midway');
    await scrollToEnd(scroller);
    await expect(drawnRows(page).last()).toHaveAttribute('aria-posinset', '100');
    await expect(pictures(drawnRows(page).last())).toHaveCount(2);
    // Only the rows shown asked (the jump to the middle passed some by), each referral once,
    // those the dashboard showed first among them.
    const asked = await photoRequests();
    expect(asked.length).toBeLessThan(100);
    expect(new Set(asked).size).toBe(asked.length);
    expect(asked).toContain(`/api/v1/partner/referrals/${await lastReferralId(page)}/photo`);

    // Back up, to the dashboard and back again, and into a worker's page: every photo is there already.
    await clearRequestLog(page.request);
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await expect(pictures(drawnRows(page).first())).toHaveCount(2);
    await tabs(page).getByRole('button', { name: 'होम' }).click();
    await expect(pictures(drawnRows(page).first())).toHaveCount(2);
    await tabs(page).getByRole('button', { name: 'वर्कर' }).click();
    const first = drawnRows(page).first();
    await expect(pictures(first)).toHaveCount(2);
    const photo = await pictures(first).first().getAttribute('src');
    await first.getByRole('button').first().click();
    await expect(shown(page).getByRole('heading', { name: 'वर्कर विवरण' })).toBeVisible();
    // The same bytes, so the same address as the row beneath.
    await expect(shown(page).locator('img').first()).toHaveAttribute('src', String(photo));
    await shot(page, 'long-agent-photo-detail');
    expect(await photoRequests()).toEqual([]);
  });

  test("the vendor's many jobs and 1,000 workers are drawn a screen at a time, yet all reached", async ({ page }) => {
    await resetServer(page.request, 'scale-1000');
    const token = await tokenFor(page.request, DEMO.vendor);
    for (let i = 1; i <= 150; i += 1) {
      const res = await page.request.post('/api/v1/jobs', {
        headers: { authorization: `Bearer ${token}` },
        data: { title: `गोदाम की सफाई ${i}`, category: 'cleaner', quantity: 1 + (i % 3), budget: 500 + i, cityId: '1', areaIds: ['101'] },
      });
      expect(res.ok()).toBeTruthy();
    }
    const jobs = (await answer(page, DEMO.vendor, '/api/v1/jobs')).jobs as Json[];
    const workers = (await answer(page, DEMO.vendor, '/api/v1/workers?available=1')).workers as Json[];
    expect(workers.length).toBeGreaterThan(500);
    await openSignedIn(page, DEMO.vendor);

    const list = shown(page).getByRole('list', { name: 'मेरे काम' });
    await expect(list.getByText(String(jobs[0].title), { exact: true })).toBeVisible();
    await expect(drawnRows(page).first()).toHaveAttribute('aria-setsize', String(jobs.length));
    expect(await drawnRows(page).count()).toBeLessThan(40);
    const jobScroller = shown(page).locator('[data-pull-scroller]');
    await jobScroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    await expect(drawnRows(page).first()).not.toHaveAttribute('aria-posinset', '1');
    await expectNoOverflow(page);
    await shot(page, 'long-vendor-jobs-midway');
    await scrollToEnd(jobScroller);
    const lastJob = list.getByText(String(jobs.at(-1)?.title), { exact: true });
    await expect(lastJob).toBeVisible();
    await lastJob.click();
    await expect(shown(page).getByText(String(jobs.at(-1)?.title)).first()).toBeVisible();
    await page.goBack();
    await expect(list).toBeVisible();

    await tabs(page).getByRole('button', { name: 'मजदूर' }).tap();
    const people = shown(page).getByRole('list', { name: 'उपलब्ध मजदूर' });
    await expect(people.getByRole('listitem').first()).toBeVisible();
    await expect(drawnRows(page).first()).toHaveAttribute('aria-setsize', String(workers.length));
    expect(await drawnRows(page).count()).toBeLessThan(40);
    // The page's own scroller, around the list's box.
    const workerScroller = people.locator('xpath=../..');
    await expect(workerScroller).toHaveCSS('overflow-y', 'auto');
    await workerScroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    await expect(drawnRows(page).first()).not.toHaveAttribute('aria-posinset', '1');
    expect(await drawnRows(page).count()).toBeLessThan(40);
    await expectNoOverflow(page);
    await shot(page, 'long-vendor-workers-midway');
    await scrollToEnd(workerScroller);
    const lastWorker = shown(page).locator(`li[aria-posinset="${workers.length}"]`);
    await expect(lastWorker).toBeVisible();
    await expect(lastWorker).toContainText(String(workers.at(-1)?.name));
    await lastWorker.tap();
    await expect(page.getByRole('heading', { level: 2, name: String(workers.at(-1)?.name) })).toBeVisible();
    await shot(page, 'long-vendor-worker-sheet');
  });
});
