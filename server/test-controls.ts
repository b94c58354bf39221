import { ApiError, badRequest, bilingual, type Json, type JsonObject, type Request } from './http.ts';
import { applyScenario, SCENARIOS } from './scenarios.ts';
import type { State } from './store.ts';
import { bodyObject, mobileOf, optionalNumber, optionalText, requiredNumber, requiredText } from './validate.ts';

/** What a control may change in the stand-in besides its state. */
export interface ControlHooks {
  /** A fresh seed; with `at`, seeded and running from that time. */
  reset(at?: number): State;
  now(): number;
  /** Moves the stand-in's clock forward, for browser tests that move the page's clock. */
  advanceClock(ms: number): void;
  /** Sets the stand-in's "now", for tests whose data hangs on the calendar. */
  setClock(at: number): void;
}

/** A time given to a control: milliseconds since the epoch, or an ISO time with its zone. */
function timeOf(body: JsonObject, key: string): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  const ms = typeof value === 'number' ? value : typeof value === 'string' && /(Z|[+-]\d{2}:?\d{2})$/.test(value) ? Date.parse(value) : NaN;
  if (!Number.isFinite(ms) || ms < 0) throw badRequest(`"${key}" मिलीसेकंड या समय-क्षेत्र वाला ISO समय होना चाहिए।`, `"${key}" must be milliseconds or an ISO time with a zone.`);
  return ms;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  body: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

interface Failure {
  path: string;
  method?: string;
  remaining: number;
  status: number;
  code: string;
  message: string;
  raw?: string;
  /** Matching requests that still pass before this failure applies (the Nth request fails). */
  skip: number;
  /** The request is carried out, then its answer is replaced by the failure (a lost answer). */
  afterWork: boolean;
}

/** Password values never reach the log; keys and their order stay, so tests can still check them. */
export function redactSecrets(body: string): string {
  return body.replace(/("password"\s*:\s*)"(?:[^"\\]|\\.)*"/g, '$1"***"');
}

/** Failure injection, delays and the request log; reachable only when the stand-in runs in test mode. */
export class TestControls {
  log: LoggedRequest[] = [];
  private failures: Failure[] = [];
  private delays = new Map<string, number>();

  clearAll(): void {
    this.log = [];
    this.failures = [];
    this.delays.clear();
  }

  record(req: Request): void {
    this.log.push({ method: req.method, path: req.path, query: req.rawQuery, body: redactSecrets(req.bodyText) });
    // A runaway page must not grow the log without end.
    if (this.log.length > 5000) this.log.splice(0, this.log.length - 5000);
  }

  delayFor(path: string): number {
    return this.delays.get(path) ?? 0;
  }

  /** The injected failure for this request, used up by one; none when there is no such failure. */
  takeFailure(method: string, path: string): Failure | undefined {
    const failure = this.failures.find((f) => f.path === path && (f.method === undefined || f.method === method) && f.remaining > 0);
    if (!failure) return undefined;
    if (failure.skip > 0) {
      failure.skip -= 1;
      return undefined;
    }
    failure.remaining -= 1;
    if (failure.remaining === 0) this.failures = this.failures.filter((f) => f !== failure);
    return failure;
  }

  /** Runs one control request; a reset also clears the sign-in limits, which live in the state. */
  handle(req: Request, state: State, hooks: ControlHooks): { status: number; json: unknown } {
    const key = `${req.method} ${req.path}`;
    switch (key) {
      case 'POST /__test/reset':
        hooks.reset();
        this.clearAll();
        return { status: 200, json: { ok: true } };
      case 'POST /__test/scenario': {
        const body = bodyObject(req.body);
        const name = requiredText(body, 'name', 60);
        if (!SCENARIOS.includes(name)) {
          throw badRequest(`"${name}" कोई परिदृश्य नहीं है। ये हैं: ${SCENARIOS.join(', ')}।`, `Unknown scenario "${name}". Known: ${SCENARIOS.join(', ')}.`);
        }
        const fresh = hooks.reset(timeOf(body, 'now'));
        this.clearAll();
        applyScenario(fresh, name, hooks.now());
        return { status: 200, json: { ok: true, scenario: name } };
      }
      case 'POST /__test/expire-otp': {
        const mobile = mobileOf(bodyObject(req.body));
        const entry = state.otps.get(mobile);
        if (!entry) throw new ApiError(404, 'NOT_FOUND', 'इस नंबर का कोई कोड बाकी नहीं है।', 'No pending code for this number.');
        entry.expiresAt = hooks.now();
        return { status: 200, json: { ok: true } };
      }
      case 'POST /__test/document': {
        // A reviewer's decision on a stored document: its status and note.
        const body = bodyObject(req.body);
        const id = requiredNumber(body, 'id');
        const doc = state.documents.get(id);
        if (!doc) throw new ApiError(404, 'NOT_FOUND', 'दस्तावेज़ नहीं मिला।', 'No such document.');
        const status = requiredText(body, 'status', 20);
        if (status !== 'pending' && status !== 'verified' && status !== 'rejected') {
          throw badRequest('"status" pending, verified या rejected होना चाहिए।', '"status" must be pending, verified or rejected.');
        }
        doc.status = status;
        doc.note = optionalText(body, 'note', 500) ?? '';
        return { status: 200, json: { ok: true } };
      }
      case 'POST /__test/clock': {
        const body = bodyObject(req.body);
        const at = timeOf(body, 'setNow');
        if (at !== undefined) {
          hooks.setClock(at);
          return { status: 200, json: { ok: true, now: new Date(hooks.now()).toISOString() } };
        }
        const ms = requiredNumber(body, 'advanceMs');
        if (ms <= 0 || ms > DAY_MS) throw badRequest('"advanceMs" 0 से ज़्यादा और एक दिन तक होना चाहिए।', '"advanceMs" must be above 0 and at most one day.');
        hooks.advanceClock(ms);
        return { status: 200, json: { ok: true } };
      }
      case 'POST /__test/fail': {
        const body = bodyObject(req.body);
        const path = requiredText(body, 'path', 500);
        const method = optionalText(body, 'method', 10)?.toUpperCase();
        const count = requiredNumber(body, 'count');
        const status = requiredNumber(body, 'status');
        if (!Number.isInteger(count) || count < 1) throw badRequest('"count" कम से कम 1 की पूरी संख्या होनी चाहिए।', '"count" must be a whole number of at least 1.');
        if (!Number.isInteger(status) || status < 100 || status > 599) throw badRequest('"status" HTTP स्थिति होनी चाहिए।', '"status" must be an HTTP status.');
        const skip = optionalNumber(body, 'skip') ?? 0;
        if (!Number.isInteger(skip) || skip < 0) throw badRequest('"skip" 0 या ज़्यादा की पूरी संख्या होनी चाहिए।', '"skip" must be a whole number of 0 or more.');
        this.failures.push({
          path: path.split('?')[0],
          method,
          remaining: count,
          status,
          code: optionalText(body, 'code', 60) ?? 'INJECTED_FAILURE',
          message: optionalText(body, 'message', 500) ?? bilingual('जानबूझकर डाली गई गड़बड़ी।', 'Injected failure.'),
          raw: optionalText(body, 'raw', 100_000),
          skip,
          afterWork: body.afterWork === true,
        });
        return { status: 200, json: { ok: true } };
      }
      case 'POST /__test/delay': {
        const body = bodyObject(req.body);
        const path = requiredText(body, 'path', 500).split('?')[0];
        const ms = optionalNumber(body, 'ms') ?? 0;
        if (ms < 0 || ms > 120_000) throw badRequest('"ms" 0 से 120000 के बीच होना चाहिए।', '"ms" must be between 0 and 120000.');
        if (ms === 0) this.delays.delete(path);
        else this.delays.set(path, ms);
        return { status: 200, json: { ok: true } };
      }
      case 'GET /__test/log':
        return { status: 200, json: { requests: this.log as unknown as Json } };
      case 'DELETE /__test/log':
        this.log = [];
        return { status: 200, json: { ok: true } };
      default:
        throw new ApiError(404, 'NOT_FOUND', `${req.method} ${req.path} पर कोई टेस्ट नियंत्रण नहीं है।`, `No test control at ${req.method} ${req.path}.`);
    }
  }
}
