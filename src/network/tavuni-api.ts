import axios, { AxiosError } from 'axios';
import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { roleWire, type AppRole } from '@/core/app-roles';
import { readService, type AppStore } from '@/core/state';
import { isJsonObject, textOf, type JsonObject } from '@/core/values';
import { ApiFailure, HTTP_ERROR, REQUEST_FAILED } from '@/network/api-failure';
import { networkActivityProvider, type NetworkActivity } from '@/network/network-activity';
import { SharedReads } from '@/network/shared-reads';
import { tokenSourceProvider } from '@/network/token-source';
import {
  describeHttpFailure,
  httpClientProvider,
  fetchBytes,
  fullAddress,
  TIMEOUT_DESCRIPTION,
  UPLOAD_TIMEOUT_MS,
  type QueryParams,
} from '@/network/http-client';

export type { JsonObject };
export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';
export type UploadProgress = (sent: number, total: number) => void;

/** Filters of the worker search; every one optional. */
export interface WorkerFilters {
  area?: string | null;
  category?: string | null;
  lat?: number | null;
  lng?: number | null;
  minRating?: number | null;
  /** true when not given */
  onlyAvailable?: boolean;
  q?: string | null;
  /** false when not given */
  verified?: boolean;
}

/** A worker registered by a field agent. */
export interface Referral {
  area: string;
  areaIds: string[];
  categories: string[];
  city: string;
  experienceYears?: number | null;
  hasSmartphone?: boolean | null;
  mobile: string;
  name: string;
  skills: string[];
}

/** Ids go into paths encoded, so an id can never reach another route. */
function seg(id: string): string {
  return encodeURIComponent(textOf(id));
}

/** Only the last part of a file name travels; folders the phone reports stay on the phone. */
export function baseFileName(name: string): string {
  const last = textOf(name).split(/[\\/]/).pop() ?? '';
  return last === '.' || last === '..' ? '' : last;
}

/** The success answer as an object; anything else (a list, text, no body) reads as {"ok": true}. */
function answerObject(data: unknown): JsonObject {
  return isJsonObject(data) ? data : { ok: true };
}

/** The failure of an exchange: the server's error object when it sent one, else the client's description. */
export function apiFailureOf(error: unknown): unknown {
  if (!axios.isAxiosError(error)) return error;
  const body: unknown = error.response?.data;
  if (isJsonObject(body) && isJsonObject(body['error'])) {
    const envelope = body['error'];
    const code = envelope['code'] ?? null;
    const message = textOf(envelope['message'] ?? null);
    // A blank message would leave the screen with an empty error line.
    return new ApiFailure(code === null ? HTTP_ERROR : textOf(code), message.trim() === '' ? REQUEST_FAILED : message, { status: error.response?.status ?? null });
  }
  const description = describeHttpFailure(error);
  // Without a response and neither cancelled by the app nor unreadable: the server never answered.
  const unanswered = !error.response && error.code !== AxiosError.ERR_CANCELED && error.code !== AxiosError.ERR_BAD_RESPONSE;
  return new ApiFailure(HTTP_ERROR, description.trim() === '' ? REQUEST_FAILED : description, { unanswered, status: error.response?.status ?? null });
}

function listOrEmpty(items: unknown): unknown[] {
  return Array.isArray(items) ? items : [];
}

/** The REST facade: one operation per server endpoint, each exactly one request. */
export class TavuniApi {
  readonly client: AxiosInstance;
  private readonly activity: NetworkActivity | null;
  private readonly reads: SharedReads;
  /** Cancels this facade's reads (see withSignal); changes always run to their end. */
  private readonly signal: AbortSignal | null;

  constructor(client: AxiosInstance, activity: NetworkActivity | null = null, reads: SharedReads = new SharedReads(), signal: AbortSignal | null = null) {
    this.client = client;
    this.activity = activity;
    this.reads = reads;
    this.signal = signal;
  }

  /**
   * The same facade, whose reads are given up once `signal` aborts: a screen that closed, or a
   * load overtaken by a newer one, leaves the link to what is still wanted. Changes (POST, PATCH,
   * DELETE) are never cancelled: one cut half-way may still have reached the server.
   */
  withSignal(signal: AbortSignal): TavuniApi {
    return new TavuniApi(this.client, this.activity, this.reads, signal);
  }

  private get base(): string {
    return textOf(this.client.defaults.baseURL);
  }

  private request(config: AxiosRequestConfig): Promise<unknown> {
    const request = this.client.request<unknown>(config);
    return (this.activity ? this.activity.track(request) : request).then((response) => response.data);
  }

  private async exchange(config: AxiosRequestConfig): Promise<JsonObject> {
    try {
      const read = (config.method ?? 'GET').toUpperCase() === 'GET' && config.data === undefined;
      if (!read) {
        this.reads.changed();
        return answerObject(await this.request(config));
      }
      // A file fetch brings its own limit and signal (longExchange).
      if (config.signal) return answerObject(await this.request(config));
      const key = `${textOf(config.url)} ${JSON.stringify(config.headers ?? {})}`;
      return answerObject(await this.reads.read(key, (signal) => this.request({ ...config, signal }), this.signal));
    } catch (e) {
      throw apiFailureOf(e);
    }
  }

  send(
    method: HttpMethod,
    path: string,
    body?: JsonObject | null,
    query?: QueryParams | null,
    idempotencyKey?: string | null,
  ): Promise<JsonObject> {
    return this.exchange({
      method,
      url: fullAddress(this.base, path, query ?? undefined),
      ...(body ? { data: body } : {}),
      ...(idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : {}),
    });
  }

  /** Picture bytes through the shared client; an HTTP failure is an ApiFailure, other errors propagate. */
  async pictureBytes(address: string, accept?: string): Promise<Uint8Array | null> {
    try {
      return await fetchBytes(this.client, address, accept, this.signal);
    } catch (e) {
      throw apiFailureOf(e);
    }
  }

  /** The same bytes, with every failure of any kind turned into null. */
  async pictureBytesOrNull(address: string, accept?: string): Promise<Uint8Array | null> {
    try {
      return await fetchBytes(this.client, address, accept, this.signal);
    } catch {
      return null;
    }
  }

  private async listUnder(path: string, key: string, query?: QueryParams): Promise<unknown[]> {
    const answer = await this.send('GET', path, undefined, query);
    // A member that is present but not a list reads as empty, like a missing one.
    return listOrEmpty(answer[key]);
  }

  // Accounts and sign-in

  sendOtp(mobile: string): Promise<JsonObject> {
    return this.send('POST', '/api/v1/auth/otp', { mobile });
  }

  verify(code: string, mobile: string, name?: string | null, role?: AppRole | null): Promise<JsonObject> {
    const body: JsonObject = { mobile, code };
    if (role !== undefined && role !== null) body['role'] = roleWire(role);
    if (typeof name === 'string' && name !== '') body['name'] = name;
    // The server keeps the account's language; new accounts always start in Hindi.
    body['language'] = 'hi';
    return this.send('POST', '/api/v1/auth/verify', body);
  }

  agentLogin(agentId: string, password: string): Promise<JsonObject> {
    return this.send('POST', '/api/v1/auth/agent', { agentId, password });
  }

  logout(): Promise<JsonObject> {
    return this.send('POST', '/api/v1/auth/logout');
  }

  me(): Promise<JsonObject> {
    return this.send('GET', '/api/v1/me');
  }

  patchMe(body: JsonObject): Promise<JsonObject> {
    return this.send('PATCH', '/api/v1/me', body);
  }

  // Documents of the signed-in user

  documents(): Promise<JsonObject> {
    return this.send('GET', '/api/v1/me/documents');
  }

  documentFile(id: string): Promise<JsonObject> {
    return this.longExchange({ method: 'GET', url: fullAddress(this.base, `/api/v1/me/documents/${seg(id)}`) });
  }

  /**
   * Exchanges that carry or fetch document files get a minute to send the body and, once it is
   * out, another minute for the answer (axios alone has one limit for the whole exchange): a 5 MB
   * document is about 7 MB of base64, which takes longer than the usual limit on a slow link.
   * onProgress(sent, total) follows the body.
   */
  private async longExchange(config: AxiosRequestConfig, onProgress?: UploadProgress): Promise<JsonObject> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    let sending = config.data !== undefined;
    // A file fetched for a screen that is gone is given up; an upload is not.
    const given = sending ? null : this.signal;
    const giveUp = () => controller.abort();
    if (given?.aborted) controller.abort();
    given?.addEventListener('abort', giveUp, { once: true });
    const startLimit = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, UPLOAD_TIMEOUT_MS);
    };
    startLimit();
    try {
      return await this.exchange({
        ...config,
        timeout: 0,
        signal: controller.signal,
        onUploadProgress: (event) => {
          const total = event.total ?? event.loaded;
          onProgress?.(event.loaded, total);
          if (sending && event.total !== undefined && event.loaded >= event.total) {
            sending = false;
            startLimit();
          }
        },
      });
    } catch (e) {
      if (timedOut) throw new ApiFailure(HTTP_ERROR, TIMEOUT_DESCRIPTION, { unanswered: true });
      throw e;
    } finally {
      clearTimeout(timer);
      given?.removeEventListener('abort', giveUp);
    }
  }

  uploadDocument(dataBase64: string, docType: string, fileName: string, onProgress?: UploadProgress): Promise<JsonObject> {
    return this.longExchange(
      {
        method: 'POST',
        url: fullAddress(this.base, '/api/v1/me/documents'),
        data: { docType, fileName: baseFileName(fileName), dataBase64 },
      },
      onProgress,
    );
  }

  resubmitDocument(dataBase64: string, fileName: string, id: string): Promise<JsonObject> {
    return this.longExchange({
      method: 'POST',
      url: fullAddress(this.base, `/api/v1/me/documents/${seg(id)}/resubmit`),
      data: { fileName: baseFileName(fileName), dataBase64 },
    });
  }

  deleteDocument(id: string): Promise<JsonObject> {
    return this.send('DELETE', `/api/v1/me/documents/${seg(id)}`);
  }

  // Jobs, applications, assignments and payments

  /** An empty skill is still sent ("skill="); only a missing one is left out. */
  jobs(skill?: string | null): Promise<JsonObject> {
    return this.send('GET', '/api/v1/jobs', undefined, typeof skill === 'string' ? { skill } : undefined);
  }

  job(id: string): Promise<JsonObject> {
    return this.send('GET', `/api/v1/jobs/${seg(id)}`);
  }

  applications(jobId: string): Promise<JsonObject> {
    return this.send('GET', `/api/v1/jobs/${seg(jobId)}/applications`);
  }

  /** One key per intended create: a retry with the same key gets the first answer, not a second job. */
  createJob(body: JsonObject, idempotencyKey?: string | null): Promise<JsonObject> {
    return this.send('POST', '/api/v1/jobs', body, undefined, idempotencyKey);
  }

  updateJob(id: string, body: JsonObject): Promise<JsonObject> {
    return this.send('PATCH', `/api/v1/jobs/${seg(id)}`, body);
  }

  cancelJob(id: string): Promise<JsonObject> {
    return this.send('POST', `/api/v1/jobs/${seg(id)}/cancel`);
  }

  assign(jobId: string, workerId: string, idempotencyKey?: string | null): Promise<JsonObject> {
    return this.send('POST', `/api/v1/jobs/${seg(jobId)}/assign`, { workerId }, undefined, idempotencyKey);
  }

  accept(jobId: string): Promise<JsonObject> {
    return this.send('POST', `/api/v1/jobs/${seg(jobId)}/accept`);
  }

  shortlist(id: string): Promise<JsonObject> {
    return this.send('POST', `/api/v1/applications/${seg(id)}/shortlist`);
  }

  reject(id: string): Promise<JsonObject> {
    return this.send('POST', `/api/v1/applications/${seg(id)}/reject`);
  }

  assignments(): Promise<JsonObject> {
    return this.send('GET', '/api/v1/assignments');
  }

  setStatus(assignmentId: string, status: string): Promise<JsonObject> {
    return this.send('POST', `/api/v1/assignments/${seg(assignmentId)}/status`, { status });
  }

  rate(assignmentId: string, rating: number, review: string): Promise<JsonObject> {
    return this.send('POST', '/api/v1/ratings', { assignmentId, rating, review });
  }

  pay(assignmentId: string, mode: 'upi' | 'cash', idempotencyKey?: string | null): Promise<JsonObject> {
    return this.send('POST', '/api/v1/payments', { assignmentId, mode }, undefined, idempotencyKey);
  }

  transactions(): Promise<JsonObject> {
    return this.send('GET', '/api/v1/transactions');
  }

  payout(amount: number, idempotencyKey?: string | null): Promise<JsonObject> {
    return this.send('POST', '/api/v1/payouts', { amount }, undefined, idempotencyKey);
  }

  // Workers, catalogue and places

  /** The query's order is fixed: category, q, area, available, lat, lng, minRating, verified. */
  workers(filters: WorkerFilters = {}): Promise<JsonObject> {
    const { area, category, lat, lng, minRating, q } = filters;
    const onlyAvailable = filters.onlyAvailable ?? true;
    const verified = filters.verified ?? false;
    const query: QueryParams = {};
    if (category) query['category'] = category;
    if (q) query['q'] = q;
    if (area) query['area'] = area;
    if (onlyAvailable) query['available'] = '1';
    if (Number.isFinite(lat)) query['lat'] = lat as number;
    if (Number.isFinite(lng)) query['lng'] = lng as number;
    if (Number.isFinite(minRating)) query['minRating'] = minRating as number;
    if (verified) query['verified'] = '1';
    return this.send('GET', '/api/v1/workers', undefined, query);
  }

  worker(id: string): Promise<JsonObject> {
    return this.send('GET', `/api/v1/workers/${seg(id)}`);
  }

  vendors(): Promise<unknown[]> {
    return this.listUnder('/api/v1/vendors', 'vendors');
  }

  categories(): Promise<unknown[]> {
    return this.listUnder('/api/v1/categories', 'categories');
  }

  workTypes(): Promise<unknown[]> {
    return this.listUnder('/api/v1/work-types', 'workTypes', {});
  }

  locations(): Promise<JsonObject> {
    return this.send('GET', '/api/v1/locations');
  }

  banners(): Promise<JsonObject> {
    return this.send('GET', '/api/v1/banners');
  }

  notifications(): Promise<JsonObject> {
    return this.send('GET', '/api/v1/notifications');
  }

  markRead(id: string): Promise<JsonObject> {
    return this.send('PATCH', `/api/v1/notifications/${seg(id)}/read`);
  }

  createTicket(message: string): Promise<JsonObject> {
    return this.send('POST', '/api/v1/tickets', { message, category: 'general' });
  }

  // Field agent

  partnerDashboard(): Promise<JsonObject> {
    return this.send('GET', '/api/v1/partner/dashboard');
  }

  refer(referral: Referral, idempotencyKey?: string | null): Promise<JsonObject> {
    const { area, areaIds, categories, city, experienceYears, hasSmartphone, mobile, name, skills } = referral;
    const body: JsonObject = { mobile, role: 'worker', name };
    if (categories.length > 0) body['categories'] = categories;
    if (skills.length > 0) body['skills'] = skills;
    if (city !== '') body['city'] = city;
    if (area !== '') body['area'] = area;
    if (areaIds.length > 0) body['areaIds'] = areaIds;
    if (Number.isFinite(experienceYears)) body['experienceYears'] = experienceYears;
    if (typeof hasSmartphone === 'boolean') body['hasSmartphone'] = hasSmartphone;
    return this.send('POST', '/api/v1/partner/referrals', body, undefined, idempotencyKey);
  }

  /** The referral's photo, or null when there is none or anything goes wrong; never throws. */
  referralPhoto(id: string): Promise<Uint8Array | null> {
    return this.pictureBytesOrNull(`/api/v1/partner/referrals/${seg(id)}/photo`);
  }

  uploadReferralDocument(id: string, docType: string, fileName: string, dataBase64: string): Promise<JsonObject> {
    return this.longExchange({
      method: 'POST',
      url: fullAddress(this.base, `/api/v1/partner/referrals/${seg(id)}/documents`),
      data: { docType, fileName: baseFileName(fileName), dataBase64 },
    });
  }
}

/** The app's facade: the store's one HTTP client, sending the token of the wired source. */
export function createTavuniApi(store: AppStore): TavuniApi {
  const http = readService(store, httpClientProvider);
  // The getter is read as each request starts, so sign-in and sign-out apply to the next one.
  http.useToken(() => readService(store, tokenSourceProvider).token());
  return new TavuniApi(http.client, readService(store, networkActivityProvider));
}
