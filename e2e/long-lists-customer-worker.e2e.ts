/*
 * Checks in a real browser that four long lists, two for the customer and two for the worker, put
 * only a small window of their rows in the page. Each test first asks the server for the same list
 * over its API, then uses that answer as the expected length, order and names for what the screen
 * shows. The window check reads a row's stated list size and counts the drawn rows, and the scroll
 * helper brings a distant row into being so its label can be compared. Server state is reset
 * before each test, so jobs posted in one don't count in another.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { DEMO, expectFocusRing, expectNoOverflow, openSignedIn, resetServer, shot, tokenFor } from './support';

// The sized scenario: a thousand workers in the customers' search and a thousand open jobs in
// the demo worker's feed.
const SIZE = 1000;
// Jobs a customer posts and gives to the demo worker: their lists have no sized scenario.
const GROWN = 60;
/**
 * Must not exceed GROWN, since a job is assigned inside the loop that posts it.
 */
const HIRED = 25;

/**
 * Reads a list as the given user, getting a token through tokenFor on each call. The cast to T
 * checks nothing at run time, so a changed answer shape surfaces only where a field is used.
 */
async function answer<T>(request: APIRequestContext, mobile: string, path: string): Promise<T> {
  const res = await request.get(path, { headers: { authorization: `Bearer ${await tokenFor(request, mobile)}` } });
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as T;
}

const scroller = (page: Page) => page.locator('[data-pull-scroller]');
/**
 * Selects by position attribute, so the count is of rows present in the DOM, not of the list's
 * full length.
 */
const rows = (page: Page) => scroller(page).locator('li[aria-posinset]');

/** The list scrolls inside the page's own scroller and draws only a window of its rows. */
async function expectWindowed(page: Page, count: number, share = 10): Promise<number> {
  // This assertion retries until the list has loaded with the expected size. It has to come first,
  // because the measurements below are taken once and don't wait.
  await expect(rows(page).first()).toHaveAttribute('aria-setsize', String(count));
  // Both heights come from one evaluate call, so they describe the same layout. A scroller as tall
  // as its content would mean that something else scrolls.
  const { client, full } = await scroller(page).evaluate((el) => ({ client: el.clientHeight, full: el.scrollHeight }));
  expect(client).toBeLessThan(full);
  const drawn = await rows(page).count();
  // With 1000 rows and the default share of 10, at most 99 may be drawn. Short lists need a
  // smaller share: 60 rows at a share of 3 allow at most 19.
  expect(drawn).toBeLessThan(count / share);
  return drawn;
}

/** Scrolls until the row at `position` is drawn (heights of rows not drawn yet are guesses, so it may take more than one go). */
async function scrollTo(page: Page, position: number, where: 'middle' | 'end'): Promise<Locator> {
  const row = scroller(page).locator(`li[aria-posinset="${position}"]`);
  await expect
    .poll(async () => {
      // The target is recomputed on each poll because scrollHeight changes as real row heights
      // replace guesses. For the middle, a height of 100000 and a screen of 800 give 50000 - 400 =
      // 49600, which puts the content's midpoint at the screen's centre.
      await scroller(page).evaluate((el, at) => el.scrollTo({ top: at === 'end' ? el.scrollHeight : el.scrollHeight / 2 - el.clientHeight / 2 }), where);
      return (await row.count()) > 0 && (await row.isVisible());
    }, { intervals: [100, 200, 300] })
    .toBe(true);
  return row;
}

test.describe('customer and worker lists', () => {
  test.beforeEach(async ({ request }) => {
    await resetServer(request, `scale-${SIZE}`);
  });

  test('the customer searches a thousand workers: a window of cards, the last one at the end, the counts of the server', async ({ page, request }) => {
    const all = await answer<{ workers: { name: string }[] }>(request, DEMO.customer, '/api/v1/workers');
    expect(all.workers).toHaveLength(SIZE);
    await openSignedIn(page, DEMO.customer);
    await page.getByRole('navigation').last().getByRole('button', { name: 'मजदूर' }).tap();
    await expect(page.getByRole('group', { name: all.workers[0].name }).first()).toBeVisible();
    const drawn = await expectWindowed(page, SIZE);
    test.info().annotations.push({ type: 'rows drawn', description: `${drawn} of ${SIZE} workers` });

    // Tab goes card by card (each card's tap area, then its heart) past the rows first drawn.
    await rows(page).first().getByRole('button').first().focus();
    // Two stops per card means 2 * drawn presses advance exactly that many cards. From card 1 with
    // 12 drawn, 24 presses land on the tap area of card 13, which exists only if the window moved
    // along with the focus.
    for (let i = 0; i < 2 * drawn; i += 1) await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.closest('li')?.getAttribute('aria-posinset'));
    expect(Number(focused)).toBe(drawn + 1);
    await expect(page.locator(':focus')).toBeInViewport();
    await expectFocusRing(page);

    const middle = await scrollTo(page, SIZE / 2, 'middle');
    // Positions count from 1 and the array from 0, so row 500 is compared with index 499.
    await expect(middle.getByRole('group')).toHaveAttribute('aria-label', all.workers[SIZE / 2 - 1].name);
    await expectNoOverflow(page);
    await shot(page, 'long-customer-workers-mid');

    const last = await scrollTo(page, SIZE, 'end');
    await expect(last.getByRole('group')).toHaveAttribute('aria-label', all.workers[SIZE - 1].name);
    // Counted again after the long scroll: rows that were passed must have been removed, not piled
    // up.
    expect(await rows(page).count()).toBeLessThan(SIZE / 10);
    await shot(page, 'long-customer-workers-end');

    // A chip's search gives the server's count of its workers, windowed as well.
    const verified = await answer<{ workers: unknown[] }>(request, DEMO.customer, '/api/v1/workers?verified=1');
    await page.getByRole('button', { name: 'सत्यापित', exact: true }).tap();
    // Waiting for the new size ensures the chip's result has replaced the full list before the
    // one-off count below.
    await expect(rows(page).first()).toHaveAttribute('aria-setsize', String(verified.workers.length));
    expect(await rows(page).count()).toBeLessThan(verified.workers.length / 10);
  });

  test('the worker scrolls a feed of a thousand jobs and searches it: a window of cards, the count of every job', async ({ page, request }) => {
    const all = await answer<{ jobs: { title: string }[] }>(request, DEMO.worker, '/api/v1/jobs');
    expect(all.jobs).toHaveLength(SIZE);
    await openSignedIn(page, DEMO.worker);
    await expect(page.getByText(`आज आपके क्षेत्र में ${SIZE} नए काम उपलब्ध हैं`)).toBeVisible();
    await expect(page.getByRole('button', { name: all.jobs[0].title }).first()).toBeVisible();
    const drawn = await expectWindowed(page, SIZE);
    test.info().annotations.push({ type: 'rows drawn', description: `${drawn} of ${SIZE} jobs` });

    const middle = await scrollTo(page, SIZE / 2, 'middle');
    await expect(middle.getByRole('button')).toHaveAttribute('aria-label', all.jobs[SIZE / 2 - 1].title);
    // Reached by keyboard, the card shows its focus.
    await middle.getByRole('button').focus();
    // Focus set by script need not count as keyboard focus for the ring's styling, so the test
    // steps off the card and back with real key presses.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(middle.getByRole('button')).toBeFocused();
    await expectFocusRing(page);
    await expectNoOverflow(page);
    await shot(page, 'long-worker-feed-mid');

    const last = await scrollTo(page, SIZE, 'end');
    await expect(last.getByRole('button')).toHaveAttribute('aria-label', all.jobs[SIZE - 1].title);
    await shot(page, 'long-worker-feed-end');

    // The search runs on the phone over every job; the line above still counts them all.
    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
    const word = 'ढुलाई';
    const matching = all.jobs.filter((job) => job.title.includes(word)).length;
    expect(matching).toBeGreaterThan(0);
    await page.getByRole('textbox', { name: 'काम खोजें' }).fill(word);
    await expect(rows(page).first()).toHaveAttribute('aria-setsize', String(matching));
    // Holds only when more jobs match than fit in the window, so the word has to stay a common one
    // in the sized scenario.
    expect(await rows(page).count()).toBeLessThan(matching);
    await expect(page.getByText(`आज आपके क्षेत्र में ${SIZE} नए काम उपलब्ध हैं`)).toBeVisible();
  });

  test("the customer's posted jobs and the worker's jobs tab, grown through the server, scroll in a window of their own", async ({ page, request }) => {
    const customer = { authorization: `Bearer ${await tokenFor(request, DEMO.customer)}` };
    const me = await answer<{ user: { id: unknown } }>(request, DEMO.worker, '/api/v1/me');
    for (let i = 0; i < GROWN; i += 1) {
      // The running number makes each title distinct, so a label comparison points to one job
      // among those posted here.
      const res = await request.post('/api/v1/jobs', { data: { title: `लंबी सूची का काम ${i + 1}`, category: 'plumber', quantity: 1, budget: 500 + i, cityId: '1', areaIds: ['101'] }, headers: customer });
      expect(res.ok()).toBeTruthy();
      const id = ((await res.json()) as { job: { id: unknown } }).job.id;
      // Within the day's hiring budget of one customer.
      if (i < HIRED) expect((await request.post(`/api/v1/jobs/${id}/assign`, { data: { workerId: String(me.user.id) }, headers: customer })).ok()).toBeTruthy();
    }
    // Both lists are read after the loop, so their lengths and order are the server's final ones,
    // whatever order it sorts by.
    const jobs = await answer<{ jobs: { title: string }[] }>(request, DEMO.customer, '/api/v1/jobs');
    const assignments = await answer<{ assignments: { title: string }[] }>(request, DEMO.worker, '/api/v1/assignments');

    await openSignedIn(page, DEMO.customer);
    await page.getByRole('navigation').last().getByRole('button', { name: 'मेरे काम' }).tap();
    await expect(page.getByRole('group', { name: jobs.jobs[0].title })).toBeVisible();
    const posted = await expectWindowed(page, jobs.jobs.length, 3);
    test.info().annotations.push({ type: 'rows drawn', description: `${posted} of ${jobs.jobs.length} posted jobs` });
    const lastJob = await scrollTo(page, jobs.jobs.length, 'end');
    await expect(lastJob.getByRole('group')).toHaveAttribute('aria-label', jobs.jobs[jobs.jobs.length - 1].title);
    await expectNoOverflow(page);
    await shot(page, 'long-customer-work-end');

    await openSignedIn(page, DEMO.worker);
    await page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name: 'काम' }).tap();
    await expect(page.getByRole('tab', { name: /काम का इतिहास/ })).toBeVisible();
    await expect(page.getByRole('button', { name: assignments.assignments[0].title }).first()).toBeVisible();
    const history = await expectWindowed(page, assignments.assignments.length, 3);
    test.info().annotations.push({ type: 'rows drawn', description: `${history} of ${assignments.assignments.length} assignments` });
    // Rounding up keeps the position whole for an odd length: 25 assignments give row 13, compared
    // with index 12, while 12.5 would match no row.
    const middle = await scrollTo(page, Math.ceil(assignments.assignments.length / 2), 'middle');
    await expect(middle.getByRole('button')).toHaveAttribute('aria-label', assignments.assignments[Math.ceil(assignments.assignments.length / 2) - 1].title);
    await expectNoOverflow(page);
    await shot(page, 'long-worker-jobs-mid');
  });
});
