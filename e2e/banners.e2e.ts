/*
 * Checks that the worker shell's banners load their pictures and lead where they should: to a tab
 * inside the app or to an outside page. The pager test runs in order, first page, second page and
 * back, and finds the pager by its "page / total" name, which changes with every swipe.
 */
import { expect, test } from '@playwright/test';
import { DEMO, expectNoOverflow, openSignedIn, resetServer, shot } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the bottom banner of the worker shell opens the earnings tab', async ({ page }) => {
  await openSignedIn(page, DEMO.worker);
  const nav = page.getByRole('navigation', { name: 'tabs' });
  const banner = page.getByRole('button', { name: 'हर हफ्ते भुगतान' });
  await expect(banner.locator('img')).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'banner-bottom-worker');
  await banner.click();
  await expect(nav.getByRole('button', { name: 'कमाई' })).toHaveClass(/Mui-selected/);
});

test("the worker home's banners swipe page by page and open their links", async ({ page, context }) => {
  // Answers the outside link locally, so no network is needed. Set on the context because the link
  // opens a new page, which a route on `page` would not cover.
  await context.route('https://www.india.gov.in/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>ok</h1>' }));
  await openSignedIn(page, DEMO.worker);
  const nav = page.getByRole('navigation', { name: 'tabs' });
  const pager = page.getByRole('region', { name: '1 / 3' });
  await expect(pager).toBeVisible();
  await expect(page.getByRole('button', { name: 'आपके पास नए काम' }).locator('img')).toBeVisible();
  const dots = page.getByTestId('banner-dot');
  await expect(dots).toHaveCount(3);
  await expect(dots.first()).toHaveAttribute('data-current', 'true');
  await expectNoOverflow(page);
  await shot(page, 'banner-role-first');

  // A real touch swipe to the left brings the second page.
  const box = await pager.boundingBox();
  if (!box) throw new Error('no pager');
  // Playwright's touchscreen offers a tap but no drag, so raw touch events go through the DevTools
  // protocol, which needs Chromium.
  const cdp = await context.newCDPSession(page);
  const y = Math.round(box.y + box.height / 2);
  const swipe = async (fromX: number, toX: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
    // Eight even moves make a drag instead of a jump: from x 340 to 60, each is 35 px.
    for (let i = 1; i <= 8; i += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: Math.round(fromX + ((toX - fromX) * i) / 8), y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await swipe(Math.round(box.x + box.width * 0.85), Math.round(box.x + box.width * 0.15));
  await expect(page.getByRole('region', { name: '2 / 3' })).toBeVisible();
  await expect(dots.nth(1)).toHaveAttribute('data-current', 'true');
  // The page snaps into place once the finger is lifted.
  await expect.poll(() => page.getByRole('region', { name: '2 / 3' }).evaluate((el) => Math.abs(el.scrollLeft - el.clientWidth) < 1)).toBe(true);
  await shot(page, 'banner-role-second');

  // Starts listening before the click, or a quickly opened page could be missed.
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'सुरक्षित काम के नियम' }).click();
  const opened = await popup;
  // A new page can report a blank address at first, hence the poll.
  await expect.poll(() => opened.url()).toContain('https://www.india.gov.in/');
  await opened.close();

  // Back on the first page, the internal link asks for the work tab.
  await swipe(Math.round(box.x + box.width * 0.15), Math.round(box.x + box.width * 0.85));
  await expect(page.getByRole('region', { name: '1 / 3' })).toBeVisible();
  await page.getByRole('button', { name: 'आपके पास नए काम' }).click();
  await expect(nav.getByRole('button', { name: 'काम' })).toHaveClass(/Mui-selected/);
});
