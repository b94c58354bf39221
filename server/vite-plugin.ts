import type { Connect, Plugin } from 'vite';
import { createStandIn } from './stand-in.ts';

/** A built file whose name carries its content hash (Vite's `assets/[name]-[hash].[ext]`). */
export const HASHED_BUILD_FILE = /^\/?assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i;

const KEPT_FOREVER = 'public, max-age=31536000, immutable';

/** Mounts the stand-in server under the dev and preview servers' own origin. */
export function tavuniStandIn(options: { testMode: boolean }): Plugin {
  const standIn = createStandIn(options);
  return {
    name: 'tavuni-stand-in',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!standIn.handles(req.url ?? '')) return next();
        void standIn.handle(req, res);
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!standIn.handles(req.url ?? '')) return next();
        void standIn.handle(req, res);
      });
      // Hashed files as a static host serves them: a name never changes its content, so the
      // browser keeps each one, and the service worker's install takes what the page downloaded.
      // The preview's file server keeps a header set before it. Its cross-origin answer goes: the
      // page's module requests carry an Origin and the worker's do not, so with "Vary: Origin"
      // the browser would ask the server again for every file.
      server.middlewares.use((req, res, next) => {
        if (HASHED_BUILD_FILE.test(pathOf(req))) {
          res.removeHeader('Vary');
          res.removeHeader('Access-Control-Allow-Origin');
          res.setHeader('Cache-Control', KEPT_FOREVER);
        }
        next();
      });
      // Reached only when no built file answered: a name that is not there is not kept.
      return () =>
        server.middlewares.use((req, res, next) => {
          if (HASHED_BUILD_FILE.test(pathOf(req))) res.removeHeader('Cache-Control');
          next();
        });
    },
  };
}

function pathOf(req: Connect.IncomingMessage): string {
  return (req.originalUrl ?? req.url ?? '').split(/[?#]/)[0];
}
