import { afterEach, describe, expect, it } from 'vitest';
import { DEMO } from './seed.ts';
import { startStandIn, type Running } from './test-support.ts';

let s: Running | undefined;
// `s` is still undefined if seeding failed, hence the optional call. Clearing it keeps a later
// failed test from closing the same instance twice.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

async function seeded(name: string): Promise<Running> {
  const running = await startStandIn();
  // Taken after start-up, so the two-second limit covers only the scenario call.
  const started = Date.now();
  const answer = await running.call('POST', '/__test/scenario', { body: { name } });
  expect(answer.status).toBe(200);
  // A bench seeds before every measure: the largest size must not make it wait.
  expect(Date.now() - started).toBeLessThan(2000);
  return running;
}

describe('sized scenarios', () => {
  it.each([10, 100, 1000])('scale-%i gives that many referrals, searchable workers and open jobs through the real routes', async (count) => {
    s = await seeded(`scale-${count}`);
    const agent = await s.login(DEMO.partner);
    const customer = await s.login(DEMO.customer);
    const worker = await s.login(DEMO.worker);
    const referrals = (await s.call('GET', '/api/v1/partner/dashboard', { token: agent })).json.referrals as { name: string; mobile: string; status: string }[];
    const workers = (await s.call('GET', '/api/v1/workers', { token: customer })).json.workers as { name: string; city: string; primarySkill: string }[];
    const jobs = (await s.call('GET', '/api/v1/jobs', { token: worker })).json.jobs as { status: string }[];
    // The counts must be exact, so no demo record may show up beside the sized ones.
    expect([referrals.length, workers.length, jobs.length]).toEqual([count, count, count]);
    expect(jobs.every((j) => j.status === 'open')).toBe(true);
    // A repeated mobile number would shrink the set below `count`.
    expect(new Set(referrals.map((r) => r.mobile)).size).toBe(count);
    // Ten records are too few to promise this spread, so the smallest size skips it.
    if (count >= 100) {
      // Enough kinds for the search chips and filters to have something to do.
      expect(new Set(workers.map((w) => w.city)).size).toBeGreaterThan(1);
      expect(new Set(workers.map((w) => w.primarySkill)).size).toBeGreaterThan(5);
      expect(new Set(referrals.map((r) => r.status))).toEqual(new Set(['pending', 'active', 'rejected']));
    }
  });

  it('the sized workers are found by the search and its trade chip', async () => {
    s = await seeded('scale-100');
    const customer = await s.login(DEMO.customer);
    // Returns the worker rows for a query string, not just their names.
    const names = async (query: string) => ((await s!.call('GET', `/api/v1/workers?${query}`, { token: customer })).json.workers as { primarySkill: string; city: string }[]);
    const plumbers = await names('category=plumber');
    // Exactly 10 of the 100 workers match the plumber trade, and all have it as their primary
    // skill.
    expect(plumbers.length).toBe(10);
    expect(plumbers.every((w) => w.primarySkill === 'plumber')).toBe(true);
    // Hindi text must be percent-encoded to travel in a query string.
    const jaipur = await names(`q=${encodeURIComponent('जयपुर')}`);
    expect(jaipur.length).toBeGreaterThan(0);
    expect(jaipur.every((w) => w.city === 'जयपुर')).toBe(true);
  });

  it('referral-photos gives the agent 100 referrals, each with a photo it may fetch', async () => {
    s = await seeded('referral-photos');
    const agent = await s.login(DEMO.partner);
    const referrals = (await s.call('GET', '/api/v1/partner/dashboard', { token: agent })).json.referrals as { id: number; hasProfilePhoto: boolean }[];
    expect(referrals).toHaveLength(100);
    expect(referrals.every((r) => r.hasProfilePhoto)).toBe(true);
    // Index 99 is the last of the 100, the far end of the newest-first list. Its photo must exceed
    // 10,000 bytes, so a tiny placeholder would fail.
    const photo = await s.call('GET', `/api/v1/partner/referrals/${referrals[99].id}/photo`, { token: agent });
    expect(photo.status).toBe(200);
    expect(photo.bytes.length).toBeGreaterThan(10_000);
  });
});
