// Assignment and payment states as the worker's screens count and show them.
import {
  assignmentStatus,
  transactionCreatedAt,
  transactionJobId,
  transactionStatus,
  type JsonObject,
} from '@/network/records';
import { statusHi } from '@/work/labels';

/** Work the worker still has in hand; every "active" counter of the worker's screens uses it. */
export const ACTIVE_STATUSES: ReadonlySet<string> = new Set(['accepted', 'scheduled', 'on_the_way', 'started', 'paused']);
export const COMPLETED_STATUSES: ReadonlySet<string> = new Set(['payment_pending', 'paid', 'completed']);
export const UPCOMING_STATUSES: ReadonlySet<string> = new Set(['accepted', 'scheduled']);
export const IN_PROGRESS_STATUSES: ReadonlySet<string> = new Set(['on_the_way', 'started', 'paused']);

export function countIn(assignments: readonly JsonObject[], statuses: ReadonlySet<string>): number {
  return assignments.filter((a) => statuses.has(assignmentStatus(a))).length;
}

/**
 * Job id → status of its newest transaction. The server lists the newest first, so the answer's
 * order cannot decide; a transaction without a readable time counts as the oldest, and among
 * equal times the later one in the answer wins.
 */
export function paymentByJob(transactions: readonly JsonObject[]): ReadonlyMap<string, string> {
  const newest = new Map<string, { at: number; status: string }>();
  for (const tx of transactions) {
    const job = transactionJobId(tx) ?? '';
    if (job === '') continue;
    const at = transactionCreatedAt(tx)?.getTime() ?? -Infinity;
    const held = newest.get(job);
    if (!held || at >= held.at) newest.set(job, { at, status: transactionStatus(tx) });
  }
  return new Map([...newest].map(([job, { status }]) => [job, status]));
}

/** The line under a job card's budget (Hindi in both languages). */
export function paymentChip(assignment: string, payment: string | undefined): string {
  if (payment === 'success') return 'भुगतान हो गया';
  if (payment === 'pending' || payment === 'initiated') return 'भुगतान बाकी';
  return statusHi(assignment);
}
