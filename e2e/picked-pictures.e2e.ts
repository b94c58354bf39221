/*
 * Checks what happens to a picture chosen as a worker's profile photo. A GIF must be refused with
 * a message and no upload, while a PNG above the size limit must be sent as a smaller JPEG. Both
 * go through the page's real file chooser, and the server's request log shows what was uploaded.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, openSignedIn, requestLog, resetServer, shot } from './support';

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name });

// A whole 1 × 1 GIF the browser draws: a picker that re-encoded every drawable picture turned it into a JPEG.
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');

/** A 1,200 × 2,400 PNG of about 2.5 MB (grain on the upper part), made by the page's own canvas. */
async function largePng(page: Page): Promise<Buffer> {
  // The result of evaluate has to be serialisable, so the bytes cross from the browser as base64
  // and become a Buffer again at the end.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 2400;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.fillStyle = '#b7825a';
    ctx.fillRect(0, 0, 1200, 2400);
    // Only the top 700 of 2,400 rows get grain, which compresses badly and gives the file its
    // weight; the flat colour below adds little.
    const image = ctx.getImageData(0, 0, 1200, 700);
    // A fixed seed draws the same grain on each run, so the size doesn't vary by chance.
    let seed = 7;
    // Four bytes make a pixel. Red, green and blue are overwritten, and alpha stays opaque from
    // the fill.
    for (let i = 0; i < image.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      image.data[i] = seed & 0xff;
      image.data[i + 1] = (seed >> 8) & 0xff;
      image.data[i + 2] = (seed >> 16) & 0xff;
    }
    ctx.putImageData(image, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('no PNG');
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Converts 32,768 bytes at a time, because spreading millions of bytes into one call would
    // exceed the engine's argument limit.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/**
 * The log keeps bodies as text, so the document type is matched with its quotes, as it appears in
 * the JSON.
 */
const uploads = async (page: Page, docType: string) =>
  (await requestLog(page.request)).filter((r) => r.method === 'POST' && r.path === '/api/v1/me/documents' && r.body.includes(`"${docType}"`));

test('a GIF picked as the worker\'s profile photo is refused as it is, while a large PNG is made small and sent', async ({ page, request }) => {
  await resetServer(request);
  await openSignedIn(page, DEMO.worker);
  await tab(page, 'प्रोफाइल').tap();
  await expect(page.getByRole('heading', { level: 1, name: 'प्रोफाइल' })).toBeVisible();

  const pickAvatar = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    await page.getByRole('button', { name: 'प्रोफाइल फोटो बदलें' }).tap();
    // Starts listening before the tap that opens the chooser; awaiting it here would block, as
    // nothing has opened it yet.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'गैलरी', exact: true }).tap();
    await (await chooser).setFiles(file);
  };

  await pickAvatar({ name: 'wave.gif', mimeType: 'image/gif', buffer: GIF });
  await expect(page.getByText('JPG या PNG चुनें, 1.8 MB से कम।')).toBeVisible();
  await shot(page, 'worker-profile-gif-refused');
  expect(await uploads(page, 'profile_photo')).toHaveLength(0);

  const png = await largePng(page);
  // Guards the test itself: the picture must be over the limit, or sending it unchanged could
  // pass.
  expect(png.length).toBeGreaterThan(2 * 1024 * 1024);
  await pickAvatar({ name: 'scan.png', mimeType: 'image/png', buffer: png });
  await expect.poll(async () => (await uploads(page, 'profile_photo')).length).toBe(1);
  const sent = JSON.parse((await uploads(page, 'profile_photo'))[0].body) as { dataBase64: string };
  const bytes = Buffer.from(sent.dataBase64, 'base64');
  // 0xff 0xd8 opens a JPEG, so the PNG was re-encoded and not just renamed.
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  // The limit is 1,843,200 bytes, while the picked file had more than 2,097,152.
  expect(bytes.length).toBeLessThan(1800 * 1024);
});
