// The builds under test: this checkout's production build, served (like any other prebuilt copy)
// by `vite preview` with this checkout's stand-in in test mode, so scenarios can be seeded.
import { execFileSync, spawn } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { request } from '@playwright/test';

// An interrupted bench still stops its servers (they run in process groups of their own).
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => process.exit(130));

/** The measured app is the production build: no test entries in it. */
export function buildApp(outDir) {
  const env = { ...process.env };
  delete env.TAVUNI_TEST_MODE;
  execFileSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env });
}

/** Waits for another build that is still being made; false when it never came. */
export async function waitForBuild(dir, timeoutMs) {
  const index = join(dir, 'index.html');
  const until = Date.now() + timeoutMs;
  let said = false;
  while (!existsSync(index)) {
    if (Date.now() > until) return false;
    if (!said) console.log(`Waiting for ${index} …`);
    said = true;
    await new Promise((resolve) => setTimeout(resolve, 5000));
  }
  return true;
}

/** One preview server of a build; its stand-in answers test controls. */
export async function startPreview(outDir, port) {
  const child = spawn('npx', ['vite', 'preview', '--bypass-lock', '--outDir', outDir, '--port', String(port), '--strictPort'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
    env: { ...process.env, TAVUNI_TEST_MODE: '1' },
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`preview of ${outDir} did not start`)), 60_000);
    child.on('exit', (code) => reject(new Error(`preview of ${outDir} ended (${code})`)));
    child.stdout.on('data', (d) => {
      if (String(d).includes(String(port))) {
        clearTimeout(timer);
        resolve();
      }
    });
  });
  const origin = `https://localhost:${port}`;
  const api = await request.newContext({ baseURL: origin, ignoreHTTPSErrors: true, timeout: 30_000 });
  const json = async (res, what) => {
    if (!res.ok()) throw new Error(`${what}: ${res.status()} ${(await res.text()).slice(0, 200)}`);
    return res.json();
  };
  return {
    origin,
    async scenario(name) {
      await json(await api.post('/__test/scenario', { data: { name } }), `scenario ${name}`);
    },
    /** A demo number's token, signed in through the API. */
    async token(mobile) {
      const { devOtp } = await json(await api.post('/api/v1/auth/otp', { data: { mobile } }), 'otp');
      const { token } = await json(await api.post('/api/v1/auth/verify', { data: { mobile, code: devOtp, language: 'hi' } }), 'verify');
      return token;
    },
    async get(path, token) {
      return json(await api.get(path, { headers: { authorization: `Bearer ${token}` } }), path);
    },
    async stop() {
      await api.dispose().catch(() => undefined);
      stop();
    },
  };
}

/**
 * Chromium's flag that trusts the preview's self-signed certificate (made by the preview on its
 * start). Responses over a certificate that is only ignored never enter the HTTP cache, so a
 * phone's cache, which the page and its service worker share, would be missing.
 */
export function trustPreviewCertificate() {
  const file = join('node_modules', '.vite', 'basic-ssl', '_cert.pem');
  if (!existsSync(file)) {
    console.warn(`No ${file}: the HTTP cache stays off for the measured pages.`);
    return [];
  }
  const pem = readFileSync(file, 'utf8').match(/-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/)?.[0];
  if (!pem) return [];
  const spki = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
  return [`--ignore-certificate-errors-spki-list=${createHash('sha256').update(spki).digest('base64')}`];
}
