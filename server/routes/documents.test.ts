import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type Running } from '../test-support.ts';

/**
 * The eight-byte PNG signature and 40 filler bytes, 48 in all. The refusal table cuts this down
 * and pads it out, so that its size cases fail on length and not on the signature.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40, 1)]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(40, 2)]);
/**
 * RIFF, a four-byte length left at zero, then WEBP and filler: 32 bytes. The upload passes
 * although the length field does not match the data.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBP'), Buffer.alloc(20, 3)]);
const b64 = (bytes: Buffer): string => bytes.toString('base64');

let s: Running;
let worker: string;
let customer: string;
beforeEach(async () => {
  s = await startStandIn();
  worker = await s.login('9876543210');
  customer = await s.login('9876500002');
});
// The result of close() is returned so that vitest waits for it before the next test starts a
// server.
afterEach(() => s.close());

const upload = (token: string, body: Record<string, unknown>) => s.call('POST', '/api/v1/me/documents', { token, body });

describe('documents', () => {
  // All three kinds are sent under the name site.jpg, so a PNG or WEBP passes on its bytes; the
  // extension plays no part.
  it.each([['png', PNG], ['jpeg', JPEG], ['webp', WEBP]])('stores a %s upload as pending and lists it without its file', async (_kind, bytes) => {
    const r = await upload(worker, { docType: 'work_photo', fileName: 'site.jpg', dataBase64: b64(bytes) });
    expect(r.status).toBe(201);
    expect(r.json.document).toMatchObject({ id: expect.any(Number), docType: 'work_photo', status: 'pending', fileName: 'site.jpg' });
    const list = (await s.call('GET', '/api/v1/me/documents', { token: worker })).json.documents;
    expect(list.find((d: { id: number }) => d.id === r.json.document.id)).toBeDefined();
    // Searching the serialised list finds the key at any depth, so file contents cannot slip into
    // the list inside a nested object.
    expect(JSON.stringify(list)).not.toContain('dataBase64');
    const file = await s.call('GET', `/api/v1/me/documents/${r.json.document.id}`, { token: worker });
    // The single read is the one that carries the file. Comparing decoded bytes shows that it was
    // stored without being altered.
    expect(Buffer.from(file.json.document.dataBase64, 'base64').equals(bytes)).toBe(true);
  });

  // The first name is split at both kinds of slash, leaving passwd.png. The emoji takes two UTF-16
  // units: after 119 letters the cut at 120 halves it and the second cleaning drops the stray
  // half, while after 118 letters it ends exactly at 120 and stays.
  it.each([
    ['..\\..\\C:/etc/passwd.png', 'passwd.png'],
    // Cut at 120: never half of a character.
    [`${'a'.repeat(119)}\u{1f477}.png`, 'a'.repeat(119)],
    [`${'a'.repeat(118)}\u{1f477}.png`, `${'a'.repeat(118)}\u{1f477}`],
  ])('keeps only the base name of the uploaded file %j, at most 120 long', async (fileName, stored) => {
    const r = await upload(worker, { docType: 'other', fileName, dataBase64: b64(PNG) });
    expect(r.json.document.fileName).toBe(stored);
  });

  // The last value in a row is a piece of the English message, which tells which check refused the
  // upload. Eleven bytes is one below the minimum of 12, and the large file is 48 + 1,843,200 =
  // 1,843,248 bytes, over the photo limit.
  it.each([
    ['not a picture', { dataBase64: b64(Buffer.from('GIF89a hello there world')) }, 'JPEG, PNG or WEBP'],
    ['a page behind the first bytes of a JPEG', { dataBase64: b64(Buffer.from('\xff\xd8<html><script>alert(1)</script>', 'latin1')) }, 'JPEG, PNG or WEBP'],
    ['a page behind the first bytes of a PNG', { dataBase64: b64(Buffer.from('\x89P<html><script>alert(1)</script>', 'latin1')) }, 'JPEG, PNG or WEBP'],
    ['too small', { dataBase64: b64(PNG.subarray(0, 11)) }, 'between'],
    ['too large', { dataBase64: b64(Buffer.concat([PNG, Buffer.alloc(1_843_200)])) }, 'between'],
    ['not base64', { dataBase64: '@@@ not base64 @@@' }, 'base64'],
    ['an unknown type', { docType: 'selfie' }, 'Unknown document type'],
    ['a number for a file', { dataBase64: 12 }, 'dataBase64'],
  ])('refuses %s', async (_what, extra, message) => {
    // The row is spread last over a valid upload, so one field is wrong at a time and the refusal
    // can be put down to it.
    const r = await upload(worker, { docType: 'work_photo', fileName: 'a.png', dataBase64: b64(PNG), ...extra });
    expect(r.status).toBe(400);
    expect(r.json.error.code).toBe('VALIDATION');
    expect(r.json.error.message).toContain(message);
  });

  // Job 101 belongs to the customer, so the same docType that works for the owner gives the worker
  // a 404. checkDocType answers alike for a missing job and for someone else's, which does not
  // reveal whether the job exists.
  it('takes job photos only for the caller\'s own job', async () => {
    expect((await upload(customer, { docType: 'job:101', fileName: 'a.png', dataBase64: b64(PNG) })).status).toBe(201);
    expect((await upload(customer, { docType: 'job:112', fileName: 'a.png', dataBase64: b64(PNG) })).status).toBe(404);
    expect((await upload(worker, { docType: 'job:101', fileName: 'a.png', dataBase64: b64(PNG) })).status).toBe(404);
  });

  it('resubmits a rejected document as pending again and deletes own documents', async () => {
    const docs = (await s.call('GET', '/api/v1/me/documents', { token: worker })).json.documents;
    // Needs a seeded document that is rejected and has a note, since an upload made here would
    // start as pending with none.
    const rejected = docs.find((d: { status: string }) => d.status === 'rejected');
    expect(rejected.note).not.toBe('');
    const r = await s.call('POST', `/api/v1/me/documents/${rejected.id}/resubmit`, { token: worker, body: { fileName: 'pan.jpg', dataBase64: b64(JPEG) } });
    expect(r.json.document).toMatchObject({ status: 'pending', note: '', fileName: 'pan.jpg' });
    // The resubmission changed the document in place, so the old id still finds it for deletion.
    expect((await s.call('DELETE', `/api/v1/me/documents/${rejected.id}`, { token: worker })).status).toBe(200);
    expect((await s.call('GET', `/api/v1/me/documents/${rejected.id}`, { token: worker })).status).toBe(404);
  });

  // withdrawVerification decides these rows. Document 702 is the verified identity document that
  // backs the profile, so losing it turns the worker to pending. Document 703 was rejected and
  // gave no verification, and 704 is a work photo, which is not an identity type.
  it.each([
    ['deleting the verified Aadhaar', 'DELETE', 702, 'pending'],
    ['deleting the rejected PAN', 'DELETE', 703, 'verified'],
    ['deleting a verified work photo', 'DELETE', 704, 'verified'],
  ])('after %s the worker is %s', async (_what, method, id, status) => {
    const me = async () => (await s.call('GET', '/api/v1/me', { token: worker })).json.user.worker.verificationStatus;
    expect(await me()).toBe('verified');
    const r = method === 'DELETE'
      ? await s.call('DELETE', `/api/v1/me/documents/${id}`, { token: worker })
      : await s.call('POST', `/api/v1/me/documents/${id}/resubmit`, { token: worker, body: { fileName: 'a.jpg', dataBase64: b64(JPEG) } });
    expect(r.status).toBe(200);
    expect(await me()).toBe(status);
    const search = (await s.call('GET', '/api/v1/workers?verified=1', { token: customer })).json.workers;
    // User 10 is this worker. The verified=1 search has to follow the changed profile status, so
    // the worker drops out of it exactly when the status is pending.
    expect(search.some((w: { userId: number }) => w.userId === 10)).toBe(status === 'verified');
  });

  it('refuses every action on another user\'s document', async () => {
    const theirs = (await s.call('GET', '/api/v1/me/documents', { token: customer })).json.documents[0].id;
    expect((await s.call('GET', `/api/v1/me/documents/${theirs}`, { token: worker })).status).toBe(404);
    expect((await s.call('POST', `/api/v1/me/documents/${theirs}/resubmit`, { token: worker, body: { fileName: 'x.png', dataBase64: b64(PNG) } })).status).toBe(404);
    expect((await s.call('DELETE', `/api/v1/me/documents/${theirs}`, { token: worker })).status).toBe(404);
    // The owner can still read the document, which shows that the refused DELETE did not remove
    // it.
    expect((await s.call('GET', `/api/v1/me/documents/${theirs}`, { token: customer })).status).toBe(200);
  });
});

describe('identity documents and their review', () => {
  // Makes a file of an exact size: filler first, then the 44-byte JPEG fixture copied over its
  // start so that the type check passes.
  const sized = (size: number) => {
    const b = Buffer.alloc(size, 4);
    JPEG.copy(b);
    return b64(b);
  };

  // The sizes sit on the limits: 5,242,880 bytes pass for an identity type and one more fails, and
  // the same holds at 1,843,200 for a work photo. Three MiB pass as aadhaar but not as
  // profile_photo, because maxBytesFor gives the larger limit to aadhaar, pan and other alone.
  it.each([
    ['pan', 5_242_880, 201],
    ['aadhaar', 3 * 1024 * 1024, 201],
    ['other', 5_242_881, 400],
    ['work_photo', 1_843_200, 201],
    ['work_photo', 1_843_201, 400],
    ['profile_photo', 3 * 1024 * 1024, 400],
  ])('takes a %s of %i bytes with %i', async (docType, size, status) => {
    expect((await upload(worker, { docType, fileName: 'x.jpg', dataBase64: sized(size) })).status).toBe(status);
  });

  it('refuses a new file for a verified document, and a reviewer decision opens it again', async () => {
    const r = await upload(worker, { docType: 'pan', fileName: 'pan.jpg', dataBase64: b64(JPEG) });
    const id = r.json.document.id;
    // The reviewer's decision is made through a test route, called without a token.
    expect((await s.call('POST', '/__test/document', { body: { id, status: 'verified', note: 'ठीक है' } })).status).toBe(200);
    const listed = (await s.call('GET', '/api/v1/me/documents', { token: worker })).json.documents.find((d: { id: number }) => d.id === id);
    expect(listed).toMatchObject({ status: 'verified', note: 'ठीक है' });
    const again = await s.call('POST', `/api/v1/me/documents/${id}/resubmit`, { token: worker, body: { fileName: 'pan.jpg', dataBase64: b64(JPEG) } });
    // A verified status is locked, and that is checked before the new file is decoded, so a valid
    // picture gets a 409 as well.
    expect(again.status).toBe(409);
    // The seeded verified Aadhaar cannot be replaced either, so the worker stays verified.
    expect((await s.call('POST', '/api/v1/me/documents/702/resubmit', { token: worker, body: { fileName: 'a.jpg', dataBase64: b64(JPEG) } })).status).toBe(409);
    expect((await s.call('GET', '/api/v1/me', { token: worker })).json.user.worker.verificationStatus).toBe('verified');
    await s.call('POST', '/__test/document', { body: { id, status: 'rejected', note: 'धुंधली' } });
    // Rejected is not a locked status, so the document takes a file again. Its 4,000,000 bytes are
    // over the photo limit but within the one for pan, which shows that a resubmission is measured
    // by the stored document's type.
    expect((await s.call('POST', `/api/v1/me/documents/${id}/resubmit`, { token: worker, body: { fileName: 'pan.jpg', dataBase64: sized(4_000_000) } })).status).toBe(200);
    // An unknown status is a bad request, while a known status for an id that does not exist is a
    // 404.
    expect((await s.call('POST', '/__test/document', { body: { id, status: 'lost' } })).status).toBe(400);
    expect((await s.call('POST', '/__test/document', { body: { id: 999999, status: 'pending' } })).status).toBe(404);
  });
});

describe('the worker-documents scenario', () => {
  it('gives the demo worker older, undated and approved documents, twelve more work photos and a completion over 100', async () => {
    expect((await s.call('POST', '/__test/scenario', { body: { name: 'worker-documents' } })).status).toBe(200);
    // Logs in after the scenario is applied, so the test does not depend on an earlier token
    // outliving the switch.
    const token = await s.login('9876543210');
    // The value is not capped at 100 on the way out; a client has to cope with 120.
    expect((await s.call('GET', '/api/v1/me', { token })).json.user.worker.profileCompletion).toBe(120);
    const docs: { docType: string; status: string; createdAt?: string }[] = (await s.call('GET', '/api/v1/me/documents', { token })).json.documents;
    expect(docs.filter((d) => d.docType === 'work_photo').length).toBeGreaterThanOrEqual(12);
    expect(docs.filter((d) => d.docType === 'pan')).toHaveLength(2);
    expect(docs.some((d) => d.status === 'approved')).toBe(true);
    // Accepts a createdAt that is missing as well as an empty one; both count as undated.
    expect(docs.some((d) => d.docType === 'other' && !d.createdAt)).toBe(true);
    const partial = await s.login('9811000010');
    expect((await s.call('GET', '/api/v1/me', { token: partial })).json.user.worker.profileCompletion).toBe(45);
  });
});
