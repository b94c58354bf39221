// Draws the install icons (PNG, 192 and 512 px) from the app's own icon (public/icon.svg) with
// Debian's Chromium: the plain ones keep its rounded corners on a clear ground; the maskable
// ones fill the square edge to edge, since the phone cuts its own shape (the letter already sits
// inside the safe circle). Run: node scripts/make-icons.mjs; the PNGs are committed.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.mjs';

const svg = readFileSync(new URL('../public/icon.svg', import.meta.url), 'utf8');
const fullBleed = svg.replace(/\s+rx="[^"]*"/, '');
if (fullBleed === svg) throw new Error('public/icon.svg has no rounded square to fill out');

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
try {
  for (const size of [192, 512]) {
    for (const [name, source] of [[`icon-${size}.png`, svg], [`icon-maskable-${size}.png`, fullBleed]]) {
      const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
      const sized = source.replace('<svg ', `<svg width="${size}" height="${size}" `);
      await page.setContent(`<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${sized}`);
      await page.screenshot({ path: new URL(`../public/${name}`, import.meta.url).pathname, omitBackground: true });
      await page.close();
      console.log(`public/${name}`);
    }
  }
} finally {
  await browser.close();
}
