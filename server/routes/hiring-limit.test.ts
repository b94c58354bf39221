/*
 * Tests the cap on hiring: an owner may make 30 hires in a sliding window of 24 hours, after which
 * assigning answers 429 with the code ASSIGN_LIMIT and the wait in Retry-After. The helpers sign
 * up a customer, post a job and assign a worker. Time passes by moving s.clock.now forward,
 * without real waiting. The two counting tests use a newly registered customer, so the hires they
 * make are the ones counted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type Running } from '../test-support.ts';

const NEW_NUMBER = '9876500009';
const VENDOR = '9876500003';
/**
 * In seconds, the unit of Retry-After. The server clock runs in milliseconds, hence the factor
 * 1000 where it is moved.
 */
const DAY_S = 24 * 60 * 60;

let s: Running;
beforeEach(async () => {
  s = await startStandIn();
});
afterEach(() => s.close());

async function newCustomer(): Promise<string> {
  const otp = await s.call('POST', '/api/v1/auth/otp', { body: { mobile: NEW_NUMBER } });
  // The code comes from the previous reply's devOtp, so the two calls must run in this order.
  const r = await s.call('POST', '/api/v1/auth/verify', { body: { mobile: NEW_NUMBER, code: otp.json.devOtp, role: 'customer', name: 'नया ग्राहक' } });
  expect(r.status).toBe(200);
  return r.json.token as string;
}

async function postJob(token: string, quantity: number): Promise<number> {
  const r = await s.call('POST', '/api/v1/jobs', { token, body: { title: 'सफाई', category: 'cleaner', quantity, cityId: '1', areaIds: ['101'], budget: 500 } });
  expect(r.status).toBe(201);
  return r.json.job.id as number;
}

const assign = (token: string, jobId: number, workerId: string) =>
  s.call('POST', `/api/v1/jobs/${jobId}/assign`, { token, body: { workerId } });

describe('hiring in bulk', () => {
  it('stops a customer who hires, reads the numbers and cancels, over and over, at 30 numbers a day', async () => {
    const token = await newCustomer();
    const workers = ((await s.call('GET', '/api/v1/workers', { token })).json.workers as { userId: number }[]).map((w) => String(w.userId));
    // With more than 30 workers, the first 30 hires go to different people, so the size of the set
    // measures the cap and not a shortage of workers.
    expect(workers.length).toBeGreaterThan(30);
    const numbers = new Set<string>();
    const refusals: { status: number; code: string; message: string; retryAfter: string | null }[] = [];
    // Eight hires a round keep the job open, so it can be cancelled and the hires with it.
    for (let round = 0; round < 5; round++) {
      const jobId = await postJob(token, 10);
      for (let i = 0; i < 8; i++) {
        // Rounds 0 to 2 make 24 hires, round 3 makes six more and is refused twice, and round 4 is
        // refused eight times: 30 numbers and 10 refusals. The modulo wraps round when there are
        // fewer than 40 workers.
        const r = await assign(token, jobId, workers[(round * 8 + i) % workers.length]);
        if (r.status === 200) numbers.add(r.json.assignment.workerMobile);
        else refusals.push({ status: r.status, code: r.json.error.code, message: r.json.error.message, retryAfter: r.headers.get('retry-after') });
      }
      // Cancelling does not give hires back: the cancelled ones still count towards the 30.
      expect((await s.call('POST', `/api/v1/jobs/${jobId}/cancel`, { token })).status).toBe(200);
    }
    expect(numbers.size).toBe(30);
    expect(refusals).toHaveLength(10);
    for (const r of refusals) {
      // The test has not moved the clock since the first hire, so the full day is still to wait.
      expect(r).toMatchObject({ status: 429, code: 'ASSIGN_LIMIT', retryAfter: String(DAY_S) });
      // Expects a part with at least one Devanagari character, then " / ", then printable ASCII:
      // the Hindi and the English message in one string.
      expect(r.message).toMatch(/^[^/]*[\u0900-\u097f][^/]* \/ [\x20-\x7e]+$/);
    }

    // A day after the first hire the owner may hire again; another owner was never held back.
    const vendor = await s.login(VENDOR);
    expect((await assign(vendor, await postJob(vendor, 1), workers[0])).status).toBe(200);
    s.clock.now += DAY_S * 1000;
    expect((await assign(token, await postJob(token, 1), workers[35 % workers.length])).status).toBe(200);
  });

  it('counts the hires of the last 24 hours, so the wait is until the oldest of them is a day old', async () => {
    const token = await newCustomer();
    const workers = ((await s.call('GET', '/api/v1/workers', { token })).json.workers as { userId: number }[]).map((w) => String(w.userId));
    const early = await postJob(token, 10);
    for (const workerId of workers.slice(0, 10)) expect((await assign(token, early, workerId)).status).toBe(200);
    s.clock.now += 6 * 60 * 60 * 1000;
    // Twenty hires six hours later bring the total to 30. They go to the same ten workers as
    // before, so it is hires that count and not different people.
    for (let round = 1; round < 3; round++) {
      const jobId = await postJob(token, 10);
      for (const workerId of workers.slice(0, 10)) expect((await assign(token, jobId, workerId)).status).toBe(200);
    }
    const refused = await assign(token, await postJob(token, 1), workers[0]);
    expect(refused.status).toBe(429);
    // The oldest hires are six hours old, which leaves 24 - 6 = 18 hours, or 64,800 seconds.
    expect(refused.headers.get('retry-after')).toBe(String(18 * 60 * 60));
    s.clock.now += 18 * 60 * 60 * 1000;
    // The first ten hires have now left the window and 20 remain, so there is room again.
    expect((await assign(token, await postJob(token, 10), workers[0])).status).toBe(200);
  });

  it('keeps an ordinary hire, cancel and re-hire of the same worker working, number shown on the live hire', async () => {
    const token = await s.login('9876500002');
    const first = await postJob(token, 2);
    // Worker 10 is the seeded worker with this number; the reply to a hire reveals it at once.
    expect((await assign(token, first, '10')).json.assignment.workerMobile).toBe('9876543210');
    expect((await s.call('POST', `/api/v1/jobs/${first}/cancel`, { token })).status).toBe(200);
    const again = await assign(token, await postJob(token, 1), '10');
    expect(again.status).toBe(200);
    expect(again.json.assignment).toMatchObject({ status: 'accepted', workerMobile: '9876543210' });
  });
});
