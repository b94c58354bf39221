import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createStandIn } from './stand-in.ts';

export interface Reply {
  status: number;
  type: string;
  // Tests read answers loosely, as the app does.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
  bytes: Buffer;
  headers: Headers;
}

export interface Running {
  url: string;
  /**
   * Change now inside this object; the handler's clock function keeps reading the object made at
   * start.
   */
  clock: { now: number };
  call(method: string, path: string, options?: { body?: unknown; raw?: string; token?: string; headers?: Record<string, string> }): Promise<Reply>;
  login(mobile: string): Promise<string>;
  close(): Promise<void>;
}

/** Starts the real handler on a free port, with a clock the test moves by hand. */
export async function startStandIn(options: { testMode?: boolean; now?: number } = {}): Promise<Running> {
  const clock = { now: options.now ?? Date.parse('2026-03-10T06:30:00Z') };
  const standIn = createStandIn({ testMode: options.testMode ?? true, now: () => clock.now });
  const server: Server = createServer((req, res) => void standIn.handle(req, res));
  // Port 0 lets the system pick a free port, which is known only once listening has begun, so the
  // address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const call: Running['call'] = async (method, path, opts = {}) => {
    const headers: Record<string, string> = { ...opts.headers };
    let body: string | undefined;
    // The raw text wins over body and is sent unchanged, which lets a test send malformed JSON.
    if (opts.raw !== undefined) body = opts.raw;
    else if (opts.body !== undefined) body = JSON.stringify(opts.body);
    if (body !== undefined) headers['content-type'] ??= 'application/json';
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    const res = await fetch(url + path, { method, headers, body });
    // A response body can be read only once, so json is parsed from these bytes; it stays
    // undefined for other content types.
    const bytes = Buffer.from(await res.arrayBuffer());
    const type = res.headers.get('content-type') ?? '';
    let json: unknown;
    if (type.includes('json')) json = JSON.parse(bytes.toString('utf8'));
    return { status: res.status, type, json, bytes, headers: res.headers };
  };

  const login = async (mobile: string): Promise<string> => {
    const otp = await call('POST', '/api/v1/auth/otp', { body: { mobile } });
    const verify = await call('POST', '/api/v1/auth/verify', { body: { mobile, code: otp.json.devOtp, language: 'hi' } });
    if (verify.status !== 200) throw new Error(`login ${mobile}: ${JSON.stringify(verify.json)}`);
    return verify.json.token as string;
  };

  return {
    url,
    clock,
    call,
    login,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
