import type { IncomingMessage, ServerResponse } from 'node:http';
import { isIPv6 } from 'node:net';
import { gzipSync } from 'node:zlib';
import { imageType } from './media.ts';

/** JSON bodies above this size are refused before they are parsed. */
export const BODY_LIMIT_BYTES = 10 * 1024 * 1024;

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A message as the app shows it unchanged on Hindi screens: Hindi first, then the English. */
export const bilingual = (hi: string, en: string): string => `${hi} / ${en}`;

/** A failure that travels to the client as the error envelope; its message is always Hindi / English. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    hi: string,
    en: string,
    /** Seconds until a refused request may be repeated, sent as Retry-After. */
    readonly retryAfter?: number,
  ) {
    super(bilingual(hi, en));
  }
}

export const badRequest = (hi: string, en: string): ApiError => new ApiError(400, 'VALIDATION', hi, en);
/** 404 for a record: the Hindi sentence, and the record's English name. */
export const notFound = (hi: string, whatEn: string): ApiError => new ApiError(404, 'NOT_FOUND', hi, `${whatEn} not found.`);
export const forbidden = (hi: string, en: string): ApiError => new ApiError(403, 'FORBIDDEN', hi, en);
/** 429 with the wait in whole seconds (at least one). */
export const tooMany = (code: string, waitMs: number, hi: (minutes: number, seconds: number) => string, en: (minutes: number, seconds: number) => string): ApiError => {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return new ApiError(429, code, hi(minutes, seconds), en(minutes, seconds), seconds);
};

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  const text = JSON.stringify(body);
  res.statusCode = status;
  res.setHeader('content-type', 'application/json; charset=utf-8');
  res.setHeader('cache-control', 'no-store');
  const vary = res.getHeader('vary');
  res.setHeader('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  // Larger answers travel compressed, as a production server sends them over a slow link.
  const accepts = /\bgzip\b/i.test(String(res.req?.headers['accept-encoding'] ?? ''));
  if (accepts && text.length >= GZIP_FROM_BYTES) {
    const packed = gzipSync(text);
    res.setHeader('content-encoding', 'gzip');
    res.setHeader('content-length', packed.length);
    res.end(packed);
    return;
  }
  res.setHeader('content-length', Buffer.byteLength(text));
  res.end(text);
}

/** Answers below this size go as they are: compressing them gains nothing. */
const GZIP_FROM_BYTES = 1024;

export function sendError(res: ServerResponse, status: number, code: string, message: string, retryAfter?: number): void {
  if (retryAfter !== undefined && !res.headersSent) res.setHeader('retry-after', String(retryAfter));
  sendJson(res, status, { error: { code, message } });
}

/** Picture bytes with the type their own signature shows; anything else is never served. */
export function sendPicture(res: ServerResponse, bytes: Buffer): void {
  const type = imageType(bytes);
  if (!type) throw notFound('तस्वीर नहीं मिली।', 'Picture');
  res.statusCode = 200;
  res.setHeader('content-type', type);
  res.setHeader('content-length', bytes.length);
  res.setHeader('cache-control', 'no-store');
  res.end(bytes);
}

const tooLarge = (): ApiError =>
  new ApiError(413, 'PAYLOAD_TOO_LARGE', 'अनुरोध 10 MB से बड़ा है।', 'The request body is larger than 10 MB.');

/**
 * Reads the whole request body as text. A body over the limit is refused with 413 as soon as
 * the limit is passed; the rest of the upload is drained so the answer still reaches the client.
 */
export function readBodyText(req: IncomingMessage, limit = BODY_LIMIT_BYTES): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? '0');
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(tooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        chunks.length = 0;
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', (err) => {
      if (!refused) reject(err);
    });
  });
}

/** Parses a JSON body; an empty body counts as none. */
export function parseJsonBody(text: string): Json | undefined {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as Json;
  } catch {
    throw new ApiError(400, 'BAD_JSON', 'अनुरोध का JSON सही नहीं है।', 'The request body is not valid JSON.');
  }
}

export interface Request {
  method: string;
  path: string;
  /** Raw query string without "?". */
  rawQuery: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  bodyText: string;
  body: Json | undefined;
  params: Record<string, string>;
  /** Who is asking, from the connection itself (see `clientOf`). */
  client: string;
}

/**
 * What a route gives back: a JSON answer or picture bytes (their type comes from the bytes).
 * `replayed` marks the remembered answer of a repeated Idempotency-Key.
 */
export type Answer = { status?: number; json: unknown; replayed?: boolean } | { bytes: Buffer };

export type RouteHandler<C> = (req: Request, ctx: C) => Answer | Promise<Answer>;

export interface RouteMatch<C> {
  handler: RouteHandler<C>;
  params: Record<string, string>;
}

interface Route<C> {
  method: string;
  parts: string[];
  handler: RouteHandler<C>;
}

/** A small method + path table; ":name" segments become params. */
export class Router<C> {
  private readonly routes: Route<C>[] = [];

  add(method: string, pattern: string, handler: RouteHandler<C>): this {
    this.routes.push({ method, parts: pattern.split('/').filter(Boolean), handler });
    return this;
  }

  /** The handler for a request, or why there is none (404 for an unknown path, 405 for a known path). */
  match(method: string, path: string): RouteMatch<C> | ApiError {
    const segments = path.split('/').filter(Boolean);
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchParts(route.parts, segments);
      if (!params) continue;
      pathKnown = true;
      if (route.method === method) return { handler: route.handler, params };
    }
    return pathKnown
      ? new ApiError(405, 'METHOD_NOT_ALLOWED', `${path} पर ${method} नहीं चलता।`, `${method} is not supported on ${path}.`)
      : new ApiError(404, 'NOT_FOUND', `${path} पर कोई सेवा नहीं है।`, `No endpoint at ${path}.`);
  }
}

function matchParts(parts: string[], segments: string[]): Record<string, string> | null {
  if (parts.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    let segment: string;
    try {
      segment = decodeURIComponent(segments[i]);
    } catch {
      return null;
    }
    if (part.startsWith(':')) params[part.slice(1)] = segment;
    else if (part !== segment) return null;
  }
  return params;
}

/**
 * The client a connection comes from, for limits per client. Taken from the socket, never from
 * X-Forwarded-For: nothing stands in front of this server that could vouch for that header.
 * IPv4 (also mapped into IPv6) as it is; IPv6 by its /64, since one line or phone holds a whole /64.
 */
export function clientOf(address: string | undefined): string {
  if (!address) return 'unknown';
  const bare = address.split('%')[0].toLowerCase();
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(bare);
  if (mapped) return mapped[1];
  if (!isIPv6(bare)) return bare;
  const [head, tail] = bare.includes('::') ? bare.split('::') : [bare, undefined];
  const front = head === '' ? [] : head.split(':');
  const back = tail === undefined || tail === '' ? [] : tail.split(':');
  // A trailing dotted IPv4 part fills two groups.
  const backGroups = back.length + (back.some((g) => g.includes('.')) ? 1 : 0);
  const groups = tail === undefined ? front : [...front, ...Array<string>(Math.max(0, 8 - front.length - backGroups)).fill('0'), ...back];
  return `${groups.slice(0, 4).map((g) => g.padStart(4, '0')).join(':')}::/64`;
}

export function splitUrl(url: string): { path: string; rawQuery: string } {
  const at = url.indexOf('?');
  if (at < 0) return { path: url, rawQuery: '' };
  return { path: url.slice(0, at), rawQuery: url.slice(at + 1) };
}
