/*
 * Runs sign-in, code limits, password limits and profile changes as HTTP requests against a server
 * started afresh for each test. `s` holds that server: `s.call` sends a request and gives back
 * status, headers and parsed JSON, while `s.clock.now` is the time in milliseconds by which the
 * server judges expiry and locks, so a test moves an hour ahead by adding to it. Code tests ask
 * first, read the code from `devOtp` in the answer and then verify. Two password tests measure
 * real time as well, since they look at how long hashing takes and whether it blocks the event
 * loop.
 */
import { request } from 'node:http';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clientOf } from '../http.ts';
import { startStandIn, type Running } from '../test-support.ts';

/**
 * Both numbers have accounts from the start, so `verify` signs them in without a role. A number
 * such as 9876500009 has none and gets ROLE_REQUIRED instead.
 */
const WORKER = '9876543210';
const CUSTOMER = '9876500002';

let s: Running;
// A new server per test keeps counters apart. The tests share numbers and, but for one request,
// one client address, so leftover counts would trip the limits of later tests.
beforeEach(async () => {
  s = await startStandIn();
});
afterEach(() => s.close());

/**
 * Gives only the code and does not look at the status, so it fits where the request is expected to
 * pass. Tests that expect a refusal use `askCode`, which keeps the whole response.
 */
const otp = async (mobile: string): Promise<string> =>
  (await s.call('POST', '/api/v1/auth/otp', { body: { mobile } })).json.devOtp as string;
const askCode = (mobile: string) => s.call('POST', '/api/v1/auth/otp', { body: { mobile } });
/**
 * Sends no role, so a right code for a number without an account answers ROLE_REQUIRED. Some tests
 * use that to show that the code still works and that no account was made.
 */
const verify = (mobile: string, code: string) => s.call('POST', '/api/v1/auth/verify', { body: { mobile, code, language: 'hi' } });
/**
 * One fixed wrong code could by chance equal the issued one, so the second value steps in when the
 * code is 000000.
 */
const wrongFor = (code: string): string => (code === '000000' ? '111111' : '000000');
const agentSignIn = (agentId: string, password: string) => s.call('POST', '/api/v1/auth/agent', { body: { agentId, password } });

const SECOND = 1000;
const MINUTE = 60 * SECOND;
/**
 * Signs in AGT1001. Sent with an ID that does not exist it is still refused, which the lock tests
 * rely on.
 */
const GOOD_PASSWORD = 'Tavuni@2026';

describe('one-time codes', () => {
  it('hands back a six-digit development code', async () => {
    const r = await s.call('POST', '/api/v1/auth/otp', { body: { mobile: '9876543210' } });
    expect(r.status).toBe(200);
    // `toEqual` compares the whole body, so an extra key in the answer fails here too.
    expect(r.json).toEqual({ ok: true, devOtp: expect.stringMatching(/^\d{6}$/) });
  });

  it('refuses a wrong code and keeps the right one usable', async () => {
    const code = await otp('9876543210');
    const wrong = code === '000000' ? '111111' : '000000';
    const bad = await s.call('POST', '/api/v1/auth/verify', { body: { mobile: '9876543210', code: wrong, language: 'hi' } });
    expect(bad.status).toBe(400);
    expect(bad.json.error.code).toBe('OTP_INVALID');
    const ok = await s.call('POST', '/api/v1/auth/verify', { body: { mobile: '9876543210', code, language: 'hi' } });
    expect(ok.status).toBe(200);
    expect(ok.json.user).toMatchObject({ mobile: '9876543210', role: 'worker', name: 'रमेश कुमार' });
    expect(typeof ok.json.token).toBe('string');
  });

  it('expires a code after five minutes', async () => {
    const code = await otp('9876500002');
    // One millisecond beyond the lifetime: 300,001 ms after the code was issued.
    s.clock.now += 5 * 60 * 1000 + 1;
    const r = await s.call('POST', '/api/v1/auth/verify', { body: { mobile: '9876500002', code, language: 'hi' } });
    expect(r.status).toBe(400);
    expect(r.json.error.code).toBe('OTP_EXPIRED');
    expect(r.json.error.message.toLowerCase()).toContain('expired');
  });

  it('uses a code up once the sign-in succeeds', async () => {
    const code = await otp('9876500002');
    const body = { mobile: '9876500002', code, language: 'hi' };
    expect((await s.call('POST', '/api/v1/auth/verify', { body })).status).toBe(200);
    // The same body a second time: a used code gets the same error as a wrong one, not an answer
    // of its own.
    expect((await s.call('POST', '/api/v1/auth/verify', { body })).json.error.code).toBe('OTP_INVALID');
  });

  it('asks a new number for a role without using the code up, then registers with role and name', async () => {
    const code = await otp('9876500009');
    const first = await s.call('POST', '/api/v1/auth/verify', { body: { mobile: '9876500009', code, language: 'hi' } });
    expect(first.json.error.code).toBe('ROLE_REQUIRED');
    // Sends the very code of the first request again. Had ROLE_REQUIRED used it up, this
    // registration would fail.
    const second = await s.call('POST', '/api/v1/auth/verify', {
      body: { mobile: '9876500009', code, role: 'vendor', name: '  नया ठेकेदार ', language: 'hi' },
    });
    expect(second.status).toBe(200);
    expect(second.json.user).toMatchObject({ mobile: '9876500009', role: 'vendor', name: 'नया ठेकेदार' });
    const me = await s.call('GET', '/api/v1/me', { token: second.json.token });
    // Reading the account back by its token ties the token to the new user, not only to the echoed
    // body.
    expect(me.json.user.id).toBe(second.json.user.id);
  });

  // The third name consists of invisible characters that `trim()` does not remove, so a check by
  // trimming alone would let it through. With `undefined` the key drops out of the JSON body,
  // which covers a name that was not sent.
  it.each([undefined, '  ', '\u2066\u200b\u2069'])('registers no account without a visible name (%j), and keeps the code', async (name) => {
    const code = await otp('9876500009');
    const r = await s.call('POST', '/api/v1/auth/verify', { body: { mobile: '9876500009', code, role: 'worker', name, language: 'hi' } });
    expect(r.status).toBe(400);
    expect(r.json.error.code).toBe('VALIDATION');
    // ROLE_REQUIRED proves two things at once: the code still matches, and the refused request
    // left no account behind.
    expect((await verify('9876500009', code)).json.error.code).toBe('ROLE_REQUIRED');
  });

  // No code is requested before these calls, so VALIDATION also shows that the body is checked
  // before the code is looked up. The last row sends the mobile as a number, which is refused
  // although its digits are right.
  it.each([
    [{ mobile: '9876543210', code: '123456', role: 'admin' }, 'VALIDATION'],
    [{ mobile: '12345', code: '123456' }, 'VALIDATION'],
    [{ mobile: '9876543210' }, 'VALIDATION'],
    [{ mobile: 9876543210, code: '123456' }, 'VALIDATION'],
  ])('refuses the verify body %j with %s', async (body, code) => {
    const r = await s.call('POST', '/api/v1/auth/verify', { body });
    expect(r.status).toBe(400);
    expect(r.json.error.code).toBe(code);
  });
});

describe('code limits', () => {
  // Each list holds the wrong tries per code and adds up to five. The rows show that wrong tries
  // count per number: asking for a new code does not reset them.
  it.each([
    ['all on one code', [5]],
    ['split over two codes', [2, 3]],
    ['the last on a new code', [4, 1]],
    ['one on each of five codes', [1, 1, 1, 1, 1]],
  ])('five wrong codes lock the number for a code\'s lifetime, %s', async (_how, rounds) => {
    const started = s.clock.now;
    let code = '';
    let last;
    for (const [i, wrongTries] of rounds.entries()) {
      // 25 seconds is the shortest gap allowed between two codes. Even five codes take only 4 × 25
      // = 100 seconds, well within the five minutes of the first.
      if (i > 0) s.clock.now += 25 * SECOND;
      const sent = await askCode(WORKER);
      expect(sent.status, `code ${i + 1}`).toBe(200);
      code = sent.json.devOtp;
      for (let t = 0; t < wrongTries; t++) last = await verify(WORKER, wrongFor(code));
    }
    // `last` is the answer to the fifth wrong try, so the lock shows on that try itself and not
    // first on a sixth.
    expect(last?.status).toBe(429);
    expect(last?.json.error.code).toBe('OTP_LOCKED');
    // Neither the last code nor a new one opens the number until the budget has run its time.
    s.clock.now += 30 * SECOND;
    expect((await verify(WORKER, code)).json.error.code).toBe('OTP_LOCKED');
    // 30 seconds have passed since the last code, so pacing cannot be the cause of this refusal;
    // the lock is.
    const again = await askCode(WORKER);
    expect(again.status).toBe(429);
    expect(again.json.error.code).toBe('OTP_LOCKED');
    // Time runs from the first code, not from the fifth wrong try. With one try on each of five
    // codes the last comes at 100 seconds, and a five-minute lock starting there would hold until
    // 400 seconds; here the number is open at 301.
    s.clock.now = started + 5 * MINUTE + SECOND;
    const fresh = await askCode(WORKER);
    expect(fresh.status).toBe(200);
    expect((await verify(WORKER, fresh.json.devOtp)).status).toBe(200);
  });

  // The rows close in on the edge: at 24,999 ms the request is refused, at 25,000 ms it passes.
  it.each([
    [0, 429],
    [10 * SECOND, 429],
    [25 * SECOND - 1, 429],
    [25 * SECOND, 200],
    // The app's resend countdown.
    [28 * SECOND, 200],
  ])('paces codes per number: a second request after %i ms answers %i', async (gap, status) => {
    expect((await askCode(WORKER)).status).toBe(200);
    s.clock.now += gap;
    const r = await askCode(WORKER);
    expect(r.status).toBe(status);
    if (status === 429) {
      expect(r.json.error.code).toBe('OTP_TOO_SOON');
      // Seconds are rounded up, so a client that waits as told is not early again. A gap of 24,999
      // ms leaves 1 ms and gives 1, not 0; a gap of 10 seconds gives 15.
      expect(Number(r.headers.get('retry-after'))).toBe(Math.ceil((25 * SECOND - gap) / SECOND));
    }
    // Another number asks at the same moment and passes, so the pause belongs to the number and
    // not to the client.
    expect((await askCode(CUSTOMER)).status).toBe(200);
  });

  it('sends at most ten codes to a number in an hour', async () => {
    const started = s.clock.now;
    for (let i = 0; i < 10; i++) {
      expect((await askCode(WORKER)).status, `code ${i + 1}`).toBe(200);
      // 30 seconds is more than the pacing gap, so only the hourly cap can refuse the eleventh
      // request.
      s.clock.now += 30 * SECOND;
    }
    const capped = await askCode(WORKER);
    expect(capped.status).toBe(429);
    expect(capped.json.error.code).toBe('OTP_LIMIT');
    // Ten steps of 30 seconds put the clock at 300 seconds, so the wait is 3600 - 300 = 3300
    // seconds, counted from the first code and not from the refusal.
    expect(Number(capped.headers.get('retry-after'))).toBe((60 * MINUTE - (s.clock.now - started)) / SECOND);
    // Exactly one hour after the first code, its place in the count is free and one more code may
    // go out.
    s.clock.now = started + 60 * MINUTE;
    expect((await askCode(WORKER)).status).toBe(200);
  });

  it('starts the limits afresh once the number has signed in, so a demo account can sign in again at once', async () => {
    for (let i = 0; i < 9; i++) {
      await askCode(CUSTOMER);
      s.clock.now += 25 * SECOND;
    }
    // The tenth code within the hour. Without a reset by the sign-in below, the next request would
    // meet OTP_LIMIT.
    const code = await otp(CUSTOMER);
    expect((await verify(CUSTOMER, wrongFor(code))).status).toBe(400);
    expect((await verify(CUSTOMER, code)).status).toBe(200);
    // The clock has not moved since the tenth code, so this 200 shows that both the hourly count
    // and the pacing gap were cleared.
    const next = await askCode(CUSTOMER);
    expect(next.status).toBe(200);
    // One wrong try came before the sign-in. Were it still counted, the fourth try here would be
    // the fifth in all and answer OTP_LOCKED.
    for (let t = 0; t < 4; t++) expect((await verify(CUSTOMER, wrongFor(next.json.devOtp))).json.error.code).toBe('OTP_INVALID');
    expect((await verify(CUSTOMER, next.json.devOtp)).status).toBe(200);
  });
});

describe('codes per client', () => {
  // Numbers 9123000000 to 9123000020: twenty to fill the client's budget and one to exceed it.
  const numbers = Array.from({ length: 21 }, (_, i) => `91230000${String(i).padStart(2, '0')}`);

  /** Asks for a code over a connection from another loopback address, as a second client would. */
  const askFrom = (localAddress: string, mobile: string) =>
    new Promise<{ status: number; code: string | undefined }>((resolve, reject) => {
      const req = request(`${s.url}/api/v1/auth/otp`, { method: 'POST', localAddress, headers: { 'content-type': 'application/json' } }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (d: Buffer) => parts.push(d));
        // An answer without an error gives `code: undefined`, so a success compares equal to `{
        // status: 200, code: undefined }`.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, code: JSON.parse(Buffer.concat(parts).toString('utf8')).error?.code }));
      });
      req.on('error', reject);
      req.end(JSON.stringify({ mobile }));
    });

  it('refuses a 21st different number from one address within the hour, and only that', async () => {
    const started = s.clock.now;
    for (const [i, mobile] of numbers.slice(0, 20).entries()) {
      expect((await askCode(mobile)).status, `number ${i + 1}`).toBe(200);
      // A minute between numbers spreads their places out, so that they come free one at a time
      // later in the test.
      s.clock.now += MINUTE;
    }
    const refused = await askCode(numbers[20]);
    expect(refused.status).toBe(429);
    expect(refused.json.error.code).toBe('OTP_CLIENT_LIMIT');
    // The message must be Hindi, then " / ", then plain ASCII English. The first part needs at
    // least one Devanagari letter, and no other slash may stand before the divider.
    expect(refused.json.error.message).toMatch(/^[^/]*[\u0900-\u097f][^/]* \/ [\x20-\x7e]+$/);
    // Twenty numbers a minute apart leave the clock at 20 minutes, so the wait is 3600 - 1200 =
    // 2400 seconds.
    expect(Number(refused.headers.get('retry-after'))).toBe((60 * MINUTE - (s.clock.now - started)) / SECOND);
    // A number already counted may still sign in, and signing in does not give the budget back.
    const code = await otp(numbers[0]);
    // This number has no account yet, so the sign-in needs a role and a name.
    expect((await s.call('POST', '/api/v1/auth/verify', { body: { mobile: numbers[0], code, role: 'customer', name: 'पहला' } })).status).toBe(200);
    expect((await askCode(numbers[20])).json.error.code).toBe('OTP_CLIENT_LIMIT');
    // Another client is not held back.
    expect(await askFrom('127.0.0.2', numbers[20])).toEqual({ status: 200, code: undefined });
    // An hour after the first number, its place is free again.
    s.clock.now = started + 60 * MINUTE;
    // The first number asked again at 20 minutes, yet its place comes free 60 minutes after its
    // first request: a repeat does not prolong it.
    expect((await askCode(numbers[20])).status).toBe(200);
    // The one free place has just been taken, and the second number's place is held until minute
    // 61, so a further number is refused.
    expect((await askCode(WORKER)).json.error.code).toBe('OTP_CLIENT_LIMIT');
  });

  // IPv6 addresses are cut to their first four groups, so two addresses in one /64 count as one
  // client; letter case, `::` shortening and a zone such as `%eth0` make no difference. An IPv4
  // address written in IPv6 form counts as the plain IPv4 address, and connections without an
  // address share the key `unknown`.
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:0db8:0001:0002::/64'],
    ['2001:DB8:1:2::9', '2001:0db8:0001:0002::/64'],
    ['2001:db8::1', '2001:0db8:0000:0000::/64'],
    ['fe80::1%eth0', 'fe80:0000:0000:0000::/64'],
    ['::1', '0000:0000:0000:0000::/64'],
    [undefined, 'unknown'],
  ])('counts the connection from %s as the client %s', (address, client) => {
    expect(clientOf(address)).toBe(client);
  });
});

describe('agent password limits', () => {
  // The lower-case row ends with a successful sign-in, so letter case is ignored for signing in as
  // well as for counting.
  it.each([
    ['the demo agent ID', 'AGT1001'],
    ['the demo agent ID typed in lower case', 'agt1001'],
    ['an unknown ID', 'AGT9999'],
  ])('locks %s after five wrong passwords, with the same answers whether it exists or not', async (_what, agentId) => {
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push(await agentSignIn(agentId, `wrong-${i}`));
    // Four wrong tries answer 401; the fifth already answers with the lock.
    expect(answers.slice(0, 4).map((r) => [r.status, r.json.error.code])).toEqual(Array(4).fill([401, 'INVALID_CREDENTIALS']));
    expect(answers[4].status).toBe(429);
    expect(answers[4].json.error).toEqual({ code: 'AGENT_LOCKED', message: 'बहुत बार गलत पासवर्ड डाला गया। यह एजेंट आईडी 15 मिनट के लिए बंद है। / Too many wrong passwords. This agent ID is locked for 15 minutes.' });
    expect(answers[4].headers.get('retry-after')).toBe('900');
    // Locked means locked: the right password waits too.
    s.clock.now += 14 * MINUTE;
    expect((await agentSignIn(agentId, GOOD_PASSWORD)).json.error.code).toBe('AGENT_LOCKED');
    // Now exactly 15 minutes after the lock began. The refused try at 14 minutes has not extended
    // it.
    s.clock.now += MINUTE;
    const after = await agentSignIn(agentId, GOOD_PASSWORD);
    // The unknown ID is unlocked too, but no password can match it, so it goes back to the
    // ordinary 401.
    expect(after.status).toBe(agentId === 'AGT9999' ? 401 : 200);
  });

  it('locks one ID only, and a good sign-in wipes the wrong tries before it', async () => {
    // Locks a different ID first; the good sign-in of AGT1001 below then shows that the lock does
    // not spread.
    for (let i = 0; i < 5; i++) await agentSignIn('AGT9999', 'wrong');
    for (let i = 0; i < 4; i++) await agentSignIn('AGT1001', 'wrong');
    expect((await agentSignIn('AGT1001', GOOD_PASSWORD)).status).toBe(200);
    // Four more wrong tries stay at 401. Without the reset, the first of them would be the fifth
    // in all and lock the ID.
    for (let i = 0; i < 4; i++) expect((await agentSignIn('AGT1001', 'wrong')).status).toBe(401);
  });

  it('counts tries that arrive at once before their hashes end, so none slips past the limit', async () => {
    // The requests start without `await`, so all 29 are under way together.
    const burst = Array.from({ length: 29 }, (_, i) => agentSignIn('AGT1001', `wrong-${i}`));
    // Once the log holds them, the stand-in has counted them; their hashes may still be running.
    const arrived = async () => ((await s.call('GET', '/__test/log')).json.requests as { path: string }[]).filter((r) => r.path === '/api/v1/auth/agent').length;
    while ((await arrived()) < 29) await new Promise((resolve) => setTimeout(resolve, 2));
    // Even the right password is refused while earlier hashes may still run. Were tries counted
    // only after hashing, this one could get through.
    expect((await agentSignIn('AGT1001', GOOD_PASSWORD)).json.error.code).toBe('AGENT_LOCKED');
    const answers = await Promise.all(burst);
    // Arrival order is not fixed, so the test bounds the number of 401 answers and does not say
    // which requests get them.
    expect(answers.filter((r) => r.status === 401).length).toBeLessThanOrEqual(4);
    expect(answers.every((r) => r.status === 401 || r.json.error.code === 'AGENT_LOCKED')).toBe(true);
  });

  it('takes about as long for an unknown ID as for a known one', async () => {
    const timed = async (agentId: string): Promise<number> => {
      const t = performance.now();
      expect((await agentSignIn(agentId, 'wrong')).status).toBe(401);
      return performance.now() - t;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    // Four rounds keep AGT1001 below the five wrong tries that would lock it, and each unknown ID
    // is used once. A locked ID would answer 429 and fail the check in `timed`.
    for (let i = 0; i < 4; i++) {
      known.push(await timed('AGT1001'));
      unknown.push(await timed(`AGT90${i}`));
    }
    // For four values the index is 2, the third smallest, so a single slow run does not decide the
    // result.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    // Without the hash an unknown ID answers about a hundred times faster.
    expect(median(unknown)).toBeGreaterThan(median(known) / 3);
  });

  it('hashes off the main thread, so a burst of sign-ins does not stall other requests', async () => {
    // The stand-in runs in this process: a hash on the main thread would stall this loop for as long as the hash takes.
    const single: number[] = [];
    // A different ID each time, one request after the other, so each time covers one hash with
    // nothing else competing.
    for (let i = 0; i < 3; i++) {
      const t = performance.now();
      await agentSignIn(`AGT700${i}`, 'wrong');
      single.push(performance.now() - t);
    }
    // The shortest run is taken as the time of one hash, since start-up costs and other load only
    // make a run longer.
    const hashMs = Math.min(...single);
    // Samples the event loop about every 5 ms. The histogram holds nanoseconds, hence the division
    // by 1e6 before comparing with milliseconds.
    const loop = monitorEventLoopDelay({ resolution: 5 });
    loop.enable();
    // Six IDs, four wrong tries each: under both the lock of an ID and the cap of IDs per client, so every one is hashed.
    const burst = Array.from({ length: 24 }, (_, i) => agentSignIn(`AGT8${String(i % 6).padStart(3, '0')}`, 'wrong'));
    expect((await s.call('GET', '/api/v1/categories')).status).toBe(200);
    // All 24 must answer 401: a 429 would mean a try was turned away by a limit, and the burst
    // would put less load on the hashing than planned.
    expect((await Promise.all(burst)).map((r) => r.status)).toEqual(Array(24).fill(401));
    loop.disable();
    // Most ticks of a free loop come on time; on a blocked one each waits for a whole hash.
    expect(loop.percentile(50) / 1e6).toBeLessThan(hashMs / 2);
  });
});

describe('agent sign-in, tokens and sign-out', () => {
  it('signs the demo agent in and refuses a wrong password or a non-agent', async () => {
    const ok = await s.call('POST', '/api/v1/auth/agent', { body: { agentId: 'AGT1001', password: 'Tavuni@2026' } });
    expect(ok.status).toBe(200);
    expect(ok.json.user).toMatchObject({ role: 'partner', mobile: '9876500001' });
    // A password in the wrong case and a right password with an unknown ID get the same status and
    // error code, so the answer does not tell which part was wrong.
    for (const body of [{ agentId: 'AGT1001', password: 'tavuni@2026' }, { agentId: 'AGT9999', password: 'Tavuni@2026' }]) {
      const bad = await s.call('POST', '/api/v1/auth/agent', { body });
      expect(bad.status).toBe(401);
      expect(bad.json.error.code).toBe('INVALID_CREDENTIALS');
    }
  });

  it('never answers with a password or its hash', async () => {
    const ok = await s.call('POST', '/api/v1/auth/agent', { body: { agentId: 'AGT1001', password: 'Tavuni@2026' } });
    const me = await s.call('GET', '/api/v1/me', { token: ok.json.token });
    // Searches both answers as text, so a leak is found at any depth. The last pattern catches 32
    // hex digits followed by a colon under whatever key they appear.
    expect(JSON.stringify([ok.json, me.json])).not.toMatch(/Tavuni@2026|passwordHash|[0-9a-f]{32}:/);
  });

  it('refuses a missing, unknown or signed-out token with 401', async () => {
    expect((await s.call('GET', '/api/v1/me')).json.error.code).toBe('UNAUTHORIZED');
    expect((await s.call('GET', '/api/v1/me', { token: 'nope' })).status).toBe(401);
    const token = await s.login('9876500002');
    expect((await s.call('GET', '/api/v1/me', { token })).status).toBe(200);
    expect((await s.call('POST', '/api/v1/auth/logout', { token })).status).toBe(200);
    // The same token worked two lines up, so the sign-out is what ended it.
    expect((await s.call('GET', '/api/v1/me', { token })).status).toBe(401);
  });
});

describe('profile changes', () => {
  it('stores camelCase place ids under snake_case keys with readable names', async () => {
    const token = await s.login('9876543210');
    const r = await s.call('PATCH', '/api/v1/me', {
      token,
      body: { name: 'रमेश', worker: { primarySkill: 'electrician', skills: ['electrician', 'वायरिंग'], cityId: '2', areaIds: ['201', '203'], priceAmount: 750, experienceYears: 4 } },
    });
    expect(r.status).toBe(200);
    expect(r.json.user.name).toBe('रमेश');
    // Ids stay text in `city_id` and `area_ids`, while `areas` carries the numeric ids of the
    // place list. Names are joined in the order the ids were sent.
    expect(r.json.user.worker).toMatchObject({
      primarySkill: 'electrician',
      city_id: '2',
      area_ids: ['201', '203'],
      city: 'जयपुर',
      city_en: 'Jaipur',
      area: 'मालवीय नगर, मानसरोवर',
      area_en: 'Malviya Nagar, Mansarovar',
      areas: [
        { id: 201, name_hi: 'मालवीय नगर', name_en: 'Malviya Nagar' },
        { id: 203, name_hi: 'मानसरोवर', name_en: 'Mansarovar' },
      ],
      priceAmount: 750,
    });
    expect(r.json.user.worker).not.toHaveProperty('cityId');
    // A second read shows that the change was stored and not merely echoed.
    expect((await s.call('GET', '/api/v1/me', { token })).json.user.worker.city_id).toBe('2');
  });

  it('merges the block and keeps the keys that were not sent', async () => {
    const token = await s.login('9876543210');
    const r = await s.call('PATCH', '/api/v1/me', { token, body: { worker: { availability: 'offline' } } });
    expect(r.json.user.worker).toMatchObject({ availability: 'offline', primarySkill: 'plumber', city_id: '1', ratingAvg: 4.6 });
  });

  it('ignores keys the server owns, such as the verification state', async () => {
    const token = await s.login('9811000003');
    const r = await s.call('PATCH', '/api/v1/me', { token, body: { worker: { verificationStatus: 'verified', ratingAvg: 5 } } });
    // Keys outside the accepted list are dropped without an error: the request succeeds and the
    // stored values stay.
    expect(r.json.user.worker).toMatchObject({ verificationStatus: 'pending', ratingAvg: 4.2 });
  });

  // Each row breaks one rule: unknown places, wrong types, values out of range, a block of another
  // role, or a name with nothing visible in it. The text beside it is a piece of the English
  // message.
  it.each([
    [{ worker: { cityId: '99' } }, 'Unknown city'],
    [{ worker: { areaIds: ['101', 'x'] } }, 'Unknown area'],
    [{ worker: { skills: 'plumber' } }, 'must be a list'],
    [{ worker: { priceAmount: '700' } }, 'must be a number'],
    [{ worker: { availability: 'busy' } }, 'availability'],
    [{ customer: { cityId: '1' } }, 'customer'],
    [{ name: 5 }, 'must be text'],
    [{ worker: 'x' }, 'must be an object'],
    [{ name: '   ' }, '"name" must not be empty'],
    [{ name: '\u202e\u200b\u0007' }, '"name" must not be empty'],
    [{ worker: { skills: ['plumber', 'x'.repeat(201)] } }, 'longer than 200'],
    [{ worker: { skills: ['x'.repeat(5_000_000)] } }, 'longer than 200'],
    [{ worker: { priceAmount: -1 } }, 'from 0 to 1000000'],
    [{ worker: { priceAmount: 1_000_001 } }, 'from 0 to 1000000'],
    [{ worker: { experienceYears: 81 } }, 'from 0 to 80'],
  ])('refuses %j and changes nothing', async (body, message) => {
    const token = await s.login('9876543210');
    // A valid new name goes along with each bad block, so a half-applied change would show in the
    // name. Rows that test `name` itself override it through the spread.
    const r = await s.call('PATCH', '/api/v1/me', { token, body: { name: 'बदला नाम', ...body } });
    expect(r.status).toBe(400);
    expect(r.json.error.code).toBe('VALIDATION');
    expect(r.json.error.message).toContain(message);
    expect((await s.call('GET', '/api/v1/me', { token })).json.user.name).toBe('रमेश कुमार');
  });

  it.each([
    [{ lat: 90.5 }, 'customer.lat'],
    [{ lng: -180.5 }, 'customer.lng'],
  ])('refuses the customer position %j', async (block, message) => {
    const token = await s.login(CUSTOMER);
    const r = await s.call('PATCH', '/api/v1/me', { token, body: { customer: block } });
    expect(r.status).toBe(400);
    expect(r.json.error.message).toContain(message);
    // The seeded position must survive in both values, although each row sends only one of them.
    expect((await s.call('GET', '/api/v1/me', { token })).json.user.customer).toMatchObject({ lat: 26.85, lng: 81.0 });
  });

  it('keeps a vendor registration body: business facts and places', async () => {
    const token = await s.login('9876500003');
    const r = await s.call('PATCH', '/api/v1/me', {
      token,
      body: { name: 'सुरेश', vendor: { businessName: 'नई फर्म', businessType: 'material_seller', cityId: 3, areaIds: [301], gst: '23ABCDE' } },
    });
    // The city and area ids were sent as numbers and come back as text, the form in which places
    // are looked up.
    expect(r.json.user.vendor).toMatchObject({ businessName: 'नई फर्म', businessType: 'material_seller', city_id: '3', area_ids: ['301'], city: 'इंदौर', area: 'विजय नगर', gst: '23ABCDE' });
  });
});
