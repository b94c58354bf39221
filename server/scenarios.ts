import type { Json } from './http.ts';
import type { State } from './store.ts';
import { applyWorkerLedger } from './worker-ledger.ts';
import { fixturePicture, imageType } from './media.ts';

export const SCENARIOS = ['seed', 'no-cities', 'one-city-one-area', 'one-city', 'empty-lists', 'malformed-records', 'worker-variants', 'worker-ledger', 'agent-referrals', 'many-referrals', 'agent-commissions', 'vendor-job-statuses', 'worker-documents'];

/** Reshapes a freshly seeded state for one named test situation. */
export function applyScenario(state: State, name: string, now: number): void {
  switch (name) {
    case 'seed':
      // The seed as it is, for tests that pin its time with "now" (which referrals fall on today).
      return;
    case 'no-cities':
      state.cities = [];
      return;
    case 'one-city-one-area':
      state.cities = state.cities.slice(0, 1).map((c) => ({ ...c, areas: c.areas.slice(0, 1) }));
      return;
    case 'one-city':
      // One city with all its areas: the workers search offers them as chips.
      state.cities = state.cities.slice(0, 1);
      return;
    case 'empty-lists': {
      state.jobs.clear();
      state.applications.clear();
      state.assignments.clear();
      state.transactions = [];
      state.reviews = [];
      state.notifications.clear();
      state.banners = [];
      state.referrals.clear();
      state.commissions = [];
      // Workers go, but the demo worker keeps an account so it can still sign in.
      for (const user of [...state.users.values()]) {
        if (user.role !== 'worker') continue;
        if (user.mobile === '9876543210') state.hiddenFromSearch.add(user.id);
        else state.users.delete(user.id);
      }
      for (const doc of [...state.documents.values()]) if (!state.users.has(doc.ownerId)) state.documents.delete(doc.id);
      return;
    }
    case 'malformed-records':
      applyMalformed(state, now);
      return;
    case 'worker-variants':
      applyWorkerVariants(state, now);
      return;
    case 'agent-referrals':
      state.overrides = { referrals: agentReferrals(now) };
      return;
    case 'many-referrals':
      state.overrides = { referrals: Array.from({ length: 160 }, (_, i) => referralRecord(9800 + i, `98000${String(i).padStart(5, '0')}`, i % 3 === 0 ? 'active' : 'pending', now)) };
      return;
    case 'worker-ledger':
      applyWorkerLedger(state, now);
      return;
    case 'agent-commissions':
      applyAgentCommissions(state, now);
      return;
    case 'vendor-job-statuses':
      applyVendorJobStatuses(state, now);
      return;
    case 'worker-documents':
      applyWorkerDocuments(state, now);
      return;
    default:
      throw new Error(`Unknown scenario ${name}`);
  }
}

/** Records with missing, null and wrong-typed keys, and list items that are not objects. */
function applyMalformed(state: State, now: number): void {
  const when = new Date(now).toISOString();
  const junk: Json[] = [null, 7, 'text', [1, 2], true];
  state.overrides = {
    jobs: [
      ...junk,
      { id: 9001 },
      { id: 9002, title: null, budget: 'abc', status: 42, city: null, area: 5, category_slug: 'unknown-trade', description: null, creator: 'x', myAssignment: 'y', assignments: 'z' },
      { id: 9003, title: 'बिना जगह का काम', budget: null, quantity: 'two', filled: null, status: 'open', scheduledAt: 'not a date', createdAt: 12 },
      { title: 'बिना आईडी का काम', status: 'open' },
    ],
    job: { id: 9002, title: null, budget: 'abc', status: 42, assignments: [null, 3, { id: null, status: 'payment_pending' }, { status: 7, workerName: null }], creator: { name: null, mobile: 12345 }, myAssignment: null },
    workers: [
      ...junk,
      { userId: null, name: null, skills: 'plumber', primarySkill: 5, ratingAvg: 'high', distanceKm: 'far' },
      { userId: 9101, name: 'बिना जानकारी' },
      { userId: 9102, name: 'गलत प्रकार', skills: [1, null, 'plumber'], ratingAvg: null, ratingCount: 'many', priceAmount: '700', experienceYears: null, verificationStatus: true, availability: 1 },
    ],
    notifications: [...junk, { id: null, title: null, body: 5, read: 'true' }, { id: 9201 }, { id: 9202, title: 'सूचना', body: 'ठीक सूचना', read: false, createdAt: when }],
    documents: [...junk, { id: null, docType: null, status: 5 }, { id: 9301, docType: 'work_photo', status: 'approved', createdAt: 'yesterday', note: null }, { docType: 'aadhaar' }],
    assignments: [...junk, { id: 9401, jobId: null, status: null }, { id: 9402, jobId: 9003, status: 'started', scheduledAt: 'later', budget: 'lots' }],
    transactions: [...junk, { id: 9501, payee_id: null, net: 'x', created_at: 'someday' }, { id: 9502, net: null, gross: '500', status: 3 }],
    categories: [...junk, { slug: null, nameHi: 5 }, { slug: 'plumber' }, { slug: 'electrician', nameHi: null, nameEn: 'Electrician', imageUrl: 12, skills: 'wiring' }],
    workTypes: [...junk, { id: null, category: 5 }, { id: 'wt-x', category: 'plumber', nameHi: null, skills: ['not', 'text'] }],
    vendors: [...junk, { businessName: null, name: null, businessType: 5 }, { name: 'सिर्फ नाम' }],
    cities: [
      ...junk,
      { id: null, name_hi: null, areas: 'none' },
      { id: 1, name_hi: 'लखनऊ', name_en: null, areas: [null, 4, { id: 101, name_hi: 'गोमती नगर' }, { id: null, name_en: 5 }] },
      { id: 2, name_en: 'Jaipur' },
    ],
    banners: [
      ...junk,
      { id: 1, image_url: null, placement: null, audience: null },
      { id: 2, image_url: '/api/v1/media/banner-worker-jobs.jpg', placement: 'role', audience: 5, link_kind: 'internal', link_target: null },
      { id: 3, image_url: 'dummy', placement: 'bottom', audience: 'worker', link_kind: 'external', link_target: 'ftp://x' },
      { id: 4, image_url: '/api/v1/media/missing.png', placement: 'role', audience: ' Customer ', link_kind: 'external', link_target: 'not a url' },
    ],
    referrals: [...junk, { id: null, name: null, status: null, worker: 'x' }, { id: 9601, hasProfilePhoto: 'true', worker: { skills: 'x', experienceYears: 'five' } }],
    commissions: [...junk, { amount: 'fifty', status: null, createdAt: 'x' }, { amount: null }, { amount: 25, status: 'SETTLED', createdAt: when }],
    reviews: [...junk, { fromName: null, rating: 'five', review: 5 }, { rating: null }],
  };
}

function referralRecord(id: number, mobile: string, status: string, now: number): Json {
  return {
    id,
    name: `रेफ़रल ${id}`,
    mobile,
    role: 'worker',
    status,
    createdAt: new Date(now).toISOString(),
    hasProfilePhoto: false,
    city: 'लखनऊ',
    worker: { primarySkill: 'helper', skills: ['helper', 'लोडिंग', 'meta:basic_phone'], city_id: '1', area_ids: ['101'], experienceYears: 2 },
  };
}

/** Referral statuses beside the usual three, and a referral without its worker object. */
function agentReferrals(now: number): Json[] {
  const noWorker = referralRecord(9701, '9800009701', 'pending', now) as Record<string, Json>;
  delete noWorker.worker;
  return [referralRecord(9702, '9800009702', 'cancelled', now), referralRecord(9703, '9800009703', 'ACTIVE', now), referralRecord(9704, '9800009704', 'on_hold', now), noWorker];
}

/** The tile layer "अजय सिंह" in the older wire form, with three reviews from customers. */
function applyWorkerVariants(state: State, now: number): void {
  const worker = [...state.users.values()].find((u) => u.mobile === '9811000006');
  const customer = [...state.users.values()].find((u) => u.mobile === '9876500002');
  if (!worker?.worker || !customer) return;
  worker.worker.wireVariant = true;
  state.reviews = state.reviews.filter((r) => r.toUserId !== worker.id);
  ['फर्श की टाइल बढ़िया लगाई।', 'समय पर आए।', 'काम साफ था।'].forEach((text, i) => {
    state.reviews.push({
      id: 990 + i, assignmentId: 0, toUserId: worker.id, fromUserId: customer.id, fromName: customer.name,
      side: 'owner', rating: 5 - i, review: text, createdAt: new Date(now - (i + 1) * 86_400_000).toISOString(),
    });
  });
}

const IST_MS = 330 * 60_000;
const DAY_MS = 86_400_000;

/** Monday 00:00 in India of the week that holds `now`, as an instant. */
export function mondayMidnightIst(now: number): number {
  const local = new Date(now + IST_MS);
  const sinceMonday = (local.getUTCDay() + 6) % 7;
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() - sinceMonday) - IST_MS;
}

/** The demo agent's commissions in every received spelling, with fractions, a year back and one exactly at Monday 00:00. */
function applyAgentCommissions(state: State, now: number): void {
  const monday = mondayMidnightIst(now);
  const at = (ms: number) => new Date(ms).toISOString();
  const partnerId = 2;
  state.commissions = [
    { amount: 312.5, status: 'Success', createdAt: at(monday) },
    { amount: 40, status: 'pending', createdAt: at(monday - 1000) },
    { amount: 150, status: 'SETTLED', createdAt: at(monday - 9 * DAY_MS) },
    { amount: 62.25, status: 'pending', createdAt: at(monday - 16 * DAY_MS) },
    { amount: 100, status: 'paid', createdAt: at(now - 75 * DAY_MS) },
    { amount: 80, status: 'pending', createdAt: at(now - 400 * DAY_MS) },
  ].map((c, i) => ({ id: 1901 + i, partnerId, referralId: 80 + i, ...c }));
}

/** The demo vendor's jobs in the filled and cancelled states too. */
function applyVendorJobStatuses(state: State, now: number): void {
  const base = state.jobs.get(109);
  if (!base) return;
  const createdAt = new Date(now - 3 * DAY_MS).toISOString();
  state.jobs.set(190, { ...base, id: 190, title: 'छत की ढलाई के लिए मजदूर', category_slug: 'mason', status: 'filled', quantity: 4, filled: 4, budget: 700, createdAt });
  state.jobs.set(191, { ...base, id: 191, title: 'गोदाम की पुताई', category_slug: 'painter', status: 'cancelled', budget: 2500, createdAt });
}

/**
 * The demo worker's files in the shapes a real server has sent: an older PAN beside the newest,
 * one without a time, an "approved" record, twelve work photos, and a completion over 100.
 */
function applyWorkerDocuments(state: State, now: number): void {
  const worker = [...state.users.values()].find((u) => u.mobile === '9876543210');
  if (!worker?.worker) return;
  worker.worker.completionShown = 120;
  const partial = [...state.users.values()].find((u) => u.mobile === '9811000010');
  if (partial?.worker) partial.worker.completionShown = 45;
  const at = (days: number) => new Date(now - days * 86_400_000).toISOString();
  const add = (id: number, docType: string, picture: 'photo-work.png' | 'photo-id-card.jpg', status: 'pending' | 'verified' | 'rejected', createdAt: string, note = '') => {
    const data = fixturePicture(picture);
    state.documents.set(id, { id, ownerId: worker.id, docType, fileName: picture, status, note, createdAt, mime: imageType(data) ?? 'image/png', data });
  };
  add(7601, 'pan', 'photo-id-card.jpg', 'pending', at(400), 'पुराना पैन');
  add(7602, 'other', 'photo-id-card.jpg', 'pending', '');
  for (let i = 0; i < 12; i += 1) add(7610 + i, 'work_photo', 'photo-work.png', 'verified', at(40 + i));
  state.overrides = { documents: [{ id: 7699, docType: 'aadhaar', status: 'approved', note: 'पुराना स्वीकृत', createdAt: at(800) }] };
}
