import { ApiError, badRequest, type Json, type Request } from './http.ts';
import { applyScenario, SCENARIOS } from './scenarios.ts';
import type { State } from './store.ts';
import { bodyObject, mobileOf, optionalNumber, optionalText, requiredNumber, requiredText } from './validate.ts';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  body: string;
}

interface Failure {
  path: string;
  method?: string;
  remaining: number;
  status: number;
  code: string;
  message: string;
  raw?: string;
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
    failure.remaining -= 1;
    if (failure.remaining === 0) this.failures = this.failures.filter((f) => f !== failure);
    return failure;
  }

  /** Runs one control request; `reset` rebuilds the fixture state. */
  handle(req: Request, state: State, reset: () => State, now: number): { status: number; json: unknown } {
    const key = `${req.method} ${req.path}`;
    switch (key) {
      case 'POST /__test/reset':
        reset();
        this.clearAll();
        return { status: 200, json: { ok: true } };
      case 'POST /__test/scenario': {
        const name = requiredText(bodyObject(req.body), 'name', 60);
        if (!SCENARIOS.includes(name)) throw badRequest(`Unknown scenario "${name}". Known: ${SCENARIOS.join(', ')}.`);
        const fresh = reset();
        this.clearAll();
        applyScenario(fresh, name, now);
        return { status: 200, json: { ok: true, scenario: name } };
      }
      case 'POST /__test/expire-otp': {
        const mobile = mobileOf(bodyObject(req.body));
        const entry = state.otps.get(mobile);
        if (!entry) throw new ApiError(404, 'NOT_FOUND', 'No pending code for this number.');
        entry.expiresAt = now;
        return { status: 200, json: { ok: true } };
      }
      case 'POST /__test/fail': {
        const body = bodyObject(req.body);
        const path = requiredText(body, 'path', 500);
        const method = optionalText(body, 'method', 10)?.toUpperCase();
        const count = requiredNumber(body, 'count');
        const status = requiredNumber(body, 'status');
        if (!Number.isInteger(count) || count < 1) throw badRequest('"count" must be a whole number of at least 1.');
        if (!Number.isInteger(status) || status < 100 || status > 599) throw badRequest('"status" must be an HTTP status.');
        this.failures.push({
          path: path.split('?')[0],
          method,
          remaining: count,
          status,
          code: optionalText(body, 'code', 60) ?? 'INJECTED_FAILURE',
          message: optionalText(body, 'message', 500) ?? 'Injected failure.',
          raw: optionalText(body, 'raw', 100_000),
        });
        return { status: 200, json: { ok: true } };
      }
      case 'POST /__test/delay': {
        const body = bodyObject(req.body);
        const path = requiredText(body, 'path', 500).split('?')[0];
        const ms = optionalNumber(body, 'ms') ?? 0;
        if (ms < 0 || ms > 120_000) throw badRequest('"ms" must be between 0 and 120000.');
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
        throw new ApiError(404, 'NOT_FOUND', `No test control at ${req.method} ${req.path}.`);
    }
  }
}
