import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type Running } from './test-support.ts';

const AGENT = '9876500001';
const CUSTOMER = '9876500002';
const VENDOR = '9876500003';
/**
 * Must equal the server's `KEY_TTL_MS`, because the expiry test steps to one millisecond before
 * this age and then exactly onto it.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

let s: Running;
beforeEach(async () => {
  // A new server per test matters: the payout and referral cases below both send `k-1` as the same
  // agent, and a key remembered from one would answer the other with 409.
  s = await startStandIn();
});
afterEach(() => s.close());

const keyed = (token: string, key: string, body: unknown) => ({ token, body, headers: { 'idempotency-key': key } });
const JOB = { title: 'नल ठीक करना', category: 'plumber', quantity: 1, cityId: '1', areaIds: ['101'], budget: 500 };

/**
 * This number goes down when a payout is made, while the other counters go up.
 */
const available = async (token: string): Promise<number> => (await s.call('GET', '/api/v1/partner/dashboard', { token })).json.available;
const jobCount = async (token: string): Promise<number> => (await s.call('GET', '/api/v1/jobs', { token })).json.jobs.length;
/**
 * Lets the next POST to the path do its work, then answers with an HTML page instead of the JSON
 * envelope. `count: 1` leaves the retry untouched.
 */
const loseNextAnswer = (path: string) =>
  s.call('POST', '/__test/fail', { body: { path, method: 'POST', count: 1, status: 502, raw: '<html>Bad gateway</html>', afterWork: true } });

describe('a write whose answer was lost', () => {
  it('records one payout when the advised retry reuses the key', async () => {
    const agent = await s.login(AGENT);
    const before = await available(agent);
    await loseNextAnswer('/api/v1/payouts');
    const lost = await s.call('POST', '/api/v1/payouts', keyed(agent, 'withdraw-1', { amount: 10 }));
    expect(lost.status).toBe(502);
    const retry = await s.call('POST', '/api/v1/payouts', keyed(agent, 'withdraw-1', { amount: 10 }));
    expect(retry.status).toBe(201);
    // This header tells a remembered answer from a second payout, which would also be a 201.
    expect(retry.headers.get('idempotent-replayed')).toBe('true');
    expect(retry.json).toMatchObject({ payout: { amount: 10, status: 'requested' }, available: before - 10 });
    // Two requests of 10 take 10 in total; a payout made twice would leave `before - 20`.
    expect(await available(agent)).toBe(before - 10);
  });

  it('makes one job when the create is pressed again with the same key', async () => {
    const customer = await s.login(CUSTOMER);
    const before = await jobCount(customer);
    await loseNextAnswer('/api/v1/jobs');
    expect((await s.call('POST', '/api/v1/jobs', keyed(customer, 'post-job-1', JOB))).status).toBe(502);
    const retry = await s.call('POST', '/api/v1/jobs', keyed(customer, 'post-job-1', JOB));
    expect(retry.status).toBe(201);
    const jobs = (await s.call('GET', '/api/v1/jobs', { token: customer })).json.jobs;
    expect(jobs).toHaveLength(before + 1);
    // Comparing the whole list of ids shows two things at once: only one job has this title, and
    // it is the one the retry returned.
    expect(jobs.filter((j: { title: string }) => j.title === JOB.title).map((j: { id: number }) => j.id)).toEqual([retry.json.job.id]);
  });
});

describe('a repeated key', () => {
  // `count` may be any number that the write changes, whether it rises or falls.
  type Write = { who: string; path: string; body: unknown; count: (token: string) => Promise<number> };
  const writes: [string, Write][] = [
    ['a payout', { who: AGENT, path: '/api/v1/payouts', body: { amount: 10 }, count: available }],
    ['a job', { who: CUSTOMER, path: '/api/v1/jobs', body: JOB, count: jobCount }],
    ['a referral', {
      who: AGENT, path: '/api/v1/partner/referrals', body: { mobile: '9123456780', role: 'worker', name: 'नया वर्कर' },
      count: async (token) => (await s.call('GET', '/api/v1/partner/dashboard', { token })).json.referrals.length,
    }],
    // Assignment 305 of the seed waits for the customer's payment.
    ['a payment', {
      who: CUSTOMER, path: '/api/v1/payments', body: { assignmentId: 305, mode: 'upi' },
      count: async (token) => (await s.call('GET', '/api/v1/transactions', { token })).json.transactions.length,
    }],
  ];

  it.each(writes)('answers %s sent twice, even at once, with the first answer and does it once', async (_what, w) => {
    const token = await s.login(w.who);
    const before = await w.count(token);
    // Sent together, so the second can arrive while the first is still being worked; it then waits
    // for that answer instead of starting its own write.
    const [first, second] = await Promise.all([s.call('POST', w.path, keyed(token, 'k-1', w.body)), s.call('POST', w.path, keyed(token, 'k-1', w.body))]);
    // Read before the third call, so that the later comparison shows the effect of that call
    // alone.
    const after = await w.count(token);
    const third = await s.call('POST', w.path, keyed(token, 'k-1', w.body));
    expect(first.status).toBe(201);
    expect([second.status, second.json]).toEqual([201, first.json]);
    expect([third.status, third.json]).toEqual([201, first.json]);
    expect(await w.count(token)).toBe(after);
    // Without this, a write that did nothing at all would pass the check above.
    expect(after).not.toBe(before);
  });

  it('sent with another body is refused and changes nothing', async () => {
    const agent = await s.login(AGENT);
    const before = await available(agent);
    expect((await s.call('POST', '/api/v1/payouts', keyed(agent, 'k-2', { amount: 10 }))).status).toBe(201);
    // The key is tried with another amount and then on another path, since the fingerprint covers
    // path as well as body.
    for (const [path, body] of [['/api/v1/payouts', { amount: 20 }], ['/api/v1/partner/referrals', { mobile: '9123456780', name: 'x' }]] as const) {
      const r = await s.call('POST', path, keyed(agent, 'k-2', body));
      expect(r.status).toBe(409);
      expect(r.json.error.code).toBe('IDEMPOTENCY_MISMATCH');
      // Wants a part with Devanagari letters, then " / ", then only printable ASCII, which is the
      // form `bilingual` builds.
      expect(r.json.error.message).toMatch(/^[^/]*[\u0900-\u097f][^/]* \/ [\x20-\x7e]+$/);
    }
    expect(await available(agent)).toBe(before - 10);
    // The same body with its keys in another order is the same request.
    const customer = await s.login(CUSTOMER);
    const first = await s.call('POST', '/api/v1/jobs', keyed(customer, 'k-3', JOB));
    // The server sorts object keys before hashing, so reversed fields give the same fingerprint.
    // Array order would still count.
    const reordered = Object.fromEntries(Object.entries(JOB).reverse());
    expect((await s.call('POST', '/api/v1/jobs', keyed(customer, 'k-3', reordered))).json).toEqual(first.json);
  });

  it('of a refused try is not kept, so the corrected try goes through with it', async () => {
    const agent = await s.login(AGENT);
    const before = await available(agent);
    // One more than the balance, so the payout is refused. Only 2xx answers are remembered; had
    // this one been kept, the next line's different amount would give 409.
    expect((await s.call('POST', '/api/v1/payouts', keyed(agent, 'k-4', { amount: before + 1 }))).json.error.code).toBe('INSUFFICIENT_BALANCE');
    expect((await s.call('POST', '/api/v1/payouts', keyed(agent, 'k-4', { amount: 10 }))).status).toBe(201);
    expect(await available(agent)).toBe(before - 10);
  });

  it('belongs to its user and lives a day', async () => {
    const customer = await s.login(CUSTOMER);
    const vendor = await s.login(VENDOR);
    const mine = await s.call('POST', '/api/v1/jobs', keyed(customer, 'shared', JOB));
    // The vendor's title differs on purpose: if keys were shared between users, this would be a
    // mismatch and not a second job.
    const theirs = await s.call('POST', '/api/v1/jobs', keyed(vendor, 'shared', { ...JOB, title: 'दूसरा काम' }));
    expect([mine.status, theirs.status]).toEqual([201, 201]);
    expect(theirs.json.job.id).not.toBe(mine.json.job.id);
    expect((await s.call('GET', `/api/v1/jobs/${theirs.json.job.id}`, { token: vendor })).json.job.title).toBe('दूसरा काम');

    // One millisecond short of the limit, so the key still replays. The replay does not renew the
    // key, whose age runs on from the first answer.
    s.clock.now += DAY_MS - 1;
    expect((await s.call('POST', '/api/v1/jobs', keyed(customer, 'shared', JOB))).json.job.id).toBe(mine.json.job.id);
    // The age is now exactly one day, and the server drops a key at that age, not only past it.
    // The same request therefore makes a new job.
    s.clock.now += 1;
    const fresh = await s.call('POST', '/api/v1/jobs', keyed(customer, 'shared', JOB));
    expect(fresh.status).toBe(201);
    expect(fresh.json.job.id).not.toBe(mine.json.job.id);
  });

  // The accepted form is 1 to 200 characters from "!" to "~": the empty key is too short, 201
  // characters is one too many, and a blank lies just below the range. An empty header counts as a
  // bad key, not as no key.
  it.each([['', 'empty'], ['x'.repeat(201), 'too long'], ['two words', 'with a blank']])('is refused when it is %j (%s), and nothing is done', async (key) => {
    const customer = await s.login(CUSTOMER);
    const before = await jobCount(customer);
    const r = await s.call('POST', '/api/v1/jobs', keyed(customer, key, JOB));
    expect(r.status).toBe(400);
    expect(r.json.error.code).toBe('VALIDATION');
    expect(await jobCount(customer)).toBe(before);
  });
});
