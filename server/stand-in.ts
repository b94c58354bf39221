import type { IncomingMessage, ServerResponse } from 'node:http';
import { makeCtx, type Ctx } from './context.ts';
import {
  ApiError,
  bilingual,
  parseJsonBody,
  readBodyText,
  Router,
  sendError,
  sendJson,
  sendPicture,
  splitUrl,
  type Request,
} from './http.ts';
import { accountRoutes } from './routes/account.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { documentRoutes } from './routes/documents.ts';
import { jobRoutes } from './routes/jobs.ts';
import { partnerRoutes } from './routes/partner.ts';
import { peopleRoutes } from './routes/people.ts';
import { seedState } from './seed.ts';
import type { State } from './store.ts';
import { TestControls } from './test-controls.ts';

export interface StandIn {
  /** Whether a request URL belongs to the stand-in (API, media, test controls). */
  handles(url: string): boolean;
  handle(req: IncomingMessage, res: ServerResponse): Promise<void>;
}

export interface StandInOptions {
  testMode: boolean;
  /** The clock (milliseconds since the epoch); tests pass their own. */
  now?: () => number;
}

export function createStandIn(options: StandInOptions): StandIn {
  const baseNow = options.now ?? Date.now;
  // Moved only by the test clock control.
  let clockOffset = 0;
  const now = (): number => baseNow() + clockOffset;
  let state: State = seedState(now());
  const controls = options.testMode ? new TestControls() : undefined;
  const router = new Router<Ctx>();
  accountRoutes(router);
  catalogueRoutes(router);
  jobRoutes(router);
  documentRoutes(router);
  partnerRoutes(router);
  peopleRoutes(router);

  // `at` starts the fresh state at a set time (the clock keeps running from there).
  const reset = (at?: number): State => {
    clockOffset = at === undefined ? 0 : at - baseNow();
    state = seedState(now());
    return state;
  };
  const advanceClock = (ms: number): void => {
    clockOffset += ms;
  };
  const setClock = (at: number): void => {
    clockOffset = at - baseNow();
  };

  const isApi = (path: string): boolean => path === '/api' || path.startsWith('/api/');
  const isControl = (path: string): boolean => path.startsWith('/__test/');

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { path, rawQuery } = splitUrl(req.url ?? '/');
    const method = (req.method ?? 'GET').toUpperCase();
    if (!isApi(path) && !(controls && isControl(path))) {
      // Test controls do not exist at all outside test mode.
      sendError(res, 404, 'NOT_FOUND', bilingual(`${path} पर कुछ नहीं है।`, `Nothing at ${path}.`));
      req.resume();
      return;
    }
    const request: Request = {
      method,
      path,
      rawQuery,
      query: new URLSearchParams(rawQuery),
      headers: req.headers,
      bodyText: '',
      body: undefined,
      params: {},
    };
    try {
      request.bodyText = await readBodyText(req);
    } catch (err) {
      if (controls && isApi(path)) controls.record(request);
      throw err;
    }
    if (controls && isControl(path)) {
      request.body = parseJsonBody(request.bodyText);
      const answer = controls.handle(request, state, { reset, now, advanceClock, setClock });
      sendJson(res, answer.status, answer.json);
      return;
    }
    if (controls) {
      controls.record(request);
      const delay = controls.delayFor(path);
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      const failure = controls.takeFailure(method, path);
      if (failure?.afterWork) {
        // The work is done and kept; only its answer is lost.
        const done = router.match(method, path);
        if (!(done instanceof ApiError)) {
          request.params = done.params;
          request.body = parseJsonBody(request.bodyText);
          await done.handler(request, makeCtx(state, now, request));
        }
      }
      if (failure) {
        if (failure.raw !== undefined) {
          res.statusCode = failure.status;
          res.setHeader('content-type', 'text/html; charset=utf-8');
          res.end(failure.raw);
        } else {
          sendError(res, failure.status, failure.code, failure.message);
        }
        return;
      }
    }
    const found = router.match(method, path);
    if (found instanceof ApiError) throw found;
    request.params = found.params;
    request.body = parseJsonBody(request.bodyText);
    const answer = await found.handler(request, makeCtx(state, now, request));
    if ('bytes' in answer) sendPicture(res, answer.bytes);
    else sendJson(res, answer.status ?? 200, answer.json);
  }

  return {
    handles: (url) => {
      const { path } = splitUrl(url);
      return isApi(path) || (controls !== undefined && isControl(path));
    },
    async handle(req, res) {
      // No answer, not even an injected raw page, may be read as another type than it says.
      res.setHeader('x-content-type-options', 'nosniff');
      try {
        await serve(req, res);
      } catch (err) {
        if (err instanceof ApiError) {
          sendError(res, err.status, err.code, err.message, err.retryAfter);
        } else {
          // Never let one bad request take the server down.
          console.error('stand-in: unexpected failure', err);
          sendError(res, 500, 'INTERNAL', bilingual('सर्वर पर कुछ गलत हो गया। फिर से कोशिश करें।', 'Something went wrong on the server. Please try again.'));
        }
      }
    },
  };
}
