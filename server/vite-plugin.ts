import type { Plugin } from 'vite';
import { createStandIn } from './stand-in.ts';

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
    },
  };
}
