import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { ApiError } from './http.ts';
import type { Request } from './http.ts';
import type { State, User } from './store.ts';

export const OTP_TTL_MS = 5 * 60 * 1000;
/** Wrong tries before a code is thrown away, so six digits cannot be guessed in the code's lifetime. */
export const OTP_MAX_ATTEMPTS = 5;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function passwordMatches(password: string, stored: string | undefined): boolean {
  if (!stored) return false;
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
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

/** The signed-in user of a request, or 401. */
export function requireUser(state: State, req: Request): User {
  const token = bearerToken(req);
  const userId = token === undefined ? undefined : state.tokens.get(token);
  const user = userId === undefined ? undefined : state.users.get(userId);
  if (!user) throw new ApiError(401, 'UNAUTHORIZED', 'Please sign in again.');
  return user;
}

export function requireRole(user: User, ...roles: User['role'][]): void {
  if (!roles.includes(user.role)) {
    throw new ApiError(403, 'FORBIDDEN', `This action is only for ${roles.join(' or ')} accounts.`);
  }
}

export function issueOtp(state: State, mobile: string, now: number): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.otps.set(mobile, { code, expiresAt: now + OTP_TTL_MS, wrongTries: 0 });
  return code;
}

/** Checks a code without using it up; the caller removes it once the sign-in succeeds. */
export function checkOtp(state: State, mobile: string, code: string, now: number): void {
  const entry = state.otps.get(mobile);
  if (!entry) throw new ApiError(400, 'OTP_INVALID', 'No code was sent to this number. Request a new code.');
  if (now >= entry.expiresAt) throw new ApiError(400, 'OTP_EXPIRED', 'The code has expired. Request a new code.');
  if (entry.code !== code.trim()) {
    entry.wrongTries += 1;
    if (entry.wrongTries >= OTP_MAX_ATTEMPTS) {
      state.otps.delete(mobile);
      throw new ApiError(400, 'OTP_INVALID', 'Too many wrong codes. Request a new code.');
    }
    throw new ApiError(400, 'OTP_INVALID', 'The code is not correct.');
  }
}
