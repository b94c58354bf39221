import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SECOND_AGENT_MOBILE } from '../seed.ts';
import { startStandIn, type Running } from '../test-support.ts';

let s: Running;
beforeEach(async () => {
  s = await startStandIn();
});
afterEach(() => s.close());

describe('field agents of the stand-in', () => {
  it('keeps the second agent\'s referrals apart, and answers DUPLICATE for a number of another account', async () => {
    const second = await s.login(SECOND_AGENT_MOBILE);
    const first = await s.login('9876500001');
    const own = (await s.call('GET', '/api/v1/partner/dashboard', { token: second })).json;
    expect(own.referrals.map((r: { mobile: string }) => r.mobile).sort()).toEqual(['9700000101', '9700000102']);
    const theirs = (await s.call('GET', '/api/v1/partner/dashboard', { token: first })).json;
    expect(theirs.referrals.some((r: { mobile: string }) => r.mobile === '9700000101')).toBe(false);
    const dup = await s.call('POST', '/api/v1/partner/referrals', { token: first, body: { mobile: '9700000101', role: 'worker', name: 'दीपक' } });
    expect(dup.json.error.code).toBe('DUPLICATE');
  });

  // The second column is the number of referrals the scenario adds to the agent's own, so the test
  // compares a count before with a count after.
  it.each([
    ['agent-referrals', 4],
    ['many-referrals', 160],
  ])('scenario %s adds %d referrals', async (name, extra) => {
    const token = await s.login('9876500001');
    const before = (await s.call('GET', '/api/v1/partner/dashboard', { token })).json.referrals.length;
    await s.call('POST', '/__test/scenario', { body: { name } });
    // Signing in again keeps this count independent of whether the earlier token outlives the
    // scenario.
    const after = (await s.call('GET', '/api/v1/partner/dashboard', { token: await s.login('9876500001') })).json.referrals;
    expect(after.length).toBe(before + extra);
    // One of the four added referrals has no `worker` block at all.
    if (name === 'agent-referrals') expect(after.filter((r: { worker?: unknown }) => r.worker === undefined)).toHaveLength(1);
  });
});
