import type { Json } from './http.ts';
import type { State } from './store.ts';
import { applyWorkerLedger } from './worker-ledger.ts';

export const SCENARIOS = ['no-cities', 'one-city-one-area', 'empty-lists', 'malformed-records', 'worker-variants', 'worker-ledger', 'agent-referrals', 'many-referrals'];

/** Reshapes a freshly seeded state for one named test situation. */
export function applyScenario(state: State, name: string, now: number): void {
  switch (name) {
    case 'no-cities':
      state.cities = [];
      return;
    case 'one-city-one-area':
      state.cities = state.cities.slice(0, 1).map((c) => ({ ...c, areas: c.areas.slice(0, 1) }));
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
