// What the work tab loads and derives: jobs, assignments and workers, and the pictures of the
// jobs. The phone's record comes with its own load (useCustomerLocal).
import { allInOrder } from '@/core/all-in-order';
import { base64ToBytes, type JsonObject } from '@/core/values';
import {
  answerAssignments,
  answerDocuments,
  answerJobs,
  answerWorkers,
  assignmentJobId,
  assignmentStatus,
  assignmentWorkerId,
  documentFileBase64,
  documentId,
  documentJobId,
  jobCategorySlug,
  jobDescription,
  jobId,
  jobNoneFilled,
  jobStatus,
  jobTitle,
  placeCity,
  workerUserId,
} from '@/network/records';
import type { TavuniApi } from '@/network/tavuni-api';
import { subOf } from '@/customer/job-text';

export interface CustomerWorkData {
  readonly jobs: JsonObject[];
  readonly assignments: JsonObject[];
  readonly workers: JsonObject[];
}

export async function loadCustomerWork(api: TavuniApi): Promise<CustomerWorkData> {
  const [jobs, assignments, workers] = await allInOrder([api.jobs(), api.assignments(), api.workers({ onlyAvailable: false })]);
  return { jobs: answerJobs(jobs), assignments: answerAssignments(assignments), workers: answerWorkers(workers) };
}

/** The first assignment of the job that is not cancelled. */
export function assignmentFor(assignments: readonly JsonObject[], id: string): JsonObject | null {
  return assignments.find((a) => assignmentJobId(a) === id && assignmentStatus(a) !== 'cancelled') ?? null;
}

const REHIRABLE = ['paid', 'payment_pending', 'completed'];

export function canRehire(assignments: readonly JsonObject[], id: string): boolean {
  const a = assignmentFor(assignments, id);
  return a !== null && REHIRABLE.includes(assignmentStatus(a));
}

/** Open, and no place of it filled yet. */
export function canCancel(job: JsonObject): boolean {
  return jobStatus(job) === 'open' && jobNoneFilled(job);
}

export function matchingJobs(jobs: readonly JsonObject[], search: string): JsonObject[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return [...jobs];
  return jobs.filter((job) =>
    [jobTitle(job) ?? '', placeCity(job), jobCategorySlug(job) ?? '', subOf(jobDescription(job))].join(' ').toLowerCase().includes(needle),
  );
}

export function pastJobs(jobs: readonly JsonObject[]): JsonObject[] {
  return jobs.filter((j) => jobStatus(j) === 'completed' || jobStatus(j) === 'cancelled');
}

/** The last job whose active assignment is this worker's: the template of "call again". */
export function lastJobOf(jobs: readonly JsonObject[], assignments: readonly JsonObject[], workerId: string): JsonObject | null {
  let found: JsonObject | null = null;
  for (const job of jobs) {
    const a = assignmentFor(assignments, jobId(job));
    if (a !== null && assignmentWorkerId(a) === workerId) found = job;
  }
  return found;
}

export interface KnownWorkers {
  readonly hired: JsonObject[];
  readonly viewed: JsonObject[];
}

export function knownWorkers(assignments: readonly JsonObject[], workers: readonly JsonObject[], viewed: readonly string[]): KnownWorkers {
  const hiredIds = [...new Set(assignments.map(assignmentWorkerId).filter((id) => id !== ''))];
  const pick = (ids: readonly string[]) => ids.flatMap((id) => workers.filter((w) => workerUserId(w) === id));
  return { hired: pick(hiredIds), viewed: pick(viewed.filter((id) => !hiredIds.includes(id))) };
}

export const THUMB_LIMIT = 12;

/**
 * One round of job pictures on top of those already held: the first picture document of each
 * job, for at most twelve jobs. Any failure ends the round with nothing new.
 */
export async function loadThumbs(
  api: Pick<TavuniApi, 'documents' | 'documentFile'>,
  held: ReadonlyMap<string, Uint8Array>,
  fetched: Set<string>,
): Promise<Map<string, Uint8Array>> {
  const next = new Map(held);
  const documents = answerDocuments(await api.documents());
  for (const doc of documents) {
    const job = documentJobId(doc);
    const id = documentId(doc);
    if (job === null || next.has(job) || next.size >= THUMB_LIMIT || fetched.has(id)) continue;
    const answer = await api.documentFile(id);
    const bytes = base64ToBytes(documentFileBase64(answer));
    // A document answered without a picture is not asked for again while the page lives; one with
    // a picture is held by its job, unless the round then fails (or is cancelled): then it is asked
    // for again, or the job would show no picture for the rest of the visit.
    if (bytes === null || bytes.length === 0) {
      fetched.add(id);
      continue;
    }
    next.set(job, bytes);
  }
  return next;
}

export interface ThumbRounds {
  /** Runs a round after those already started; settles with every picture held then, never rejects. */
  next(api: Pick<TavuniApi, 'documents' | 'documentFile'>): Promise<ReadonlyMap<string, Uint8Array>>;
  /** The pictures the ended rounds hold. */
  held(): ReadonlyMap<string, Uint8Array>;
}

/**
 * The rounds of job pictures of one visit of the page. They run one after another, each on what
 * the rounds before it brought: a round that a refresh starts while another runs then neither
 * loses that one's pictures nor is overwritten by it. A failed round keeps the pictures held.
 */
export function thumbRounds(): ThumbRounds {
  let held: ReadonlyMap<string, Uint8Array> = new Map();
  const fetched = new Set<string>();
  let last: Promise<unknown> = Promise.resolve();
  return {
    next(api) {
      const round = last.then(async () => {
        try {
          held = await loadThumbs(api, held, fetched);
        } catch {
          // Pictures never say a failure: the cards show their trades' pictures meanwhile.
        }
        return held;
      });
      last = round;
      return round;
    },
    held: () => held,
  };
}
