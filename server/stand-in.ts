import type { IncomingMessage, ServerResponse } from 'node:http';

export interface StandIn {
  /** Whether a request URL belongs to the stand-in (API, media, test controls). */
  handles(url: string): boolean;
  handle(req: IncomingMessage, res: ServerResponse): Promise<void>;
}

export function createStandIn(options: { testMode: boolean }): StandIn {
  return {
    handles: (url) => url.startsWith('/api/') || (options.testMode && url.startsWith('/__test/')),
    async handle(_req, res) {
      res.statusCode = 404;
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ error: { code: 'NOT_FOUND', message: 'Not found' } }));
    },
  };
}
