import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type Running } from '../test-support.ts';

let s: Running;
beforeEach(async () => {
  s = await startStandIn();
});
afterEach(() => s.close());

const otp = async (mobile: string): Promise<string> =>
  (await s.call('POST', '/api/v1/auth/otp', { body: { mobile } })).json.devOtp as string;

describe('one-time codes', () => {
  it('hands back a six-digit development code', async () => {
    const r = await s.call('POST', '/api/v1/auth/otp', { body: { mobile: '9876543210' } });
    expect(r.status).toBe(200);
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

  it('throws a code away after five wrong tries', async () => {
    const code = await otp('9876543210');
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      await s.call('POST', '/api/v1/auth/verify', { body: { mobile: '9876543210', code: wrong, language: 'hi' } });
    }
    const r = await s.call('POST', '/api/v1/auth/verify', { body: { mobile: '9876543210', code, language: 'hi' } });
    expect(r.json.error.code).toBe('OTP_INVALID');
    expect((await s.call('POST', '/api/v1/auth/verify', { body: { mobile: '9876543210', code: await otp('9876543210'), language: 'hi' } })).status).toBe(200);
  });

  it('expires a code after five minutes', async () => {
    const code = await otp('9876500002');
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
    expect((await s.call('POST', '/api/v1/auth/verify', { body })).json.error.code).toBe('OTP_INVALID');
  });

  it('asks a new number for a role without using the code up, then registers with role and name', async () => {
    const code = await otp('9876500009');
    const first = await s.call('POST', '/api/v1/auth/verify', { body: { mobile: '9876500009', code, language: 'hi' } });
    expect(first.json.error.code).toBe('ROLE_REQUIRED');
    const second = await s.call('POST', '/api/v1/auth/verify', {
      body: { mobile: '9876500009', code, role: 'vendor', name: '  नया ठेकेदार ', language: 'hi' },
    });
    expect(second.status).toBe(200);
    expect(second.json.user).toMatchObject({ mobile: '9876500009', role: 'vendor', name: 'नया ठेकेदार' });
    const me = await s.call('GET', '/api/v1/me', { token: second.json.token });
    expect(me.json.user.id).toBe(second.json.user.id);
  });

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

describe('agent sign-in, tokens and sign-out', () => {
  it('signs the demo agent in and refuses a wrong password or a non-agent', async () => {
    const ok = await s.call('POST', '/api/v1/auth/agent', { body: { agentId: 'AGT1001', password: 'Tavuni@2026' } });
    expect(ok.status).toBe(200);
    expect(ok.json.user).toMatchObject({ role: 'partner', mobile: '9876500001' });
    for (const body of [{ agentId: 'AGT1001', password: 'tavuni@2026' }, { agentId: 'AGT9999', password: 'Tavuni@2026' }]) {
      const bad = await s.call('POST', '/api/v1/auth/agent', { body });
      expect(bad.status).toBe(401);
      expect(bad.json.error.code).toBe('INVALID_CREDENTIALS');
    }
  });

  it('never answers with a password or its hash', async () => {
    const ok = await s.call('POST', '/api/v1/auth/agent', { body: { agentId: 'AGT1001', password: 'Tavuni@2026' } });
    const me = await s.call('GET', '/api/v1/me', { token: ok.json.token });
    expect(JSON.stringify([ok.json, me.json])).not.toMatch(/Tavuni@2026|passwordHash|[0-9a-f]{32}:/);
  });

  it('refuses a missing, unknown or signed-out token with 401', async () => {
    expect((await s.call('GET', '/api/v1/me')).json.error.code).toBe('UNAUTHORIZED');
    expect((await s.call('GET', '/api/v1/me', { token: 'nope' })).status).toBe(401);
    const token = await s.login('9876500002');
    expect((await s.call('GET', '/api/v1/me', { token })).status).toBe(200);
    expect((await s.call('POST', '/api/v1/auth/logout', { token })).status).toBe(200);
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
    expect(r.json.user.worker).toMatchObject({ verificationStatus: 'pending', ratingAvg: 4.2 });
  });

  it.each([
    [{ worker: { cityId: '99' } }, 'Unknown city'],
    [{ worker: { areaIds: ['101', 'x'] } }, 'Unknown area'],
    [{ worker: { skills: 'plumber' } }, 'must be a list'],
    [{ worker: { priceAmount: '700' } }, 'must be a number'],
    [{ worker: { availability: 'busy' } }, 'availability'],
    [{ customer: { cityId: '1' } }, 'customer'],
    [{ name: 5 }, 'must be text'],
    [{ worker: 'x' }, 'must be an object'],
  ])('refuses %j and changes nothing', async (body, message) => {
    const token = await s.login('9876543210');
    const r = await s.call('PATCH', '/api/v1/me', { token, body: { name: 'बदला नाम', ...body } });
    expect(r.status).toBe(400);
    expect(r.json.error.code).toBe('VALIDATION');
    expect(r.json.error.message).toContain(message);
    expect((await s.call('GET', '/api/v1/me', { token })).json.user.name).toBe('रमेश कुमार');
  });

  it('keeps a vendor registration body: business facts and places', async () => {
    const token = await s.login('9876500003');
    const r = await s.call('PATCH', '/api/v1/me', {
      token,
      body: { name: 'सुरेश', vendor: { businessName: 'नई फर्म', businessType: 'material_seller', cityId: 3, areaIds: [301], gst: '23ABCDE' } },
    });
    expect(r.json.user.vendor).toMatchObject({ businessName: 'नई फर्म', businessType: 'material_seller', city_id: '3', area_ids: ['301'], city: 'इंदौर', area: 'विजय नगर', gst: '23ABCDE' });
  });
});
