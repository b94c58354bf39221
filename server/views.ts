/*
 * Turns stored records into the JSON objects that answers are built from, deciding for each kind
 * of reader which fields appear. Role blocks are loosely typed, so their fields are checked by
 * type before use and replaced by defaults or left out. Place names and distances come from the
 * place helpers; blockPlace and jobPlace feed them the ids and typed names of a profile or a job.
 * Larger views build on smaller ones: a match is cut from the worker view, and a job seen by its
 * owner embeds assignment views. The functions assign only to objects they have just made, not to
 * the stored records.
 */
import type { JsonObject } from './http.ts';
import { distanceKm, idList, idText, placeKeys, positionOf, spotOf } from './places.ts';
import type { Application, Assignment, Job, Referral, State, StoredDocument, Transaction, User } from './store.ts';

/**
 * With neither a city id nor an area id there is nothing to look up, so only the typed names are
 * returned, and a name that is not text leaves its key out. One id of either kind is enough to go
 * through placeKeys.
 */
function blockPlace(state: State, block: JsonObject): JsonObject {
  const cityId = idText(block.city_id);
  const areaIds = idList(block.area_ids);
  if (cityId === '' && areaIds.length === 0) {
    const out: JsonObject = {};
    if (typeof block.city === 'string') out.city = block.city;
    if (typeof block.area === 'string') out.area = block.area;
    return out;
  }
  return placeKeys(state, cityId, areaIds, {
    city: typeof block.city === 'string' ? block.city : undefined,
    area: typeof block.area === 'string' ? block.area : undefined,
  });
}

/** A role block with its readable place names filled in. */
function blockView(state: State, block: JsonObject | undefined): JsonObject | undefined {
  if (!block) return undefined;
  // The place keys are spread last so that they replace keys of the same name in the stored block.
  return { ...block, ...blockPlace(state, block) };
}

/**
 * The document's status is not looked at: a pending or rejected one counts as present too.
 */
export function hasDocument(state: State, userId: number, docType: string): boolean {
  for (const doc of state.documents.values()) if (doc.ownerId === userId && doc.docType === docType) return true;
  return false;
}

/** Per cent of the worker profile filled in; recomputed on every read so it never goes stale. */
function profileCompletion(state: State, user: User): number {
  const w = user.worker ?? {};
  // Nine checks of equal weight: five that hold give 5 / 9 = 55.6, shown as 56. Zero years of
  // experience counts as filled in, while a price must be above 0. Adding a check shifts the
  // figure for every profile.
  const checks = [
    user.name.trim() !== '',
    typeof w.primarySkill === 'string' && w.primarySkill !== '',
    Array.isArray(w.skills) && w.skills.length > 0,
    idText(w.city_id) !== '',
    idList(w.area_ids).length > 0,
    typeof w.priceAmount === 'number' && w.priceAmount > 0,
    typeof w.experienceYears === 'number',
    hasDocument(state, user.id, 'profile_photo'),
    hasDocument(state, user.id, 'aadhaar'),
  ];
  return Math.round((checks.filter(Boolean).length / checks.length) * 100);
}

export function userView(state: State, user: User): JsonObject {
  const out: JsonObject = { id: user.id, name: user.name, mobile: user.mobile, role: user.role, language: user.language };
  if (user.worker) {
    // A scenario may fix the figure (a server that reports over 100).
    const { completionShown, ...block } = blockView(state, user.worker) ?? {};
    // completionShown is taken out of the block above, so it steers the figure without being sent
    // as a field. A number there is passed on as it stands, with no upper limit.
    out.worker = { ...block, profileCompletion: typeof completionShown === 'number' ? completionShown : profileCompletion(state, user) };
  }
  // A role the user does not have gives undefined here, and its key is then missing from the
  // answer rather than null or empty.
  const customer = blockView(state, user.customer);
  if (customer) out.customer = customer;
  const vendor = blockView(state, user.vendor);
  if (vendor) out.vendor = vendor;
  const partner = blockView(state, user.partner);
  if (partner) out.partner = partner;
  if (user.agentId) out.agentId = user.agentId;
  return out;
}

/** The worker's public profile; "distanceKm" only when a position is given. */
export function workerView(state: State, user: User, from?: { lat: number; lng: number }): JsonObject {
  const w = user.worker ?? {};
  const out: JsonObject = {
    userId: user.id,
    name: user.name,
    skills: Array.isArray(w.skills) ? w.skills : [],
    primarySkill: typeof w.primarySkill === 'string' ? w.primarySkill : '',
    verificationStatus: typeof w.verificationStatus === 'string' ? w.verificationStatus : 'pending',
    ratingAvg: typeof w.ratingAvg === 'number' ? w.ratingAvg : 0,
    ratingCount: typeof w.ratingCount === 'number' ? w.ratingCount : 0,
    experienceYears: typeof w.experienceYears === 'number' ? w.experienceYears : 0,
    priceAmount: typeof w.priceAmount === 'number' ? w.priceAmount : 0,
    priceUnit: typeof w.priceUnit === 'string' ? w.priceUnit : 'day',
    availability: typeof w.availability === 'string' ? w.availability : 'offline',
    bio: typeof w.bio === 'string' ? w.bio : '',
    completedJobs: typeof w.completedJobs === 'number' ? w.completedJobs : 0,
    ...blockPlace(state, w),
  };
  if (from) {
    // Without a position for the worker's city and areas, distanceKm is left out rather than sent
    // as 0, which would read as "right here".
    const at = positionOf(state, idText(w.city_id), idList(w.area_ids));
    // Each worker stands at its own spot inside its area, as jobs do, so distances differ.
    if (at) out.distanceKm = distanceKm(from, spotOf(at, `worker:${user.id}`));
  }
  // This must come last: the older form is made from the finished view, the distance included.
  if (w.wireVariant === true) return olderWireForm(out);
  return out;
}

/**
 * The shape older server versions send (the "worker-variants" scenario): no rating count, the
 * snake_case verification key, no price unit, the distance as text, no trade slug in the skills.
 */
function olderWireForm(view: JsonObject): JsonObject {
  // Names the unwanted keys only to keep them out of rest. A distance of 3.4 then becomes the text
  // "3.40", and skills loses the entry equal to primarySkill, which is still sent in its own
  // field.
  const { ratingCount: _count, verificationStatus, priceUnit: _unit, ...rest } = view;
  const out: JsonObject = { ...rest, verification_status: verificationStatus };
  if (typeof out.distanceKm === 'number') out.distanceKm = out.distanceKm.toFixed(2);
  if (Array.isArray(out.skills)) out.skills = out.skills.filter((s) => s !== out.primarySkill);
  return out;
}

export function matchView(state: State, user: User): JsonObject {
  // No position is passed, so no distance is worked out for a match.
  const full = workerView(state, user);
  return {
    userId: full.userId,
    name: full.name,
    skills: full.skills,
    primarySkill: full.primarySkill,
    city: full.city ?? '',
    priceAmount: full.priceAmount,
    verificationStatus: full.verificationStatus,
  };
}

export function jobPlace(state: State, job: Job): JsonObject {
  return placeKeys(state, job.city_id, job.area_ids, { city: job.cityText, area: job.areaText });
}

/** A job's assignments that still count: every one that is not cancelled. */
export function activeAssignments(state: State, jobId: number): Assignment[] {
  return state.assignmentsOfJob(jobId).filter((a) => a.status !== 'cancelled');
}

/**
 * A job as the viewer may see it: the owner gets the assignments with names; a worker gets its
 * own assignment and the owner's number only once it holds an assignment on the job.
 */
export function jobView(state: State, job: Job, viewer: User): JsonObject {
  // The owner's record may be gone; the name then falls back to an empty text and the job can
  // still be shown.
  const owner = state.users.get(job.ownerId);
  const out: JsonObject = {
    id: job.id,
    title: job.title,
    description: job.description,
    category_slug: job.category_slug,
    ...jobPlace(state, job),
    budget: job.budget,
    pay_unit: job.pay_unit,
    quantity: job.quantity,
    filled: job.filled,
    duration: job.duration,
    status: job.status,
    createdAt: job.createdAt,
    applicationCount: [...state.applications.values()].filter((a) => a.jobId === job.id).length,
  };
  if (job.scheduledAt) out.scheduledAt = job.scheduledAt;
  // The owner's branch returns early, so an owner gets neither myAssignment nor a distance.
  // Cancelled assignments stay in this list, but assignmentView leaves out their mobile number.
  if (viewer.id === job.ownerId) {
    out.assignments = state.assignmentsOfJob(job.id).map((a) => assignmentView(state, a, true));
    out.creator = { name: owner?.name ?? '', mobile: owner?.mobile ?? '' };
    return out;
  }
  // A worker may have been cancelled and then assigned again. With assignment 3 cancelled and 8
  // live, 8 is picked although 3 may come first; a cancelled one is shown only when there is no
  // live one.
  const mine = state.assignmentsOfJob(job.id).find((a) => a.workerId === viewer.id && a.status !== 'cancelled')
    ?? state.assignmentsOfJob(job.id).find((a) => a.workerId === viewer.id);
  const creator: JsonObject = { name: owner?.name ?? '' };
  // A cancelled assignment still appears as myAssignment below, but it no longer reveals the
  // owner's number.
  if (mine && mine.status !== 'cancelled' && owner) creator.mobile = owner.mobile;
  out.creator = creator;
  if (mine) out.myAssignment = { id: mine.id, status: mine.status };
  const viewerAt = viewer.worker ? positionOf(state, idText(viewer.worker.city_id), idList(viewer.worker.area_ids)) : undefined;
  const jobArea = positionOf(state, job.city_id, job.area_ids);
  // The job's spot is keyed by its id, as a worker's is in workerView. The distance is left out
  // when the viewer has no worker block or either position is unknown.
  if (viewerAt && jobArea) out.distanceKm = distanceKm(viewerAt, spotOf(jobArea, `job:${job.id}`));
  return out;
}

export function assignmentView(state: State, a: Assignment, forOwner: boolean): JsonObject {
  const job = state.jobs.get(a.jobId);
  const worker = state.users.get(a.workerId);
  const out: JsonObject = {
    id: a.id,
    jobId: a.jobId,
    workerId: a.workerId,
    status: a.status,
    workerName: worker?.name ?? '',
    createdAt: a.createdAt,
    updatedAt: a.updatedAt,
  };
  // The owner sees the worker's number while the worker is on the job, never after a cancellation.
  if (forOwner && worker && a.status !== 'cancelled') out.workerMobile = worker.mobile;
  // The job's fields are added only while the job exists; without it the assignment is still
  // returned with its own ids and status.
  if (job) {
    out.title = job.title;
    out.category_slug = job.category_slug;
    out.budget = job.budget;
    const place = jobPlace(state, job);
    out.city = place.city;
    out.area = place.area;
    if (job.scheduledAt) out.scheduledAt = job.scheduledAt;
  }
  return out;
}

export function applicationView(state: State, app: Application): JsonObject {
  const worker = state.users.get(app.workerId);
  // A missing worker, or one without a worker block, gives an empty block, so each field below
  // falls to its default.
  const w = worker?.worker ?? {};
  return {
    id: app.id,
    jobId: app.jobId,
    workerId: app.workerId,
    status: app.status,
    name: worker?.name ?? '',
    skills: Array.isArray(w.skills) ? w.skills : [],
    primarySkill: typeof w.primarySkill === 'string' ? w.primarySkill : '',
    priceAmount: typeof w.priceAmount === 'number' ? w.priceAmount : 0,
    message: app.message,
    createdAt: app.createdAt,
  };
}

/**
 * Describes the document without its content: of the stored data only the length is sent.
 */
export function documentView(doc: StoredDocument): JsonObject {
  return {
    id: doc.id,
    docType: doc.docType,
    fileName: doc.fileName,
    status: doc.status,
    note: doc.note,
    createdAt: doc.createdAt,
    size: doc.data.length,
    mimeType: doc.mime,
  };
}

export function transactionView(t: Transaction): JsonObject {
  // A shallow copy, so a caller that sets a field on the view does not change the stored
  // transaction.
  return { ...t };
}

export function referralView(state: State, referral: Referral): JsonObject {
  const worker = state.users.get(referral.workerId);
  // Filled with place names before use, so city below can come from the ids and not just from
  // typed text. A referral whose worker is gone still yields a full row, with empty texts and an
  // empty block.
  const block = blockView(state, worker?.worker) ?? {};
  return {
    id: referral.id,
    name: worker?.name ?? '',
    mobile: worker?.mobile ?? '',
    role: worker?.role ?? 'worker',
    status: referral.status,
    createdAt: referral.createdAt,
    hasProfilePhoto: worker ? hasDocument(state, worker.id, 'profile_photo') : false,
    city: typeof block.city === 'string' ? block.city : '',
    worker: block,
  };
}
