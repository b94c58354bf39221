import type { IncomingMessage, ServerResponse } from 'node:http';
import { makeCtx, type Ctx } from './context.ts';
import { signedInId } from './auth.ts';
import {
  ApiError,
  bilingual,
  clientOf,
  parseJsonBody,
  readBodyText,
  Router,
  sendError,
  sendJson,
  sendPicture,
  splitUrl,
  type Answer,
  type Request,
  type RouteMatch,
} from './http.ts';
import { checkKey, fingerprint } from './idempotency.ts';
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
      client: clientOf(req.socket.remoteAddress),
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
        // The work is done and kept, its key remembered with the real answer; only the answer is lost.
        const done = router.match(method, path);
        if (!(done instanceof ApiError)) await perform(request, done);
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
    const answer = await perform(request, found);
    if ('bytes' in answer) {
      sendPicture(res, answer.bytes);
      return;
    }
    if (answer.replayed) res.setHeader('idempotent-replayed', 'true');
    sendJson(res, answer.status ?? 200, answer.json);
  }

  /** Runs a request's work; a signed-in user's POST with an Idempotency-Key runs it once per key. */
  async function perform(request: Request, found: RouteMatch<Ctx>): Promise<Answer> {
    request.params = found.params;
    request.body = parseJsonBody(request.bodyText);
    const current = state;
    const work = async (): Promise<Answer> => found.handler(request, makeCtx(current, now, request));
    const header = request.headers['idempotency-key'];
    const userId = request.method === 'POST' && typeof header === 'string' ? signedInId(current, request) : undefined;
    // Without a signed-in user there is no one to keep the key for; the route itself answers 401.
    if (typeof header !== 'string' || userId === undefined) return work();
    const key = checkKey(header);
    const print = fingerprint(request.method, request.path, request.rawQuery, request.body);
    return current.idempotency.answer(userId, key, print, now, work);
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
