/*
 * Serves a field agent's dashboard, the registering of workers, their documents and photos, and
 * payout requests. Handlers first check that the caller is a partner, then work on the shared
 * in-memory state; routes that name a referral also check that it belongs to the caller.
 * Registering a worker writes a user and a referral under one id, and that id is what the document
 * and photo routes expect. The balance is never stored: it is computed from commissions and
 * payouts whenever it is needed, so a new request lowers it at once.
 */
import { requireRole } from '../auth.ts';
import type { Ctx } from '../context.ts';
import { ApiError, badRequest, notFound, type Json, type JsonObject, type Router } from '../http.ts';
import { findArea } from '../places.ts';
import type { Referral, State, User } from '../store.ts';
import {
  bodyObject,
  cleanText,
  inRange,
  mobileOf,
  nameText,
  optionalBoolean,
  optionalNumber,
  optionalText,
  optionalTextList,
  requiredText,
} from '../validate.ts';
import { referralView, userView } from '../views.ts';
import { checkDocType, storeDocument } from './documents.ts';

/**
 * Commission statuses that mean the money has already reached the agent. They are in lower case
 * because the status is lowered before the lookup.
 */
const RECEIVED = new Set(['paid', 'success', 'settled']);

/**
 * Must come first in a handler: it gives 403 to other roles before the body or any id is looked
 * at.
 */
function partnerOnly(ctx: Ctx): User {
  const user = ctx.user();
  requireRole(user, 'partner');
  return user;
}

/**
 * Comparing the id back as text refuses spellings that `Number` would accept, such as '080' or
 * '80.0' for 80. A referral of another agent gives the same 404 as a missing one, so its existence
 * is not revealed.
 */
function ownReferral(state: State, user: User, id: string): Referral {
  const referral = state.referrals.get(Number(id));
  if (!referral || String(referral.id) !== id || referral.partnerId !== user.id) throw notFound('रेफ़रल नहीं मिला।', 'Referral');
  return referral;
}

/** What the agent may still ask to be paid: commission earned, less what was received or already requested. */
export function payoutBalance(state: State, partnerId: number): { earned: number; available: number } {
  const mine = state.commissions.filter((c) => c.partnerId === partnerId);
  // Counts commissions of every status, pending ones included.
  const earned = mine.reduce((sum, c) => sum + c.amount, 0);
  const received = mine.filter((c) => RECEIVED.has(c.status.toLowerCase())).reduce((sum, c) => sum + c.amount, 0);
  // Payouts are not filtered by status, so a request reduces the balance as soon as it is
  // recorded.
  const requested = state.payouts.filter((p) => p.partnerId === partnerId).reduce((sum, p) => sum + p.amount, 0);
  // Rounding to two decimals removes floating-point residue: 10 − 9.9 gives 0.0999…, which becomes
  // 0.1, so the last 0.1 can still be withdrawn. The floor of 0 keeps the balance from going
  // negative when more was received and requested than earned.
  return { earned, available: Math.max(0, Math.round((earned - received - requested) * 100) / 100) };
}

export function partnerRoutes(router: Router<Ctx>): void {
  router.add('GET', '/api/v1/partner/dashboard', (_req, ctx) => {
    const user = partnerOnly(ctx);
    const { state } = ctx;
    const view = userView(state, user);
    const block = (view.partner ?? {}) as JsonObject;
    // Filtering a copy first means that the sort leaves the stored order alone. The ISO timestamps
    // sort as text in time order, here newest first.
    const referrals: Json[] = [...state.referrals.values()]
      .filter((r) => r.partnerId === user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((r) => referralView(state, r));
    const commissions: Json[] = state.commissions
      .filter((c) => c.partnerId === user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((c) => ({ id: c.id, referralId: c.referralId, amount: c.amount, status: c.status, createdAt: c.createdAt }));
    const { earned, available } = payoutBalance(state, user.id);
    // Override rows are appended after the sort, so they stay at the end. They do not enter
    // `earned` or `available`, which come from the stored commissions alone.
    const extra = state.overrides;
    return {
      json: {
        profile: {
          referralCode: block.referralCode ?? '',
          city: block.city ?? '',
          verificationStatus: block.verificationStatus ?? '',
        },
        referrals: extra.referrals ? [...referrals, ...extra.referrals] : referrals,
        earned,
        available,
        commissions: extra.commissions ? [...commissions, ...extra.commissions] : commissions,
      },
    };
  });

  router.add('POST', '/api/v1/partner/referrals', (req, ctx) => {
    const partner = partnerOnly(ctx);
    const { state } = ctx;
    const body = bodyObject(req.body);
    // All checks from here to the duplicate test run before the first write, so a refused body
    // leaves neither a user nor a referral.
    const mobile = mobileOf(body);
    const role = optionalText(body, 'role', 20);
    // A missing role is accepted and means worker.
    if (role !== undefined && role !== 'worker') {
      throw badRequest('फील्ड एजेंट सिर्फ वर्कर जोड़ सकता है ("role": "worker")।', 'A field agent can only register workers ("role": "worker").');
    }
    const name = nameText('name', requiredText(body, 'name', 80));
    const categories = optionalTextList(body, 'categories') ?? [];
    const skills = optionalTextList(body, 'skills') ?? [];
    const cityText = cleanText(optionalText(body, 'city', 200) ?? '');
    const areaText = cleanText(optionalText(body, 'area', 500) ?? '');
    const areaIds = optionalTextList(body, 'areaIds') ?? [];
    const years = optionalNumber(body, 'experienceYears');
    const hasSmartphone = optionalBoolean(body, 'hasSmartphone');
    if (years !== undefined) inRange('experienceYears', years, 0, 80);
    for (const slug of categories) {
      if (!state.categories.some((c) => c.slug === slug)) throw badRequest(`"${slug}" कोई श्रेणी नहीं है।`, `Unknown category "${slug}".`);
    }
    // Looks at every account, not only at referrals. It comes after the field checks, so a
    // malformed body gets 400 even when its number is taken.
    if (state.userByMobile(mobile)) throw new ApiError(409, 'DUPLICATE', 'यह मोबाइल नंबर पहले से रजिस्टर है।', 'This mobile number is already registered.');

    // Queued referrals may carry place ids from an older place list: keep the ones that still exist.
    const city = state.cities.find((c) => String(c.id) === cityText || c.name_hi === cityText || c.name_en === cityText);
    // With a recognised city only that city's areas count, so an id from another city is dropped;
    // without one, all cities are searched.
    const knownAreas = areaIds.filter((id) => findArea(city ? [city] : state.cities, id));
    // The set removes skills that repeat a category but keeps the order. Categories ['mason',
    // 'helper'], skill 'प्लास्टर' and `hasSmartphone: false` give ['mason', 'helper', 'प्लास्टर',
    // 'meta:basic_phone']. If `hasSmartphone` was not sent, no marker is added, so "unknown" stays
    // distinct from "no".
    const worker: JsonObject = {
      primarySkill: categories[0] ?? '',
      skills: [...new Set([...categories, ...skills, ...(hasSmartphone === undefined ? [] : [hasSmartphone ? 'meta:smartphone' : 'meta:basic_phone'])])],
      experienceYears: years ?? 0,
      priceAmount: 0,
      priceUnit: 'day',
      availability: 'available',
      verificationStatus: 'pending',
      ratingAvg: 0,
      ratingCount: 0,
      completedJobs: 0,
      bio: '',
    };
    // A recognised city is stored by id whichever way it was sent, by id or by either name; other
    // text is kept as typed.
    if (city) worker.city_id = String(city.id);
    else if (cityText !== '') worker.city = cityText;
    // The area text is stored only when no area id survived, so a worker never gets both from this
    // route.
    if (knownAreas.length > 0) worker.area_ids = knownAreas;
    else if (areaText !== '') worker.area = areaText;
    const user: User = { id: state.newId(), mobile, name, role: 'worker', language: 'hi', createdAt: ctx.nowIso(), worker };
    state.users.set(user.id, user);
    // The referral reuses the user's id rather than drawing its own.
    const referral: Referral = { id: user.id, partnerId: partner.id, workerId: user.id, status: 'pending', createdAt: ctx.nowIso() };
    state.referrals.set(referral.id, referral);
    // The app uploads the referral's documents with "user"."id", which is also the referral's id.
    return { status: 201, json: { user: userView(state, user), referral: referralView(state, referral) } };
  });

  router.add('POST', '/api/v1/partner/referrals/:id/documents', (req, ctx) => {
    const partner = partnerOnly(ctx);
    const referral = ownReferral(ctx.state, partner, req.params.id);
    const worker = ctx.state.users.get(referral.workerId);
    if (!worker) throw notFound('रेफ़रल नहीं मिला।', 'Referral');
    const body = bodyObject(req.body);
    const docType = requiredText(body, 'docType', 80);
    // Types starting with 'job:' are for job photos and have no place on a referral.
    if (docType.startsWith('job:')) throw badRequest('रेफ़रल में काम की फोटो नहीं जोड़ी जा सकती।', 'Job photos cannot be added to a referral.');
    // The type is checked for the worker, not for the agent who uploads. The document is likewise
    // stored under the worker's id, which is where the photo route looks for it.
    checkDocType(ctx.state, worker, docType);
    const doc = storeDocument(ctx, worker.id, docType, requiredText(body, 'fileName', 500), requiredText(body, 'dataBase64', 4_000_000), partner.id);
    return { status: 201, json: { document: { id: doc.id, docType: doc.docType, status: doc.status, createdAt: doc.createdAt } } };
  });

  router.add('GET', '/api/v1/partner/referrals/:id/photo', (req, ctx) => {
    const partner = partnerOnly(ctx);
    const referral = ownReferral(ctx.state, partner, req.params.id);
    // Several profile photos may be stored; the one with the latest `createdAt` is served.
    const photo = [...ctx.state.documents.values()]
      .filter((d) => d.ownerId === referral.workerId && d.docType === 'profile_photo')
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
    if (!photo) throw notFound('फोटो नहीं मिली।', 'Photo');
    return { bytes: photo.data };
  });

  router.add('POST', '/api/v1/payouts', (req, ctx) => {
    const partner = partnerOnly(ctx);
    const { state } = ctx;
    const amount = bodyObject(req.body).amount;
    // The tolerance is needed because a valid amount may not multiply cleanly: 1.1 * 100 is
    // 110.00000000000001. For 10.555 the product is 1055.5, half a unit from a whole number, so it
    // is refused. The type test comes first, so '50' is refused rather than converted.
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0 || Math.abs(Math.round(amount * 100) - amount * 100) > 1e-6) {
      throw new ApiError(400, 'INVALID_AMOUNT', '₹0 से ज़्यादा रकम डालें, दशमलव के बाद ज़्यादा से ज़्यादा दो अंक।', 'Enter an amount above ₹0 with at most two decimals.');
    }
    const { available } = payoutBalance(state, partner.id);
    // An amount equal to the balance passes, so an agent can draw it down to exactly 0.
    if (amount > available) {
      throw new ApiError(400, 'INSUFFICIENT_BALANCE', `अभी आप ज़्यादा से ज़्यादा ₹${available} निकाल सकते हैं।`, `You can withdraw at most ₹${available} right now.`);
    }
    const payout = { id: state.newId(), partnerId: partner.id, amount, status: 'requested' as const, createdAt: ctx.nowIso() };
    state.payouts.push(payout);
    // The balance is computed again after the push, so the answer already has this payout taken
    // off.
    return { status: 201, json: { payout: { id: payout.id, amount, status: payout.status, createdAt: payout.createdAt }, available: payoutBalance(state, partner.id).available } };
  });
}
