/*
 * Serves the worker search and profile, the caller's notifications and support tickets, for
 * signed-in users of any role. The search reads the shared state, narrows it by the query, turns
 * the matches into views and only then sorts, because the distance exists only on the view. A
 * worker's mobile number is added to the profile only for callers with a working tie to that
 * worker. Rows from the state's overrides are appended last to the lists, past filters and
 * sorting.
 */
import type { Ctx } from '../context.ts';
import { badRequest, notFound, type Json, type Router } from '../http.ts';
import { findArea, idList, idText } from '../places.ts';
import type { User } from '../store.ts';
import { bodyObject, cleanText, inRange, isBlank, optionalText, requiredText } from '../validate.ts';
import { activeAssignments, workerView } from '../views.ts';

/**
 * A missing or blank value means "no filter". Blank needs its own test because `Number('')` is 0,
 * which would turn an empty `lat` into the equator. Text such as 'abc' and 'Infinity' gets 400.
 */
function numberParam(value: string | null, key: string): number | undefined {
  if (value === null || value.trim() === '') return undefined;
  const n = Number(value);
  if (!Number.isFinite(n)) throw badRequest(`"${key}" संख्या होनी चाहिए।`, `Query "${key}" must be a number.`);
  return n;
}

/** Whether the caller may see a worker's number: the worker is on one of its jobs now (not cancelled), or it registered the worker. */
function mayCall(ctx: Ctx, viewer: User, worker: User): boolean {
  const { state } = ctx;
  for (const job of state.jobs.values()) {
    if (job.ownerId === viewer.id && activeAssignments(state, job.id).some((a) => a.workerId === worker.id)) return true;
  }
  // A referral counts whatever its status, so the agent sees the number while the worker is still
  // pending.
  return [...state.referrals.values()].some((r) => r.partnerId === viewer.id && r.workerId === worker.id);
}

export function peopleRoutes(router: Router<Ctx>): void {
  router.add('GET', '/api/v1/workers', (req, ctx) => {
    // The result is not used: no role check follows, so any signed-in user may search.
    ctx.user();
    const { state } = ctx;
    const q = req.query;
    const category = (q.get('category') ?? '').trim();
    const text = (q.get('q') ?? '').trim().toLowerCase();
    const area = (q.get('area') ?? '').trim();
    // Only '1' and 'true' switch the filter on. Any other value, 'false' included, means no
    // filter, not "unavailable only".
    const available = q.get('available') === '1' || q.get('available') === 'true';
    const verified = q.get('verified') === '1' || q.get('verified') === 'true';
    const lat = numberParam(q.get('lat'), 'lat');
    const lng = numberParam(q.get('lng'), 'lng');
    if (lat !== undefined) inRange('lat', lat, -90, 90);
    if (lng !== undefined) inRange('lng', lng, -180, 180);
    const minRating = numberParam(q.get('minRating'), 'minRating');
    // Distance needs both coordinates; with just one of them the search falls back to ordering by
    // rating.
    const from = lat !== undefined && lng !== undefined ? { lat, lng } : undefined;
    const areaObj = area === '' ? undefined : findArea(state.cities, area);

    const list = [...state.users.values()]
      .filter((u) => u.role === 'worker' && u.worker && !state.hiddenFromSearch.has(u.id))
      .filter((u) => {
        const w = u.worker ?? {};
        const skills = Array.isArray(w.skills) ? w.skills.map(String) : [];
        // A trade matches as the primary skill or anywhere in the skills list, so a mason who also
        // lists 'helper' is found under both.
        if (category !== '' && w.primarySkill !== category && !skills.includes(category)) return false;
        if (available && w.availability !== 'available') return false;
        if (verified && w.verificationStatus !== 'verified') return false;
        // A worker without a numeric rating counts as 0, so any positive minimum drops them.
        if (minRating !== undefined && (typeof w.ratingAvg === 'number' ? w.ratingAvg : 0) < minRating) return false;
        if (area !== '') {
          // Workers may hold area ids or, when no id was recognised at registration, only the
          // area's text. The text is compared with both names of the area; for an unknown area id
          // only the id list can match.
          const inArea = idList(w.area_ids).includes(area) || (areaObj !== undefined && (w.area === areaObj.name_hi || w.area === areaObj.name_en));
          if (!inArea) return false;
        }
        if (text !== '') {
          // Name, skill or city, as the search hint says: trades by their names, places in both languages.
          const trades = state.categories.filter((c) => c.slug === w.primarySkill || skills.includes(c.slug)).flatMap((c) => [c.nameHi, c.nameEn]);
          // The view is built because a worker may store only place ids, while the search must
          // match the place names.
          const place = workerView(state, u);
          const places = ['city', 'city_en', 'area', 'area_en'].map((k) => (typeof place[k] === 'string' ? place[k] : ''));
          // The query is one substring of the joined text, not separate words: words that do not
          // stand side by side in this order find nothing.
          const hay = [u.name, idText(w.primarySkill), ...skills, ...trades, ...places, typeof w.bio === 'string' ? w.bio : ''].join(' ').toLowerCase();
          if (!hay.includes(text)) return false;
        }
        return true;
      })
      .map((u) => workerView(state, u, from));
    // With a position the nearest come first, and workers without a known distance get 1e9, which
    // puts them last. Otherwise the best rated come first, with ties left in stored order.
    list.sort((a, b) =>
      from
        ? (typeof a.distanceKm === 'number' ? a.distanceKm : 1e9) - (typeof b.distanceKm === 'number' ? b.distanceKm : 1e9)
        : Number(b.ratingAvg) - Number(a.ratingAvg),
    );
    const extra = state.overrides.workers;
    return { json: { workers: extra ? [...list, ...extra] : list } };
  });

  router.add('GET', '/api/v1/workers/:id', (req, ctx) => {
    const viewer = ctx.user();
    const { state } = ctx;
    const worker = state.users.get(Number(req.params.id));
    // An account that is not a worker gives the same 404 as an unknown id. Comparing the id as
    // text refuses forms such as '07' for 7.
    if (!worker || worker.role !== 'worker' || String(worker.id) !== req.params.id) throw notFound('वर्कर नहीं मिला।', 'Worker');
    const view = workerView(state, worker);
    // The number is added here, after the view is built, and stays off for everyone else.
    if (mayCall(ctx, viewer, worker)) view.mobile = worker.mobile;
    // Only reviews from the owner side that are addressed to this worker are shown.
    const reviews: Json[] = state.reviews
      .filter((r) => r.side === 'owner' && r.toUserId === worker.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((r) => ({ fromName: r.fromName, rating: r.rating, review: r.review, createdAt: r.createdAt }));
    const extra = state.overrides.reviews;
    return { json: { worker: view, reviews: extra ? [...reviews, ...extra] : reviews } };
  });

  router.add('GET', '/api/v1/notifications', (_req, ctx) => {
    const user = ctx.user();
    const list: Json[] = [...ctx.state.notifications.values()]
      .filter((n) => n.userId === user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((n) => ({ id: n.id, title: n.title, body: n.body, read: n.read, createdAt: n.createdAt }));
    const extra = ctx.state.overrides.notifications;
    return { json: { notifications: extra ? [...list, ...extra] : list } };
  });

  router.add('PATCH', '/api/v1/notifications/:id/read', (req, ctx) => {
    const user = ctx.user();
    const n = ctx.state.notifications.get(Number(req.params.id));
    // Another user's notification is reported as not found, so ids cannot be probed.
    if (!n || String(n.id) !== req.params.id || n.userId !== user.id) throw notFound('सूचना नहीं मिली।', 'Notification');
    // Changes the stored record itself, so the next list shows it as read. Repeating the call does
    // no harm.
    n.read = true;
    return { json: { ok: true } };
  });

  router.add('POST', '/api/v1/tickets', (req, ctx) => {
    const user = ctx.user();
    const body = bodyObject(req.body);
    const message = cleanText(requiredText(body, 'message', 4000), true);
    // Checked after cleaning, because a message that was not empty as sent may have nothing
    // visible left.
    if (isBlank(message)) throw badRequest('"message" खाली नहीं हो सकता।', '"message" must not be empty.');
    // The first fallback covers a category that was not sent, the second one that cleaning leaves
    // empty; both become 'general'.
    const category = cleanText(optionalText(body, 'category', 40) ?? 'general') || 'general';
    const ticket = { id: ctx.state.newId(), userId: user.id, message, category, status: 'open' as const, createdAt: ctx.nowIso() };
    ctx.state.tickets.push(ticket);
    return { status: 201, json: { ticket: { id: ticket.id, message, category, status: ticket.status, createdAt: ticket.createdAt } } };
  });
}
