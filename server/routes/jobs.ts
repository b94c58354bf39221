/*
 * Registers the HTTP routes that carry a job from posting through hiring and work steps to rating
 * and payment, all on the in-memory State reached through ctx. A handler first finds its record
 * through a lookup that also decides whether the caller may see or change it, then checks the
 * input and the current status, and only then writes. newAssignment is the one way into a hire,
 * for both an owner's assign and a worker's accept. Assignment statuses drive the job's own
 * status: after a hire, a status step or a payment, settleJob has to run, or filled and status go
 * stale.
 */
import { requireRole } from '../auth.ts';
import type { Ctx } from '../context.ts';
import { ApiError, badRequest, forbidden, notFound, type Json, type JsonObject, type Router } from '../http.ts';
import { withinAssignBudget } from '../hiring-limit.ts';
import { checkPlace } from '../places.ts';
import type { Assignment, AssignmentStatus, Job, State, Transaction, User } from '../store.ts';
import {
  bodyObject,
  cleanText,
  inRange,
  MONEY_MAX,
  nameText,
  optionalId,
  optionalNumber,
  optionalText,
  optionalTextList,
  requiredId,
  requiredText,
} from '../validate.ts';
import { activeAssignments, applicationView, assignmentView, jobView, matchView, transactionView } from '../views.ts';

const invalidStatus = (hi: string, en: string): ApiError => new ApiError(409, 'INVALID_STATUS', hi, en);
const jobNotFound = (): ApiError => notFound('काम नहीं मिला।', 'Job');

/** The most workers one job may ask for: the post-job screens set no limit, and a job is one household's or one site's work. */
export const MAX_QUANTITY = 10;

/** The steps a worker may take from each status; "paid" only comes from a payment, and finished work is owed its pay. */
const NEXT: Record<AssignmentStatus, AssignmentStatus[]> = {
  accepted: ['on_the_way', 'cancelled'],
  scheduled: ['on_the_way', 'cancelled'],
  on_the_way: ['started', 'cancelled'],
  started: ['paused', 'completed', 'cancelled'],
  paused: ['started', 'cancelled'],
  completed: ['payment_pending'],
  payment_pending: [],
  paid: [],
  cancelled: [],
};
/**
 * Taken from the keys of NEXT, so a status added there is also accepted as a known word by the
 * status route.
 */
const STATUSES = Object.keys(NEXT) as AssignmentStatus[];
/**
 * "paid" is in the list, so a rating can still be given after the payment is recorded.
 */
const RATEABLE: AssignmentStatus[] = ['completed', 'payment_pending', 'paid'];
/**
 * The statuses that cancelling a job turns to "cancelled"; an assignment in any other status is
 * left as it is.
 */
const UNFINISHED: AssignmentStatus[] = ['accepted', 'scheduled', 'on_the_way', 'started', 'paused'];
/** Work that has begun: from here on the agreed budget is what the worker is owed. */
const BEGUN: AssignmentStatus[] = ['started', 'paused', 'completed', 'payment_pending', 'paid'];

/** A job the caller may see: its own, or for a worker an open one or one it works on or applied to. */
function visibleJob(state: State, user: User, id: string): Job {
  // Number() is lenient: "07" and "7.0" both find job 7. The comparison with String(job.id) lets
  // only the plain form "7" through, so each job has one valid URL.
  const job = state.jobs.get(Number(id));
  if (!job || String(job.id) !== id) throw jobNotFound();
  if (job.ownerId === user.id) return job;
  if (user.role === 'worker') {
    // Assignments and applications count here whatever their status, so a worker whose hire was
    // cancelled or whose application was rejected can still open the job.
    const involved = state.assignmentsOfJob(job.id).some((a) => a.workerId === user.id)
      || [...state.applications.values()].some((a) => a.jobId === job.id && a.workerId === user.id);
    if (job.status === 'open' || involved) return job;
  }
  // A hidden job gets the same 404 as one that does not exist, so the answer does not reveal that
  // the id is in use.
  throw jobNotFound();
}

/**
 * Guards the owner's routes. A worker who can see the job gets 403, since its existence is no
 * secret to them; anyone else who is not the owner gets 404.
 */
function ownJob(state: State, user: User, id: string): Job {
  const job = state.jobs.get(Number(id));
  if (!job || String(job.id) !== id) throw jobNotFound();
  if (job.ownerId !== user.id) {
    if (user.role === 'worker' && visibleJobOrNull(state, user, id)) throw forbidden('यह सिर्फ काम का मालिक कर सकता है।', 'Only the job owner can do this.');
    throw jobNotFound();
  }
  return job;
}

/**
 * Turns the throw of visibleJob into null, so ownJob can use visibility as a plain condition when
 * it picks between 403 and 404.
 */
function visibleJobOrNull(state: State, user: User, id: string): Job | null {
  try {
    return visibleJob(state, user, id);
  } catch {
    return null;
  }
}

/**
 * Callers run this after their checks and status changes, so a refused request leaves no
 * notification behind.
 */
function notify(ctx: Ctx, userId: number, title: string, body: string): void {
  const id = ctx.state.newId();
  ctx.state.notifications.set(id, { id, userId, title, body, read: false, createdAt: ctx.nowIso() });
}

/** Recounts a job's filled places and moves its status to match. */
function settleJob(state: State, job: Job): void {
  // Cancelled is final. Finished work on a cancelled job can still be paid, and that payment calls
  // this function; without the early return the job would come back as open or completed.
  if (job.status === 'cancelled') return;
  const active = activeAssignments(state, job.id);
  job.filled = active.length;
  // The length check matters because every() is true for an empty list, which would mark a job
  // with no workers as completed. With quantity 2, two paid assignments give "completed", while
  // one paid and one started give "filled"; the same pair with quantity 3 gives "open".
  if (active.length > 0 && active.every((a) => a.status === 'paid')) job.status = 'completed';
  else if (job.filled >= job.quantity) job.status = 'filled';
  else job.status = 'open';
}

/**
 * Reads the fields a client may set, for both creating and editing. A field that was not sent gets
 * no key in the result at all: callers spread or assign it over a whole job, where a key holding
 * undefined would wipe out the existing value.
 */
function readJobBody(ctx: Ctx, body: JsonObject, creating: boolean): Partial<Job> {
  const out: Partial<Job> = {};
  const title = creating ? requiredText(body, 'title', 200) : optionalText(body, 'title', 200);
  if (title !== undefined) out.title = nameText('title', title);
  // The vendor's sheet sends null when its trade list could not be loaded: a job without a trade.
  const noTrade = creating && body['category'] === null;
  const category = creating && !noTrade ? requiredText(body, 'category', 40) : optionalText(body, 'category', 40);
  if (category !== undefined) {
    // Only a slug from the state's category list is stored, because worker matching and the feed's
    // skill filter compare slugs exactly.
    if (!ctx.state.categories.some((c) => c.slug === category)) throw badRequest(`"${category}" कोई श्रेणी नहीं है।`, `Unknown category "${category}".`);
    out.category_slug = category;
  }
  const description = optionalText(body, 'description', 5000);
  if (description !== undefined) out.description = cleanText(description, true);
  const quantity = optionalNumber(body, 'quantity');
  if (quantity !== undefined) {
    // The integer test comes along with the range because 2.5 lies between 1 and the maximum but
    // cannot be a count of workers.
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > MAX_QUANTITY) {
      throw badRequest(`"quantity" 1 से ${MAX_QUANTITY} तक की पूरी संख्या होनी चाहिए।`, `"quantity" must be a whole number from 1 to ${MAX_QUANTITY}.`);
    }
    out.quantity = quantity;
  }
  const budget = optionalNumber(body, 'budget');
  if (budget !== undefined) out.budget = inRange('budget', budget, 0, MONEY_MAX);
  const payUnit = optionalText(body, 'payUnit', 20);
  if (payUnit !== undefined) {
    if (payUnit !== 'fixed' && payUnit !== 'negotiable') throw badRequest('"payUnit" "fixed" या "negotiable" होना चाहिए।', '"payUnit" must be "fixed" or "negotiable".');
    out.pay_unit = payUnit;
  }
  const duration = optionalText(body, 'duration', 40);
  if (duration !== undefined) out.duration = cleanText(duration);
  const scheduledAt = optionalText(body, 'scheduledAt', 40);
  if (scheduledAt !== undefined) {
    // Both tests are needed. The pattern demands a date with hours and minutes, which Date.parse
    // alone would not; Date.parse refuses values that only look right, such as month 13 in
    // "2030-13-01T10:00".
    if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(scheduledAt) || Number.isNaN(Date.parse(scheduledAt))) {
      throw badRequest('"scheduledAt" ISO 8601 समय होना चाहिए।', '"scheduledAt" must be an ISO 8601 time.');
    }
    out.scheduledAt = scheduledAt;
  }
  const cityId = optionalId(body, 'cityId');
  const areaIds = optionalTextList(body, 'areaIds');
  checkPlace(ctx.state, cityId, areaIds);
  if (cityId !== undefined) out.city_id = cityId;
  if (areaIds !== undefined) out.area_ids = areaIds;
  return out;
}

/**
 * Both refusals come before the first write, so a failed hire changes nothing: 409 when the job is
 * not open, and 409 when the worker is already active on it.
 */
function newAssignment(ctx: Ctx, job: Job, workerId: number): Assignment {
  const { state } = ctx;
  if (job.status !== 'open') throw invalidStatus('यह काम अब खुला नहीं है।', 'This job is no longer open.');
  if (activeAssignments(state, job.id).some((a) => a.workerId === workerId)) {
    throw new ApiError(409, 'ALREADY_ASSIGNED', 'यह वर्कर पहले से इस काम पर है।', 'This worker is already on this job.');
  }
  // The first status depends on whether the job has a set time; "scheduled" and "accepted" then
  // allow the same next steps in NEXT.
  const a: Assignment = {
    id: state.newId(),
    jobId: job.id,
    workerId,
    status: job.scheduledAt ? 'scheduled' : 'accepted',
    createdAt: ctx.nowIso(),
    updatedAt: ctx.nowIso(),
    ownerRated: false,
    workerRated: false,
  };
  state.assignments.set(a.id, a);
  // A hire also closes the worker's application to this job, whatever its status was, even
  // "rejected". A worker hired without applying simply has none to update.
  for (const app of state.applications.values()) {
    if (app.jobId === job.id && app.workerId === workerId) app.status = 'hired';
  }
  // Has to follow the insert into state.assignments, since the places are recounted from the
  // state. With quantity 1 this hire fills the job, and the next attempt is refused as no longer
  // open.
  settleJob(state, job);
  return a;
}

/** An assignment and its job, for someone who is its worker or its job's owner; 404 for anyone else. */
function involvedAssignment(state: State, user: User, id: string): { a: Assignment; job: Job; side: 'owner' | 'worker' } {
  const a = state.assignments.get(Number(id));
  const job = a ? state.jobs.get(a.jobId) : undefined;
  // An assignment whose job is gone is treated as not found too, so callers can rely on getting
  // both records.
  if (!a || !job || String(a.id) !== id) throw notFound('यह काम नहीं मिला।', 'Assignment');
  if (a.workerId === user.id) return { a, job, side: 'worker' };
  if (job.ownerId === user.id) return { a, job, side: 'owner' };
  throw notFound('यह काम नहीं मिला।', 'Assignment');
}

/**
 * Adds the state's override items after the real ones, once those are filtered and sorted, so they
 * sit at the end of the list unchecked. With no override the list is returned as it is.
 */
function withOverride(items: Json[], extra: Json[] | undefined): Json[] {
  return extra ? [...items, ...extra] : items;
}

/**
 * Handlers must take the state from ctx on each request and not hold on to it: a reset in
 * createStandIn replaces the whole State object while these routes stay registered.
 */
export function jobRoutes(router: Router<Ctx>): void {
  router.add('GET', '/api/v1/jobs', (req, ctx) => {
    const user = ctx.user();
    const { state } = ctx;
    const skill = req.query.get('skill') ?? '';
    let jobs: Job[];
    if (user.role === 'worker') {
      // The feed is offers only: the worker's own work comes through its assignments.
      const held = new Set([...state.assignments.values()].filter((a) => a.workerId === user.id && a.status !== 'cancelled').map((a) => a.jobId));
      // Cancelled assignments are left out of held, so a worker who backed out sees the job again
      // while it is open.
      jobs = [...state.jobs.values()].filter((j) => j.status === 'open' && !held.has(j.id));
      if (skill !== '') jobs = jobs.filter((j) => j.category_slug === skill);
    } else {
      // Anyone but a worker gets their own jobs in every status, and the skill filter is not
      // applied.
      jobs = [...state.jobs.values()].filter((j) => j.ownerId === user.id);
    }
    jobs.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const views = jobs.map((j) => jobView(state, j, user));
    if (user.role === 'worker') {
      // The sort is stable, so jobs at equal distance stay newest first from the sort above. A job
      // without a distance counts as 1e9 and goes last: 3, none, 1 becomes 1, 3, none.
      views.sort((a, b) => (typeof a.distanceKm === 'number' ? a.distanceKm : 1e9) - (typeof b.distanceKm === 'number' ? b.distanceKm : 1e9));
    }
    return { json: { jobs: withOverride(views, state.overrides.jobs) } };
  });

  router.add('POST', '/api/v1/jobs', (req, ctx) => {
    const user = ctx.user();
    requireRole(user, 'customer', 'vendor');
    const fields = readJobBody(ctx, bodyObject(req.body), true);
    // The spread comes last so that sent fields replace the defaults. It cannot touch id, ownerId,
    // filled or status, because readJobBody never sets those keys.
    const job: Job = {
      id: ctx.state.newId(),
      ownerId: user.id,
      title: '',
      description: '',
      category_slug: '',
      city_id: '',
      area_ids: [],
      budget: 0,
      pay_unit: 'fixed',
      quantity: 1,
      filled: 0,
      duration: '1 दिन',
      status: 'open',
      createdAt: ctx.nowIso(),
      ...fields,
    };
    ctx.state.jobs.set(job.id, job);
    return { status: 201, json: { job: jobView(ctx.state, job, user) } };
  });

  router.add('GET', '/api/v1/jobs/:id', (req, ctx) => {
    const user = ctx.user();
    const { state } = ctx;
    const override = state.overrides.job;
    // Runs before visibleJob, so the override is served without an ownership check and even if no
    // such job exists.
    if (override !== undefined && req.params.id === '9002') return { json: { job: override, matches: [null, 'x', { userId: null }] } };
    const job = visibleJob(state, user, req.params.id);
    let matches: Json[] = [];
    if (job.ownerId === user.id) {
      const taken = new Set(activeAssignments(state, job.id).map((a) => a.workerId));
      // Ranks by city first, then verification, then rating, each deciding only when the one
      // before ties. An unverified worker rated 3 in the job's city comes ahead of a verified one
      // rated 4.9 elsewhere. The cut to ten comes after sorting, so it keeps the best.
      matches = [...state.users.values()]
        .filter((u) => u.role === 'worker' && u.worker && !taken.has(u.id))
        .filter((u) => u.worker?.primarySkill === job.category_slug || (Array.isArray(u.worker?.skills) && u.worker.skills.includes(job.category_slug)))
        .sort((a, b) => Number(b.worker?.city_id === job.city_id) - Number(a.worker?.city_id === job.city_id)
          || Number(b.worker?.verificationStatus === 'verified') - Number(a.worker?.verificationStatus === 'verified')
          || Number(b.worker?.ratingAvg ?? 0) - Number(a.worker?.ratingAvg ?? 0))
        .slice(0, 10)
        .map((u) => matchView(state, u));
    }
    return { json: { job: jobView(state, job, user), matches } };
  });

  router.add('PATCH', '/api/v1/jobs/:id', (req, ctx) => {
    const user = ctx.user();
    const job = ownJob(ctx.state, user, req.params.id);
    const fields = readJobBody(ctx, bodyObject(req.body), false);
    // The body is read first, so an invalid field gets its 400 even on a job that can no longer be
    // changed.
    if (job.status !== 'open') throw invalidStatus('सिर्फ खुला काम बदला जा सकता है।', 'Only an open job can be changed.');
    // Equal is allowed: with 2 workers on the job, quantity 2 passes and settleJob below then
    // marks it filled.
    if (fields.quantity !== undefined && fields.quantity < job.filled) {
      throw badRequest(`"quantity" पहले से लगे ${job.filled} वर्करों से कम नहीं हो सकती।`, `"quantity" cannot be below the ${job.filled} workers already assigned.`);
    }
    // Sending the same budget again is accepted, so a form that posts all its fields still works.
    // A hire that was cancelled does not block the change, as "cancelled" is not in BEGUN.
    if (fields.budget !== undefined && fields.budget !== job.budget && ctx.state.assignmentsOfJob(job.id).some((a) => BEGUN.includes(a.status))) {
      throw invalidStatus('काम शुरू होने के बाद बजट नहीं बदला जा सकता।', 'The budget cannot be changed once work has started.');
    }
    Object.assign(job, fields);
    // The stored areas were chosen for the earlier city, so a city sent without areas empties
    // them, even if it is the same city.
    if (fields.city_id !== undefined && fields.area_ids === undefined) job.area_ids = [];
    settleJob(ctx.state, job);
    return { json: { job: jobView(ctx.state, job, user) } };
  });

  router.add('POST', '/api/v1/jobs/:id/cancel', (req, ctx) => {
    const user = ctx.user();
    const { state } = ctx;
    const job = ownJob(state, user, req.params.id);
    // An open job may already have some of its places taken, which is why the assignments are
    // walked below.
    if (job.status !== 'open') throw invalidStatus('सिर्फ खुला काम रद्द किया जा सकता है।', 'Only an open job can be cancelled.');
    job.status = 'cancelled';
    for (const a of state.assignmentsOfJob(job.id)) {
      // Finished work stays payable: only work not yet done is called off.
      if (UNFINISHED.includes(a.status)) {
        a.status = 'cancelled';
        a.updatedAt = ctx.nowIso();
        notify(ctx, a.workerId, 'काम रद्द', `"${job.title}" रद्द कर दिया गया है।`);
      }
    }
    for (const app of state.applications.values()) {
      // Hired applications keep their status; only those still waiting for a decision are turned
      // down.
      if (app.jobId === job.id && (app.status === 'applied' || app.status === 'shortlisted')) app.status = 'rejected';
    }
    return { json: { job: jobView(state, job, user) } };
  });

  router.add('GET', '/api/v1/jobs/:id/applications', (req, ctx) => {
    const user = ctx.user();
    const job = ownJob(ctx.state, user, req.params.id);
    const applications = [...ctx.state.applications.values()]
      .filter((a) => a.jobId === job.id)
      .map((a) => applicationView(ctx.state, a));
    return { json: { applications } };
  });

  router.add('POST', '/api/v1/jobs/:id/assign', (req, ctx) => {
    const user = ctx.user();
    const { state } = ctx;
    const job = ownJob(state, user, req.params.id);
    const workerId = requiredId(bodyObject(req.body), 'workerId');
    const worker = state.users.get(Number(workerId));
    if (!worker || worker.role !== 'worker' || String(worker.id) !== workerId) throw notFound('वर्कर नहीं मिला।', 'Worker');
    // The hire is passed as a callback, so withinAssignBudget decides whether newAssignment runs.
    // If either throws, the worker is not notified.
    const a = withinAssignBudget(state, user.id, ctx.now(), () => newAssignment(ctx, job, worker.id));
    notify(ctx, worker.id, 'नया काम मिला', `आपको "${job.title}" का काम दिया गया है।`);
    return { json: { assignment: assignmentView(state, a, true), job: jobView(state, job, user) } };
  });

  router.add('POST', '/api/v1/jobs/:id/accept', (req, ctx) => {
    const user = ctx.user();
    requireRole(user, 'worker');
    const { state } = ctx;
    // Visible does not mean free to take: a worker already involved also gets a job that is filled
    // or cancelled here, and newAssignment then refuses it with 409.
    const job = visibleJob(state, user, req.params.id);
    const a = newAssignment(ctx, job, user.id);
    notify(ctx, job.ownerId, 'काम स्वीकार हुआ', `${user.name} ने "${job.title}" स्वीकार किया।`);
    return { json: { assignment: assignmentView(state, a, false), job: jobView(state, job, user) } };
  });

  for (const action of ['shortlist', 'reject'] as const) {
    router.add('POST', `/api/v1/applications/:id/${action}`, (req, ctx) => {
      const user = ctx.user();
      const { state } = ctx;
      const app = state.applications.get(Number(req.params.id));
      const job = app ? state.jobs.get(app.jobId) : undefined;
      if (!app || !job || String(app.id) !== req.params.id || job.ownerId !== user.id) throw notFound('आवेदन नहीं मिला।', 'Application');
      // Shortlisted can be shortlisted again without effect or still be rejected. Hired and
      // rejected cannot be changed through these two routes.
      if (app.status !== 'applied' && app.status !== 'shortlisted') {
        throw invalidStatus(`यह आवेदन पहले से ${app.status} है।`, `This application is already ${app.status}.`);
      }
      app.status = action === 'shortlist' ? 'shortlisted' : 'rejected';
      return { json: { application: applicationView(state, app) } };
    });
  }

  router.add('GET', '/api/v1/assignments', (_req, ctx) => {
    const user = ctx.user();
    const { state } = ctx;
    const list = [...state.assignments.values()]
      .filter((a) => a.workerId === user.id || state.jobs.get(a.jobId)?.ownerId === user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((a) => assignmentView(state, a, a.workerId !== user.id));
    return { json: { assignments: withOverride(list, state.overrides.assignments) } };
  });

  router.add('POST', '/api/v1/assignments/:id/status', (req, ctx) => {
    const user = ctx.user();
    const { state } = ctx;
    const status = requiredText(bodyObject(req.body), 'status', 40);
    // An unknown word is a 400; a real status that does not follow from the current one is a 409
    // further down.
    if (!STATUSES.includes(status as AssignmentStatus)) throw badRequest(`"${status}" कोई स्थिति नहीं है।`, `Unknown status "${status}".`);
    const { a, job, side } = involvedAssignment(state, user, req.params.id);
    if (side !== 'worker') throw forbidden('काम की स्थिति सिर्फ लगा हुआ वर्कर बदल सकता है।', 'Only the assigned worker can change the work status.');
    const next = status as AssignmentStatus;
    // NEXT would refuse this step as well; the separate check gives the worker the reason, that
    // payment is due.
    if (next === 'cancelled' && (a.status === 'completed' || a.status === 'payment_pending')) {
      throw invalidStatus('पूरा हुआ काम रद्द नहीं हो सकता; उसका भुगतान बाकी है।', 'Finished work cannot be cancelled; its payment is due.');
    }
    // From "accepted", for example, "started" is refused because "on_the_way" has to come first.
    if (!NEXT[a.status].includes(next)) {
      throw invalidStatus(`काम "${a.status}" से "${next}" पर नहीं जा सकता।`, `The work cannot go from "${a.status}" to "${next}".`);
    }
    // Finished work is owed its pay at once, so the owner sees it as a payment to record.
    a.status = next === 'completed' ? 'payment_pending' : next;
    a.updatedAt = ctx.nowIso();
    // Reads the assignment statuses, so it must run after the new one is set.
    settleJob(state, job);
    // Tests next, not a.status, which already holds "payment_pending" by now.
    if (next === 'completed') notify(ctx, job.ownerId, 'काम पूरा हुआ', `"${job.title}" पूरा हुआ। भुगतान दर्ज करें।`);
    if (next === 'cancelled') notify(ctx, job.ownerId, 'काम रद्द', `${user.name} ने "${job.title}" रद्द किया।`);
    return { json: { assignment: assignmentView(state, a, false) } };
  });

  router.add('POST', '/api/v1/ratings', (req, ctx) => {
    const user = ctx.user();
    const { state } = ctx;
    const body = bodyObject(req.body);
    const assignmentId = requiredId(body, 'assignmentId');
    const rating = body.rating;
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      throw badRequest('"rating" 1 से 5 तक की पूरी संख्या होनी चाहिए।', '"rating" must be a whole number from 1 to 5.');
    }
    const review = cleanText(optionalText(body, 'review', 1000) ?? '', true);
    const { a, job, side } = involvedAssignment(state, user, assignmentId);
    if (!RATEABLE.includes(a.status)) throw invalidStatus('काम पूरा होने के बाद ही रेटिंग दी जा सकती है।', 'Ratings open once the work is completed.');
    // Each side has its own flag, so owner and worker can each rate the same assignment once.
    if (side === 'owner' ? a.ownerRated : a.workerRated) throw new ApiError(409, 'ALREADY_RATED', 'आप इस काम को पहले ही रेटिंग दे चुके हैं।', 'You have already rated this work.');
    const toUserId = side === 'owner' ? a.workerId : job.ownerId;
    state.reviews.push({
      id: state.newId(), assignmentId: a.id, toUserId, fromUserId: user.id, fromName: user.name, side, rating, review, createdAt: ctx.nowIso(),
    });
    if (side === 'owner') {
      a.ownerRated = true;
      const w = state.users.get(a.workerId)?.worker;
      if (w) {
        // The worker block is loose JSON, so a missing or non-numeric count or average starts from
        // 0.
        const count = typeof w.ratingCount === 'number' ? w.ratingCount : 0;
        const avg = typeof w.ratingAvg === 'number' ? w.ratingAvg : 0;
        w.ratingCount = count + 1;
        // Running average to one decimal: 4.5 over 3 ratings plus a new 3 gives (13.5 + 3) / 4 =
        // 4.125, stored as 4.1. It uses count from before the increase.
        w.ratingAvg = Math.round(((avg * count + rating) / (count + 1)) * 10) / 10;
      }
    } else {
      // A rating of an owner is kept as a review only; no average is updated here.
      a.workerRated = true;
    }
    return { status: 201, json: { ok: true } };
  });

  router.add('POST', '/api/v1/payments', (req, ctx) => {
    const user = ctx.user();
    const { state } = ctx;
    const body = bodyObject(req.body);
    const assignmentId = requiredId(body, 'assignmentId');
    const mode = requiredText(body, 'mode', 10);
    if (mode !== 'upi' && mode !== 'cash') throw badRequest('"mode" "upi" या "cash" होना चाहिए।', '"mode" must be "upi" or "cash".');
    const { a, job, side } = involvedAssignment(state, user, assignmentId);
    if (side !== 'owner') throw forbidden('भुगतान सिर्फ काम का मालिक दर्ज कर सकता है।', 'Only the job owner can record a payment.');
    if (a.status === 'paid') throw invalidStatus('इस काम का भुगतान हो चुका है।', 'This work is already paid.');
    if (a.status !== 'completed' && a.status !== 'payment_pending') {
      throw invalidStatus('भुगतान काम पूरा होने के बाद ही दर्ज हो सकता है।', 'Payment can be recorded once the work is completed.');
    }
    // Setting "paid" is what stops a second payment: a repeated request fails the check above.
    a.status = 'paid';
    a.updatedAt = ctx.nowIso();
    // Only UPI carries a fee, rounded to a whole number: a budget of 1234 gives 61.7, so fee 62
    // and net 1172. Cash passes the full budget on.
    const fee = mode === 'upi' ? Math.round(job.budget * 0.05) : 0;
    const id = state.newId();
    // Title and amounts are copied into the record, so later changes to the job leave it as it
    // was. The id also forms the reference: 1001 gives UPI4201001 or CASH-1001.
    const transaction: Transaction = {
      id, payee_id: a.workerId, payer_id: user.id, job_id: job.id, assignment_id: a.id, status: 'success', created_at: ctx.nowIso(),
      gross: job.budget, fee, net: job.budget - fee, mode, reference: mode === 'upi' ? `UPI${4_200_000 + id}` : `CASH-${id}`, job_title: job.title,
    };
    state.transactions.push(transaction);
    const w = state.users.get(a.workerId)?.worker;
    // Counted when the payment is recorded, not when the worker reports the work as completed.
    if (w) w.completedJobs = (typeof w.completedJobs === 'number' ? w.completedJobs : 0) + 1;
    settleJob(state, job);
    notify(ctx, a.workerId, 'भुगतान मिला', `"${job.title}" के लिए ₹${transaction.net} दर्ज हुआ।`);
    return { status: 201, json: { payment: transactionView(transaction), assignment: assignmentView(state, a, true) } };
  });

  router.add('GET', '/api/v1/transactions', (_req, ctx) => {
    const user = ctx.user();
    const { state } = ctx;
    const asPayee = state.transactions.filter((t) => t.payee_id === user.id);
    // Workers see what they received, everyone else what they paid.
    const list = user.role === 'worker' ? asPayee : state.transactions.filter((t) => t.payer_id === user.id);
    const sorted = [...list].sort((a, b) => b.created_at.localeCompare(a.created_at));
    // Sums net for a worker and gross for a payer, so one payment of 1234 with fee 62 counts as
    // 1172 or 1234. Override items are not included.
    const paid = list.filter((t) => t.status === 'success').reduce((sum, t) => sum + (user.role === 'worker' ? t.net : t.gross), 0);
    return { json: { transactions: withOverride(sorted.map(transactionView), state.overrides.transactions), summary: { paid } } };
  });
}
