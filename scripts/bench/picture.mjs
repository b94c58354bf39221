// Picked pictures as the worker's profile photo: a narrow but large one (1,200 × 2,400, about
// 2.5 MB) and a phone's portrait photo (1,280 × 1,707): refused, or what was sent.
import { DEMO_NUMBERS } from '../../src/auth/demo-numbers.ts';
import { openPhone, signInWithToken, tapTab, waitText } from './phone.mjs';

export const PICTURE_COLUMNS = [
  { key: 'picked', title: 'picked', unit: 'KiB' },
  { key: 'answer', title: 'answer' },
  { key: 'sent', title: 'picture sent', unit: 'KiB' },
  { key: 'size', title: 'sent as' },
  { key: 'request', title: 'request body', unit: 'KiB' },
];

/**
 * The bytes value is a target that makePictures tunes towards, not the exact size of the file; the
 * label becomes the row name in the results.
 */
export const PICTURES = [
  { label: '1,200 × 2,400 picture', width: 1200, height: 2400, bytes: 2.5 * 1024 * 1024 },
  { label: '1,280 × 1,707 portrait photo', width: 1280, height: 1707, bytes: 900 * 1024 },
];

/** JPEG files made in a page: colour fields with grain, the grain tuned until the file is about the size asked for. */
export async function makePictures(browser) {
  const page = await browser.newPage();
  try {
    const out = [];
    for (const p of PICTURES) {
      // This function runs inside the page, so it sees only its argument and can hand back only
      // plain data; the finished JPEG therefore leaves as a base64 string.
      const base64 = await page.evaluate(async ({ width, height, bytes }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext('2d');
        // Each trial repaints the gradient over the whole canvas first, so the grain of the trial
        // before does not add up under the new one.
        const encode = async (grain) => {
          const g = ctx.createLinearGradient(0, 0, width, height);
          g.addColorStop(0, '#b7825a');
          g.addColorStop(0.5, '#5a7fb7');
          g.addColorStop(1, '#7fb75a');
          ctx.fillStyle = g;
          ctx.fillRect(0, 0, width, height);
          const image = ctx.getImageData(0, 0, width, height);
          const d = image.data;
          // The seed starts over in every trial, so the same grain gives the same pixels and the
          // file size depends on the grain alone.
          let seed = 7;
          const noise = () => {
            // The mask keeps the seed from going negative, so the remainder stays within 0 to 2 ×
            // grain: a grain of 80 gives 0 to 160, less 80, so -80 to 80.
            seed = (seed * 1103515245 + 12345) & 0x7fffffff;
            return ((seed >> 8) % (2 * grain + 1)) - grain;
          };
          // The fourth byte of each pixel, its alpha, stays as it is. The pixel array clamps to
          // 0–255, so a bright value plus noise does not wrap round to dark.
          for (let i = 0; i < d.length; i += 4) {
            d[i] += noise();
            d[i + 1] += noise();
            d[i + 2] += noise();
          }
          ctx.putImageData(image, 0, 0);
          return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
        };
        // More grain compresses worse, so the size can be bisected over the grain. Nine halvings
        // of 0–160 get down to a single step; a file that stays too small tries 80, 120, 140, 150
        // and so on.
        let low = 0;
        let high = 160;
        let best = await encode(80);
        for (let i = 0; i < 9; i++) {
          const mid = Math.round((low + high) / 2);
          const blob = await encode(mid);
          // The closest file so far is kept, since the last trial can lie further from the target
          // than an earlier one.
          if (Math.abs(blob.size - bytes) < Math.abs(best.size - bytes)) best = blob;
          if (blob.size < bytes) low = mid;
          else high = mid;
        }
        const url = await new Promise((resolve) => {
          const reader = new FileReader();
          reader.onload = () => resolve(reader.result);
          reader.readAsDataURL(best);
        });
        return String(url).split(',')[1];
      }, p);
      out.push({ ...p, buffer: Buffer.from(base64, 'base64') });
    }
    return out;
  } finally {
    await page.close();
  }
}

/** Width and height of JPEG or PNG bytes, from their headers. */
export function pictureSize(bytes) {
  // In a PNG the 8-byte signature, then the first chunk's length and type (4 bytes each), put the
  // width at 16 and the height at 20.
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  // The walk starts after the two-byte start-of-image marker; the bound keeps the reads up to i +
  // 8 inside the buffer. Empty or cut-off bytes end in null.
  for (let i = 2; i + 9 < bytes.length; ) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    // Start-of-frame markers, all but the table and restart ones that share their range.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) return { width: bytes.readUInt16BE(i + 7), height: bytes.readUInt16BE(i + 5) };
    // A segment's length counts its own two bytes but not the marker's two: at i = 2 with length
    // 16 the next marker is at 20.
    i += 2 + length;
  }
  return null;
}

/** Picks each picture as the profile photo and reports what happened to it. */
export async function measurePictures(browser, server, pictures, put) {
  await server.scenario('seed');
  const phone = await openPhone(browser, { throttled: false });
  const { page } = phone;
  try {
    await signInWithToken(phone, server, DEMO_NUMBERS.worker);
    await tapTab(page, 'प्रोफाइल')();
    await waitText(page, ['मेरी गैलरी', 'मेरी जानकारी']);
    await phone.net.quiet(500, 20_000);
    // The snack host keeps its element; an open one says the refusal.
    const refusal = page.locator('.tv-snack-open', { hasText: /1\.8 MB से कम/ }).first();
    for (const picture of pictures) {
      // The refusal of the picture before must be gone, or it would be read as this one's.
      await refusal.waitFor({ state: 'detached', timeout: 15_000 });
      const picked = Math.round(picture.buffer.length / 1024);
      // All three waits begin before the clicks, because a request, message or file chooser that
      // came before its wait began could be missed.
      const uploaded = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/api/v1/me/documents'), { timeout: 30_000 });
      const refused = refusal.waitFor({ timeout: 30_000 });
      const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
      await page.getByRole('button', { name: 'प्रोफाइल फोटो बदलें' }).click();
      await page.getByRole('button', { name: 'गैलरी', exact: true }).click();
      await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: picture.buffer });
      // A wait that fails turns into a promise that never settles, so only a real upload, a real
      // refusal or the race's own timer can decide the outcome.
      const outcome = await Promise.race([
        uploaded.then((request) => ({ request }), () => new Promise(() => undefined)),
        refused.then(() => ({ refused: true }), () => new Promise(() => undefined)),
        new Promise((resolve) => setTimeout(() => resolve({ timeout: true }), 30_000)),
      ]);
      uploaded.catch(() => undefined);
      refused.catch(() => undefined);
      if (outcome.refused) {
        put(picture.label, { picked, answer: 'refused' });
      } else if (outcome.request) {
        const body = outcome.request.postDataBuffer() ?? Buffer.alloc(0);
        // The picture is measured after decoding. Base64 adds a third, so a 900 KiB picture makes
        // a request body of at least 1,200 KiB.
        const sent = Buffer.from(JSON.parse(body.toString('utf8')).dataBase64 ?? '', 'base64');
        const size = pictureSize(sent);
        put(picture.label, { picked, answer: 'sent', sent: Math.round(sent.length / 1024), size: size ? `${size.width} × ${size.height}` : '?', request: Math.round(body.length / 1024) });
        // The row is already written, so a request that fails here changes nothing; the wait only
        // lets the upload finish before the next picture.
        await outcome.request.response().catch(() => undefined);
      } else {
        throw new Error(`${picture.label}: neither sent nor refused within 30 s`);
      }
      await phone.net.quiet(500, 20_000);
    }
  } finally {
    await phone.close();
  }
}
