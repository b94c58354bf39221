/*
 * Adds the routes for signing in by code or by agent password, signing out, and reading and
 * changing one's own account. Both sign-in routes check the body first, then let the helpers of
 * `auth.ts` count tries and check the secret, and end by issuing a token from `ctx.state`. Signing
 * up takes two verify calls with one code: the first learns that a role is needed, the second
 * brings it and reaches `createAccount`. A profile change passes through `readBlock`, which checks
 * and converts, and then `mergeBlock`, which builds the block to store.
 */
import {
  agentSignedIn,
  bearerToken,
  checkOtp,
  failedAgentTry,
  issueOtp,
  newToken,
  passwordMatches,
  signedIn,
  startAgentTry,
} from '../auth.ts';
import type { Ctx } from '../context.ts';
import { ApiError, badRequest, type JsonObject, type Router } from '../http.ts';
import { checkPlace, positionOf } from '../places.ts';
import { ROLES, type Role, type User } from '../store.ts';
import {
  bodyObject,
  cleanText,
  inRange,
  mobileOf,
  MONEY_MAX,
  nameText,
  optionalNumber,
  optionalObject,
  optionalText,
  optionalTextList,
  requiredText,
} from '../validate.ts';
import { userView } from '../views.ts';

export function accountRoutes(router: Router<Ctx>): void {
  router.add('POST', '/api/v1/auth/otp', (req, ctx) => {
    const mobile = mobileOf(bodyObject(req.body));
    // Throws when the number or the client has used up its requests, so a code is returned only if
    // one was issued.
    const devOtp = issueOtp(ctx.state, mobile, ctx.now(), req.client);
    // A development stand-in: the code is handed back instead of being sent by SMS.
    return { json: { ok: true, devOtp } };
  });

  router.add('POST', '/api/v1/auth/verify', (req, ctx) => {
    const body = bodyObject(req.body);
    const mobile = mobileOf(body);
    const codeValue = body.code;
    // A code may come as text or as a number. JSON numbers have no leading zeros, so a code such
    // as 012345 has to be sent as text.
    const code = typeof codeValue === 'number' ? String(codeValue) : typeof codeValue === 'string' ? codeValue : undefined;
    if (code === undefined || code.trim() === '') throw badRequest('"code" ज़रूरी है।', '"code" is required.');
    const roleText = optionalText(body, 'role', 20);
    // Comes before `checkOtp`, so a malformed body costs none of the number's wrong tries.
    if (roleText !== undefined && !ROLES.includes(roleText as Role)) {
      throw badRequest('"role" worker, customer, vendor या partner में से एक होना चाहिए।', '"role" must be one of worker, customer, vendor, partner.');
    }
    const name = optionalText(body, 'name', 80);
    const language = optionalText(body, 'language', 5);
    const { state } = ctx;
    // Only checks the code; `signedIn` below uses it up. It runs before the account lookup, so
    // whether a number has an account is told only to someone holding its code.
    checkOtp(state, mobile, code, ctx.now());
    let user = state.userByMobile(mobile);
    if (!user) {
      // The code stays valid: the registration wizard verifies again with the role and name.
      if (roleText === undefined) {
        throw new ApiError(409, 'ROLE_REQUIRED', 'इस नंबर का अभी कोई खाता नहीं है। रजिस्टर करने के लिए भूमिका चुनें।', 'This number has no account yet. Choose a role to register.');
      }
      // A missing name becomes '' and is refused by `nameText`. Arguments are evaluated before the
      // call, so that error leaves no account behind and the code still valid.
      user = createAccount(ctx, mobile, roleText as Role, nameText('name', name ?? ''));
    }
    if (language === 'hi' || language === 'en') user.language = language;
    // Uses up the code and clears the number's limits. It has to follow every check that can
    // throw, or a refused registration would cost the user the code.
    signedIn(state, mobile);
    return { json: { token: newToken(state, user), user: userView(state, user) } };
  });

  router.add('POST', '/api/v1/auth/agent', async (req, ctx) => {
    const body = bodyObject(req.body);
    const agentId = requiredText(body, 'agentId', 40).trim();
    const password = requiredText(body, 'password', 200);
    const { state } = ctx;
    // Counts the try before the `await` below. Requests that arrive while a hash is running then
    // already see it; counted afterwards, a burst could pass the limit together.
    startAgentTry(state, agentId, ctx.now(), req.client);
    const found = state.userByAgentId(agentId);
    // An account with another role is treated like an unknown ID and gets the same answer.
    const agent = found?.role === 'partner' ? found : undefined;
    // Every ID goes through the same hash, known or not.
    const matches = await passwordMatches(password, agent?.passwordHash);
    // One branch serves both an unknown ID and a wrong password. `failedAgentTry` supplies the
    // error: 401 for the first four tries, the lock on the fifth.
    if (!agent || !matches) throw failedAgentTry(state, agentId, ctx.now());
    agentSignedIn(state, agentId);
    return { json: { token: newToken(state, agent), user: userView(state, agent) } };
  });

  router.add('POST', '/api/v1/auth/logout', (req, ctx) => {
    // Called for its check alone: without a signed-in user it throws, and the answer is 401.
    ctx.user();
    const token = bearerToken(req);
    // Removes only the token of this request; other tokens of the same account stay valid.
    if (token) ctx.state.tokens.delete(token);
    return { json: { ok: true } };
  });

  router.add('GET', '/api/v1/me', (_req, ctx) => ({ json: { user: userView(ctx.state, ctx.user()) } }));

  router.add('PATCH', '/api/v1/me', (req, ctx) => {
    const user = ctx.user();
    const body = bodyObject(req.body);
    const nameValue = optionalText(body, 'name', 80);
    // `undefined` means the name was not sent and stays as it is, while a name that was sent but
    // has nothing visible is refused.
    const name = nameValue === undefined ? undefined : nameText('name', nameValue);
    const blocks: Partial<Record<Role, JsonObject>> = {};
    for (const role of ROLES) {
      const block = optionalObject(body, role);
      if (!block) continue;
      // A block of another role is an error, whereas an unknown key inside the own block is
      // silently ignored by `readBlock`.
      if (role !== user.role) {
        throw badRequest(`यह खाता ${user.role} का है; इसका "${role}" हिस्सा नहीं बदला जा सकता।`, `This account is a ${user.role}; its "${role}" block cannot be changed.`);
      }
      blocks[role] = readBlock(ctx, role, block);
    }
    const language = optionalText(body, 'language', 5);
    // Everything is checked before anything is written, so a bad body changes nothing.
    if (name !== undefined) user.name = name;
    if (language === 'hi' || language === 'en') user.language = language;
    for (const role of ROLES) {
      const patch = blocks[role];
      // The first loop let through only the user's own role, so at most one block is written here.
      if (patch) user[role] = mergeBlock(ctx, role, user[role] ?? {}, patch);
    }
    return { json: { user: userView(ctx.state, user) } };
  });
}

/**
 * Stores the new user at once, so the caller must have checked code, role and name before.
 * Language starts as Hindi, and the verify route may change it right after.
 */
function createAccount(ctx: Ctx, mobile: string, role: Role, name: string): User {
  const { state } = ctx;
  const id = state.newId();
  const user: User = { id, mobile, name, role, language: 'hi', createdAt: ctx.nowIso() };
  if (role === 'worker') {
    // Ratings, job counts and verification state start here and are absent from `BLOCK_KEYS`, so a
    // profile change cannot set them.
    user.worker = {
      skills: [], primarySkill: '', availability: 'available', verificationStatus: 'pending',
      ratingAvg: 0, ratingCount: 0, completedJobs: 0, experienceYears: 0, priceAmount: 0, priceUnit: 'day', bio: '',
    };
  } else if (role === 'partner') {
    user.partner = { referralCode: `TVN-${id}`, verificationStatus: 'pending' };
  } else {
    user[role] = {};
  }
  state.users.set(id, user);
  return user;
}

/**
 * 'text' and 'lines' differ only in the flag passed to `cleanText`; 'texts' is a list of texts,
 * and an object marks a number with its limits.
 */
type Kind = 'text' | 'lines' | 'texts' | { min: number; max: number };

const YEARS = { min: 0, max: 80 };
const MONEY = { min: 0, max: MONEY_MAX };

/** The keys each block accepts, with their kinds; anything else (ratings, verification) is the server's. */
const BLOCK_KEYS: Record<Role, Record<string, Kind>> = {
  worker: { primarySkill: 'text', skills: 'texts', experienceYears: YEARS, priceAmount: MONEY, priceUnit: 'text', availability: 'text', bio: 'lines', city: 'text', area: 'text' },
  customer: { city: 'text', area: 'text', lat: { min: -90, max: 90 }, lng: { min: -180, max: 180 } },
  vendor: { businessName: 'text', businessType: 'text', gst: 'text', skills: 'texts', primarySkill: 'text', priceAmount: MONEY, city: 'text', area: 'text' },
  partner: { city: 'text', area: 'text' },
};

/**
 * Copies only the listed keys, so `{ bio: 'x', ratingAvg: 5 }` becomes `{ bio: 'x' }`. Keys that
 * were not sent stay absent, which `mergeBlock` needs to tell them from changed ones. Nothing is
 * written to the user here.
 */
function readBlock(ctx: Ctx, role: Role, block: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const [key, kind] of Object.entries(BLOCK_KEYS[role])) {
    if (kind === 'text' || kind === 'lines') {
      const value = optionalText(block, key, 500);
      if (value !== undefined) out[key] = cleanText(value, kind === 'lines');
    } else if (kind === 'texts') {
      const value = optionalTextList(block, key);
      if (value !== undefined) out[key] = value;
    } else {
      const value = optionalNumber(block, key);
      if (value !== undefined) out[key] = inRange(`${role}.${key}`, value, kind.min, kind.max);
    }
  }
  // Only the worker block lists `availability`, so the message can name `worker` outright.
  if (out.availability !== undefined && out.availability !== 'available' && out.availability !== 'offline') {
    throw badRequest('"worker.availability" "available" या "offline" होना चाहिए।', '"worker.availability" must be "available" or "offline".');
  }
  // Ids arrive in camelCase and are kept under the snake_case keys the screens read.
  const cityValue = block.cityId;
  // `null` counts as not sent. A number is turned into text, 3 into "3", because places are
  // compared by the text of their ids.
  if (cityValue !== undefined && cityValue !== null) {
    if ((typeof cityValue !== 'string' && typeof cityValue !== 'number') || String(cityValue).length > 40) {
      throw badRequest(`"${role}.cityId" टेक्स्ट या संख्या होना चाहिए।`, `"${role}.cityId" must be text or a number.`);
    }
    out.city_id = String(cityValue).trim();
  }
  const areaIds = optionalTextList(block, 'areaIds');
  if (areaIds !== undefined) out.area_ids = areaIds;
  // With a city in the same block, the areas must belong to that city; without one they are looked
  // up in all cities. An empty city id passes, which lets a user clear the city.
  checkPlace(ctx.state, out.city_id as string | undefined, areaIds);
  return out;
}

/**
 * Returns a new object and leaves `current` untouched. The merge is shallow: a list that was sent,
 * such as `skills`, replaces the old one whole.
 */
function mergeBlock(ctx: Ctx, role: Role, current: JsonObject, patch: JsonObject): JsonObject {
  const next: JsonObject = { ...current, ...patch };
  if (patch.city_id !== undefined || patch.area_ids !== undefined) {
    // Place names come from the ids from now on; old free texts would contradict them.
    if (patch.city === undefined) delete next.city;
    if (patch.area === undefined) delete next.area;
    // Old areas belong to the old city. Going from city 1 with area 101 to city 2 without areas
    // leaves an empty list, while sending the same city again keeps them.
    if (patch.city_id !== undefined && patch.area_ids === undefined && String(current.city_id ?? '') !== patch.city_id) next.area_ids = [];
    if (role === 'customer' && patch.lat === undefined) {
      // Reads the merged ids, so a change of area alone still uses the stored city. The first area
      // gives the position, else the city; if neither is found, the old coordinates stay.
      const pos = positionOf(ctx.state, String(next.city_id ?? ''), (next.area_ids as string[] | undefined) ?? []);
      if (pos) {
        next.lat = pos.lat;
        next.lng = pos.lng;
      }
    }
  }
  return next;
}
