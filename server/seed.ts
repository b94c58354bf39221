/*
 * Builds a complete in-memory state of accounts, jobs, applications, assignments, payments,
 * reviews, notices, documents and agents' referrals. seedState loads the JSON fixtures first, then
 * adds users, and after them the records that point at users, through small local helpers that
 * fill in defaults and write into one shared State. Order matters, because payments look up
 * assignments and jobs, and reviews look up names, at the moment they are added. Ids are set by
 * hand and tie the records together, so a changed id has to be followed through the later tables.
 * Dates are offsets from the caller's clock value.
 */
import bannersJson from './fixtures/banners.json' with { type: 'json' };
import categoriesJson from './fixtures/categories.json' with { type: 'json' };
import placesJson from './fixtures/places.json' with { type: 'json' };
import sellersJson from './fixtures/sellers.json' with { type: 'json' };
import workTypesJson from './fixtures/work-types.json' with { type: 'json' };
import workersJson from './fixtures/workers.json' with { type: 'json' };
import { hashPassword } from './auth.ts';
import type { JsonObject } from './http.ts';
import { fixturePicture, imageType, mediaUrl, type PictureName } from './media.ts';
import { positionOf } from './places.ts';
import { DEMO_NUMBERS } from '../src/auth/demo-numbers.ts';
import {
  State,
  type Assignment,
  type AssignmentStatus,
  type Banner,
  type Category,
  type City,
  type Job,
  type StoredDocument,
  type User,
} from './store.ts';

// The accounts behind the login page's demo chips.
export const DEMO = DEMO_NUMBERS;
/**
 * The plain password stands here while the partner account gets its hash, which seedState computes
 * once per process, so a changed password needs a restart to take effect.
 */
export const DEMO_AGENT = { agentId: 'AGT1001', password: 'Tavuni@2026' } as const;

/**
 * Fixed ids that the later tables and the tests rely on. The single accounts take 2 to 7, and the
 * fixture workers count up from 10, so the demo worker is whoever stands in the first row of the
 * workers fixture.
 */
export const IDS = { worker: 10, partner: 2, customer: 3, vendor: 4, customerJaipur: 5, customerIndira: 6, partnerTwo: 7 } as const;

/** The second field agent's number (signs in with a code like the demo numbers). */
export const SECOND_AGENT_MOBILE = '9876500021';

/**
 * Column order of one row in the workers fixture, the same order in which seedState unpacks it.
 * The cast to this type checks nothing at run time, so two swapped columns of the same type, such
 * as price and years, would go unnoticed.
 */
type WorkerRow = [
  string, string, string, string[], number, number[], number, number, string, number, number, string, string, string, number,
];

/**
 * Milliseconds, so that these constants can be added straight to a Date.now() style value.
 */
const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

// scrypt is slow on purpose; one hash per process is enough for the demo agent.
let agentHash: string | undefined;

/** Builds the whole fixture state, with every time relative to `now` so the data never looks stale. */
export function seedState(now: number): State {
  const state = new State();
  // Positive offsets lie in the future: at(2 * DAY) is the day after tomorrow at the same time, as
  // used for scheduled jobs.
  const at = (offsetMs: number): string => new Date(now + offsetMs).toISOString();
  // ago(1, 3) is 24 + 3 = 27 hours before now. Fractions of a day work too: the 0.2 in the
  // referral table comes out as 4.8 hours.
  const ago = (days: number, hours = 0): string => at(-(days * DAY + hours * HOUR));

  // The imported JSON is one shared object per process. Cloning gives each state its own copy, so
  // edits made while one state is in use don't show up in the next one built.
  state.cities = structuredClone(placesJson) as City[];
  state.categories = structuredClone(categoriesJson) as Category[];
  state.workTypes = structuredClone(workTypesJson) as JsonObject[];
  state.sellers = structuredClone(sellersJson) as JsonObject[];
  state.banners = structuredClone(bannersJson) as Banner[];

  // Language and creation date may be left out by the caller. The returned object is the very one
  // stored in the map, so changing it changes the state.
  const addUser = (user: Omit<User, 'language' | 'createdAt'> & { createdAt?: string }): User => {
    // The defaults come before the spread, so a createdAt passed in replaces the 120 days.
    const full: User = { language: 'hi', createdAt: ago(120), ...user };
    state.users.set(full.id, full);
    return full;
  };

  // The hash is computed on the first call and kept in the module variable, so building many
  // states, as a test run may do, pays for scrypt once.
  agentHash ??= hashPassword(DEMO_AGENT.password);
  addUser({
    id: IDS.partner,
    mobile: DEMO.partner,
    name: 'अमित वर्मा',
    role: 'partner',
    agentId: DEMO_AGENT.agentId,
    passwordHash: agentHash,
    partner: { referralCode: 'TVN-AMIT26', city_id: '1', verificationStatus: 'verified' },
  });
  // This customer owns most of the jobs used by the tests, and has coordinates of its own, so the
  // position fill-in at the end leaves it alone.
  addUser({
    id: IDS.customer,
    mobile: DEMO.customer,
    name: 'प्रिया शर्मा',
    role: 'customer',
    customer: { city_id: '1', area_ids: ['101'], lat: 26.85, lng: 81.0 },
  });
  addUser({
    id: IDS.vendor,
    mobile: DEMO.vendor,
    name: 'सुरेश यादव',
    role: 'vendor',
    vendor: { businessName: 'यादव कंस्ट्रक्शन', businessType: 'hiring_vendor', city_id: '1', area_ids: ['102', '105'], gst: '09ABCDE1234F1Z5' },
  });
  addUser({
    id: IDS.customerJaipur,
    mobile: '9876500011',
    name: 'नेहा गुप्ता',
    role: 'customer',
    customer: { city_id: '2', area_ids: ['201'], lat: 26.853, lng: 75.805 },
  });
  addUser({
    id: IDS.customerIndira,
    mobile: '9876500012',
    name: 'राजेश अग्रवाल',
    role: 'customer',
    customer: { city_id: '1', area_ids: ['104'], lat: 26.879, lng: 80.995 },
  });

  // Ids follow the row index, so inserting a row in the middle shifts the id of each worker after
  // it. Ids from 80 up belong to the referred workers below, which leaves room for 70 rows (10 to
  // 79) before the two ranges collide and accounts overwrite each other.
  (workersJson as WorkerRow[]).forEach((row, i) => {
    // City and area ids are numbers in the fixture but strings in the state, so they are converted
    // below: city 1 becomes '1' and areas [101] become ['101']. Without that, a strict comparison
    // with a job's city_id would fail.
    const [name, mobile, primarySkill, skills, cityId, areaIds, years, price, unit, rating, count, availability, verification, bio, done] = row;
    addUser({
      id: IDS.worker + i,
      mobile,
      name,
      role: 'worker',
      createdAt: ago(200 - i * 3),
      worker: {
        primarySkill,
        skills,
        city_id: String(cityId),
        area_ids: areaIds.map(String),
        experienceYears: years,
        priceAmount: price,
        priceUnit: unit,
        ratingAvg: rating,
        ratingCount: count,
        availability,
        verificationStatus: verification,
        bio,
        completedJobs: done,
      },
    });
  });
  // Looks up a worker by phone number, so the tables below don't depend on row order. It works
  // once the rows above are in the state. An unknown number gives -1 instead of throwing, so a
  // mistyped one yields a record that points at no account.
  const workerId = (mobile: string): number => state.userByMobile(mobile)?.id ?? -1;

  // Jobs in every status; the demo customer's and vendor's, and offers for the demo worker.
  const job = (j: Partial<Job> & Pick<Job, 'id' | 'ownerId' | 'title' | 'category_slug' | 'city_id' | 'area_ids' | 'budget' | 'status'>): Job => {
    // Whatever the caller passes wins over these defaults, which describe a one-day, fixed-price
    // job for one person that nobody has taken yet. The filled count is not derived from
    // assignments; it has to be kept equal to the number of assignment rows for the job by hand.
    const full: Job = {
      description: '',
      pay_unit: 'fixed',
      quantity: 1,
      filled: 0,
      duration: '1 दिन',
      createdAt: ago(3),
      ...j,
    };
    state.jobs.set(full.id, full);
    return full;
  };
  // The last change is dated one day after creation and never later than now: 5 days ago gives an
  // update 4 days ago, while 1 day ago gives an update at this moment. The single rated flag sets
  // both sides at once.
  const assign = (id: number, jobId: number, worker: number, status: AssignmentStatus, daysAgo: number, rated = false): Assignment => {
    const a: Assignment = {
      id,
      jobId,
      workerId: worker,
      status,
      createdAt: ago(daysAgo),
      updatedAt: ago(Math.max(0, daysAgo - 1)),
      ownerRated: rated,
      workerRated: rated,
    };
    state.assignments.set(id, a);
    return a;
  };

  const demoWorker = IDS.worker;
  job({ id: 101, ownerId: IDS.customer, title: 'रसोई का नल बदलना', category_slug: 'plumber', city_id: '1', area_ids: ['101'], budget: 800, status: 'open', createdAt: ago(1, 3),
    description: 'sub:नल बदलना\nरसोई का पुराना नल लीक कर रहा है। नया नल लगाना है।\nसुबह 10 बजे के बाद आएँ\nPIN 226010' });
  job({ id: 102, ownerId: IDS.customer, title: 'पंखा और स्विच बोर्ड लगाना', category_slug: 'electrician', city_id: '1', area_ids: ['104'], budget: 1200, pay_unit: 'negotiable', status: 'open',
    description: 'दो कमरों में छत का पंखा और एक नया स्विच बोर्ड।', scheduledAt: at(2 * DAY), createdAt: ago(0, 5) });
  // Both places are taken, by assignments 301 and 302, which is why the status is 'filled'
  // although neither worker has started yet.
  job({ id: 103, ownerId: IDS.customer, title: 'दो कमरों की पुताई', category_slug: 'painter', city_id: '1', area_ids: ['101'], budget: 6000, quantity: 2, filled: 2, duration: '3 दिन', status: 'filled',
    description: 'दो कमरों की दीवार और छत की पुताई, पुट्टी सहित।', createdAt: ago(4) });
  // The scheduled time is two hours in the past and assignment 303 is already 'started', so this
  // is the demo worker's job in progress.
  job({ id: 104, ownerId: IDS.customer, title: 'बाथरूम की पाइप लाइन', category_slug: 'plumber', city_id: '1', area_ids: ['101'], budget: 1500, filled: 1, status: 'filled',
    description: 'बाथरूम की पुरानी पाइप बदलनी है। लीकेज भी ठीक करना है।', scheduledAt: at(-2 * HOUR), createdAt: ago(2) });
  // A whole finished chain starts here: the job is 14 days old, assignment 304 is 13 days old,
  // payment 401 and reviews 501 and 505 are 12 days old. Moving one of these dates means checking
  // the others for a sensible order.
  job({ id: 105, ownerId: IDS.customer, title: 'पानी की टंकी की सफाई', category_slug: 'plumber', city_id: '1', area_ids: ['101'], budget: 600, filled: 1, status: 'completed', createdAt: ago(14) });
  // The test of error messages tries to cancel this job again and expects a refusal, so it has to
  // start out cancelled.
  job({ id: 106, ownerId: IDS.customer, title: 'अलमारी का दरवाजा ठीक करना', category_slug: 'carpenter', city_id: '1', area_ids: ['101'], budget: 900, status: 'cancelled', createdAt: ago(9) });
  job({ id: 107, ownerId: IDS.customer, title: 'पूरे घर की सफाई', category_slug: 'cleaner', city_id: '1', area_ids: ['101'], budget: 2500, filled: 1, status: 'filled',
    description: '3 BHK फ्लैट की पूरी सफाई।', createdAt: ago(3) });
  // Two of five places are taken, so the job stays 'open' while assignments 306 and 307 already
  // run. It shows that open does not mean untouched.
  job({ id: 108, ownerId: IDS.vendor, title: 'नए मकान की चिनाई', category_slug: 'mason', city_id: '1', area_ids: ['105'], budget: 900, pay_unit: 'negotiable', quantity: 5, filled: 2, duration: '1 महीना', status: 'open',
    description: 'नए मकान की पहली मंजिल की चिनाई।', createdAt: ago(6) });
  job({ id: 109, ownerId: IDS.vendor, title: 'साइट पर हेल्पर चाहिए', category_slug: 'helper', city_id: '1', area_ids: ['102'], budget: 500, quantity: 3, duration: '1 हफ्ता', status: 'open', createdAt: ago(1) });
  job({ id: 110, ownerId: IDS.vendor, title: 'दुकान की वायरिंग', category_slug: 'electrician', city_id: '1', area_ids: ['102'], budget: 3500, filled: 1, status: 'completed', createdAt: ago(20) });
  job({ id: 111, ownerId: IDS.vendor, title: 'फ्लैट में प्लंबिंग', category_slug: 'plumber', city_id: '1', area_ids: ['105'], budget: 4500, filled: 1, duration: '3 दिन', status: 'completed', createdAt: ago(27) });
  job({ id: 112, ownerId: IDS.customerIndira, title: 'वॉशबेसिन लगाना', category_slug: 'plumber', city_id: '1', area_ids: ['104'], budget: 700, status: 'open',
    description: 'नया वॉशबेसिन लगाना है। सामान घर पर है।', scheduledAt: at(DAY), createdAt: ago(0, 2) });
  job({ id: 113, ownerId: IDS.customerJaipur, title: 'गीज़र का कनेक्शन', category_slug: 'plumber', city_id: '2', area_ids: ['201'], budget: 900, status: 'open', createdAt: ago(0, 8) });
  job({ id: 114, ownerId: IDS.customerIndira, title: 'किचन सिंक की मरम्मत', category_slug: 'plumber', city_id: '1', area_ids: ['104'], budget: 650, filled: 1, status: 'completed', createdAt: ago(42) });
  job({ id: 115, ownerId: IDS.customerIndira, title: 'AC की सर्विस', category_slug: 'ac_service', city_id: '1', area_ids: ['104'], budget: 1100, filled: 1, status: 'filled', scheduledAt: at(DAY + 3 * HOUR), createdAt: ago(1) });
  job({ id: 116, ownerId: IDS.customerJaipur, title: 'बाथरूम में टाइल लगाना', category_slug: 'tile', city_id: '2', area_ids: ['203'], budget: 5000, duration: '3 दिन', status: 'open', createdAt: ago(2) });
  job({ id: 117, ownerId: IDS.customerIndira, title: 'इन्वर्टर लगाना', category_slug: 'electrician', city_id: '1', area_ids: ['104'], budget: 800, status: 'open', createdAt: ago(0, 20) });
  job({ id: 118, ownerId: IDS.customerIndira, title: 'गीज़र की पाइप बदलना', category_slug: 'plumber', city_id: '1', area_ids: ['104'], budget: 900, filled: 1, status: 'completed', createdAt: ago(3) });
  job({ id: 119, ownerId: IDS.customer, title: 'छत की टंकी का वाल्व', category_slug: 'plumber', city_id: '1', area_ids: ['101'], budget: 450, filled: 1, status: 'completed', createdAt: ago(6) });

  // The status type leaves out 'hired' on purpose of the call sites here; the one hired
  // application is switched over after its assignment has been added.
  const apply = (id: number, jobId: number, worker: number, status: 'applied' | 'shortlisted', message: string, hoursAgo: number): void => {
    state.applications.set(id, { id, jobId, workerId: worker, status, message, createdAt: ago(0, hoursAgo) });
  };
  // Three applications for job 101 in two different states, and no assignment for it, so the owner
  // still has a choice to make.
  apply(201, 101, workerId('9811000010'), 'applied', 'कल सुबह आ सकता हूँ।', 20);
  apply(202, 101, demoWorker, 'shortlisted', 'नल और फिटिंग का सामान साथ लाऊँगा।', 18);
  apply(203, 101, workerId('9811000007'), 'applied', '', 6);
  apply(204, 108, workerId('9811000002'), 'applied', 'चिनाई का 12 साल का अनुभव।', 30);

  assign(301, 103, workerId('9811000003'), 'on_the_way', 1);
  assign(302, 103, workerId('9811000013'), 'accepted', 1);
  // Has to stay at 'started': a test has the worker try to set it straight to 'paid' and expects
  // an error.
  assign(303, 104, demoWorker, 'started', 1);
  assign(304, 105, demoWorker, 'paid', 13, true);
  // No payment or review is added for this one. The tests let the customer rate it, which depends
  // on it waiting for payment and being unrated.
  assign(305, 107, workerId('9811000005'), 'payment_pending', 2);
  assign(306, 108, workerId('9811000002'), 'started', 5);
  assign(307, 108, workerId('9811000007'), 'accepted', 2);
  assign(308, 110, workerId('9811000001'), 'paid', 19, true);
  assign(309, 111, demoWorker, 'paid', 26, true);
  assign(310, 114, demoWorker, 'paid', 41, true);
  assign(311, 115, workerId('9811000009'), 'scheduled', 1);
  assign(312, 118, demoWorker, 'paid', 3, true);
  // The one paid assignment left unrated; the other paid ones carry true and have an owner's
  // review further down.
  assign(313, 119, demoWorker, 'paid', 6, false);
  // Application 204 belongs to the same worker and job as assignment 306, so its status is brought
  // in line with the hire.
  state.applications.get(204)!.status = 'hired';

  // Takes payer, payee and amount from the assignment and its job rather than from arguments, so a
  // transaction cannot disagree with the job it settles.
  const pay = (id: number, assignmentId: number, mode: 'upi' | 'cash', daysAgo: number): void => {
    // The assertions hold because the jobs and assignments were added above; a payment for an id
    // not in those tables would throw here.
    const a = state.assignments.get(assignmentId)!;
    const j = state.jobs.get(a.jobId)!;
    // UPI payments lose a 5% fee rounded to whole rupees, cash payments lose nothing. Payment 401
    // covers job 105 with a budget of 600: the fee is 30 and the net 570. Payment 403 is cash, so
    // its 4500 arrive in full.
    const fee = mode === 'upi' ? Math.round(j.budget * 0.05) : 0;
    state.transactions.push({
      id, payee_id: a.workerId, payer_id: j.ownerId, job_id: j.id, assignment_id: a.id, status: 'success', created_at: ago(daysAgo),
      gross: j.budget, fee, net: j.budget - fee, mode, reference: mode === 'upi' ? `UPI${(4_200_000 + id).toString()}` : `CASH-${id}`, job_title: j.title,
    });
  };
  // Has to remain the first payment, because the failed attempt below copies transactions[0] and
  // changes the id, status, time and reference. That copy is dated two hours before this one.
  pay(401, 304, 'upi', 12);
  pay(402, 308, 'upi', 18);
  pay(403, 309, 'cash', 25);
  pay(404, 310, 'upi', 40);
  pay(405, 312, 'upi', 2);
  pay(406, 313, 'cash', 5);
  // A UPI attempt that failed before the payment went through.
  state.transactions.push({ ...state.transactions[0], id: 407, status: 'failed', created_at: ago(12, 2), reference: 'UPI4200407' });

  // The side names who wrote the review: 'owner' is the person who posted the job, 'worker' the
  // one who did it.
  const review = (id: number, assignmentId: number, toUserId: number, fromUserId: number, side: 'owner' | 'worker', rating: number, text: string, daysAgo: number): void => {
    // The author's name is copied at this moment, so renaming the account later leaves the review
    // as it was. The author must already be in the state, or the name ends up blank.
    state.reviews.push({ id, assignmentId, toUserId, fromUserId, fromName: state.users.get(fromUserId)?.name ?? '', side, rating, review: text, createdAt: ago(daysAgo) });
  };
  // Ratings here are not added into the worker's ratingAvg and ratingCount, which come from the
  // fixture row as they are.
  review(501, 304, demoWorker, IDS.customer, 'owner', 5, 'समय पर आए और टंकी अच्छे से साफ की।', 12);
  review(502, 309, demoWorker, IDS.vendor, 'owner', 4, 'काम अच्छा था, थोड़ी देर हुई।', 25);
  review(503, 310, demoWorker, IDS.customerIndira, 'owner', 5, 'बहुत बढ़िया काम।', 40);
  review(506, 312, demoWorker, IDS.customerIndira, 'owner', 4, 'पाइप ठीक से बदली, सफाई भी की।', 2);
  review(504, 308, workerId('9811000001'), IDS.vendor, 'owner', 5, 'वायरिंग साफ-सुथरी और सुरक्षित।', 18);
  review(505, 304, IDS.customer, demoWorker, 'worker', 5, 'अच्छे ग्राहक, समय पर भुगतान।', 12);

  const note = (userId: number, title: string, body: string, read: boolean, hoursAgo: number): void => {
    // Ids run 601, 602 and so on from the current size of the map. That stays unique as long as
    // nothing is removed from the map while seeding.
    const id = state.notifications.size + 601;
    state.notifications.set(id, { id, userId, title, body, read, createdAt: ago(0, hoursAgo) });
  };
  note(demoWorker, 'नया काम आपके पास', 'गोमती नगर में रसोई का नल बदलना — ₹800', false, 2);
  // The amount is the net of payment 401, 600 less the fee of 30, and 288 hours are the same 12
  // days. A change to job 105's budget or to the fee has to be repeated in this text.
  note(demoWorker, 'भुगतान मिला', 'पानी की टंकी की सफाई के लिए ₹570 आपके खाते में।', false, 288);
  note(demoWorker, 'दस्तावेज़ अस्वीकार', 'पैन कार्ड की फोटो साफ नहीं है, दोबारा भेजें।', true, 100);
  note(demoWorker, 'प्रोफाइल सत्यापित', 'आपका आधार सत्यापित हो गया है।', true, 500);
  // The number in the text matches applications 201 to 203, and its age of 6 hours matches the
  // newest of them.
  note(IDS.customer, 'नई अर्जी', 'रसोई का नल बदलना के लिए 3 अर्जियाँ मिलीं।', false, 6);
  note(IDS.customer, 'मजदूर रास्ते में', 'राजू पाल पुताई के लिए निकल चुके हैं।', false, 3);
  note(IDS.customer, 'भुगतान बाकी', 'पूरे घर की सफाई का भुगतान दर्ज करें।', true, 30);
  note(IDS.vendor, 'नई अर्जी', 'नए मकान की चिनाई के लिए नई अर्जी।', false, 10);
  note(IDS.vendor, 'काम पूरा', 'दुकान की वायरिंग का काम पूरा हुआ।', true, 450);
  note(IDS.partner, 'कमीशन जमा', 'पिछले हफ्ते का ₹150 कमीशन आपके खाते में जमा हुआ।', false, 30);
  note(IDS.partner, 'वर्कर सत्यापित', 'आपके जोड़े 2 वर्कर सत्यापित हो गए।', false, 50);
  note(IDS.partner, 'आज का लक्ष्य', 'आज 100 वर्कर जोड़ने का लक्ष्य है।', true, 8);

  // Stores the picture's bytes inside the state, with uploadedBy filled in when an agent sent the
  // document for someone else.
  const doc = (id: number, ownerId: number, docType: string, picture: PictureName, status: StoredDocument['status'], daysAgo: number, noteText = '', uploadedBy?: number): void => {
    const data = fixturePicture(picture);
    // The type comes from the bytes, not from the picture's name, and falls back to PNG if the
    // bytes are not recognised. The file extension below follows this result.
    const mime = imageType(data) ?? 'image/png';
    state.documents.set(id, {
      id, ownerId, docType, fileName: `${docType.replace(':', '-')}.${mime === 'image/jpeg' ? 'jpg' : 'png'}`, status, note: noteText, createdAt: ago(daysAgo), mime, data, uploadedBy,
    });
  };
  doc(701, demoWorker, 'profile_photo', 'photo-person.png', 'verified', 90);
  doc(702, demoWorker, 'aadhaar', 'photo-id-card.jpg', 'verified', 90, 'आधार सत्यापित');
  doc(703, demoWorker, 'pan', 'photo-id-card.jpg', 'rejected', 5, 'फोटो धुंधली है, दोबारा अपलोड करें।');
  doc(704, demoWorker, 'work_photo', 'photo-work.png', 'verified', 30);
  doc(705, demoWorker, 'work_photo', 'photo-work.png', 'pending', 2);
  doc(706, IDS.customer, 'profile_photo', 'photo-person.png', 'pending', 20);
  // A document type may carry a job id after a colon. The colon is replaced for the file name, so
  // this one starts with job-101.
  doc(707, IDS.customer, 'job:101', 'photo-work.png', 'pending', 1);
  doc(708, IDS.vendor, 'other', 'photo-id-card.jpg', 'verified', 60, 'GST प्रमाणपत्र सत्यापित');
  doc(709, IDS.partner, 'profile_photo', 'photo-person.png', 'verified', 100);
  doc(710, IDS.partner, 'aadhaar', 'photo-id-card.jpg', 'pending', 3);
  doc(711, workerId('9811000001'), 'work_photo', 'photo-work.png', 'verified', 15);

  // The field agent's referrals, spread over recent weeks and months, and their commissions.
  const referred: [string, string, string, string, number, number[], number, 'pending' | 'active' | 'rejected', number, boolean][] = [
    ['रामू प्रजापति', '9700000001', 'mason', 'ईंट चिनाई', 1, [105], 6, 'active', 75, true],
    ['श्याम लाल', '9700000002', 'helper', 'सामान उठाना', 1, [102], 2, 'active', 52, false],
    ['कल्लू राम', '9700000003', 'painter', 'दीवार पेंट', 1, [103], 3, 'active', 38, true],
    ['बिरजू यादव', '9700000004', 'plumber', 'पाइप लाइन', 1, [104], 1, 'rejected', 30, false],
    ['मंगल सिंह', '9700000005', 'carpenter', 'फर्नीचर', 1, [101], 8, 'active', 20, true],
    ['छोटे लाल', '9700000006', 'helper', 'शिफ्टिंग', 1, [105], 1, 'active', 12, false],
    ['हरि ओम', '9700000007', 'electrician', 'वायरिंग', 1, [102], 3, 'active', 5, true],
    ['गुड्डू खान', '9700000008', 'welder', 'ग्रिल वेल्डिंग', 1, [103], 6, 'pending', 2, false],
    ['सोनू कश्यप', '9700000009', 'cleaner', 'घर की सफाई', 1, [101], 1, 'pending', 0.2, true],
    ['राजकुमार', '9700000010', 'tile', 'फर्श टाइल', 1, [104], 3, 'pending', 0.1, false],
  ];
  // One row produces up to four records: the worker account, the referral, a profile photo if the
  // last column is true, and a commission if the status is 'active'.
  referred.forEach(([name, mobile, trade, skill, cityId, areaIds, years, status, daysAgo, photo], i) => {
    const userId = 80 + i;
    // The daily price grows with experience: 6 years give 500 + 6 * 50 = 800. The phone tag
    // alternates by row, smartphone for even indexes and basic phone for odd ones. An 'active'
    // referral makes the worker 'verified', while the other two states carry over unchanged.
    addUser({
      id: userId, mobile, name, role: 'worker', createdAt: ago(daysAgo),
      worker: {
        primarySkill: trade, skills: [trade, skill, i % 2 === 0 ? 'meta:smartphone' : 'meta:basic_phone'], city_id: String(cityId), area_ids: areaIds.map(String),
        experienceYears: years, priceAmount: 500 + years * 50, priceUnit: 'day', ratingAvg: 0, ratingCount: 0,
        availability: 'available', verificationStatus: status === 'active' ? 'verified' : status === 'rejected' ? 'rejected' : 'pending', bio: '', completedJobs: 0,
      },
    });
    // A referral shares its id with the worker account it created.
    const referralId = userId;
    state.referrals.set(referralId, { id: referralId, partnerId: IDS.partner, workerId: userId, status, createdAt: ago(daysAgo) });
    // Ids follow the row index and so have gaps, as rows without a photo use none: the first two
    // are 720 and 722. The agent is recorded as the uploader, although the document belongs to the
    // worker.
    if (photo) doc(720 + i, userId, 'profile_photo', 'photo-person.png', status === 'active' ? 'verified' : 'pending', daysAgo, '', IDS.partner);
    if (status === 'active') {
      // Each active referral earns 50, paid out once it is more than 14 days old. The rows of 75,
      // 52, 38 and 20 days are 'paid', those of 12 and 5 days 'pending', which makes 200 paid and
      // 100 outstanding.
      state.commissions.push({ id: 901 + i, partnerId: IDS.partner, referralId, amount: 50, status: daysAgo > 14 ? 'paid' : 'pending', createdAt: ago(Math.max(0, daysAgo - 1)) });
    }
  });

  // A second field agent with referrals of their own, which the first agent never sees.
  addUser({ id: IDS.partnerTwo, mobile: SECOND_AGENT_MOBILE, name: 'सीमा गुप्ता', role: 'partner', partner: { referralCode: 'TVN-SEEMA27', city_id: '1', verificationStatus: 'verified' } });
  // The cast keeps the trade and status as literal types, so the status fits the referral record
  // without a separate row type.
  ([
    ['दीपक साहू', '9700000101', 'painter', 'pending', 3],
    ['मोहन लाल', '9700000102', 'mason', 'active', 9],
  ] as const).forEach(([name, mobile, trade, status, daysAgo], i) => {
    // Starts at 140 to stay clear of the first agent's referrals at 80 to 89. As above, the
    // referral reuses the worker's id.
    const userId = 140 + i;
    addUser({
      id: userId, mobile, name, role: 'worker', createdAt: ago(daysAgo),
      worker: { primarySkill: trade, skills: [trade], city_id: '1', area_ids: ['101'], experienceYears: 4, priceAmount: 600, priceUnit: 'day', ratingAvg: 0, ratingCount: 0, availability: 'available', verificationStatus: 'pending', bio: '', completedJobs: 0 },
    });
    state.referrals.set(userId, { id: userId, partnerId: IDS.partnerTwo, workerId: userId, status, createdAt: ago(daysAgo) });
  });

  // Gives a customer without a numeric latitude the position of their city. It runs after the
  // users and cities are loaded, since it reads both, and leaves the customer unchanged if no
  // position is found.
  for (const user of state.users.values()) {
    if (user.role === 'customer' && user.customer && typeof user.customer.lat !== 'number') {
      const pos = positionOf(state, String(user.customer.city_id ?? ''), []);
      if (pos) Object.assign(user.customer, pos);
    }
  }
  // The ids written by hand above end at 907, far below this number. New seed records should keep
  // below it as well.
  state.reserveIds(5000);
  return state;
}

/**
 * The slug 'plumber' gives the picture name category-plumber.png. A new category therefore needs a
 * picture named after its slug, and a test fetches the image of each category listed.
 */
export function categoryImageUrl(slug: string): string {
  return mediaUrl(`category-${slug}.png`);
}
