import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { ApiError, tooMany } from './http.ts';
import type { Request } from './http.ts';
import type { State, User } from './store.ts';

export const OTP_TTL_MS = 5 * 60 * 1000;
/** Wrong codes a number may try while a code lives, however many new codes it asks for. */
export const OTP_MAX_ATTEMPTS = 5;
/** A little under the app's 28 s resend countdown, so a resend the app offers is never refused. */
export const OTP_RESEND_MS = 25 * 1000;
export const OTP_PER_HOUR = 10;
/** Different numbers one client may be sent codes for in an hour: a household's phones, not a batch of new accounts. */
export const OTP_NUMBERS_PER_CLIENT = 20;
const HOUR_MS = 60 * 60 * 1000;

export const AGENT_MAX_TRIES = 5;
/** Wrong passwords count for this long, and a locked ID stays locked for as long. */
export const AGENT_LOCK_MS = 15 * 60 * 1000;
/** Different agent IDs one client may try in an hour: the few agents of a shared phone, not a list of IDs. */
export const AGENT_IDS_PER_CLIENT = 20;

const HASH_BYTES = 32;

/** Synchronous: only the seed uses it, once per process. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, HASH_BYTES).toString('hex')}`;
}

// Unknown agent IDs are checked against this, so they cost the same hash as known ones.
const STAND_IN_HASH = `${randomBytes(16).toString('hex')}:${randomBytes(HASH_BYTES).toString('hex')}`;

function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/**
 * Whether a password matches a stored hash. Runs off the main thread, and runs the full hash
 * even without a stored hash, so the time taken does not tell whether an account exists.
 */
export async function passwordMatches(password: string, stored: string | undefined): Promise<boolean> {
  const [saltHex, hashHex] = (stored ?? '').split(':');
  const usable = /^[0-9a-f]{32}$/i.test(saltHex ?? '') && new RegExp(`^[0-9a-f]{${HASH_BYTES * 2}}$`, 'i').test(hashHex ?? '');
  const [salt, expected] = (usable ? [saltHex, hashHex] : STAND_IN_HASH.split(':')).map((hex) => Buffer.from(hex, 'hex'));
  const actual = await scryptAsync(password, salt, HASH_BYTES);
  return timingSafeEqual(actual, expected) && usable;
}

export function newToken(state: State, user: User): string {
  const token = randomBytes(24).toString('base64url');
  state.tokens.set(token, user.id);
  return token;
}

export function bearerToken(req: Request): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** The id of a request's signed-in user, or none; never refuses. */
export function signedInId(state: State, req: Request): number | undefined {
  const token = bearerToken(req);
  const userId = token === undefined ? undefined : state.tokens.get(token);
  return userId !== undefined && state.users.has(userId) ? userId : undefined;
}

/** The signed-in user of a request, or 401. */
export function requireUser(state: State, req: Request): User {
  const userId = signedInId(state, req);
  const user = userId === undefined ? undefined : state.users.get(userId);
  if (!user) throw new ApiError(401, 'UNAUTHORIZED', 'कृपया फिर से लॉगिन करें।', 'Please sign in again.');
  return user;
}

const ROLE_HI: Record<User['role'], string> = { worker: 'वर्कर', customer: 'ग्राहक', vendor: 'वेंडर', partner: 'फील्ड एजेंट' };

export function requireRole(user: User, ...roles: User['role'][]): void {
  if (!roles.includes(user.role)) {
    throw new ApiError(
      403,
      'FORBIDDEN',
      `यह काम सिर्फ ${roles.map((r) => ROLE_HI[r]).join(' या ')} खातों के लिए है।`,
      `This action is only for ${roles.join(' or ')} accounts.`,
    );
  }
}

/** Maps that strangers can grow (one entry per number or ID tried) drop their stale entries now and then. */
function prune<V>(map: Map<string, V>, stale: (value: V) => boolean): void {
  if (map.size < 1000) return;
  for (const [key, value] of map) if (stale(value)) map.delete(key);
}

/** The spent try budget of a number as a refusal, or none while tries are left. */
function guessLock(state: State, mobile: string, now: number): ApiError | undefined {
  const budget = state.otpGuesses.get(mobile);
  if (!budget) return undefined;
  const ends = budget.since + OTP_TTL_MS;
  if (now >= ends) {
    state.otpGuesses.delete(mobile);
    return undefined;
  }
  return budget.wrong < OTP_MAX_ATTEMPTS ? undefined : codesLocked(ends - now);
}

const codesLocked = (waitMs: number): ApiError =>
  tooMany(
    'OTP_LOCKED',
    waitMs,
    (m) => `बहुत बार गलत कोड डाला गया। ${m} मिनट बाद नया कोड माँगें।`,
    (m) => `Too many wrong codes. Ask for a new code in ${m} ${m === 1 ? 'minute' : 'minutes'}.`,
  );

/**
 * Counts `key` (a number sent a code, an agent ID tried) among those one client asked for within
 * the hour: one it already asked for counts once however often. Once `limit` different ones were
 * asked for, the next new one is refused until the oldest is an hour old.
 */
function countPerClient(
  clients: Map<string, Map<string, number>>,
  client: string,
  key: string,
  now: number,
  limit: number,
  refuse: (waitMs: number) => ApiError,
): void {
  prune(clients, (keys) => [...keys.values()].every((t) => now - t >= HOUR_MS));
  const keys = clients.get(client) ?? new Map<string, number>();
  for (const [known, since] of keys) if (now - since >= HOUR_MS) keys.delete(known);
  if (keys.has(key)) return;
  if (keys.size >= limit) throw refuse(Math.min(...keys.values()) + HOUR_MS - now);
  keys.set(key, now);
  clients.set(client, keys);
}

/**
 * Sends a new code, paced like the app's resend countdown and capped per hour, per number and per
 * client (so accounts cannot be minted in bulk from one place); the try budget carries over.
 */
export function issueOtp(state: State, mobile: string, now: number, client: string): string {
  const locked = guessLock(state, mobile, now);
  if (locked) throw locked;
  prune(state.otpSends, (times) => times.every((t) => now - t >= HOUR_MS));
  const sent = (state.otpSends.get(mobile) ?? []).filter((t) => now - t < HOUR_MS);
  const last = sent[sent.length - 1];
  if (last !== undefined && now - last < OTP_RESEND_MS) {
    throw tooMany(
      'OTP_TOO_SOON',
      last + OTP_RESEND_MS - now,
      (_m, sec) => `नया कोड ${sec} सेकंड बाद माँगें।`,
      (_m, sec) => `Please wait ${sec} seconds before asking for a new code.`,
    );
  }
  if (sent.length >= OTP_PER_HOUR) {
    throw tooMany(
      'OTP_LIMIT',
      sent[0] + HOUR_MS - now,
      (m) => `इस नंबर पर एक घंटे में ${OTP_PER_HOUR} कोड भेजे जा चुके हैं। ${m} मिनट बाद फिर कोशिश करें।`,
      (m) => `This number has had ${OTP_PER_HOUR} codes this hour. Try again in ${m} ${m === 1 ? 'minute' : 'minutes'}.`,
    );
  }
  countPerClient(state.otpClients, client, mobile, now, OTP_NUMBERS_PER_CLIENT, (waitMs) =>
    tooMany(
      'OTP_CLIENT_LIMIT',
      waitMs,
      (m) => `इस नेटवर्क से एक घंटे में ${OTP_NUMBERS_PER_CLIENT} अलग नंबरों पर कोड भेजे जा चुके हैं। ${m} मिनट बाद फिर कोशिश करें।`,
      (m) => `Codes went to ${OTP_NUMBERS_PER_CLIENT} different numbers from this network this hour. Try again in ${m} ${m === 1 ? 'minute' : 'minutes'}.`,
    ),
  );
  sent.push(now);
  state.otpSends.set(mobile, sent);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.otps.set(mobile, { code, expiresAt: now + OTP_TTL_MS });
  return code;
}

/** Checks a code without using it up; the caller calls `signedIn` once the sign-in succeeds. */
export function checkOtp(state: State, mobile: string, code: string, now: number): void {
  const locked = guessLock(state, mobile, now);
  if (locked) throw locked;
  const entry = state.otps.get(mobile);
  if (!entry) {
    throw new ApiError(400, 'OTP_INVALID', 'इस नंबर पर कोई कोड नहीं भेजा गया। नया कोड माँगें।', 'No code was sent to this number. Request a new code.');
  }
  if (now >= entry.expiresAt) {
    throw new ApiError(400, 'OTP_EXPIRED', 'कोड की समय-सीमा खत्म हो गई। नया कोड माँगें।', 'The code has expired. Request a new code.');
  }
  if (entry.code === code.trim()) return;
  prune(state.otpGuesses, (b) => now - b.since >= OTP_TTL_MS);
  const budget = state.otpGuesses.get(mobile) ?? { wrong: 0, since: now };
  budget.wrong += 1;
  state.otpGuesses.set(mobile, budget);
  if (budget.wrong >= OTP_MAX_ATTEMPTS) {
    state.otps.delete(mobile);
    throw codesLocked(budget.since + OTP_TTL_MS - now);
  }
  throw new ApiError(400, 'OTP_INVALID', 'कोड सही नहीं है।', 'The code is not correct.');
}

/** A number that signed in has proved it is its owner: its code is used up and its limits start afresh. */
export function signedIn(state: State, mobile: string): void {
  state.otps.delete(mobile);
  state.otpSends.delete(mobile);
  state.otpGuesses.delete(mobile);
}

const agentLocked = (waitMs: number): ApiError =>
  tooMany(
    'AGENT_LOCKED',
    waitMs,
    (m) => `बहुत बार गलत पासवर्ड डाला गया। यह एजेंट आईडी ${m} मिनट के लिए बंद है।`,
    (m) => `Too many wrong passwords. This agent ID is locked for ${m} ${m === 1 ? 'minute' : 'minutes'}.`,
  );

/**
 * Counts a password try on an agent ID, for the ID and for the client, before its hash runs, so
 * tries sent all at once cannot slip past the limits while the hashes are still running. Unknown
 * IDs are counted alike.
 */
export function startAgentTry(state: State, agentId: string, now: number, client: string): void {
  prune(state.agentTries, (t) => now >= Math.max(t.lockedUntil, t.since + AGENT_LOCK_MS));
  const key = agentId.toUpperCase();
  let tries = state.agentTries.get(key);
  if (tries && now < tries.lockedUntil) throw agentLocked(tries.lockedUntil - now);
  if (tries && (tries.lockedUntil > 0 || now - tries.since >= AGENT_LOCK_MS)) tries = undefined;
  tries ??= { tries: 0, since: now, lockedUntil: 0 };
  // The budget is taken by tries still running: the rest wait for their outcome.
  if (tries.tries >= AGENT_MAX_TRIES) throw agentLocked(AGENT_LOCK_MS);
  // One password tried across many IDs.
  countPerClient(state.agentClients, client, key, now, AGENT_IDS_PER_CLIENT, (waitMs) =>
    tooMany(
      'AGENT_CLIENT_LIMIT',
      waitMs,
      (m) => `इस नेटवर्क से एक घंटे में ${AGENT_IDS_PER_CLIENT} अलग एजेंट आईडी आज़माई जा चुकी हैं। ${m} मिनट बाद फिर कोशिश करें।`,
      (m) => `Sign-ins for ${AGENT_IDS_PER_CLIENT} different agent IDs came from this network this hour. Try again in ${m} ${m === 1 ? 'minute' : 'minutes'}.`,
    ),
  );
  tries.tries += 1;
  state.agentTries.set(key, tries);
}

/** The refusal for a wrong password: the lock once the tries are used up. */
export function failedAgentTry(state: State, agentId: string, now: number): ApiError {
  const tries = state.agentTries.get(agentId.toUpperCase());
  if (tries && tries.tries >= AGENT_MAX_TRIES) {
    tries.lockedUntil = now + AGENT_LOCK_MS;
    return agentLocked(AGENT_LOCK_MS);
  }
  // One answer for an unknown ID and a wrong password, so IDs cannot be probed.
  return new ApiError(401, 'INVALID_CREDENTIALS', 'एजेंट आईडी या पासवर्ड सही नहीं है।', 'The agent ID or password is not correct.');
}

export function agentSignedIn(state: State, agentId: string): void {
  state.agentTries.delete(agentId.toUpperCase());
}
