import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import basicSsl from '@vitejs/plugin-basic-ssl';
import { VitePWA } from 'vite-plugin-pwa';
import { HASHED_BUILD_FILE, tavuniStandIn } from './server/vite-plugin.ts';

// The stand-in server is mounted into the dev and preview servers, so app and API share one
// HTTPS origin. A build made for another server sets API_BASE to that server's https address.
const apiBase = process.env.API_BASE ?? '@origin';
const testMode = process.env.TAVUNI_TEST_MODE === '1';

const preactAliases = [
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

// The app starts without signal, as an installed phone app does: a service worker (built only
// with the app, registered by `src/platform/service-worker.ts`) keeps every built file and
// answers navigations with the kept page. The server's answers (personal data, identity
// documents) always go to the network. A new build waits until the app is next started.
const offlineStart = VitePWA({
  injectRegister: false,
  manifest: false,
  registerType: 'prompt',
  workbox: {
    globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // A hashed name is its own revision: listed without one, the install fetches it through the
    // browser's cache and takes what the page already downloaded instead of fetching it again.
    dontCacheBustURLsMatching: HASHED_BUILD_FILE,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/api(?:\/|$)/, /^\/__test(?:\/|$)/],
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
    // The first worker serves the visit that installed it; a later one only takes over on the next start.
    clientsClaim: true,
    skipWaiting: false,
  },
});

export default defineConfig({
  plugins: [react(), basicSsl(), tavuniStandIn({ testMode }), offlineStart],
  define: {
    __API_BASE__: JSON.stringify(apiBase),
    // Test-only entries (the component gallery) exist only in builds for the browser suite.
    __TEST_MODE__: JSON.stringify(testMode),
  },
  resolve: {
    // The app is written against React's API and ships on Preact through its compatibility
    // layer: a fraction of the bytes on a cheap phone's first load.
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      ...preactAliases,
    ],
  },
  server: { port: 5173 },
  preview: { port: 4173 },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
  },
  test: {
    // Component tests drive whole screens; a slow or busy machine must not turn them into time-outs.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        // The browser builds of the libraries (Emotion's otherwise wraps a CommonJS copy of React).
        resolve: { conditions: ['browser', 'development', 'module', 'import', 'default'] },
        ssr: { resolve: { conditions: ['browser', 'development', 'module', 'import', 'default'] } },
        test: {
          name: 'app',
          environment: 'jsdom',
          // Component tests render on Preact, as the app does; libraries that import React are
          // bundled into the tests so they meet the same renderer.
          alias: [
            { find: /^@testing-library\/react$/, replacement: fileURLToPath(new URL('./src/test-kit/testing-library.ts', import.meta.url)) },
            // MUI's transitions reach into this library's CommonJS build, which would bring a copy
            // of React of its own; its module build meets Preact like everything else.
            { find: /^react-transition-group\/cjs\//, replacement: 'react-transition-group/esm/' },
          ],
          server: { deps: { inline: [/@testing-library\/preact/, /@mui\//, /@emotion\//, /jotai/, /react-transition-group/, /use-sync-external-store/, /virtua/] } },
          setupFiles: ['./vitest.setup.ts'],
          // A secure origin, as the app is always served over HTTPS.
          environmentOptions: { jsdom: { url: 'https://localhost:3000/' } },
          include: ['src/**/*.test.{ts,tsx}'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'tools',
          environment: 'node',
          include: ['scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
