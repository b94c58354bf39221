// Jobs, assignments and transactions.
import { parseIsoTime, sameId } from '@/core/values';
import {
  listAt,
  numberAt,
  numberOrNull,
  objectAt,
  textAt,
  textOrNull,
  type JsonObject,
} from '@/network/records/basics';

type Rec = JsonObject | null | undefined;

// JobRecord (an assignment carries copies of the title, trade, place, budget and time, read
// with the same readers)

export function jobId(job: Rec): string {
  return textAt(job, 'id');
}

/** Null when missing: each screen shows its own text. */
export function jobTitle(job: Rec): string | null {
  return textOrNull(job, 'title');
}

/** The packed description (sub-type, text, instructions, PIN); "" when missing. */
export function jobDescription(job: Rec): string {
  return textAt(job, 'description');
}

/** The job's trade slug, or null; the camelCase spelling is accepted second. */
export function jobCategorySlug(job: Rec): string | null {
  return textOrNull(job, 'category_slug', 'categorySlug');
}

/** Null when missing or not a number: each screen shows its own text. */
export function jobBudget(job: Rec): number | null {
  return numberOrNull(job, 'budget');
}

export function jobPayUnitOrNull(job: Rec): string | null {
  return textOrNull(job, 'pay_unit');
}

/** "fixed" or "negotiable"; "fixed" when missing. */
export function jobPayUnit(job: Rec): string {
  return jobPayUnitOrNull(job) ?? 'fixed';
}

export function jobQuantity(job: Rec): number | null {
  return numberOrNull(job, 'quantity');
}

export function jobFilled(job: Rec): number | null {
  return numberOrNull(job, 'filled');
}

export const DEFAULT_DURATION = '1 दिन';

export function jobDurationOrNull(job: Rec): string | null {
  return textOrNull(job, 'duration');
}

export function jobDuration(job: Rec): string {
  return jobDurationOrNull(job) ?? DEFAULT_DURATION;
}

/** "open", "filled", "completed", "cancelled" or "disputed"; null when missing. */
export function jobStatus(job: Rec): string | null {
  return textOrNull(job, 'status');
}

export function jobScheduledAtText(job: Rec): string | null {
  return textOrNull(job, 'scheduledAt');
}

export function jobApplicationCount(job: Rec): number {
  return numberAt(job, 'applicationCount');
}

/** The server's distance (a number or numeric text) of a job or a worker; null: no distance shown. */
export function distanceKm(record: Rec): number | null {
  return numberOrNull(record, 'distanceKm');
}

/** The owner as a worker sees them; null when missing. */
export function jobCreator(job: Rec): JsonObject | null {
  return objectAt(job, 'creator');
}

export function creatorName(creator: Rec): string | null {
  return textOrNull(creator, 'name');
}

export function creatorMobile(creator: Rec): string | null {
  return textOrNull(creator, 'mobile');
}

export function jobAssignments(job: Rec): JsonObject[] {
  return listAt(job, 'assignments');
}

/** The named workers of the job's assignments, in order; entries without a name are left out. */
export function jobWorkerNames(job: Rec): string[] {
  return jobAssignments(job)
    .map((a) => assignmentWorkerName(a))
    .filter((name): name is string => name !== null && name !== '');
}

/** The signed-in worker's own assignment; null while the job is only an offer. */
export function jobMyAssignment(job: Rec): JsonObject | null {
  return objectAt(job, 'myAssignment');
}

// AssignmentRecord

export function assignmentId(assignment: Rec): string {
  return textAt(assignment, 'id');
}

export function assignmentJobId(assignment: Rec): string {
  return textAt(assignment, 'jobId');
}

export function assignmentWorkerId(assignment: Rec): string {
  return textAt(assignment, 'workerId');
}

/** "accepted" … "paid" or "cancelled"; "" when missing. */
export function assignmentStatus(assignment: Rec): string {
  return textAt(assignment, 'status');
}

/** Null when missing: such an assignment is left out of name lists. */
export function assignmentWorkerName(assignment: Rec): string | null {
  return textOrNull(assignment, 'workerName');
}

const DONE = new Set(['payment_pending', 'paid', 'completed']);

/** The work is done once payment is pending, paid, or the assignment is completed. */
export function assignmentIsDone(assignment: Rec): boolean {
  return DONE.has(assignmentStatus(assignment));
}

// Transactions

export function transactionList(answer: Rec): JsonObject[] {
  return listAt(answer, 'transactions');
}

export function transactionsPaid(answer: Rec): number {
  return numberAt(objectAt(answer, 'summary'), 'paid');
}

export function transactionId(tx: Rec): string {
  return textAt(tx, 'id');
}

/** Own only when the payee's id, as text, equals the user's; a missing id on either side is not own. */
export function transactionIsOwn(tx: Rec, userId: unknown): boolean {
  return sameId(tx?.['payee_id'], userId);
}

export function transactionJobId(tx: Rec): string | null {
  return textOrNull(tx, 'job_id');
}

/** "success", "initiated", "pending" or "failed"; "" when missing. */
export function transactionStatus(tx: Rec): string {
  return textAt(tx, 'status');
}

export function transactionCreatedAt(tx: Rec): Date | null {
  return parseIsoTime(textOrNull(tx, 'created_at'));
}

export function transactionNet(tx: Rec): number {
  return numberAt(tx, 'net');
}

export function transactionMode(tx: Rec): string {
  return textAt(tx, 'mode');
}

export function transactionReference(tx: Rec): string {
  return textAt(tx, 'reference');
}

export function transactionJobTitle(tx: Rec): string {
  return textAt(tx, 'job_title');
}

/** The creation time as sent, for the screens that write it themselves. */
export function transactionCreatedAtText(tx: Rec): string | null {
  return textOrNull(tx, 'created_at');
}

/** The amounts as sent (text, not read as numbers), for a transaction's details. */
export function transactionGrossText(tx: Rec): string {
  return textAt(tx, 'gross');
}

export function transactionFeeText(tx: Rec): string {
  return textAt(tx, 'fee');
}

export function transactionNetText(tx: Rec): string {
  return textAt(tx, 'net');
}

/** The summary's paid money only when it is a number (numeric text is not read); null otherwise. */
export function transactionsPaidOrNull(answer: Rec): number | null {
  const paid = objectAt(answer, 'summary')?.['paid'];
  return typeof paid === 'number' && Number.isFinite(paid) ? paid : null;
}

/** The creation time stamp as sent, or null. */
export function jobCreatedAtText(job: Rec): string | null {
  return textOrNull(job, 'createdAt');
}

/** No place of the job is filled yet: "filled" is missing (or null), or the number 0. */
export function jobNoneFilled(job: Rec): boolean {
  const filled = job?.['filled'];
  return filled === undefined || filled === null || jobFilled(job) === 0;
}
