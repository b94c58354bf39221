// What the worker profile loads: the worker's full record with reviews, and the customer's open jobs.
import { allInOrder } from '@/core/all-in-order';
import { sameId, type JsonObject } from '@/core/values';
import { answerJobs, answerReviews, answerWorker, assignmentStatus, assignmentWorkerId, jobAssignments, jobStatus } from '@/network/records';
import type { TavuniApi } from '@/network/tavuni-api';

export interface WorkerProfileData {
  /** The profile answer's worker; null when the answer had none (the list's record is shown). */
  readonly worker: JsonObject | null;
  readonly reviews: JsonObject[];
  /** The customer's open jobs this worker is not already on. */
  readonly openJobs: JsonObject[];
}

/** True when the worker holds an assignment on the job that is not cancelled (ids compared as text). */
export function workerIsOnJob(job: JsonObject, workerId: string): boolean {
  return jobAssignments(job).some((a) => assignmentStatus(a) !== 'cancelled' && sameId(assignmentWorkerId(a), workerId));
}

export async function loadWorkerProfile(api: TavuniApi, workerId: string): Promise<WorkerProfileData> {
  const [profile, jobsAnswer] = await allInOrder([api.worker(workerId), api.jobs()]);
  const jobs = answerJobs(jobsAnswer);
  const worker = answerWorker(profile);
  return {
    worker: worker ? structuredClone(worker) : null,
    reviews: answerReviews(profile),
    openJobs: jobs.filter((job) => jobStatus(job) === 'open' && !workerIsOnJob(job, workerId)),
  };
}
