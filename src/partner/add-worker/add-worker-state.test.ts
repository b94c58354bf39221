/*
 * Checks the add-worker rules as plain functions from state to decision, then drives the
 * submission with a fake API and an in-memory store, so neither a screen nor a network is needed.
 * The first group feeds hand-built states to the checks, the cleaners and the draft builder. The
 * second turns such a state into a draft, submits it, and looks at three things: the outcome, the
 * calls the API received and what the store holds afterwards. The states at the top are shared
 * between cases, which works because the state functions return new objects instead of changing
 * their input.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '@/network/api-failure';
import { IntentKey } from '@/network/idempotency-key';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
import { LocationPick } from '@/work/place';
import { OFFLINE_QUEUE_KEY, referralOf } from '@/partner/offline-queue';
import {
  cleanName,
  initialAddWorker,
  isDuplicate,
  nextMove,
  referralDraft,
  withDoc,
  withMobile,
  withConfirmed,
  type AddWorkerState,
} from '@/partner/add-worker/add-worker-state';
import { outcomeMessage, submitReferral, type SubmitDeps } from '@/partner/add-worker/add-worker-submission';

/**
 * The leading bytes steer docFileName: the PNG pair gives .png, while these JPEG bytes match no
 * test there and fall through to .jpg. The byte at index 12 differs (1 or 2), so a case can tell
 * which picture a state holds.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 0, 0, 0, 0, 2]);
const place = new LocationPick('1', ['101', '102'], 'गोमती नगर, अलीगंज, लखनऊ', true, false);

const step1 = (fields: Partial<AddWorkerState>): AddWorkerState => ({ ...initialAddWorker, ...fields });
/**
 * The confirmed digits must equal the state's mobile or isConfirmed fails. False is a real
 * smartphone answer here; only null counts as unanswered.
 */
const confirmed = withConfirmed(step1({ mobile: '9123456780', name: 'राजू', hasSmartphone: false }), '9123456780');
/**
 * Passes every check of screen 3 as it stands, and the overrides are spread last, so a case that
 * changes one field fails for that field alone.
 */
const step3 = (fields: Partial<AddWorkerState>) => ({ ...confirmed, step: 3 as const, categories: ['plumber'], skills: ['नल'], location: place, ...fields });

describe('the checks of each screen, in order', () => {
  // Order matters as much as wording. The first row also lacks the confirmation and the smartphone
  // answer, yet must report the number, so swapping two checks in nextMove would break a row.
  it.each<[string, AddWorkerState, string]>([
    ['a number starting with 5', step1({ mobile: '5123456789', name: 'राजू' }), 'सही 10 अंकों का मोबाइल और पूरा नाम भरें।'],
    ['a blank name', step1({ mobile: '9123456780', name: '  ' }), 'सही 10 अंकों का मोबाइल और पूरा नाम भरें।'],
    ['an unconfirmed number', step1({ mobile: '9123456780', name: 'राजू' }), 'नंबर कन्फर्म करें — एक बार कॉल करके रिंग सुनें।'],
    ['no smartphone answer', { ...confirmed, hasSmartphone: null }, 'बताएं कि वर्कर के पास स्मार्टफोन है या नहीं।'],
    ['trades without a skill', step3({ skills: [] }), 'कम से कम एक श्रेणी और एक कौशल चुनें।'],
    ['a place list still loading', step3({ location: LocationPick.empty }), 'स्थान लोड हो रहा है।'],
    ['no city chosen', step3({ location: new LocationPick('', [], '', true, false) }), 'अभी कोई कार्य स्थान उपलब्ध नहीं है।'],
    ['no cities at all', step3({ location: new LocationPick('', [], '', true, true) }), 'अभी कोई कार्य स्थान उपलब्ध नहीं है।'],
  ])('%s fails', (_what, s, message) => expect(nextMove(s)).toEqual({ kind: 'fail', message }));

  it.each([
    ['zero-width spaces', '\u200b\u200b'],
    ['a BOM and a word joiner', '\ufeff\u2060 '],
    ['joiners alone', '\u200d\u200c'],
    ['bidi marks and controls', '\u202e\u200f\u0007'],
  ])('a name of %s is no name, as the server sees it', (_what, name) => {
    // Everything else on this screen is complete, so only the name can fail. The joiners survive
    // the hidden-character filter and are rejected by the later test for one character that is
    // neither space nor joiner.
    expect(nextMove({ ...confirmed, name })).toEqual({ kind: 'fail', message: 'सही 10 अंकों का मोबाइल और पूरा नाम भरें।' });
  });

  it('sends the name as the server keeps it: hidden characters out, half forms kept', () => {
    expect(cleanName(' \u200bराजू\u202e ')).toBe('राजू');
    expect(cleanName('क्\u200dष')).toBe('क्\u200dष');
    // The state keeps the name as typed; cleaning happens when the draft is built, so the draft
    // has to be checked as well.
    expect(referralDraft(step3({ name: '\ufeffसुनीता देवी\u200b' })).referral.name).toBe('सुनीता देवी');
  });

  it('moves 1 → 3 → 4 → Register; a city without an area is enough', () => {
    expect(nextMove(confirmed)).toEqual({ kind: 'step', step: 3 });
    // Screen 3 looks at readiness and the city but not at the area ids, so an empty area list
    // passes.
    expect(nextMove(step3({ location: new LocationPick('1', [], 'लखनऊ', true, false) }))).toEqual({ kind: 'step', step: 4 });
    expect(nextMove({ ...step3({}), step: 4 })).toEqual({ kind: 'submit' });
  });

  it('loses the confirmation when a digit changes, even when changed back', () => {
    // The nine-digit text sets confirmed to false. Restoring the tenth digit matches
    // confirmedMobile again, but withMobile only ever keeps or clears the flag, so it stays false.
    const edited = withMobile(withMobile(confirmed, '912345678'), '9123456780');
    expect(edited.confirmed).toBe(false);
    // Stripping non-digits leaves 919123456780; at twelve digits starting with 91, the first two
    // are dropped.
    expect(withMobile(confirmed, '+91 91234-56780x').mobile).toBe('9123456780');
  });

  it('compares referral numbers exactly as stored', () => {
    // The numeric entry must match as text, while the +91 entry must not be normalised into a
    // match. The second lookup finds nothing and so walks past the string and the null, which must
    // not throw.
    const referrals = [{ mobile: 9123456780 }, { mobile: '+91 9000000001' }, 'junk', null];
    expect(isDuplicate(referrals, '9123456780')).toBe(true);
    expect(isDuplicate(referrals, '9000000001')).toBe(false);
  });

  it('keeps picks in pick order; a repick replaces in place, a cancel drops', () => {
    let s = withDoc(initialAddWorker, 'आधार', JPEG);
    s = withDoc(s, 'फोटो', JPEG);
    s = withDoc(s, 'आधार', PNG);
    // Marker 2 in first place shows that the PNG took over the slot of the first JPEG instead of
    // moving to the end.
    expect(s.docs.map((d) => [d.kind, d.bytes[12]])).toEqual([['आधार', 2], ['फोटो', 1]]);
    expect(withDoc(s, 'आधार', null).docs.map((d) => d.kind)).toEqual(['फोटो']);
  });

  it('builds the referral once: trades for the server, area ids joined, years of the band', () => {
    // Welder maps to helper, giving helper, helper, plumber; the set keeps the first of each,
    // leaving two trades. The label in the details is made from the unmapped picks and still names
    // all three.
    const draft = referralDraft(step3({ categories: ['welder', 'helper', 'plumber'], experience: '8+', hasSmartphone: true }));
    expect(draft.referral).toEqual({
      mobile: '9123456780',
      name: 'राजू',
      categories: ['helper', 'plumber'],
      skills: ['नल'],
      city: '1',
      area: '101,102',
      areaIds: ['101', '102'],
      experienceYears: 8,
      hasSmartphone: true,
    });
    expect(draft.details).toEqual({ gender: 'male', tradeLabel: 'वेल्डिंग, हेल्पर, प्लंबर', experience: '8+', location: 'गोमती नगर, अलीगंज, लखनऊ' });
  });
});

describe('submitReferral', () => {
  const draft = (docs = step3({}).docs) => referralDraft({ ...step3({}), docs });
  const withDocs = () => withDoc(withDoc(step3({}), 'आधार', JPEG), 'फोटो', PNG).docs;
  // The default store is created anew on each call, so cases share no queue unless they pass their
  // own.
  const make = (api: Partial<SubmitDeps['api']>, kv = new MemoryKeyValueStore()): SubmitDeps => ({
    api: { refer: vi.fn(), uploadReferralDocument: vi.fn(async () => ({})), ...api } as SubmitDeps['api'],
    kv,
    agentId: '2',
    shown: () => true,
  });

  it('uploads the photos in pick order, named by their real type', async () => {
    const d = make({ refer: vi.fn(async () => ({ user: { id: 77 } })) });
    expect(await submitReferral(d, draft(withDocs()))).toEqual({ kind: 'registered', docs: 2, sentDocs: 2 });
    // The numeric id 77 must reach the upload as text.
    expect(vi.mocked(d.api.uploadReferralDocument).mock.calls.map((c) => [c[0], c[1], c[2]])).toEqual([
      ['77', 'aadhaar', 'aadhaar.jpg'],
      ['77', 'profile_photo', 'profile_photo.png'],
    ]);
  });

  it('stops at the first failed upload and says the photos were not sent', async () => {
    // Only the first call rejects. If the loop carried on, the second upload would succeed and the
    // call count below would be 2.
    const upload = vi.fn().mockRejectedValueOnce(new ApiFailure('PAYLOAD_TOO_LARGE', 'बड़ी / big'));
    const outcome = await submitReferral(make({ refer: vi.fn(async () => ({ user: { id: 77 } })), uploadReferralDocument: upload }), draft(withDocs()));
    expect(upload).toHaveBeenCalledTimes(1);
    expect(outcome).toEqual({ kind: 'registered', docs: 2, sentDocs: 0 });
    expect(outcomeMessage(outcome)).toBe('वर्कर जुड़ गया, पर फोटो नहीं भेजी जा सकीं।');
  });

  it('without a "user" in the answer: success, no upload', async () => {
    const d = make({ refer: vi.fn(async () => ({ referral: {} })) });
    expect(await submitReferral(d, draft(withDocs()))).toMatchObject({ kind: 'registered', sentDocs: 0 });
    expect(d.api.uploadReferralDocument).not.toHaveBeenCalled();
  });

  it.each([
    ['no connection', new ApiFailure('HTTP_ERROR', 'x', { unanswered: true }), true],
    ['a server error without its envelope', new ApiFailure('HTTP_ERROR', 'x'), false],
    ['an error that is not the facade\'s', new TypeError('x'), false],
  ])('queues under the agent on %s, without photos', async (_what, error, offline) => {
    const kv = new MemoryKeyValueStore();
    const outcome = await submitReferral(make({ refer: vi.fn(async () => Promise.reject(error)) }, kv), draft(withDocs()));
    expect(outcome).toEqual({ kind: 'queued', docs: 2, offline });
    const [entry] = (await kv.getStringList(OFFLINE_QUEUE_KEY)) ?? [];
    // The queued entry is one flat object: referral fields, details and agent id side by side.
    expect(JSON.parse(entry)).toMatchObject({ mobile: '9123456780', agentId: '2', location: 'गोमती नगर, अलीगंज, लखनऊ', areaIds: ['101', '102'] });
    expect(entry).not.toContain('dataBase64');
  });

  it('queues when a 2xx page is not the server\'s answer', async () => {
    const kv = new MemoryKeyValueStore();
    // Unlike the answer with a "referral" key above, this one has neither key, so it does not
    // count as registered and the worker is queued.
    expect(await submitReferral(make({ refer: vi.fn(async () => ({ ok: true })) }, kv), draft())).toEqual({ kind: 'queued', docs: 0, offline: false });
    expect(await kv.getStringList(OFFLINE_QUEUE_KEY)).toHaveLength(1);
  });

  it('shows a refusal unchanged and queues nothing; a store that cannot write says so', async () => {
    const kv = new MemoryKeyValueStore();
    const refused = await submitReferral(make({ refer: vi.fn(async () => Promise.reject(new ApiFailure('DUPLICATE', 'पहले से / already'))) }, kv), draft());
    expect(refused).toEqual({ kind: 'refused', message: 'पहले से / already' });
    // Null rather than an empty list: the queue key was never written.
    expect(await kv.getStringList(OFFLINE_QUEUE_KEY)).toBeNull();
    vi.spyOn(kv, 'update').mockRejectedValue(new Error('quota'));
    expect(await submitReferral(make({ refer: vi.fn(async () => Promise.reject(new ApiFailure('HTTP_ERROR', 'x'))) }, kv), draft())).toEqual({ kind: 'store-failed' });
  });

  it.each([
    [0, true, 'इंटरनेट नहीं है — वर्कर ऑफलाइन सुरक्षित किया गया, ऑनलाइन आते ही सिंक होगा।'],
    [0, false, 'सर्वर से सही जवाब नहीं मिला — वर्कर फोन में सुरक्षित किया गया, बाद में अपने आप सिंक होगा।'],
    [2, false, 'सर्वर से सही जवाब नहीं मिला — वर्कर फोन में सुरक्षित किया गया, बाद में अपने आप सिंक होगा। चुनी हुई फोटो फोन में नहीं रखी जातीं, वे नहीं भेजी गईं।'],
  ])('with %d photos, queued with no answer at all = %s, says: %s', (docs, offline, message) => {
    expect(outcomeMessage({ kind: 'queued', docs, offline })).toBe(message);
  });

  it('sends one create under one key, press after press, and queues it with that key and the same body', async () => {
    const kv = new MemoryKeyValueStore();
    let n = 0;
    // A counter makes each newly minted key visible: a reused key repeats its number, a new one
    // raises it.
    const keys = new IntentKey(() => `k${++n}`);
    const refer = vi.fn<SubmitDeps['api']['refer']>(async () => Promise.reject(new ApiFailure('HTTP_ERROR', 'x')));
    const d = { ...make({ refer }, kv), keys };
    // The phone could not keep it the first time; Register again sends the same create.
    vi.spyOn(kv, 'update').mockRejectedValueOnce(new Error('quota'));
    expect(await submitReferral(d, draft())).toEqual({ kind: 'store-failed' });
    // draft() builds a new object for every press, so keeping k1 depends on equal content, not on
    // the same object.
    expect(await submitReferral(d, draft())).toMatchObject({ kind: 'queued' });
    // A changed referral is another create.
    await submitReferral(d, referralDraft({ ...step3({}), name: 'राजू कुमार' }));
    expect(refer.mock.calls.map(([, key]) => key)).toEqual(['k1', 'k1', 'k2']);
    // The first press failed to write, so the first stored entry comes from the second press and
    // still carries k1.
    const [first] = (kv.data.get(OFFLINE_QUEUE_KEY) as string[]).map((t) => JSON.parse(t) as Record<string, unknown>);
    expect(first['idempotencyKey']).toBe('k1');
    // The body rebuilt from the queue must equal the one first sent, so that a later sync repeats
    // the same create under the same key.
    expect(referralOf(first)).toEqual(refer.mock.calls[0][0]);
  });
});
