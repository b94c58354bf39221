/*
 * Checks the API facade from the outside: what it sends (address, query, headers, exact body) and
 * what it makes of each kind of answer. Where an ordinary exchange is enough, a TavuniApi on a
 * real HttpClient talks to a mock server, and captured requests are compared afterwards. Where
 * timing, cancelling or the order of answers matters, a hand-made axios adapter takes the
 * network's place, so the test decides when and whether a request is answered. Handlers are
 * installed within the tests and dropped after each one, so a test must set up its addresses
 * before it calls the facade.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { CanceledError, type AxiosAdapter, type AxiosProgressEvent } from 'axios';
import { AppRole } from '@/core/app-roles';
import { createAppStore, provideService, readService, readState } from '@/core/state';
import { sessionProvider, SessionState } from '@/core/session-controller';
import { ApiFailure, isRefusal } from '@/network/api-failure';
import { resolveApiBase } from '@/network/api-base';
import { HttpClient, httpClientProvider, fullAddress } from '@/network/http-client';
import { TavuniApi } from '@/network/tavuni-api';
import { apiProvider } from '@/network/api-provider';
import { NetworkActivity } from '@/network/network-activity';
import { wireServices } from '@/init-dependencies';

const BASE = resolveApiBase('https://api.test');
const server = setupServer();

// With 'error', a request to an address without a handler fails instead of going out to the
// network, so a wrong path or method shows up as a failing test.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops what server.use added, so an answer installed by one test cannot serve the next one.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/** Records every request the server sees. */
function captureRequests(): Request[] {
  const seen: Request[] = [];
  // A request's body can be read only once, so a clone is kept: the tests read the text later,
  // whatever the handling of the request has consumed. It must be listening before the call under
  // test, since earlier requests are not recorded.
  server.events.on('request:start', ({ request }) => void seen.push(request.clone()));
  return seen;
}

/**
 * The token is handed over as a function, which is how the client's hook takes it. The facade
 * itself gets just the axios instance, so every call passes through that hook.
 */
function apiWith(token: string | null = null): TavuniApi {
  const dio = new HttpClient({ baseUrl: BASE });
  dio.useToken(() => token);
  return new TavuniApi(dio.client);
}

async function failureOf(promise: Promise<unknown>): Promise<ApiFailure> {
  // Both outcomes become a plain value. A promise that unexpectedly succeeds yields null, which
  // fails the instance check below instead of letting the test pass unnoticed.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiFailure);
  return error as ApiFailure;
}

describe('_send answers', () => {
  // With a success status, a JSON object comes back as it is, while a list, a missing body and
  // plain text all become { ok: true }. The last row shows that the status decides: an "error" key
  // in a 200 answer does not make it a failure.
  it.each([
    ['an object', () => HttpResponse.json({ user: { id: 7 } }), { user: { id: 7 } }],
    ['a JSON list', () => HttpResponse.json([1, 2]), { ok: true }],
    ['no body (204)', () => new HttpResponse(null, { status: 204 }), { ok: true }],
    ['a text body that looks like JSON', () => HttpResponse.text('{"user": 1}'), { ok: true }],
    ['an object holding "error" with a success status', () => HttpResponse.json({ error: { code: 'X' } }), { error: { code: 'X' } }],
  ])('a success with %s', async (_label, answer, expected) => {
    server.use(http.get(`${BASE}/api/v1/me`, answer));
    await expect(apiWith().me()).resolves.toEqual(expected);
  });

  // When "error" is an object, its code and message are used, each with its own fallback: code 409
  // becomes the text '409', a missing code 'HTTP_ERROR', a missing message 'Request failed'. When
  // there is no such object (a text, a page, plain text, broken JSON), the message is built from
  // the status instead, and names it on both sides of the slash where the whole text is checked.
  it.each([
    ['a 404 envelope', () => HttpResponse.json({ error: { code: 'NOT_FOUND', message: 'Job not found' } }, { status: 404 }), 'NOT_FOUND', 'Job not found'],
    ['a numeric code', () => HttpResponse.json({ error: { code: 409, message: 'Taken' } }, { status: 409 }), '409', 'Taken'],
    ['a message without a code', () => HttpResponse.json({ error: { message: 'No' } }, { status: 422 }), 'HTTP_ERROR', 'No'],
    ['an empty error object', () => HttpResponse.json({ error: {} }, { status: 400 }), 'HTTP_ERROR', 'Request failed'],
    ['"error" as a text', () => HttpResponse.json({ error: 'boom' }, { status: 500 }), 'HTTP_ERROR', expect.stringMatching(/HTTP 500.*\/ The server did not answer properly \(HTTP 500\)/)],
    ['an HTML page', () => HttpResponse.html('<html><body>Bad gateway</body></html>', { status: 502 }), 'HTTP_ERROR', expect.stringMatching(/HTTP 502/)],
    ['an envelope sent as plain text', () => HttpResponse.text('{"error":{"code":"X","message":"Y"}}', { status: 400 }), 'HTTP_ERROR', expect.stringMatching(/HTTP 400/)],
    ['broken JSON', () => new HttpResponse('{"error":', { status: 500, headers: { 'content-type': 'application/json' } }), 'HTTP_ERROR', expect.stringMatching(/HTTP 500.*\/ The server did not answer properly \(HTTP 500\)/)],
  ])('a failure with %s', async (_label, answer, code, message: unknown) => {
    server.use(http.get(`${BASE}/api/v1/me`, answer));
    const failure = await failureOf(apiWith().me());
    // An answer, however poor, is the server's word: it is never taken for a lost connection.
    expect([failure.code, failure.message, failure.unanswered]).toEqual([code, message, false]);
  });

  // The status is 200 but the JSON breaks off after "user":. Treating it like a missing body would
  // give { ok: true } and hide the loss, so it must reject. The server did answer, hence
  // unanswered stays false.
  it('a success whose JSON cannot be read is a failure, not an empty success', async () => {
    server.use(http.get(`${BASE}/api/v1/me`, () => new HttpResponse('{"user":', { headers: { 'content-type': 'application/json' } })));
    const failure = await failureOf(apiWith().me());
    expect(failure.code).toBe('HTTP_ERROR');
    expect(failure.message).toMatch(/could not be read/);
    expect(failure.unanswered).toBe(false);
  });

  // The code is the same HTTP_ERROR that a poor answer gets, so a caller can tell a lost
  // connection from it by the unanswered flag, which is true here.
  it('a failed connection gives HTTP_ERROR with a description', async () => {
    server.use(http.get(`${BASE}/api/v1/me`, () => HttpResponse.error()));
    const failure = await failureOf(apiWith().me());
    expect(failure.code).toBe('HTTP_ERROR');
    expect(failure.message).toMatch(/connect/i);
    expect(failure.unanswered).toBe(true);
  });

  it('a server that does not answer in time gives HTTP_ERROR', async () => {
    server.use(
      http.get(`${BASE}/api/v1/me`, async () => {
        // The answer takes ten times the 50 ms limit set below, so the time-out surely comes
        // first.
        await delay(500);
        return HttpResponse.json({});
      }),
    );
    // MSW's XHR stand-in does not emulate XHR time-outs; the fetch transport honours them.
    const dio = new HttpClient({ baseUrl: BASE, adapter: 'fetch' });
    // Set on the instance's defaults, so it holds for this client alone and the other tests keep
    // the usual limit.
    dio.client.defaults.timeout = 50;
    const failure = await failureOf(new TavuniApi(dio.client).me());
    expect(failure.code).toBe('HTTP_ERROR');
    expect(failure.message).toMatch(/in time/);
    expect(failure.unanswered).toBe(true);
  });

  // The check is on identity: the very object thrown by the interceptor must come out, not an
  // ApiFailure wrapped around it. A programming error would otherwise look like a network problem.
  it('errors that are not from the HTTP client propagate unchanged', async () => {
    const dio = new HttpClient({ baseUrl: BASE });
    const own = new TypeError('hook broke');
    dio.client.interceptors.request.use(() => {
      throw own;
    });
    await expect(new TavuniApi(dio.client).me()).rejects.toBe(own);
  });
});

describe('token hook', () => {
  // An empty token counts as none: the header is left out altogether rather than sent as "Bearer "
  // with nothing after it.
  it.each([
    ['no token', null, null],
    ['an empty token', '', null],
    ['a token', 'abc', 'Bearer abc'],
  ])('with %s', async (_label, token, header) => {
    const seen = captureRequests();
    server.use(http.get(`${BASE}/api/v1/me`, () => HttpResponse.json({})));
    await apiWith(token).me();
    expect(seen[0].headers.get('authorization')).toBe(header);
    expect(seen[0].headers.get('accept')).toBe('application/json');
  });

  // The token goes to the API's own origin, and scheme, host and port must all match. The second
  // row differs from the base in its scheme alone and the third in its port alone, so comparing
  // just the host name would fail both.
  it.each([
    ['another host', 'https://pictures.example/a.jpg'],
    ['plain http to the API host', 'http://api.test/a.jpg'],
    ['another port of the API host', 'https://api.test:8443/a.jpg'],
  ])('is not sent to %s', async (_label, address) => {
    const seen = captureRequests();
    server.use(http.get(address, () => HttpResponse.arrayBuffer(new Uint8Array([1]).buffer)));
    await apiWith('secret').pictureBytes(address);
    // Shows that the picture was really asked for, once, so the missing header below belongs to a
    // request that did go out.
    expect(seen).toHaveLength(1);
    expect(seen[0].headers.get('authorization')).toBeNull();
  });

  it('reads the session token at each request and useToken keeps a single hook', async () => {
    const store = createAppStore();
    const dio = new HttpClient({ baseUrl: BASE });
    provideService(store, httpClientProvider, dio);
    wireServices(store);
    // The app's handle: its first call waits for the facade's own chunk.
    const api = readService(store, apiProvider);
    // No handler for the jobs exists yet, so this call is expected to fail and its error is
    // swallowed. It comes before captureRequests, which keeps it out of the two requests counted
    // at the end.
    await api.jobs().catch(() => undefined);
    dio.useToken(() => readState(store, sessionProvider).token); // installed again: still one header
    const seen = captureRequests();
    server.use(http.get(`${BASE}/api/v1/jobs`, () => HttpResponse.json({})));

    // The session changes in the store while client and facade stay the same. The first request
    // must carry t1 and the one after signing out no header, which works only if the token is read
    // anew for each request.
    store.set(sessionProvider.value, new SessionState({ ready: true, token: 't1' }));
    await api.jobs();
    store.set(sessionProvider.value, SessionState.signedOut);
    await api.jobs();

    expect(seen.map((r) => r.headers.get('authorization'))).toEqual(['Bearer t1', null]);
  });
});

describe('addresses', () => {
  // A path is joined to the base with runs of slashes reduced to one. That matters for
  // '//evil.example/api': resolved as a URL it would name another host, but here it stays a path
  // under api.test. Full http and https addresses are left untouched, a double slash within them
  // included.
  it.each([
    ['/api/v1/me', 'https://api.test/api/v1/me'],
    ['//evil.example/api', 'https://api.test/evil.example/api'],
    ['/api//v1///me', 'https://api.test/api/v1/me'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://cdn.example//a.jpg', 'http://cdn.example//a.jpg'],
  ])('%s goes to %s', (path, expected) => {
    expect(fullAddress(BASE, path)).toBe(expected);
  });

  it('adds query parameters in the given order, encoded', () => {
    // The order is that of the object's keys. The & inside the value becomes %26, so it cannot
    // start a new parameter, the space becomes +, and the number 26.5 is written as text.
    expect(fullAddress(BASE, '/w', { q: 'a&b c', available: '1', lat: 26.5 })).toBe('https://api.test/w?q=a%26b+c&available=1&lat=26.5');
  });

  // Unencoded, /api/v1/jobs/../me?x=1 would resolve to /api/v1/me with a query. With the slash,
  // question mark and equals sign encoded, the whole id stays one path segment below jobs.
  it('encodes ids placed in paths', async () => {
    const seen = captureRequests();
    server.use(http.get(`${BASE}/api/v1/jobs/:id`, () => HttpResponse.json({})));
    await apiWith().job('../me?x=1');
    expect(new URL(seen[0].url).pathname).toBe('/api/v1/jobs/..%2Fme%3Fx%3D1');
  });
});

describe('operations', () => {
  // Returns the raw text of the body rather than a parsed object, so the expectations also fix the
  // order of the keys and show which ones are left out. The call must be a POST to the given path,
  // since no other handler is installed.
  async function bodyOf(call: (api: TavuniApi) => Promise<unknown>, path: string): Promise<string> {
    const seen = captureRequests();
    server.use(http.post(`${BASE}${path}`, () => HttpResponse.json({})));
    await call(apiWith());
    expect(seen[0].headers.get('content-type')).toBe('application/json');
    return seen[0].text();
  }

  // The code is the first argument and the mobile number the second, though the body lists them
  // the other way round. An empty name is left out just like a missing one.
  it.each([
    ['without name and role', (a: TavuniApi) => a.verify('1234', '9876543210'), '{"mobile":"9876543210","code":"1234","language":"hi"}'],
    ['with an empty name', (a: TavuniApi) => a.verify('1234', '9876543210', '', AppRole.vendor), '{"mobile":"9876543210","code":"1234","role":"vendor","language":"hi"}'],
    ['with name and role', (a: TavuniApi) => a.verify('1234', '9876543210', 'Ravi', AppRole.worker), '{"mobile":"9876543210","code":"1234","role":"worker","name":"Ravi","language":"hi"}'],
  ])('verify %s', async (_label, call, expected) => {
    expect(await bodyOf(call, '/api/v1/auth/verify')).toBe(expected);
  });

  // Empty texts and empty lists are left out of the body, but 0 years and false are real answers
  // and must be sent. A plain truthiness check would drop them, which the second row catches.
  const emptyReferral = { area: '', areaIds: [], categories: [], city: '', mobile: '9000000001', name: 'Sita', skills: [] };
  it.each([
    ['with empty lists and place', emptyReferral, '{"mobile":"9000000001","role":"worker","name":"Sita"}'],
    ['with experience and phone kind', { ...emptyReferral, experienceYears: 0, hasSmartphone: false }, '{"mobile":"9000000001","role":"worker","name":"Sita","experienceYears":0,"hasSmartphone":false}'],
    [
      'with everything',
      { area: 'Civil Lines', areaIds: ['a1'], categories: ['mason'], city: 'Agra', experienceYears: 3, hasSmartphone: true, mobile: '9000000001', name: 'Sita', skills: ['plaster'] },
      '{"mobile":"9000000001","role":"worker","name":"Sita","categories":["mason"],"skills":["plaster"],"city":"Agra","area":"Civil Lines","areaIds":["a1"],"experienceYears":3,"hasSmartphone":true}',
    ],
  ])('refer %s', async (_label, referral, expected) => {
    expect(await bodyOf((a) => a.refer(referral), '/api/v1/partner/referrals')).toBe(expected);
  });

  it('uploads send base file names only', async () => {
    // A Windows path with backslashes must be cut as well: C:\Users\me\front.jpg is sent as
    // front.jpg, so the user's folders stay on the device.
    const body = await bodyOf((a) => a.uploadDocument('AAAA', 'aadhaar', 'C:\\Users\\me\\front.jpg'), '/api/v1/me/documents');
    expect(body).toBe('{"docType":"aadhaar","fileName":"front.jpg","dataBase64":"AAAA"}');
  });

  // The key travels as the idempotency-key header and never enters the body. An empty key sends no
  // header, the same as undefined. The job id j/1 is encoded into the path as j%2F1.
  it.each([
    ['under its key', 'hire-1', 'hire-1'],
    ['without a key', undefined, null],
    ['without a key for an empty one', '', null],
  ])('assign sends the worker %s', async (_label, key, header) => {
    const seen = captureRequests();
    server.use(http.post(`${BASE}/api/v1/jobs/j%2F1/assign`, () => HttpResponse.json({ assignment: { id: 3 } })));
    await expect(apiWith().assign('j/1', '42', key)).resolves.toEqual({ assignment: { id: 3 } });
    expect([await seen[0].text(), seen[0].headers.get('idempotency-key')]).toEqual(['{"workerId":"42"}', header]);
  });

  it('reports upload progress', async () => {
    server.use(http.post(`${BASE}/api/v1/me/documents`, () => HttpResponse.json({ document: { id: 3 } })));
    const progress: Array<[number, number]> = [];
    const answer = await apiWith().uploadDocument('QUJD', 'pan', 'pan.jpg', (sent, total) => progress.push([sent, total]));
    expect(answer).toEqual({ document: { id: 3 } });
    // At least one report must have come, or there would be no last entry to take apart below.
    // That last one must say that everything has been sent.
    expect(progress.length).toBeGreaterThan(0);
    const [sent, total] = progress[progress.length - 1];
    expect(sent).toBe(total);
  });

  // The body is out at 30 s, which starts a fresh minute for the answer, so the limit falls at 90
  // s: still waiting at 89 s, failed by 91 s. One limit over the whole exchange would end it at 60
  // s, and two full minutes simply added up would last until 120 s.
  it.each([
    ['uploadDocument', (a: TavuniApi) => a.uploadDocument('QUJD', 'pan', 'pan.jpg')],
    ['resubmitDocument', (a: TavuniApi) => a.resubmitDocument('QUJD', 'pan.jpg', 'd1')],
    ['uploadReferralDocument', (a: TavuniApi) => a.uploadReferralDocument('r1', 'aadhaar', 'a.jpg', 'QUJD')],
  ])('%s has a minute to send and, once the body is out, another minute for its answer', async (_name, call) => {
    // Only these two functions are faked. The advancing below is asynchronous, so promise steps
    // between timers get their turn.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // A transport whose body takes 30 s to go out and whose answer never comes.
      const adapter: AxiosAdapter = (config) =>
        new Promise((_resolve, reject) => {
          // Reporting loaded equal to total is how this transport says that the whole body is out.
          setTimeout(() => config.onUploadProgress?.({ loaded: 4, total: 4, bytes: 4, upload: true } as AxiosProgressEvent), 30_000);
          // Nothing else settles this promise, so the call can end only if the time limit aborts
          // the signal given to the transport.
          config.signal?.addEventListener?.('abort', () => reject(new CanceledError(undefined, undefined, config)));
        });
      const dio = new HttpClient({ baseUrl: BASE, adapter });
      let settled = false;
      const upload = call(new TavuniApi(dio.client)).finally(() => (settled = true));
      // The rejection happens while the clock is being advanced, before failureOf attaches its
      // handler. This empty one keeps it from being reported as unhandled; the promise awaited
      // later still rejects.
      upload.catch(() => undefined);
      await vi.advanceTimersByTimeAsync(89_000);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(2_000);
      const failure = await failureOf(upload);
      // The request ends by an abort, yet the reader must be told that time ran out, not that the
      // request was cancelled.
      expect([failure.code, failure.message]).toEqual(['HTTP_ERROR', expect.stringMatching(/in time/)]);
    } finally {
      // Runs even when an expectation fails; otherwise the following tests would wait on timers
      // that nobody advances.
      vi.useRealTimers();
    }
  });

  it('a document file has a minute for its answer, not the usual limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const adapter: AxiosAdapter = (config) =>
        new Promise((_resolve, reject) => {
          config.signal?.addEventListener?.('abort', () => reject(new CanceledError(undefined, undefined, config)));
        });
      let settled = false;
      const file = new TavuniApi(new HttpClient({ baseUrl: BASE, adapter }).client).documentFile('d1').finally(() => (settled = true));
      file.catch(() => undefined);
      // Still pending at 59 s and failed by 61 s, which pins the limit to about a minute without
      // depending on the exact moment.
      await vi.advanceTimersByTimeAsync(59_000);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(2_000);
      expect((await failureOf(file)).message).toMatch(/in time/);
    } finally {
      vi.useRealTimers();
    }
  });

  // The order of the parameters is the facade's own, whatever order the caller's object has, as
  // the row with every filter shows. Workers are limited to available ones unless told otherwise,
  // and false leaves the parameter out instead of sending 0. An empty skill is still sent, while a
  // missing one is not.
  it.each([
    ['jobs()', (a: TavuniApi) => a.jobs(), '/api/v1/jobs', ''],
    ['jobs with an empty skill', (a: TavuniApi) => a.jobs(''), '/api/v1/jobs', '?skill='],
    ['workers()', (a: TavuniApi) => a.workers(), '/api/v1/workers', '?available=1'],
    ['workers not only available', (a: TavuniApi) => a.workers({ onlyAvailable: false }), '/api/v1/workers', ''],
    ['workers verified with a rating', (a: TavuniApi) => a.workers({ verified: true, minRating: 4 }), '/api/v1/workers', '?available=1&minRating=4&verified=1'],
    [
      'workers with every filter',
      (a: TavuniApi) => a.workers({ verified: true, q: 'ram', minRating: 4.5, lng: 78.01, lat: 27.2, onlyAvailable: true, category: 'plumber', area: 'a 1' }),
      '/api/v1/workers',
      '?category=plumber&q=ram&area=a+1&available=1&lat=27.2&lng=78.01&minRating=4.5&verified=1',
    ],
    ['workTypes', (a: TavuniApi) => a.workTypes(), '/api/v1/work-types', ''],
  ])('%s sends its query', async (_label, call, path, search) => {
    const seen = captureRequests();
    server.use(http.get(`${BASE}${path}`, () => HttpResponse.json({})));
    await call(apiWith());
    expect(new URL(seen[0].url).search).toBe(search);
  });

  // Callers can always loop over the result: a missing, null or wrongly shaped "categories" gives
  // an empty list and no failure.
  it.each([
    ['missing', {}, []],
    ['null', { categories: null }, []],
    ['not a list', { categories: { a: 1 } }, []],
    ['a list', { categories: [{ slug: 'tile' }] }, [{ slug: 'tile' }]],
  ])('categories with the key %s', async (_label, answer, expected) => {
    server.use(http.get(`${BASE}/api/v1/categories`, () => HttpResponse.json(answer)));
    await expect(apiWith().categories()).resolves.toEqual(expected);
  });

  // A photo is optional, so an empty answer, a 404 and a lost connection all give null instead of
  // rejecting. The id with a space is encoded as r%201.
  it.each([
    ['bytes', () => HttpResponse.arrayBuffer(new Uint8Array([255, 216, 1]).buffer, { headers: { 'content-type': 'image/jpeg' } }), new Uint8Array([255, 216, 1])],
    ['an empty answer', () => new HttpResponse(null, { status: 200 }), null],
    ['a 404', () => HttpResponse.json({ error: { code: 'NOT_FOUND', message: 'x' } }, { status: 404 }), null],
    ['no connection', () => HttpResponse.error(), null],
  ])('referralPhoto with %s', async (_label, answer, expected) => {
    server.use(http.get(`${BASE}/api/v1/partner/referrals/r%201/photo`, answer));
    await expect(apiWith('t').referralPhoto('r 1')).resolves.toEqual(expected);
  });

  // Unlike referralPhoto, this call rejects on a 404, so its callers must handle the failure. The
  // given type takes the place of the usual application/json in the accept header.
  it('pictureBytes replaces the accept header and turns an HTTP failure into ApiFailure', async () => {
    const seen = captureRequests();
    server.use(
      http.get(`${BASE}/img/ok.jpg`, () => HttpResponse.arrayBuffer(new Uint8Array([1, 2]).buffer)),
      http.get(`${BASE}/img/gone.jpg`, () => new HttpResponse(null, { status: 404 })),
    );
    const api = apiWith();
    await expect(api.pictureBytes('/img/ok.jpg', 'image/jpeg')).resolves.toEqual(new Uint8Array([1, 2]));
    expect(seen[0].headers.get('accept')).toBe('image/jpeg');
    expect((await failureOf(api.pictureBytes('/img/gone.jpg'))).message).toMatch(/^सर्वर से सही जवाब नहीं मिला \(HTTP 404\)/);
  });
});

describe('sending', () => {
  // The body is JSON text, as a real transport delivers it, so the client's own parsing is part of
  // what is tested.
  const answering: AxiosAdapter = async (config) => ({ data: '{}', status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, config });

  it('hands a request to the transport as it is made, with the token, before any pending work runs', async () => {
    const adapter = vi.fn(answering);
    const dio = new HttpClient({ baseUrl: BASE, adapter });
    dio.useToken(() => 'tok');
    const answer = new TavuniApi(dio.client).me();
    // Checked before anything is awaited: the adapter must have been called within me() itself. A
    // single asynchronous step on the way, such as an async interceptor, would leave the count at
    // 0 here.
    expect(adapter).toHaveBeenCalledTimes(1);
    expect(adapter.mock.calls[0][0].headers.get('authorization')).toBe('Bearer tok');
    await expect(answer).resolves.toEqual({});
  });

  it('counts every exchange as under way until it settles, failed ones too', async () => {
    // One function for each request, in the order sent, lets the test end each exchange when it
    // wants and choose success or failure.
    const held: ((fail: boolean) => void)[] = [];
    const adapter: AxiosAdapter = (config) =>
      new Promise((resolve, reject) => held.push((fail) => (fail ? reject(new CanceledError()) : resolve({ data: '{}', status: 200, statusText: 'OK', headers: {}, config }))));
    const activity = new NetworkActivity(0);
    const api = new TavuniApi(new HttpClient({ baseUrl: BASE, adapter }).client, activity);
    // The second call is going to fail; turning that into null lets the test await it below
    // without throwing.
    const calls = [api.me(), api.categories().catch(() => null)];
    let quiet = false;
    void activity.quiet(60_000).then(() => (quiet = true));
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[0](false);
    await calls[0];
    // One of two exchanges has ended, so one is still under way and quiet must not have resolved.
    // It may do so after the second ends, and that one fails, which shows that failures are
    // counted down too.
    expect(quiet).toBe(false);
    held[1](true);
    await calls[1];
    await vi.waitFor(() => expect(quiet).toBe(true));
  });
});

describe('reads under way together', () => {
  /** A transport that holds every request until the test answers it, and tells when one was cancelled. */
  function heldTransport() {
    // Requests stand in the order they were sent, so a test picks one by its index. A read that
    // joined another adds no entry, which makes the length of this list the measure of sharing.
    const requests: { method: string; url: string; answer: (data: unknown) => void; cancelled: boolean }[] = [];
    const adapter: AxiosAdapter = (config) =>
      new Promise((resolve, reject) => {
        const entry = {
          method: (config.method ?? 'get').toUpperCase(),
          url: config.url ?? '',
          cancelled: false,
          answer: (data: unknown) => resolve({ data: JSON.stringify(data), status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, config }),
        };
        requests.push(entry);
        // The mark goes on the same object that the list holds, so a test sees it right after an
        // abort, without waiting for the rejection.
        config.signal?.addEventListener?.('abort', () => {
          entry.cancelled = true;
          reject(new CanceledError(undefined, undefined, config));
        });
      });
    return { requests, api: new TavuniApi(new HttpClient({ baseUrl: BASE, adapter }).client) };
  }

  it('go as one request, each reader getting a copy of its own', async () => {
    const { requests, api } = heldTransport();
    const a = new AbortController();
    // One reader has a signal and the other has none, and both still share a request: the signal
    // belongs to the reader's wait, not to what is asked.
    const first = api.withSignal(a.signal).notifications();
    const second = api.notifications();
    const other = api.jobs();
    expect(requests.map((r) => r.url)).toEqual([`${BASE}/api/v1/notifications`, `${BASE}/api/v1/jobs`]);
    requests[0].answer({ notifications: [{ id: 1 }] });
    const [one, two] = await Promise.all([first, second]);
    expect(one).toEqual({ notifications: [{ id: 1 }] });
    expect(two).toEqual(one);
    // Equal but not the same object. SharedReads looks at its joined mark when the answer is
    // delivered, so once a second reader has joined, the first one gets a copy as well.
    expect(two).not.toBe(one);
    // Once answered, the same read asks again.
    void api.notifications();
    expect(requests).toHaveLength(3);
    requests[1].answer({});
    await other;
  });

  it('a read after a change the app sent does not join one sent before it', async () => {
    const { requests, api } = heldTransport();
    const before = api.notifications();
    // This change is never answered, and need not be: sending it is enough to stop later reads
    // from joining the earlier one. Two GETs for the same address are then under way, and each
    // reader gets the answer of its own request, the old state for the first and the new one for
    // the second.
    void api.markRead('n1');
    const after = api.notifications();
    expect(requests.map((r) => `${r.method} ${r.url.replace(BASE, '')}`)).toEqual(['GET /api/v1/notifications', 'PATCH /api/v1/notifications/n1/read', 'GET /api/v1/notifications']);
    requests[0].answer({ notifications: [{ id: 'n1', read: false }] });
    requests[2].answer({ notifications: [{ id: 'n1', read: true }] });
    expect(await before).toEqual({ notifications: [{ id: 'n1', read: false }] });
    expect(await after).toEqual({ notifications: [{ id: 'n1', read: true }] });
  });

  it('a reader that gives up leaves the request to the others; the last one cancels it', async () => {
    const { requests, api } = heldTransport();
    const home = new AbortController();
    const sheet = new AbortController();
    const homeRead = api.withSignal(home.signal).partnerDashboard();
    const sheetRead = api.withSignal(sheet.signal).partnerDashboard();
    // Two readers wait on one request. This abort brings the count from 2 to 1: the reader is
    // rejected at once, while the request goes on for the other.
    home.abort();
    expect((await failureOf(homeRead)).message).toMatch(/cancelled/);
    expect(requests[0].cancelled).toBe(false);
    // The count reaches 0, so now the request itself is aborted. SharedReads also forgets the
    // entry in the same step, before the rejection arrives, so a read made straight away cannot
    // join a dying request.
    sheet.abort();
    await failureOf(sheetRead);
    expect(requests[0].cancelled).toBe(true);
    // A new read is a new request, not the cancelled one.
    const again = api.partnerDashboard();
    expect(requests).toHaveLength(2);
    requests[1].answer({ stats: {} });
    await expect(again).resolves.toEqual({ stats: {} });
  });

  // A change may already have taken effect on the server when the screen goes away, so its answer
  // is still awaited. The payout is sent fourth, after the three reads, and is therefore
  // requests[3] below.
  it('a signal cancels reads, pictures and files, never a change', async () => {
    const { requests, api } = heldTransport();
    const gone = new AbortController();
    const scoped = api.withSignal(gone.signal);
    const reads = [scoped.me(), scoped.documentFile('d1'), scoped.pictureBytes('/img/a.jpg')];
    const change = scoped.payout(50, 'k1');
    gone.abort();
    for (const read of reads) await read.catch(() => undefined);
    expect(requests.map((r) => [r.method, r.cancelled])).toEqual([
      ['GET', true],
      ['GET', true],
      ['GET', true],
      ['POST', false],
    ]);
    requests[3].answer({ payout: { id: 1 } });
    await expect(change).resolves.toEqual({ payout: { id: 1 } });
    // Bound to a signal that has already gone, a read never leaves.
    await failureOf(scoped.me());
    expect(requests).toHaveLength(4);
  });
});

describe('refusals', () => {
  // A refusal needs both a status such as 409 or 422 and the server's own error object. A 500 or
  // 503 is none even with such an object, and neither is a page from a proxy or a lost connection:
  // those do not say that the server turned the payout down.
  it.each([
    ['a 409 with the server\'s error', () => HttpResponse.json({ error: { code: 'INVALID_STATUS', message: 'No' } }, { status: 409 }), true],
    ['a 422 with the server\'s error', () => HttpResponse.json({ error: { code: 'VALIDATION', message: 'No' } }, { status: 422 }), true],
    ['a 500 with the server\'s error', () => HttpResponse.json({ error: { code: 'INTERNAL', message: 'Broke' } }, { status: 500 }), false],
    ['a 503 with the server\'s error', () => HttpResponse.json({ error: { code: 'UNAVAILABLE', message: 'Busy' } }, { status: 503 }), false],
    ['a proxy\'s page', () => new HttpResponse('<html>502</html>', { status: 502, headers: { 'content-type': 'text/html' } }), false],
    ['no connection', () => HttpResponse.error(), false],
  ])('%s is a refusal: %j', async (_label, answer, refused) => {
    server.use(http.post(`${BASE}/api/v1/payouts`, answer));
    const failure = await failureOf(apiWith().payout(50, 'k1'));
    expect(isRefusal(failure)).toBe(refused);
  });
});

