/*
 * Drives the /__test/ endpoints over real HTTP and checks what they do to the API's answers. Most
 * tests start their own server, make a control call, then call ordinary API routes whose status or
 * body shows that the control took effect. The running server sits in a shared variable that is
 * closed and emptied after each test, so state, clock, log and limits never carry over. Tokens
 * live in the server's state, so a test that resets or loads a scenario has to sign in again
 * before it goes on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createStandIn } from './stand-in.ts';
import { startStandIn, type Running } from './test-support.ts';

let s: Running | undefined;
// The optional call covers tests that start no server, and emptying the variable keeps a server
// from being closed twice.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

describe('test controls', () => {
  // Each row is test mode, URL, claimed. '/apiary' shows that '/api' must be the whole path or be
  // followed by a slash, and '/api/v1/me?x=1' that the query is cut off before the path is
  // compared. No server is needed, because handles() only looks at the URL.
  it.each([
    [false, '/__test/reset', false],
    [true, '/__test/reset', true],
    [false, '/api/v1/media/banner-worker-jobs.jpg', true],
    [false, '/api/v1/me?x=1', true],
    [false, '/apiary', false],
    [false, '/index.html', false],
  ])('are claimed by the dev server only in test mode (testMode %s, %s)', (testMode, url, claimed) => {
    expect(createStandIn({ testMode }).handles(url)).toBe(claimed);
  });

  it('do not exist outside test mode', async () => {
    s = await startStandIn({ testMode: false });
    // The path alone decides the 404, before the method or body is looked at, so a well-formed
    // fail order is turned away like the rest. The categories call afterwards shows that the API
    // itself still answers.
    for (const [method, path] of [['POST', '/__test/reset'], ['GET', '/__test/log'], ['POST', '/__test/fail']]) {
      const r = await s.call(method, path, { body: method === 'POST' ? { path: '/api/v1/me', count: 1, status: 500 } : undefined });
      expect(r.status).toBe(404);
    }
    expect((await s.call('GET', '/api/v1/categories')).status).toBe(200);
  });

  it('inject a number of failures on one path and method, as envelope or raw text', async () => {
    s = await startStandIn();
    // Each matching call uses up one failure: with count 2 the first two calls get 503 and the
    // third reaches the real route. The first of them carries ?x=1 and still matches, since
    // failures are looked up by path without the query.
    await s.call('POST', '/__test/fail', { body: { path: '/api/v1/categories', method: 'GET', count: 2, status: 503, code: 'DOWN', message: 'Try later' } });
    // No method is given here, and the later GET is still hit. With raw set, the text goes out
    // unchanged as text/html instead of inside the error envelope.
    await s.call('POST', '/__test/fail', { body: { path: '/api/v1/locations', count: 1, status: 502, raw: '<html>Bad gateway</html>' } });
    expect((await s.call('GET', '/api/v1/categories?x=1')).json).toEqual({ error: { code: 'DOWN', message: 'Try later' } });
    expect((await s.call('GET', '/api/v1/categories')).status).toBe(503);
    expect((await s.call('GET', '/api/v1/categories')).status).toBe(200);
    const raw = await s.call('GET', '/api/v1/locations');
    expect(raw.status).toBe(502);
    expect(raw.type).toMatch(/^text\/html/);
    expect(raw.bytes.toString()).toBe('<html>Bad gateway</html>');
  });

  it('delay a path until the delay is removed', async () => {
    s = await startStandIn();
    await s.call('POST', '/__test/delay', { body: { path: '/api/v1/banners', ms: 150 } });
    let t = Date.now();
    await s.call('GET', '/api/v1/banners');
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
    await s.call('POST', '/__test/delay', { body: { path: '/api/v1/banners', ms: 0 } });
    t = Date.now();
    await s.call('GET', '/api/v1/banners');
    expect(Date.now() - t).toBeLessThan(100);
  });

  it('log API requests with raw query and body until cleared or reset', async () => {
    s = await startStandIn();
    await s.call('GET', '/api/v1/workers?available=1&minRating=4');
    await s.call('POST', '/api/v1/auth/otp', { raw: '{"mobile":"9876543210"}' });
    // The password holds an escaped quote (se\"cret in the JSON text), so masking that stopped at
    // the first quote would leave its tail in the log.
    await s.call('POST', '/api/v1/auth/agent', { raw: '{"agentId":"AGT1001","password":"se\\"cret"}' });
    const log = (await s.call('GET', '/__test/log')).json.requests;
    // The list must match exactly, so it also proves that calls to /__test/ are not logged: they
    // are answered before the recording step.
    expect(log).toEqual([
      { method: 'GET', path: '/api/v1/workers', query: 'available=1&minRating=4', body: '' },
      { method: 'POST', path: '/api/v1/auth/otp', query: '', body: '{"mobile":"9876543210"}' },
      // Passwords never reach the log.
      { method: 'POST', path: '/api/v1/auth/agent', query: '', body: '{"agentId":"AGT1001","password":"***"}' },
    ]);
    await s.call('DELETE', '/__test/log');
    expect((await s.call('GET', '/__test/log')).json.requests).toEqual([]);
  });

  it('expire a pending code at once', async () => {
    s = await startStandIn();
    const code = (await s.call('POST', '/api/v1/auth/otp', { body: { mobile: '9876543210' } })).json.devOtp;
    expect((await s.call('POST', '/__test/expire-otp', { body: { mobile: '9876543210' } })).status).toBe(200);
    // The code sent is the right one, so the refusal can only come from its expiry.
    const r = await s.call('POST', '/api/v1/auth/verify', { body: { mobile: '9876543210', code, language: 'hi' } });
    expect(r.json.error.code).toBe('OTP_EXPIRED');
  });

  it('reset the state and its tokens', async () => {
    s = await startStandIn();
    const token = await s.login('9876500002');
    await s.call('POST', '/api/v1/jobs/101/cancel', { token });
    await s.call('POST', '/__test/reset');
    // Tokens are part of the state that a reset replaces, so the old one gets 401 and a new
    // sign-in is needed to see job 101 open again.
    expect((await s.call('GET', '/api/v1/me', { token })).status).toBe(401);
    const fresh = await s.login('9876500002');
    expect((await s.call('GET', '/api/v1/jobs/101', { token: fresh })).json.job.status).toBe('open');
  });

  it.each(['/__test/reset', '/__test/scenario'])('clear the sign-in limits on %s', async (path) => {
    s = await startStandIn();
    const code = (await s.call('POST', '/api/v1/auth/otp', { body: { mobile: '9876543210' } })).json.devOtp;
    for (let i = 0; i < 5; i++) {
      // Picks a guess that is sure to be wrong, even if the code drawn happens to be 000000.
      await s.call('POST', '/api/v1/auth/verify', { body: { mobile: '9876543210', code: code === '000000' ? '111111' : '000000' } });
      await s.call('POST', '/api/v1/auth/agent', { body: { agentId: 'AGT1001', password: 'wrong' } });
    }
    expect((await s.call('POST', '/api/v1/auth/otp', { body: { mobile: '9876543210' } })).json.error.code).toBe('OTP_LOCKED');
    // The password is correct here, so the refusal comes from the lock; the same call succeeds
    // once the control has run.
    expect((await s.call('POST', '/api/v1/auth/agent', { body: { agentId: 'AGT1001', password: 'Tavuni@2026' } })).json.error.code).toBe('AGENT_LOCKED');
    await s.call('POST', path, { body: path.endsWith('scenario') ? { name: 'empty-lists' } : undefined });
    expect((await s.call('POST', '/api/v1/auth/agent', { body: { agentId: 'AGT1001', password: 'Tavuni@2026' } })).status).toBe(200);
    await s.login('9876543210');
  });

  it.each(['/__test/reset', '/__test/scenario'])('clear the codes per client, the hires per owner and the remembered keys on %s', async (path) => {
    s = await startStandIn();
    // A constant keeps its narrowed type inside the closures below, which the reassignable outer
    // variable would not.
    const run = s;
    const ask = (mobile: string) => run.call('POST', '/api/v1/auth/otp', { body: { mobile } });
    // Uses 9123000000 to 9123000017, 18 different numbers; the two accounts signed in next bring
    // it to 20. 9123000020 is in neither group, so its refusal further down is about the client,
    // not about a repeated number.
    for (let i = 0; i < 18; i++) expect((await ask(`91230000${String(i).padStart(2, '0')}`)).status).toBe(200);
    const customer = await s.login('9876500002');
    const agent = await s.login('9876500001');
    const workers = (await s.call('GET', '/api/v1/workers', { token: customer })).json.workers.map((w: { userId: number }) => w.userId);
    const hire = async (token: string) => {
      const job = await run.call('POST', '/api/v1/jobs', { token, body: { title: 'सफाई', category: 'cleaner', quantity: 10, budget: 100 } });
      // Promise.all keeps the order of the workers, so index 0 of the result is the first worker's
      // answer, whichever request finishes first.
      return Promise.all(workers.slice(0, 10).map((workerId: number) => run.call('POST', `/api/v1/jobs/${job.json.job.id}/assign`, { token, body: { workerId } })));
    };
    // Three rounds of 10 make 30 hires for one owner; the first hire of a fourth round is then
    // refused.
    for (let i = 0; i < 3; i++) await hire(customer);
    const payout = { token: agent, body: { amount: 10 }, headers: { 'idempotency-key': 'withdraw' } };
    expect((await s.call('POST', '/api/v1/payouts', payout)).status).toBe(201);
    expect((await ask('9123000020')).json.error.code).toBe('OTP_CLIENT_LIMIT');
    expect((await hire(customer))[0].json.error.code).toBe('ASSIGN_LIMIT');
    expect((await s.call('POST', '/api/v1/payouts', payout)).headers.get('idempotent-replayed')).toBe('true');

    await s.call('POST', path, { body: path.endsWith('scenario') ? { name: 'one-city' } : undefined });
    expect((await ask('9123000020')).status).toBe(200);
    expect((await hire(await s.login('9876500002'))).map((r) => r.status)).toEqual(Array(10).fill(200));
    // Same user, key and body as before, but the remembered answers went with the old state, so
    // the payout runs anew: 201 without the replay header. The new token overrides the spread one
    // because it comes later.
    const again = await s.call('POST', '/api/v1/payouts', { ...payout, token: await s.login('9876500001') });
    expect([again.status, again.headers.get('idempotent-replayed')]).toEqual([201, null]);
  });

  it('move the clock forward, so a browser test can resend a code without waiting', async () => {
    s = await startStandIn();
    await s.call('POST', '/api/v1/auth/otp', { body: { mobile: '9876543210' } });
    expect((await s.call('POST', '/api/v1/auth/otp', { body: { mobile: '9876543210' } })).json.error.code).toBe('OTP_TOO_SOON');
    expect((await s.call('POST', '/__test/clock', { body: { advanceMs: 28_000 } })).status).toBe(200);
    expect((await s.call('POST', '/api/v1/auth/otp', { body: { mobile: '9876543210' } })).status).toBe(200);
    // Zero, a negative, one millisecond over a day (86,400,000) and a numeric string are all
    // refused; the string is not converted.
    for (const advanceMs of [0, -1, 86_400_001, '5']) {
      expect((await s.call('POST', '/__test/clock', { body: { advanceMs } })).json.error.code).toBe('VALIDATION');
    }
  });

  it.each([
    ['no-cities', (c: unknown[]) => expect(c).toEqual([])],
    ['one-city-one-area', (c: { areas: unknown[] }[]) => {
      expect(c).toHaveLength(1);
      expect(c[0].areas).toHaveLength(1);
    }],
  ])('apply the place scenario %s', async (name, check) => {
    s = await startStandIn();
    expect((await s.call('POST', '/__test/scenario', { body: { name } })).status).toBe(200);
    check((await s.call('GET', '/api/v1/locations')).json.cities);
  });

  it('empty the lists and still let the demo accounts sign in', async () => {
    s = await startStandIn();
    await s.call('POST', '/__test/scenario', { body: { name: 'empty-lists' } });
    const customer = await s.login('9876500002');
    const worker = await s.login('9876543210');
    expect((await s.call('GET', '/api/v1/jobs', { token: customer })).json.jobs).toEqual([]);
    expect((await s.call('GET', '/api/v1/workers?available=1', { token: customer })).json.workers).toEqual([]);
    expect((await s.call('GET', '/api/v1/notifications', { token: worker })).json.notifications).toEqual([]);
    expect((await s.call('GET', '/api/v1/banners')).json.banners).toEqual([]);
  });

  it('serve malformed records beside the real ones', async () => {
    s = await startStandIn();
    await s.call('POST', '/__test/scenario', { body: { name: 'malformed-records' } });
    const worker = await s.login('9876543210');
    const jobs = (await s.call('GET', '/api/v1/jobs', { token: worker })).json.jobs;
    expect(jobs).toContain(null);
    // The optional access is needed because the list really holds a null beside the records.
    expect(jobs.some((j: { id?: number } | null) => j?.id === 9002)).toBe(true);
    expect((await s.call('GET', '/api/v1/jobs/9002', { token: worker })).json.job.budget).toBe('abc');
    expect((await s.call('GET', '/api/v1/categories')).json.categories).toContain(7);
    expect((await s.call('POST', '/__test/scenario', { body: { name: 'nope' } })).json.error.code).toBe('VALIDATION');
  });
  it('set "now", and seed a scenario from a set time', async () => {
    s = await startStandIn();
    expect((await s.call('POST', '/__test/clock', { body: { setNow: '2026-01-14T04:30:00Z' } })).json.now).toBe('2026-01-14T04:30:00.000Z');
    // Refused are a time without a zone, text that is no date, and a negative number.
    for (const setNow of ['2026-01-14T10:00:00', 'soon', -5]) {
      expect((await s.call('POST', '/__test/clock', { body: { setNow } })).json.error.code).toBe('VALIDATION');
    }
    await s.call('POST', '/__test/scenario', { body: { name: 'worker-ledger', now: '2026-01-14T04:30:00Z' } });
    const worker = await s.login('9876543210');
    const { transactions, summary } = (await s.call('GET', '/api/v1/transactions', { token: worker })).json;
    expect(transactions.length).toBeGreaterThanOrEqual(45);
    expect(new Set(transactions.map((t: { status: string }) => t.status))).toEqual(new Set(['success', 'initiated', 'pending', 'failed']));
    const at = (id: number) => transactions.find((t: { id: number }) => t.id === id)?.created_at;
    // 23:30 UTC on 31 December, midnight of Monday 12 January in India, last year.
    expect([at(9881), at(9882), at(9883)]).toEqual(['2025-12-31T23:30:00.000Z', '2026-01-11T18:30:00.000Z', '2025-06-15T05:30:00.000Z']);
    expect(transactions.some((t: { payee_id: unknown }) => t.payee_id === '10')).toBe(true);
    // Comparing as text treats 10 and '10' as the same payee, so this finds a row that truly
    // belongs to someone else.
    expect(transactions.some((t: { payee_id: unknown }) => String(t.payee_id) !== '10')).toBe(true);
    expect(summary.paid).toBeGreaterThan(1234567);
    const statuses = (await s.call('GET', '/api/v1/assignments', { token: worker })).json.assignments.map((a: { status: string }) => a.status);
    // Lists the nine values of AssignmentStatus by hand; a status added to that type is not
    // checked until it is added here too.
    for (const status of ['accepted', 'scheduled', 'on_the_way', 'started', 'paused', 'completed', 'payment_pending', 'paid', 'cancelled']) expect(statuses).toContain(status);
    const feed = (await s.call('GET', '/api/v1/jobs', { token: worker })).json.jobs;
    expect(feed.every((j: { status: string; myAssignment?: unknown }) => j.status === 'open' && j.myAssignment === undefined)).toBe(true);
    const bare = await s.login('9876500031');
    expect((await s.call('GET', '/api/v1/me', { token: bare })).json.user.worker).toBeUndefined();
    const snake = await s.login('9876500032');
    // The snake_case keys come back as they are stored, and further keys in the block are allowed.
    expect((await s.call('GET', '/api/v1/me', { token: snake })).json.user.worker).toMatchObject({ primary_skill: 'painter', completed_jobs: 7 });
  });
});
