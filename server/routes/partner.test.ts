import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type Running } from '../test-support.ts';

/**
 * The eight-byte PNG signature followed by 40 filler bytes, 48 in all. It is not a decodable
 * picture, but the signature is enough for the photo route to answer `image/png`.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40, 1)]);

let s: Running;
let agent: string;
beforeEach(async () => {
  s = await startStandIn();
  agent = await s.login('9876500001');
});
afterEach(() => s.close());

const refer = (token: string, body: Record<string, unknown>) => s.call('POST', '/api/v1/partner/referrals', { token, body });

/** A second field agent, registered through the code sign-in. */
async function otherAgent(): Promise<string> {
  // The code request returns the one-time code as `devOtp`, which the verify call sends back.
  // Passing a role and name there creates the account, as this number has none yet.
  const otp = await s.call('POST', '/api/v1/auth/otp', { body: { mobile: '9876500009' } });
  const r = await s.call('POST', '/api/v1/auth/verify', { body: { mobile: '9876500009', code: otp.json.devOtp, role: 'partner', name: 'दूसरा एजेंट', language: 'hi' } });
  return r.json.token as string;
}

describe('field agent', () => {
  it('answers the dashboard with profile, referrals over recent weeks and commissions', async () => {
    const d = (await s.call('GET', '/api/v1/partner/dashboard', { token: agent })).json;
    expect(d.profile).toEqual({ referralCode: 'TVN-AMIT26', city: 'लखनऊ', verificationStatus: 'verified' });
    expect(d.referrals.length).toBeGreaterThanOrEqual(8);
    // Comparing sets demands that each of the three statuses occurs at least once and that no
    // other status appears.
    expect(new Set(d.referrals.map((r: { status: string }) => r.status))).toEqual(new Set(['pending', 'active', 'rejected']));
    expect(d.referrals.some((r: { hasProfilePhoto: boolean }) => r.hasProfilePhoto)).toBe(true);
    // `earned` is the plain sum of the listed commissions, whatever their status; paid ones are
    // taken off only in `available`.
    expect(d.earned).toBe(d.commissions.reduce((sum: number, c: { amount: number }) => sum + c.amount, 0));
    const ages = d.commissions.map((c: { createdAt: string }) => (s.clock.now - Date.parse(c.createdAt)) / 86_400_000);
    expect(Math.min(...ages)).toBeLessThan(14);
    expect(Math.max(...ages)).toBeGreaterThan(30);
  });

  it.each(['9876543210', '9876500002', '9876500003'])('refuses field-agent operations to %s', async (mobile) => {
    const token = await s.login(mobile);
    // The POST calls carry an empty body that would otherwise be refused with 400. Getting 403
    // shows that the role check runs before the body is read, and before referral 80 is looked up.
    for (const [method, path] of [['GET', '/api/v1/partner/dashboard'], ['POST', '/api/v1/partner/referrals'], ['POST', '/api/v1/payouts'], ['GET', '/api/v1/partner/referrals/80/photo']]) {
      const r = await s.call(method, path, { token, body: method === 'GET' ? undefined : {} });
      expect(r.status).toBe(403);
      expect(r.json.error.code).toBe('FORBIDDEN');
    }
  });

  it('registers a worker as a pending referral, refuses the same number again, and keeps its photo', async () => {
    // City and areas are sent as ids. The dashboard must answer with the city's name for '1' and
    // keep both area ids.
    const r = await refer(agent, { mobile: '9123456780', role: 'worker', name: 'नया वर्कर', categories: ['mason', 'helper'], skills: ['प्लास्टर'], city: '1', area: '101,102', areaIds: ['101', '102'], experienceYears: 3, hasSmartphone: false });
    expect(r.status).toBe(201);
    const id = r.json.user.id;
    const dash = (await s.call('GET', '/api/v1/partner/dashboard', { token: agent })).json;
    // The dashboard lists the newest referral first, so the one just registered sits at index 0.
    expect(dash.referrals[0]).toMatchObject({ id, name: 'नया वर्कर', mobile: '9123456780', status: 'pending', role: 'worker', hasProfilePhoto: false, city: 'लखनऊ' });
    // The skills are the categories, then the free skills, then a marker for the phone:
    // `hasSmartphone: false` becomes 'meta:basic_phone'. The first category becomes the primary
    // skill.
    expect(dash.referrals[0].worker).toMatchObject({ primarySkill: 'mason', skills: ['mason', 'helper', 'प्लास्टर', 'meta:basic_phone'], experienceYears: 3, area_ids: ['101', '102'] });

    const dup = await refer(agent, { mobile: '9123456780', role: 'worker', name: 'फिर से' });
    expect(dup.status).toBe(409);
    expect(dup.json.error.code).toBe('DUPLICATE');
    // This number belongs to an account that is not this agent's referral, so the duplicate check
    // must look at all users.
    expect((await refer(agent, { mobile: '9876543210', role: 'worker', name: 'x' })).json.error.code).toBe('DUPLICATE');

    // The referral exists but has no photo yet, and that too is a 404.
    expect((await s.call('GET', `/api/v1/partner/referrals/${id}/photo`, { token: agent })).status).toBe(404);
    const up = await s.call('POST', `/api/v1/partner/referrals/${id}/documents`, { token: agent, body: { docType: 'profile_photo', fileName: 'profile_photo.jpg', dataBase64: PNG.toString('base64') } });
    expect(up.status).toBe(201);
    const photo = await s.call('GET', `/api/v1/partner/referrals/${id}/photo`, { token: agent });
    expect(photo.type).toBe('image/png');
    expect(photo.bytes.equals(PNG)).toBe(true);
    const after = (await s.call('GET', '/api/v1/partner/dashboard', { token: agent })).json;
    expect(after.referrals[0].hasProfilePhoto).toBe(true);
  });

  // The file names disagree with the contents on purpose: the type must come from the leading
  // bytes. A WEBP is recognised by 'RIFF' at offset 0 and 'WEBP' at offset 8, with four size bytes
  // between them.
  it.each([
    ['a PNG named as a page', 'photo.html', PNG, 'image/png'],
    ['a JPEG named as a PNG', 'photo.png', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(30, 7)]), 'image/jpeg'],
    ['a WEBP', 'photo.jpg', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBP'), Buffer.alloc(20, 3)]), 'image/webp'],
  ])('serves a referral photo by what its bytes are: %s', async (_what, fileName, bytes, type) => {
    const up = await s.call('POST', '/api/v1/partner/referrals/80/documents', { token: agent, body: { docType: 'profile_photo', fileName, dataBase64: bytes.toString('base64') } });
    expect(up.status).toBe(201);
    const photo = await s.call('GET', '/api/v1/partner/referrals/80/photo', { token: agent });
    expect(photo.type).toBe(type);
    // `nosniff` tells the browser to keep to the declared type instead of guessing its own from
    // the content.
    expect(photo.headers.get('x-content-type-options')).toBe('nosniff');
    expect(photo.bytes.equals(bytes)).toBe(true);
  });

  it('sends only the keys it was given: a bare referral works', async () => {
    const r = await refer(agent, { mobile: '9123456781', role: 'worker', name: 'सादा' });
    expect(r.status).toBe(201);
  });

  // Each body breaks one rule, and the second column is a piece of the message that rule gives, so
  // a refusal for another reason fails the test. The name made of spaces, a zero-width space and a
  // direction mark is not an empty string, yet must count as empty. Experience of 81 is one above
  // the limit, and a skill of 201 characters is one too long.
  it.each([
    [{ mobile: '123', role: 'worker', name: 'x' }, 'mobile'],
    [{ mobile: '9123456782', role: 'customer', name: 'x' }, 'workers'],
    [{ mobile: '9123456782', role: 'worker', name: 'x', categories: 'mason' }, 'list'],
    [{ mobile: '9123456782', role: 'worker', name: 'x', categories: ['astronaut'] }, 'category'],
    [{ mobile: '9123456782', role: 'worker', name: 'x', hasSmartphone: 'yes' }, 'true or false'],
    [{ mobile: '9123456782', role: 'worker' }, 'name'],
    [{ mobile: '9123456782', role: 'worker', name: ' \u200b\u202e ' }, '"name" must not be empty'],
    [{ mobile: '9123456782', role: 'worker', name: 'x', experienceYears: 81 }, 'from 0 to 80'],
    [{ mobile: '9123456782', role: 'worker', name: 'x', skills: ['x'.repeat(201)] }, 'longer than 200'],
  ])('refuses the referral %j and registers no one', async (body, word) => {
    const r = await refer(agent, body);
    expect(r.status).toBe(400);
    expect(r.json.error.message).toContain(word);
    // A sign-in that sends no role gets ROLE_REQUIRED when the number has no account, which shows
    // that the refused body left no user behind.
    const worker = await s.call('POST', '/api/v1/auth/otp', { body: { mobile: '9123456782' } });
    const verify = await s.call('POST', '/api/v1/auth/verify', { body: { mobile: '9123456782', code: worker.json.devOtp, language: 'hi' } });
    expect(verify.json.error.code).toBe('ROLE_REQUIRED');
  });

  it('keeps another agent\'s referrals out of reach', async () => {
    const other = await otherAgent();
    // The answer is 404, not 403, so another agent cannot tell a foreign referral from one that
    // does not exist.
    expect((await s.call('GET', '/api/v1/partner/referrals/80/photo', { token: other })).status).toBe(404);
    const up = await s.call('POST', '/api/v1/partner/referrals/80/documents', { token: other, body: { docType: 'aadhaar', fileName: 'a.jpg', dataBase64: PNG.toString('base64') } });
    expect(up.status).toBe(404);
    expect((await s.call('GET', '/api/v1/partner/dashboard', { token: other })).json.referrals).toEqual([]);
  });

  it('checks payouts against what is still pending', async () => {
    const d = (await s.call('GET', '/api/v1/partner/dashboard', { token: agent })).json;
    // Let the balance be P. Asking P + 1 fails; P − 10 leaves 10; 11 fails; 9.9 leaves 0.1; 0.1
    // leaves 0; then even 0.01 fails. The step from 10 to 0.1 needs the balance rounded to two
    // decimals, as 10 − 9.9 in floating point falls just short of 0.1.
    const pending = d.available as number;
    expect(pending).toBeGreaterThan(0);
    expect((await s.call('POST', '/api/v1/payouts', { token: agent, body: { amount: pending + 1 } })).json.error.code).toBe('INSUFFICIENT_BALANCE');
    expect((await s.call('POST', '/api/v1/payouts', { token: agent, body: { amount: pending - 10 } })).status).toBe(201);
    const again = await s.call('POST', '/api/v1/payouts', { token: agent, body: { amount: 11 } });
    expect(again.status).toBe(400);
    expect(again.json.error.code).toBe('INSUFFICIENT_BALANCE');
    expect((await s.call('POST', '/api/v1/payouts', { token: agent, body: { amount: 9.9 } })).status).toBe(201);
    expect((await s.call('POST', '/api/v1/payouts', { token: agent, body: { amount: 0.1 } })).status).toBe(201);
    expect((await s.call('POST', '/api/v1/payouts', { token: agent, body: { amount: 0.01 } })).json.error.code).toBe('INSUFFICIENT_BALANCE');
  });

  // Zero, a negative amount, a numeric string, null and a third decimal all get the same error
  // code, which differs from the one for a balance that is too small.
  it.each([0, -5, '50', null, 10.555])('refuses the payout amount %j', async (amount) => {
    const r = await s.call('POST', '/api/v1/payouts', { token: agent, body: { amount } });
    expect(r.status).toBe(400);
    expect(r.json.error.code).toBe('INVALID_AMOUNT');
  });
});
