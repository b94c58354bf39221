import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type Running } from './test-support.ts';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const GOOD_PASSWORD = 'Tavuni@2026';

let s: Running;
beforeEach(async () => {
  s = await startStandIn();
});
afterEach(() => s.close());

const signIn = (agentId: string, password: string) => s.call('POST', '/api/v1/auth/agent', { body: { agentId, password } });
/** Nineteen IDs that are not the demo agent's: with it, the twenty one address may try. */
const others = Array.from({ length: 19 }, (_, i) => `AGT5${String(i).padStart(3, '0')}`);

/** A sign-in over a connection from another loopback address, as a second client would send it. */
const signInFrom = (localAddress: string, agentId: string, password: string) =>
  new Promise<number>((resolve, reject) => {
    const req = request(`${s.url}/api/v1/auth/agent`, { method: 'POST', localAddress, headers: { 'content-type': 'application/json' } }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(JSON.stringify({ agentId, password }));
  });

describe('agent IDs per client', () => {
  it('refuses a 21st different ID from one address within the hour, with the wait, and only that', async () => {
    const started = s.clock.now;
    expect((await signIn('AGT1001', 'wrong')).status).toBe(401);
    for (const agentId of others) {
      s.clock.now += MINUTE;
      expect((await signIn(agentId, 'same-guess')).status, agentId).toBe(401);
    }
    s.clock.now += MINUTE;
    const refused = await signIn('AGT6000', 'same-guess');
    expect(refused.status).toBe(429);
    expect(refused.json.error.code).toBe('AGENT_CLIENT_LIMIT');
    expect(refused.json.error.message).toBe(
      'इस नेटवर्क से एक घंटे में 20 अलग एजेंट आईडी आज़माई जा चुकी हैं। 40 मिनट बाद फिर कोशिश करें। / Sign-ins for 20 different agent IDs came from this network this hour. Try again in 40 minutes.',
    );
    expect(Number(refused.headers.get('retry-after'))).toBe((60 * MINUTE - (s.clock.now - started)) / SECOND);

    // An ID already tried still goes through, as typed in any case, and a sign-in gives no room back.
    expect((await signIn('agt1001', GOOD_PASSWORD)).status).toBe(200);
    expect((await signIn('AGT6000', GOOD_PASSWORD)).json.error.code).toBe('AGENT_CLIENT_LIMIT');
    // Another address is not held back.
    expect(await signInFrom('127.0.0.2', 'AGT6000', 'same-guess')).toBe(401);
    // An hour after the first ID, its place is free again, for one more.
    s.clock.now = started + 60 * MINUTE;
    expect((await signIn('AGT6000', 'same-guess')).status).toBe(401);
    expect((await signIn('AGT6001', 'same-guess')).json.error.code).toBe('AGENT_CLIENT_LIMIT');
  });

  it('counts IDs, not tries: the same agents signing in again and again are never held back', async () => {
    for (const agentId of others) expect((await signIn(agentId, 'wrong')).status).toBe(401);
    for (let i = 0; i < 30; i++) expect((await signIn(i % 2 === 0 ? 'AGT1001' : ' agt1001 ', GOOD_PASSWORD)).status, `sign-in ${i + 1}`).toBe(200);
    // Wrong tries on the counted IDs meet the lock of their own ID, not the cap.
    for (let i = 0; i < 3; i++) expect((await signIn(others[0], 'wrong')).status).toBe(401);
    expect((await signIn(others[0], 'wrong')).json.error.code).toBe('AGENT_LOCKED');
  });

  it('counts IDs sent all at once before their hashes end, so none slips past the cap', async () => {
    const ids = Array.from({ length: 30 }, (_, i) => `AGT7${String(i).padStart(3, '0')}`);
    const answers = await Promise.all(ids.map((agentId) => signIn(agentId, 'wrong')));
    expect(answers.filter((r) => r.status === 401)).toHaveLength(20);
    expect(answers.filter((r) => r.status === 429).every((r) => r.json.error.code === 'AGENT_CLIENT_LIMIT')).toBe(true);
    expect(answers.filter((r) => r.status === 429)).toHaveLength(10);
  });

  it.each(['/__test/reset', '/__test/scenario'])('is cleared by %s', async (path) => {
    for (const agentId of [...others, 'AGT6000']) await signIn(agentId, 'wrong');
    expect((await signIn('AGT1001', GOOD_PASSWORD)).json.error.code).toBe('AGENT_CLIENT_LIMIT');
    await s.call('POST', path, { body: path.endsWith('scenario') ? { name: 'empty-lists' } : undefined });
    expect((await signIn('AGT1001', GOOD_PASSWORD)).status).toBe(200);
  });
});
