// First-load bytes of the login page (gzipped, by file) and the time until it can be used on a
// slow phone: 4x CPU slow-down and a 1.6 Mbps / 150 ms link, median of five runs.
import { spawn, execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.mjs';

const BUDGET_KIB = 170;
const RUNS = 5;
const port = Number(process.env.BENCH_PORT ?? 4273);
const dist = 'dist-bench';

execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });

// What the login page loads before anything lazy: the page, its entry script and CSS, and the
// chunks the entry imports statically (preloaded by the page).
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const files = [{ name: 'index.html', bytes: Buffer.from(html) }, ...[...new Set(refs)].map((r) => ({ name: r.slice(1), bytes: readFileSync(join(dist, r)) }))];
let total = 0;
console.log('First load of the login page (gzipped):');
for (const f of files) {
  const gz = gzipSync(f.bytes).length;
  total += gz;
  console.log(`  ${(gz / 1024).toFixed(1).padStart(7)} KiB  ${f.name}`);
}
console.log(`  ${(total / 1024).toFixed(1).padStart(7)} KiB  total (budget ${BUDGET_KIB} KiB)`);

const server = spawn('npx', ['vite', 'preview', '--outDir', dist, '--port', String(port), '--strictPort'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
const stop = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stop);
await new Promise((resolve, reject) => {
  const t = setTimeout(() => reject(new Error('preview server did not start')), 60_000);
  server.stdout.on('data', (d) => {
    if (String(d).includes(String(port))) {
      clearTimeout(t);
      resolve();
    }
  });
});

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const times = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const start = Date.now();
    await page.goto(`https://localhost:${port}/`, { waitUntil: 'commit' });
    await page.locator('[data-route="LoginRoute"] [data-usable="true"]').first().waitFor({ timeout: 120_000 });
    times.push(Date.now() - start);
    await context.close();
  }
} finally {
  await browser.close();
  stop();
}
times.sort((a, b) => a - b);
console.log(`Login page usable after ${times[Math.floor(RUNS / 2)]} ms (median of ${RUNS}: ${times.join(', ')} ms)`);
if (total / 1024 > BUDGET_KIB) {
  console.error(`First load is ${(total / 1024).toFixed(1)} KiB, over the ${BUDGET_KIB} KiB budget.`);
  process.exit(1);
}
process.exit(0);
