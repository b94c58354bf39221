/*
 * Turns a seeded in-memory state into one named test situation by changing that state in place.
 * Control enters through applyScenario, which either edits the state's maps and lists directly or
 * puts ready-made records in state.overrides, where shapes the typed lists would not take can go.
 * Real timestamps are counted from the given `now`, so a pinned clock yields the same times again.
 * The sized lists share one worker builder that picks its figures from a running number instead of
 * chance. The code expects a fresh seed: it looks up known accounts and a known job, and does not
 * undo an earlier scenario.
 */
import type { Json } from './http.ts';
import type { Job, State, User } from './store.ts';
import { applyWorkerLedger } from './worker-ledger.ts';
import { fixturePicture, imageType } from './media.ts';
import { DEMO, IDS } from './seed.ts';

/**
 * These names and the cases in applyScenario are plain strings with no type tying them together. A
 * name added here needs a case there too, or applying it ends in the "Unknown scenario" error.
 */
export const SCENARIOS = ['seed', 'no-cities', 'one-city-one-area', 'one-city', 'empty-lists', 'malformed-records', 'worker-variants', 'worker-ledger', 'agent-referrals', 'many-referrals', 'agent-commissions', 'vendor-job-statuses', 'worker-documents', 'scale-10', 'scale-100', 'scale-1000', 'referral-photos'];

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
      // The slices accept an empty list, so no cities in gives no cities out. The kept city is
      // copied before its areas are cut, which leaves the original city object with its full area
      // list.
      state.cities = state.cities.slice(0, 1).map((c) => ({ ...c, areas: c.areas.slice(0, 1) }));
      return;
    case 'one-city':
      // One city with all its areas: the workers search offers them as chips.
      state.cities = state.cities.slice(0, 1);
      return;
    case 'empty-lists': {
      // Maps are emptied in place, while the array lists are replaced by new arrays, so a
      // reference taken earlier to one of those arrays would still show the old rows.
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
        // Customers, vendors and other roles keep their accounts; the loop walks a copy of the
        // users because it deletes from the map as it goes.
        if (user.role !== 'worker') continue;
        // Hiding instead of deleting keeps the account in state.users, so its documents survive
        // the clean-up below as well.
        if (user.mobile === '9876543210') state.hiddenFromSearch.add(user.id);
        else state.users.delete(user.id);
      }
      // Runs after the user loop because it drops the documents whose owner is no longer in
      // state.users. Run earlier, it would find every deleted worker still present and leave their
      // files behind.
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
      // The whole overrides object is assigned, not merged, so an override set before this point
      // is lost.
      state.overrides = { referrals: agentReferrals(now) };
      return;
    case 'many-referrals':
      // Ids run from 9800 to 9959, and padding the index to five digits gives ten-digit mobiles: i
      // = 7 becomes 9800000007. Each third record, starting with the first, is active, which makes
      // 54 active and 106 pending.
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
    case 'scale-10':
    case 'scale-100':
    case 'scale-1000':
      // The size is read from the name itself: 'scale-100' loses its first six characters and
      // becomes the number 100. Another size needs only its own case label and a list entry.
      applyScale(state, Number(name.slice('scale-'.length)), now);
      return;
    case 'referral-photos':
      // The same builder as in the scale cases, but with a profile photo document stored for each
      // of the 100 workers.
      replaceAgentReferrals(state, 100, now, true);
      return;
    default:
      // A misspelt name stops here loudly instead of running a test against the unchanged seed.
      throw new Error(`Unknown scenario ${name}`);
  }
}

/** Records with missing, null and wrong-typed keys, and list items that are not objects. */
function applyMalformed(state: State, now: number): void {
  // The one valid time in this set. It goes into the few records that should still be readable, so
  // a reader that skips bad rows has something left to show.
  const when = new Date(now).toISOString();
  // Spread at the head of each list below, so a reader meets null, a number, a string, an array
  // and a boolean before the first object.
  const junk: Json[] = [null, 7, 'text', [1, 2], true];
  // Only overrides is set; the seeded maps stay as they were. Note that `job` is a single record
  // while the other keys hold lists, and that its id 9002 matches one of the malformed jobs in the
  // list.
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

/**
 * The well-formed base record that the override scenarios vary. Only id, mobile, status and time
 * differ between calls; the name is built from the id, so rows can be told apart on screen.
 */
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
  // The cast to a plain record is what lets the next line delete a key. The key is then truly
  // absent, which a reader may treat differently from a null worker.
  const noWorker = referralRecord(9701, '9800009701', 'pending', now) as Record<string, Json>;
  delete noWorker.worker;
  // 'ACTIVE' differs from the usual 'active' only in case, while 'cancelled' and 'on_hold' are
  // separate words, so both case handling and unknown values are exercised.
  return [referralRecord(9702, '9800009702', 'cancelled', now), referralRecord(9703, '9800009703', 'ACTIVE', now), referralRecord(9704, '9800009704', 'on_hold', now), noWorker];
}

/** The tile layer "अजय सिंह" in the older wire form, with three reviews from customers. */
function applyWorkerVariants(state: State, now: number): void {
  // Accounts are found by their seeded mobile numbers, not by id, so changing either number in the
  // seed makes this scenario do nothing.
  const worker = [...state.users.values()].find((u) => u.mobile === '9811000006');
  const customer = [...state.users.values()].find((u) => u.mobile === '9876500002');
  // Leaves quietly, before any change, when either account or the worker's profile is absent.
  if (!worker?.worker || !customer) return;
  worker.worker.wireVariant = true;
  // Existing reviews of this worker go first, so that exactly the three below remain; reviews of
  // other people are kept.
  state.reviews = state.reviews.filter((r) => r.toUserId !== worker.id);
  ['फर्श की टाइल बढ़िया लगाई।', 'समय पर आए।', 'काम साफ था।'].forEach((text, i) => {
    // The index drives everything: ids 990 to 992, ratings 5, 4 and 3, and times one, two and
    // three days before `now`, so the best review is also the newest.
    state.reviews.push({
      id: 990 + i, assignmentId: 0, toUserId: worker.id, fromUserId: customer.id, fromName: customer.name,
      side: 'owner', rating: 5 - i, review: text, createdAt: new Date(now - (i + 1) * 86_400_000).toISOString(),
    });
  });
}

/**
 * India is 5 hours 30 minutes ahead of UTC, which is 330 minutes, and has no daylight saving, so
 * one constant serves the whole year.
 */
const IST_MS = 330 * 60_000;
const DAY_MS = 86_400_000;

/** Monday 00:00 in India of the week that holds `now`, as an instant. */
export function mondayMidnightIst(now: number): number {
  // After this shift the UTC getters read the Indian calendar, whatever time zone the server runs
  // in. The shifted value is not a real instant and must not leave this function.
  const local = new Date(now + IST_MS);
  // getUTCDay counts from Sunday as 0, so adding 6 and taking the remainder gives days since
  // Monday: Monday 1 becomes 0, Sunday 0 becomes 6.
  const sinceMonday = (local.getUTCDay() + 6) % 7;
  // Date.UTC rolls a zero or negative day back into the previous month, so a week that crosses a
  // month end needs no extra care. Subtracting the offset returns to a real instant. For example,
  // Sunday 20:00 UTC is already Monday 01:30 in India, and the result is Sunday 18:30 UTC.
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() - sinceMonday) - IST_MS;
}

/** The demo agent's commissions in every received spelling, with fractions, a year back and one exactly at Monday 00:00. */
function applyAgentCommissions(state: State, now: number): void {
  const monday = mondayMidnightIst(now);
  const at = (ms: number) => new Date(ms).toISOString();
  const partnerId = 2;
  // The first row sits exactly on the week boundary and the second one second before it, so a
  // wrong comparison or time zone moves an amount into the wrong week. The last two rows count
  // back from `now` instead of Monday. Ids run from 1901 and referral ids from 80, in row order.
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
  // Job 109 serves as the template, which gives the new jobs its owner and place. Without it
  // nothing is added.
  const base = state.jobs.get(109);
  if (!base) return;
  const createdAt = new Date(now - 3 * DAY_MS).toISOString();
  // The spread comes first so that the fields after it win. The map key and the record's id must
  // be the same number.
  state.jobs.set(190, { ...base, id: 190, title: 'छत की ढलाई के लिए मजदूर', category_slug: 'mason', status: 'filled', quantity: 4, filled: 4, budget: 700, createdAt });
  // Quantity and filled are not set here, so the cancelled job carries whatever job 109 has.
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
  // This second worker is optional: when the account is missing, the demo worker's documents are
  // still built.
  if (partial?.worker) partial.worker.completionShown = 45;
  const at = (days: number) => new Date(now - days * 86_400_000).toISOString();
  // Adds one stored file owned by the demo worker. The MIME type is worked out from the picture's
  // bytes, with PNG as the fallback when none is recognised. An id used twice would replace the
  // earlier document.
  const add = (id: number, docType: string, picture: 'photo-work.png' | 'photo-id-card.jpg', status: 'pending' | 'verified' | 'rejected', createdAt: string, note = '') => {
    const data = fixturePicture(picture);
    state.documents.set(id, { id, ownerId: worker.id, docType, fileName: picture, status, note, createdAt, mime: imageType(data) ?? 'image/png', data });
  };
  add(7601, 'pan', 'photo-id-card.jpg', 'pending', at(400), 'पुराना पैन');
  add(7602, 'other', 'photo-id-card.jpg', 'pending', '');
  // Ids 7610 to 7621, aged 40 to 51 days, so the lowest id is the newest photo.
  for (let i = 0; i < 12; i += 1) add(7610 + i, 'work_photo', 'photo-work.png', 'verified', at(40 + i));
  // `add` accepts only pending, verified and rejected, so the record with status 'approved'
  // travels through overrides instead of state.documents.
  state.overrides = { documents: [{ id: 7699, docType: 'aadhaar', status: 'approved', note: 'पुराना स्वीकृत', createdAt: at(800) }] };
}

// Sized lists for the bench: plain records in the shapes the seed has, made from a few word
// lists so that any size is built quickly and the same way each time.
const GIVEN = ['आकाश', 'अर्जुन', 'भरत', 'चंदन', 'दिनेश', 'गणेश', 'गोविंद', 'हरीश', 'जगदीश', 'कमल', 'किशन', 'लखन', 'महेश', 'नरेंद्र', 'पवन', 'राकेश', 'संजय', 'सतीश', 'शिव', 'सुरेंद्र', 'उमेश', 'विजय', 'रीना', 'सुनीता', 'पूजा', 'अनीता', 'कविता', 'मीना', 'राधा', 'सरिता'];
/**
 * Thirty given names and these thirteen family names make 390 different pairs before a full name
 * comes round again.
 */
const FAMILY = ['चौहान', 'निषाद', 'बघेल', 'राठौर', 'सैनी', 'तोमर', 'पासवान', 'कुशवाहा', 'प्रजापति', 'मौर्य', 'धाकड़', 'कश्यप', 'बिंद'];
/**
 * Each pair is a category slug and a title that suits it. The slug ends up as the job's
 * category_slug, so it should be one that the categories know.
 */
const JOB_TITLES: [string, string][] = [
  ['plumber', 'रसोई में नया नल लगाना'],
  ['plumber', 'RO फ़िल्टर की पाइप बदलना'],
  ['electrician', 'दुकान में LED लाइट की फिटिंग'],
  ['electrician', 'UPS की वायरिंग ठीक करना'],
  ['electrician', 'CCTV कैमरा के लिए तार बिछाना'],
  ['mason', 'बाउंड्री दीवार की चिनाई'],
  ['mason', 'छत पर प्लास्टर का काम'],
  ['painter', 'तीन कमरों की पुताई'],
  ['painter', 'गेट और ग्रिल पर पेंट'],
  ['carpenter', 'दरवाजे का कब्जा बदलना'],
  ['carpenter', 'किचन की अलमारी बनाना'],
  ['cleaner', 'दफ्तर की सफाई'],
  ['cleaner', 'शादी के बाद घर की सफाई'],
  ['tile', 'आँगन में टाइल बिछाना'],
  ['helper', 'गोदाम में सामान की ढुलाई'],
  ['helper', 'शिफ्टिंग में सामान उठाना'],
  ['welder', 'छत पर शेड की वेल्डिंग'],
  ['ac_service', 'AC की गैस भरना'],
  ['ac_service', 'दो AC की सर्विस'],
];

/**
 * The family name moves on only after all given names have been used: i = 31 takes the second
 * given name and the second family name.
 */
const personName = (i: number): string => `${GIVEN[i % GIVEN.length]} ${FAMILY[Math.floor(i / GIVEN.length) % FAMILY.length]}`;
/**
 * Pads the number so that prefix and digits make ten characters: prefix '95' with 7 gives
 * 9500000007. Different prefixes keep two series from sharing a mobile.
 */
const serial = (prefix: string, i: number): string => `${prefix}${String(i).padStart(10 - prefix.length, '0')}`;

/** A worker account in the seed's form: trade, skills, place and figures picked by its number. */
function sizedWorker(state: State, i: number, mobile: string, createdAt: string, verification: string): User {
  const category = state.categories[i % state.categories.length];
  // With no cities the remainder is NaN and the lookup finds nothing, so the fallback supplies
  // city 1 without areas and the worker gets an empty area_ids.
  const city = state.cities[i % state.cities.length] ?? { id: 1, areas: [] };
  // The area advances once per full round of the cities. With two cities, numbers 0 and 1 take the
  // first area of their city, and 2 and 3 the second.
  const area = city.areas[Math.floor(i / state.cities.length) % Math.max(1, city.areas.length)];
  const years = 1 + (i % 15);
  // The remainders use different lengths, so figures do not all repeat together. Price runs from
  // 450 to 800 in steps of 50, and the rating cycles through 3, 3.7 and 4.4, rounded to one
  // decimal because of floating-point sums.
  const user: User = {
    id: state.newId(),
    mobile,
    name: personName(i),
    role: 'worker',
    language: 'hi',
    createdAt,
    worker: {
      primarySkill: category.slug,
      skills: [category.slug, category.skills[i % category.skills.length] ?? category.nameHi, i % 2 === 0 ? 'meta:smartphone' : 'meta:basic_phone'],
      city_id: String(city.id),
      area_ids: area ? [String(area.id)] : [],
      experienceYears: years,
      priceAmount: 450 + (i % 8) * 50,
      priceUnit: 'day',
      ratingAvg: Math.round((3 + ((i * 7) % 21) / 10) * 10) / 10,
      ratingCount: (i * 3) % 40,
      availability: i % 3 === 0 ? 'offline' : 'available',
      verificationStatus: verification,
      bio: `${years} साल का अनुभव।`,
      completedJobs: (i * 5) % 60,
    },
  };
  state.users.set(user.id, user);
  return user;
}

/** The demo agent's referrals become `count` new ones, newest first, each with a photo when asked. */
function replaceAgentReferrals(state: State, count: number, now: number, photos: boolean): void {
  // Only referrals of the demo agent are dropped; the workers they pointed to keep their accounts.
  // The copy is taken because the map shrinks during the loop.
  for (const [id, r] of [...state.referrals]) if (r.partnerId === IDS.partner) state.referrals.delete(id);
  // The picture is loaded once and the same data object is shared by all documents below, so a
  // large count does not multiply it in memory.
  const photo = photos ? fixturePicture('photo-person.png') : undefined;
  for (let i = 0; i < count; i += 1) {
    // Seconds apart, so the list's order is the order made here.
    const createdAt = new Date(now - i * 5000).toISOString();
    // The rejected test must come first: 9 is also divisible by 3 and would otherwise be pending.
    // Among 100 referrals this gives 10 rejected, 30 pending and 60 active.
    const status = i % 10 === 9 ? 'rejected' : i % 3 === 0 ? 'pending' : 'active';
    const user = sizedWorker(state, i, serial('95', i), createdAt, status === 'active' ? 'verified' : status === 'rejected' ? 'rejected' : 'pending');
    // Referred workers stay out of the customers' search, which has its own sized list.
    state.hiddenFromSearch.add(user.id);
    // A referral takes the worker's id as its own id and as its map key, so one number leads to
    // both records.
    state.referrals.set(user.id, { id: user.id, partnerId: IDS.partner, workerId: user.id, status, createdAt });
    if (photo) {
      const id = state.newId();
      state.documents.set(id, { id, ownerId: user.id, docType: 'profile_photo', fileName: 'profile.png', status: 'pending', note: '', createdAt, mime: 'image/png', data: photo, uploadedBy: IDS.partner });
    }
  }
}

/** `count` referrals of the demo agent, `count` workers in the search and `count` open jobs in the demo worker's feed. */
function applyScale(state: State, count: number, now: number): void {
  replaceAgentReferrals(state, count, now, false);
  // Hides every worker present so far, including the referred ones just made. It must run before
  // the next line, whose workers are the only ones meant to stay visible.
  for (const user of state.users.values()) if (user.role === 'worker') state.hiddenFromSearch.add(user.id);
  // The offset of 7 gives these workers other names than the referrals with the same index, and
  // prefix '94' keeps their mobiles apart from the '95' series. Each fourth one is pending: of
  // ten, numbers 3 and 7.
  for (let i = 0; i < count; i += 1) sizedWorker(state, i + 7, serial('94', i), new Date(now - i * 3_600_000).toISOString(), i % 4 === 3 ? 'pending' : 'verified');

  const worker = state.userByMobile(DEMO.worker);
  // Jobs on which the demo worker has an assignment that is not cancelled. They do not count
  // towards the feed size, whereas a job with only a cancelled assignment does.
  const held = new Set([...state.assignments.values()].filter((a) => a.workerId === worker?.id && a.status !== 'cancelled').map((a) => a.jobId));
  const shown = [...state.jobs.values()].filter((j) => j.status === 'open' && !held.has(j.id)).length;
  const lucknow = state.cities[0];
  // Posted by seed customers without a demo number, so no demo account's own lists grow.
  const owners = [IDS.customerJaipur, IDS.customerIndira];
  // Seeded open jobs count towards the total: with 4 shown and a count of 10, six are added. When
  // the seed already has enough, the loop does not run and nothing is removed.
  for (let i = 0; i < count - shown; i += 1) {
    const [slug, title] = JOB_TITLES[i % JOB_TITLES.length];
    const area = lucknow?.areas[i % lucknow.areas.length];
    // Jobs are ten minutes apart going back from `now`, so the first one made is the newest.
    // Budgets cycle from 400 to 2050 in steps of 150, and each fifth job, starting with the first,
    // is negotiable.
    const job: Job = {
      id: state.newId(),
      ownerId: owners[i % owners.length],
      title,
      description: 'काम की पूरी जानकारी फोन पर दी जाएगी।',
      category_slug: slug,
      city_id: String(lucknow?.id ?? 1),
      area_ids: area ? [String(area.id)] : [],
      budget: 400 + (i % 12) * 150,
      pay_unit: i % 5 === 0 ? 'negotiable' : 'fixed',
      quantity: 1 + (i % 3),
      filled: 0,
      duration: i % 4 === 0 ? '2 दिन' : '1 दिन',
      status: 'open',
      createdAt: new Date(now - (i + 1) * 600_000).toISOString(),
    };
    state.jobs.set(job.id, job);
  }
}
