import axios, { AxiosError } from 'axios';
import type { AxiosAdapter, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { serviceHandle } from '@/core/state';
import { textOf } from '@/core/values';
import { resolveApiBase } from '@/network/api-base';
import {
  CANCELLED_DESCRIPTION,
  NO_CONNECTION_DESCRIPTION,
  statusDescription,
  TIMEOUT_DESCRIPTION,
  UNREADABLE_DESCRIPTION,
} from '@/network/api-failure';

/** Connect and receive limit of every request (axios has one time-out for the whole exchange). */
export const REQUEST_TIMEOUT_MS = 20_000;
/** Document uploads get a minute to send the body and another minute for the answer. */
export const UPLOAD_TIMEOUT_MS = 60_000;

export { TIMEOUT_DESCRIPTION };

/** Query parameters, added in the order of their keys. */
export type QueryParams = Record<string, string | number | boolean>;

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * The address of a request: a path that begins with "http:" or "https:" is used as it is;
 * any other path is appended to the base, with doubled slashes after the scheme reduced to one.
 * A path such as "//other.host/x" therefore stays on the base host.
 */
export function fullAddress(base: string, path: string, query?: QueryParams): string {
  let url: string;
  if (path.startsWith('http:') || path.startsWith('https:')) {
    url = path;
  } else {
    const joined = base + path;
    const scheme = SCHEME.exec(joined)?.[0] ?? '';
    const rest = joined.slice(scheme.length);
    const cut = rest.search(/[?#]/);
    const route = cut < 0 ? rest : rest.slice(0, cut);
    url = scheme + route.replace(/\/{2,}/g, '/') + (cut < 0 ? '' : rest.slice(cut));
  }
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query ?? {})) params.append(key, textOf(value));
  const search = params.toString();
  if (search === '') return url;
  return url + (url.includes('?') ? '&' : '?') + search;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\b/i;

/**
 * Answers are decoded as JSON only when they declare a JSON content type; other answers stay
 * text, and byte answers stay bytes. (axios on its own parses any text that looks like JSON.)
 */
function decodeAnswer(this: InternalAxiosRequestConfig, data: unknown, headers: unknown, status?: number): unknown {
  if (typeof data !== 'string') return data;
  const type = textOf((headers as { get?: (name: string) => unknown } | undefined)?.get?.('content-type'));
  if (!JSON_TYPE.test(type.trim())) return data;
  if (data.trim() === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    // A failed answer keeps its status as the failure; a success that cannot be read is one.
    if (status !== undefined && (status < 200 || status > 299)) return data;
    throw new AxiosError(UNREADABLE_DESCRIPTION, AxiosError.ERR_BAD_RESPONSE, this);
  }
}

/** Our own description of a failed exchange, shown to users when the server sends no error. */
export function describeHttpFailure(error: AxiosError): string {
  if (error.response) return statusDescription(error.response.status);
  const code = error.code ?? '';
  if (code === AxiosError.ETIMEDOUT || (code === AxiosError.ECONNABORTED && /timeout/i.test(error.message))) {
    return TIMEOUT_DESCRIPTION;
  }
  if (code === AxiosError.ERR_CANCELED) return CANCELLED_DESCRIPTION;
  if (code === AxiosError.ERR_BAD_RESPONSE) return UNREADABLE_DESCRIPTION;
  // Anything else without an answer (no network, a refused connection, a blocked request).
  return NO_CONNECTION_DESCRIPTION;
}

export interface HttpClientOptions {
  /** The base address; resolveApiBase() when not given. */
  baseUrl?: string;
  /** Tests may swap the transport; the app uses XHR, which reports upload progress. */
  adapter?: AxiosAdapter | 'xhr' | 'fetch';
}

/** Holds the app's one HTTP client. */
export class HttpClient {
  readonly client: AxiosInstance;
  private readonly baseUrl: string;
  private ownHooks: number[] = [];

  constructor(options: HttpClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? resolveApiBase();
    this.client = axios.create({
      baseURL: this.baseUrl,
      timeout: REQUEST_TIMEOUT_MS,
      headers: { Accept: 'application/json' },
      validateStatus: (status) => status >= 200 && status <= 299,
      transformResponse: [decodeAnswer],
      ...(options.adapter ? { adapter: options.adapter } : {}),
    });
    this.client.defaults.headers.common['Accept'] = 'application/json';
    // The address rule belongs to the client itself, like the JSON content type axios sets for
    // object bodies; useToken never removes it. The hooks are synchronous, so a request leaves
    // as it is made, not after the page's pending work.
    this.client.interceptors.request.use(
      (config) => {
        config.url = fullAddress(config.baseURL ?? this.baseUrl, config.url ?? '');
        return config;
      },
      undefined,
      { synchronous: true },
    );
  }

  /** The base address every path is appended to. */
  get base(): string {
    return this.baseUrl;
  }

  /**
   * Replaces the app's own request hooks by one that sends the current token. The token goes
   * only to the API's own origin: pictures on other hosts, and anything over plain http, go without it.
   */
  useToken(getToken: () => string | null | undefined): void {
    for (const id of this.ownHooks) this.client.interceptors.request.eject(id);
    const apiOrigin = originOf(this.baseUrl);
    const id = this.client.interceptors.request.use(
      (config) => {
        const token = getToken();
        if (typeof token === 'string' && token !== '') {
          const target = fullAddress(config.baseURL ?? this.baseUrl, config.url ?? '');
          if (apiOrigin !== null && target.startsWith('https:') && originOf(target) === apiOrigin) {
            config.headers.set('authorization', `Bearer ${token}`);
          }
        }
        return config;
      },
      undefined,
      { synchronous: true },
    );
    this.ownHooks = [id];
  }

  /** Picture bytes of an address (full or path); null for an empty answer. Failures propagate. */
  pictureBytes(address: string, accept?: string): Promise<Uint8Array | null> {
    return fetchBytes(this.client, address, accept);
  }
}

/** A byte GET through the given client; null when the answer holds no bytes. Failures propagate. */
export async function fetchBytes(client: AxiosInstance, address: string, accept?: string, signal?: AbortSignal | null): Promise<Uint8Array | null> {
  const response = await client.get<unknown>(address, {
    responseType: 'arraybuffer',
    ...(accept ? { headers: { accept } } : {}),
    ...(signal ? { signal } : {}),
  });
  const data = response.data;
  let bytes: Uint8Array | null = null;
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') bytes = new Uint8Array(data as ArrayBuffer);
  else if (ArrayBuffer.isView(data)) bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return bytes && bytes.byteLength > 0 ? bytes : null;
}

export const httpClientProvider = serviceHandle('dioClient', () => new HttpClient());
