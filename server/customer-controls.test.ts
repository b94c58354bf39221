import { afterEach, describe, expect, it } from 'vitest';
import { startStandIn, type Running } from './test-support.ts';

let s: Running | undefined;
afterEach(async () => {
  await s?.close();
  // Cleared so that, if the next test fails before its server starts, the hook does not close this
  // one again.
  s = undefined;
});

const CUSTOMER = '9876500002';
const job = { title: 'नल', category: 'plumber', description: 'टपकता है', quantity: 1, cityId: '1', areaIds: ['101'], duration: '1 दिन', budget: 500, payUnit: 'fixed' };

describe('failure controls for publishing stories', () => {
  it('fail the Nth request to a path after the ones before it succeed', async () => {
    s = await startStandIn();
    // With `skip: 1` and `count: 1` the three calls below give 200, 500, 200: one passes, one
    // fails, and then the rule is used up.
    await s.call('POST', '/__test/fail', { body: { path: '/api/v1/categories', count: 1, skip: 1, status: 500 } });
    expect((await s.call('GET', '/api/v1/categories')).status).toBe(200);
    expect((await s.call('GET', '/api/v1/categories')).status).toBe(500);
    expect((await s.call('GET', '/api/v1/categories')).status).toBe(200);
  });

  it('do the work and lose only the answer', async () => {
    s = await startStandIn();
    const token = await s.login(CUSTOMER);
    const before = (await s.call('GET', '/api/v1/jobs', { token })).json.jobs as unknown[];
    // `afterWork` lets the job be stored before the 502 replaces its answer, so the list grows by
    // one although the caller saw a failure.
    await s.call('POST', '/__test/fail', { body: { path: '/api/v1/jobs', method: 'POST', count: 1, status: 502, afterWork: true } });
    expect((await s.call('POST', '/api/v1/jobs', { token, body: job })).status).toBe(502);
    const after = (await s.call('GET', '/api/v1/jobs', { token })).json.jobs as unknown[];
    expect(after.length).toBe(before.length + 1);
  });

  it('place each worker at its own spot, so nearby workers are not all at one distance', async () => {
    s = await startStandIn();
    const token = await s.login(CUSTOMER);
    const workers = (await s.call('GET', '/api/v1/workers?lat=26.85&lng=81.0', { token })).json.workers as { distanceKm?: number }[];
    const distances = workers.map((w) => w.distanceKm).filter((d): d is number => typeof d === 'number');
    // The set drops repeats, so at least four different distances are needed.
    expect(new Set(distances).size).toBeGreaterThan(3);
  });

  it('send a worker in the older wire form in the "worker-variants" scenario', async () => {
    s = await startStandIn();
    await s.call('POST', '/__test/scenario', { body: { name: 'worker-variants' } });
    const token = await s.login(CUSTOMER);
    const list = (await s.call('GET', '/api/v1/workers?lat=26.85&lng=81.0', { token })).json.workers as Record<string, unknown>[];
    const tile = list.find((w) => w.name === 'अजय सिंह') as Record<string, unknown>;
    expect(tile).not.toHaveProperty('ratingCount');
    expect(tile).not.toHaveProperty('priceUnit');
    expect(tile).not.toHaveProperty('verificationStatus');
    expect(tile.verification_status).toBe('pending');
    expect(typeof tile.distanceKm).toBe('string');
    // The main trade stands only in `primarySkill` here, so a reader that looks at `skills` alone
    // would miss it.
    expect(tile.skills).not.toContain('tile');
    expect(tile.primarySkill).toBe('tile');
    const profile = (await s.call('GET', `/api/v1/workers/${String(tile.userId)}`, { token })).json;
    expect(profile.reviews).toHaveLength(3);
  });
});
