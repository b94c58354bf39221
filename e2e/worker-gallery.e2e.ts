/*
 * Plays a worker's photo gallery and identity documents through the file chooser, the menus and
 * the viewer, with picture files read from disk when the module loads. Each test resets the
 * server, signs in through a stored token and starts from the profile tab; delays and refusals are
 * armed on the server just before the step meant to meet them. Counts on the screen are compared
 * with the uploads and deletions made, in places with the request log too, whose totals add up
 * over a test.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { DEMO, expectNoOverflow, openSignedIn, requestLog, resetServer, settleAnimations, shot } from './support';

// A seeded plumber without any work photos yet.
const NEW_WORKER = '9811000010';
/**
 * The path is relative to the working directory, so the run has to start in the folder that holds
 * `server`.
 */
const WORK = readFileSync('server/fixtures/pictures/photo-work.png');
const CARD = readFileSync('server/fixtures/pictures/photo-id-card.jpg');
// A whole 1 × 1 GIF that the browser can draw.
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');

/**
 * Looks only inside the navigation named "tabs", so a page button with the same word is not taken
 * for a tab.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name });

async function openGallery(page: Page, button: 'काम की गैलरी' | 'दस्तावेज़'): Promise<void> {
  await tab(page, 'प्रोफाइल').tap();
  await page.getByRole('button', { name: button, exact: true }).tap();
}

async function addFromGallery(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  await page.getByRole('button', { name: 'फोटो जोड़ें' }).tap();
  // The listener is set up before the tap that raises the event and awaited only after it: awaited
  // here, it would block the tap; set up later, it could miss the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'गैलरी', exact: true }).tap();
  await (await chooser).setFiles(files);
}

/**
 * Counts uploads whose body names `work_photo`, so a POST of another kind to the same path is left
 * out.
 */
const postedPhotos = async (page: Page) =>
  (await requestLog(page.request)).filter((r) => r.method === 'POST' && r.path === '/api/v1/me/documents' && r.body.includes('"work_photo"')).length;

test('a worker adds work photos, a GIF is refused, deletes two and views one', async ({ page, request }) => {
  await resetServer(request);
  await openSignedIn(page, NEW_WORKER);
  await openGallery(page, 'काम की गैलरी');
  await expect(page.getByText('अभी कोई तस्वीर नहीं। ऊपर से फोटो जोड़ें।')).toBeVisible();
  // Each upload is held 700 ms, so that the progress text stays long enough to be seen at 1/2 and
  // then at 2/2.
  await request.post('/__test/delay', { data: { path: '/api/v1/me/documents', ms: 700 } });
  await addFromGallery(page, [
    { name: 'wall.png', mimeType: 'image/png', buffer: WORK },
    { name: 'moving.gif', mimeType: 'image/gif', buffer: GIF },
    { name: 'card.jpg', mimeType: 'image/jpeg', buffer: CARD },
  ]);
  await expect(page.getByText('moving.gif: एक फोटो 1.8 MB से बड़ी या गलत प्रकार की थी।')).toBeVisible();
  // Three files were picked, but the GIF is refused before sending, so the total is 2.
  await expect(page.getByRole('status')).toHaveText('अपलोड 1/2');
  await expect(page.getByRole('status')).toHaveText('अपलोड 2/2');
  await expect(page.getByRole('tab', { name: 'काम की तस्वीरें (2)' })).toBeVisible();
  await request.post('/__test/delay', { data: { path: '/api/v1/me/documents', ms: 0 } });
  await addFromGallery(page, [{ name: 'third.png', mimeType: 'image/png', buffer: WORK }]);
  await expect(page.getByRole('tab', { name: 'काम की तस्वीरें (3)' })).toBeVisible();
  // Two from the first pick and one from the second; a GIF that had been sent would make it 4.
  expect(await postedPhotos(page)).toBe(3);

  const grid = page.getByRole('list', { name: 'काम की तस्वीरें' });
  await expect(grid.locator('img')).toHaveCount(3);
  await grid.getByRole('checkbox', { name: 'फोटो 1 चुनें' }).tap();
  await grid.getByRole('checkbox', { name: 'फोटो 2 चुनें' }).tap();
  await expect(page.getByText('2 फोटो चयनित')).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'worker-gallery-hi');
  await page.getByRole('button', { name: 'हटाएँ' }).tap();
  await expect(page.getByRole('heading', { name: '2 फोटो हटाएँ?' })).toBeVisible();
  // The button that opened this dialog has the same name, so the confirming one is looked up
  // inside the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'हटाएँ' }).tap();
  await expect(page.getByRole('tab', { name: 'काम की तस्वीरें (1)' })).toBeVisible();
  // With the deletion done the selection must be gone too, not left counting photos that no longer
  // exist.
  await expect(page.getByText('फोटो चयनित')).toHaveCount(0);
  expect((await requestLog(request)).filter((r) => r.method === 'DELETE').length).toBe(2);

  // Two more, then the viewer opens at the tapped one and swipes on.
  await addFromGallery(page, [
    { name: 'a.png', mimeType: 'image/png', buffer: WORK },
    { name: 'b.jpg', mimeType: 'image/jpeg', buffer: CARD },
  ]);
  await expect(grid.locator('img')).toHaveCount(3);
  await grid.getByRole('button', { name: 'फोटो 2 बड़ा देखें' }).tap();
  await expect(page.getByRole('heading', { level: 1, name: '2 / 3' })).toBeVisible();
  // Measured once the page has slid in.
  await settleAnimations(page);
  const pager = page.locator('[aria-roledescription="carousel"][aria-label="फोटो"]');
  const box = await pager.boundingBox();
  if (!box) throw new Error('the viewer has no pager');
  // The drag runs from near the right edge to near the left one: in a pager 400 px wide at x = 0
  // it goes from 360 to 60, a pull of 300 px. The eight steps send moves in between, so the pager
  // sees a drag and not one jump.
  await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 60, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByRole('heading', { level: 1, name: '3 / 3' })).toBeVisible();
  await page.getByRole('button', { name: 'वापस' }).tap();

  await page.getByRole('button', { name: 'वापस' }).tap();
  await tab(page, 'होम').tap();
  await page.getByRole('button', { name: 'भाषा बदलें' }).tap();
  await tab(page, 'प्रोफाइल').tap();
  await page.getByRole('button', { name: 'Work gallery' }).tap();
  await expect(page.getByRole('tab', { name: 'Work photos (3)' })).toBeVisible();
  await page.getByRole('list', { name: 'Work photos' }).getByRole('checkbox', { name: 'Photo 1 select' }).tap();
  await expectNoOverflow(page);
  await shot(page, 'worker-gallery-en');
  // Photo 1 stays ticked while photo 2 is opened: a selection must not keep the open button from
  // reaching the viewer.
  await page.getByRole('button', { name: 'Photo 2 open' }).tap();
  await expect(page.getByRole('heading', { level: 1, name: '2 / 3' })).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'worker-viewer-en');
});

test('a refusal of the second of three uploads names it and the others are sent', async ({ page, request }) => {
  await resetServer(request);
  await openSignedIn(page, NEW_WORKER);
  await openGallery(page, 'काम की गैलरी');
  await expect(page.getByRole('tab', { name: 'काम की तस्वीरें (0)' })).toBeVisible();
  // `skip: 1` lets the first POST through and `count: 1` refuses only the next: the first file is
  // stored, the second gets the 422, the third is stored. Armed for POST only, so reading the list
  // does not use it up.
  await request.post('/__test/fail', { data: { path: '/api/v1/me/documents', method: 'POST', count: 1, skip: 1, status: 422, code: 'VALIDATION', message: 'फोटो नहीं ली गई। / Photo refused.' } });
  await addFromGallery(page, [
    { name: 'one.png', mimeType: 'image/png', buffer: WORK },
    { name: 'two.png', mimeType: 'image/png', buffer: WORK },
    { name: 'three.jpg', mimeType: 'image/jpeg', buffer: CARD },
  ]);
  // Named as the picker re-encoded it.
  await expect(page.getByText('two.jpg: फोटो नहीं ली गई। / Photo refused.')).toBeVisible();
  // Three sent, one refused: the run goes on past the refusal, so the third file is counted with
  // the first.
  await expect(page.getByRole('tab', { name: 'काम की तस्वीरें (2)' })).toBeVisible();
});

test('a rejected PAN shows its note and is sent again; a verified Aadhaar offers only view', async ({ page, request }) => {
  await resetServer(request);
  await openSignedIn(page, DEMO.worker);
  await openGallery(page, 'दस्तावेज़');
  const pan = page.getByRole('region', { name: 'पैन कार्ड' });
  const aadhaar = page.getByRole('region', { name: 'आधार कार्ड' });
  await expect(pan.getByText('अस्वीकृत')).toBeVisible();
  await expect(aadhaar.getByText('सत्यापित')).toBeVisible();
  await expect(page.getByRole('region', { name: 'पता प्रमाण (वैकल्पिक)' }).getByText('यहाँ दस्तावेज़ अपलोड करें')).toBeVisible();
  await expect(pan.locator('img')).toHaveCount(1);
  await expectNoOverflow(page);
  await shot(page, 'worker-documents-hi');

  await pan.getByRole('button', { name: 'पैन कार्ड: और विकल्प' }).tap();
  await expect(page.getByText('फोटो धुंधली है, दोबारा अपलोड करें।')).toBeVisible();
  await shot(page, 'worker-documents-menu');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'दोबारा अपलोड करें' }).tap();
  // A 3 MB scan: over the photo limit, within the document limit.
  const scan = Buffer.alloc(3 * 1024 * 1024);
  // The buffer is 3 × 1024 × 1024 = 3145728 bytes, zero-filled; the card's bytes go at its start,
  // so the file still begins as a JPEG while its size is that of a large scan.
  CARD.copy(scan);
  await (await chooser).setFiles({ name: 'pan-scan.jpg', mimeType: 'image/jpeg', buffer: scan });
  await expect(pan.getByText('जांच में')).toBeVisible();
  // The new scan must go to document 703's own resubmit path, not to the path that new uploads are
  // posted to.
  expect((await requestLog(request)).some((r) => r.method === 'POST' && r.path === '/api/v1/me/documents/703/resubmit')).toBe(true);

  await aadhaar.getByRole('button', { name: 'आधार कार्ड: और विकल्प' }).tap();
  await expect(page.getByText('आधार सत्यापित')).toBeVisible();
  await expect(page.getByRole('button', { name: 'दोबारा अपलोड करें' })).toHaveCount(0);
  // The sheet's own view: the cards behind it have theirs too.
  await page.getByRole('dialog').getByRole('button', { name: 'देखें', exact: true }).tap();
  await expect(page.getByRole('heading', { level: 1, name: '1 / 1' })).toBeVisible();
  await page.getByRole('button', { name: 'वापस' }).tap();

  await page.getByRole('button', { name: 'वापस' }).tap();
  await tab(page, 'होम').tap();
  await page.getByRole('button', { name: 'भाषा बदलें' }).tap();
  await tab(page, 'प्रोफाइल').tap();
  await page.getByRole('button', { name: 'Documents' }).tap();
  await expect(page.getByRole('heading', { level: 1, name: 'Documents' })).toBeVisible();
  await expectNoOverflow(page);
  await shot(page, 'worker-documents-en');
});

test('a gallery whose list failed shows no count, only the failure and its retry under the title, and a retry brings the photos', async ({ page, request }) => {
  await resetServer(request);
  await openSignedIn(page, DEMO.worker);
  await tab(page, 'प्रोफाइल').tap();
  await expect(page.getByRole('button', { name: 'काम की गैलरी', exact: true })).toBeVisible();
  // Armed once the profile is on screen and for one GET only: the gallery's read is to meet the
  // HTML error, and the retry to get the real list.
  await request.post('/__test/fail', { data: { path: '/api/v1/me/documents', method: 'GET', count: 1, status: 500, raw: '<html><body>Internal Server Error</body></html>' } });
  await page.getByRole('button', { name: 'काम की गैलरी', exact: true }).tap();
  const retry = page.getByRole('button', { name: 'फिर से कोशिश करें' });
  await expect(page.getByRole('alert')).toBeVisible();
  // Ratio 1 asks for the whole button inside the viewport, so that it can be tapped without
  // scrolling.
  await expect(retry).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('alert')).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('tab')).toHaveCount(0);
  // A count could stand outside a tab as well, so any text with "तस्वीरें (" or "वीडियो (" in it
  // fails the check.
  await expect(page.getByText(/(तस्वीरें|वीडियो) \(/)).toHaveCount(0);
  await expectNoOverflow(page);
  await shot(page, 'worker-gallery-failed-hi');

  await retry.tap();
  await expect(page.getByRole('tab', { name: 'काम की तस्वीरें (2)' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
