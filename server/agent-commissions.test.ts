import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mondayMidnightIst } from './scenarios.ts';
import { startStandIn, type Running } from './test-support.ts';

/**
 * Started anew for each test, so payouts and scenarios do not carry over.
 */
let s: Running;
beforeEach(async () => {
  s = await startStandIn();
});
afterEach(() => s.close());

describe('mondayMidnightIst', () => {
  // Midnight in India is 18:30 UTC the day before. Wednesday 5 March 2025 thus gives Monday 3
  // March, written as 2 March 18:30Z, while one second before that instant still belongs to the
  // week starting 23 February 18:30Z.
  it.each([
    ['a Wednesday morning', '2025-03-05T04:30:00Z', '2025-03-02T18:30:00.000Z'],
    ['Monday 00:00 itself', '2025-03-02T18:30:00Z', '2025-03-02T18:30:00.000Z'],
    ['a moment before it (Sunday night)', '2025-03-02T18:29:59Z', '2025-02-23T18:30:00.000Z'],
    ['across the year end', '2025-01-01T10:00:00Z', '2024-12-29T18:30:00.000Z'],
  ])('on %s', (_name, now, monday) => {
    expect(new Date(mondayMidnightIst(Date.parse(now))).toISOString()).toBe(monday);
  });
});

describe('agent commissions', () => {
  it('counts Success and SETTLED as received and lets only one of two payouts at once pass', async () => {
    await s.call('POST', '/__test/scenario', { body: { name: 'agent-commissions' } });
    const agent = await s.login('9876500001');
    const d = (await s.call('GET', '/api/v1/partner/dashboard', { token: agent })).json;
    expect(d.commissions.map((c: { status: string }) => c.status)).toEqual(expect.arrayContaining(['Success', 'SETTLED', 'paid', 'pending']));
    expect(d.earned).toBe(744.75);
    expect(d.available).toBe(182.25);
    // 182.25 covers one payout of 100 but not two, as 82.25 would remain. Either request may win,
    // so the statuses are sorted before comparing.
    const both = await Promise.all([100, 100].map((amount) => s.call('POST', '/api/v1/payouts', { token: agent, body: { amount } })));
    expect(both.map((r) => r.status).sort()).toEqual([201, 400]);
  });

  it('gives the vendor jobs that are filled and cancelled', async () => {
    await s.call('POST', '/__test/scenario', { body: { name: 'vendor-job-statuses' } });
    const vendor = await s.login('9876500003');
    const jobs = (await s.call('GET', '/api/v1/jobs', { token: vendor })).json.jobs as { status: string }[];
    // Sets ignore how many jobs share a status but still fail on an unexpected one.
    expect(new Set(jobs.map((j) => j.status))).toEqual(new Set(['open', 'filled', 'completed', 'cancelled']));
  });
});
