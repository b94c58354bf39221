import { tooMany } from './http.ts';
import type { State } from './store.ts';

/**
 * Assignments one owner may make in a day. Hiring shows the worker's number at once (the worker
 * does not agree first), so hiring in bulk would hand out numbers in bulk; a real hirer never
 * gets near this, a harvester gets this many numbers a day instead of hundreds.
 */
export const ASSIGNS_PER_DAY = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

const inHoursOr = (minutes: number, hi: boolean): string => {
  if (minutes < 60) return hi ? `${minutes} मिनट` : `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
  const hours = Math.ceil(minutes / 60);
  return hi ? `${hours} घंटे` : `${hours} ${hours === 1 ? 'hour' : 'hours'}`;
};

/** The owner's assignments of the last day; refuses once the day's budget is spent. */
function dayOfAssigns(state: State, ownerId: number, now: number): number[] {
  const times = (state.ownerAssigns.get(ownerId) ?? []).filter((t) => now - t < DAY_MS);
  if (times.length >= ASSIGNS_PER_DAY) {
    throw tooMany(
      'ASSIGN_LIMIT',
      times[0] + DAY_MS - now,
      (m) => `24 घंटे में ज़्यादा से ज़्यादा ${ASSIGNS_PER_DAY} वर्कर काम पर लगाए जा सकते हैं। ${inHoursOr(m, true)} बाद फिर कोशिश करें।`,
      (m) => `At most ${ASSIGNS_PER_DAY} workers can be assigned in 24 hours. Try again in ${inHoursOr(m, false)}.`,
    );
  }
  return times;
}

/**
 * Runs one assignment by an owner within its daily budget and counts it once it is made; a
 * refused one (job not open, worker already on it) does not count. Later cancellations do not
 * give the budget back: the number was seen.
 */
export function withinAssignBudget<T>(state: State, ownerId: number, now: number, assign: () => T): T {
  const times = dayOfAssigns(state, ownerId, now);
  const made = assign();
  times.push(now);
  state.ownerAssigns.set(ownerId, times);
  return made;
}
