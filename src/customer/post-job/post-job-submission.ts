// Publishing: create or change the job, send its photos one by one, assign the chosen worker.
// What already reached the server is remembered, so a second press only finishes the rest.
import { bytesToBase64, type JsonObject } from '@/core/values';
import { ApiFailure, isRefusal } from '@/network/api-failure';
import { newIdempotencyKey } from '@/network/idempotency-key';
import { answerDocument, answerJob, answerJobs, answerJobsOrNull, documentId, jobDescription, jobId, jobPhotoDocType, jobStatus, jobTitle } from '@/network/records';
import type { TavuniApi } from '@/network/tavuni-api';
import { PageFailure } from '@/shared/ui/texts';
import { HireKeys } from '@/work/job-detail/hire-keys';
import { MSG_HIRE_UNANSWERED, MSG_PHOTO_NOT_SENT, unsentImages, uploadName, type DraftImage, type PostJobMode } from '@/customer/post-job/post-job-state';

export interface PublishProgress {
  /** The job this wizard created or changes. */
  jobId: string | null;
  /** The last body the server accepted for it, as JSON text. */
  sentBody: string | null;
  /** A create whose outcome is not known: the next press sends it again as it was, under its key. */
  pendingCreate: PendingCreate | null;
  /** The customer's jobs before this wizard first created; null while they could not be read. */
  jobsBefore: ReadonlySet<string> | null;
  /** The assignment pressed again after a lost answer goes under its first key. */
  readonly hires: HireKeys;
}

export interface PendingCreate {
  readonly body: JsonObject;
  readonly key: string;
  /** No answer came (or none that could be read): the job may exist without its id known here. */
  readonly lost: boolean;
}

export function freshProgress(jobId: string | null): PublishProgress {
  return { jobId, sentBody: null, pendingCreate: null, jobsBefore: null, hires: new HireKeys() };
}

export interface PublishInput {
  mode: PostJobMode;
  body: JsonObject;
  images: readonly DraftImage[];
  assignWorkerId: string | null;
}

export interface PublishEvents {
  /** The job exists under this id (kept at once, before any photo). */
  jobKnown(id: string): void;
  photoProgress(key: number, fraction: number): void;
  photoSent(key: number, documentId: string): void;
  photoFailed(key: number, message: string): void;
  /** The worker could not be assigned; publishing goes on. */
  assignRefused(message: string): void;
  /** False once the page has closed: nothing more is sent. */
  shown(): boolean;
}

export type PublishOutcome = { kind: 'done'; jobId: string } | { kind: 'stopped' };

/** The ids of the customer's jobs, or null when the answer is not a list of them. */
async function jobIdsNow(api: Pick<TavuniApi, 'jobs'>): Promise<Set<string> | null> {
  try {
    const jobs = answerJobsOrNull(await api.jobs());
    return jobs === null ? null : new Set(jobs.map(jobId));
  } catch (error) {
    if (error instanceof ApiFailure) return null;
    throw error;
  }
}

/**
 * The job a lost create made, for a server that ignores the key: an open job with the lost
 * body's title and description that was not there before the first press.
 */
async function findLostJob(api: Pick<TavuniApi, 'jobs'>, body: JsonObject, before: ReadonlySet<string>): Promise<string | null> {
  const match = answerJobs(await api.jobs()).find(
    (job) =>
      !before.has(jobId(job)) && jobStatus(job) === 'open' && jobTitle(job) === body['title'] && jobDescription(job) === body['description'],
  );
  return match ? jobId(match) : null;
}

/**
 * Creates the job once, however often it is pressed: a create without a known outcome is sent
 * again with its key (a server that keeps keys answers with the first job), after a look for the
 * job it may have made; a refused one is forgotten, so the next press creates afresh.
 */
async function createOnce(api: Pick<TavuniApi, 'createJob' | 'jobs'>, body: JsonObject, progress: PublishProgress): Promise<string> {
  const pending = progress.pendingCreate;
  if (pending?.lost && progress.jobsBefore !== null) {
    const found = await findLostJob(api, pending.body, progress.jobsBefore);
    if (found !== null) {
      progress.pendingCreate = null;
      progress.sentBody = JSON.stringify(pending.body);
      return found;
    }
  }
  // Read only while no create of this wizard can have made a job.
  if (pending === null && progress.jobsBefore === null) progress.jobsBefore = await jobIdsNow(api);
  const attempt: PendingCreate = pending ?? { body, key: newIdempotencyKey(), lost: false };
  let answer: JsonObject;
  try {
    answer = await api.createJob(attempt.body, attempt.key);
  } catch (error) {
    const unanswered = error instanceof ApiFailure && error.unanswered;
    progress.pendingCreate = isRefusal(error) ? null : { ...attempt, lost: attempt.lost || unanswered };
    throw error;
  }
  const id = jobId(answerJob(answer));
  if (id === '') {
    // The server took the job but its answer is unreadable; look for it before creating another.
    progress.pendingCreate = { ...attempt, lost: true };
    throw new PageFailure({ hi: 'सर्वर का जवाब समझ नहीं आया। फिर से पोस्ट करें।', en: 'The server’s answer could not be read. Publish again.' });
  }
  progress.pendingCreate = null;
  progress.sentBody = JSON.stringify(attempt.body);
  return id;
}

/**
 * Runs the publishing calls; throws an ApiFailure of the job call, or a PageFailure when a photo
 * did not go (that photo is marked, the next press sends it again) or when the assignment's
 * answer was lost (the next press asks again under the same key).
 */
export async function publishJob(
  api: Pick<TavuniApi, 'createJob' | 'updateJob' | 'uploadDocument' | 'assign' | 'jobs'>,
  input: PublishInput,
  progress: PublishProgress,
  events: PublishEvents,
): Promise<PublishOutcome> {
  const bodyText = JSON.stringify(input.body);
  if (progress.jobId === null) {
    const created = await createOnce(api, input.body, progress);
    progress.jobId = created;
    events.jobKnown(created);
  }
  if (progress.sentBody !== bodyText) {
    // Edit mode, or changes made since the create that made the job: they go first.
    await api.updateJob(progress.jobId, input.body);
    progress.sentBody = bodyText;
  }
  const id = progress.jobId;
  if (!events.shown()) return { kind: 'stopped' };

  for (const image of unsentImages(input.images)) {
    let answer: JsonObject;
    try {
      answer = await api.uploadDocument(bytesToBase64(image.bytes), jobPhotoDocType(id), uploadName(image.name), (sent, total) => {
        if (total !== 0 && events.shown()) events.photoProgress(image.key, Math.min(1, sent / total));
      });
    } catch (error) {
      if (!events.shown()) return { kind: 'stopped' };
      events.photoFailed(image.key, error instanceof ApiFailure ? error.message : MSG_PHOTO_NOT_SENT);
      throw new PageFailure(MSG_PHOTO_NOT_SENT);
    }
    events.photoSent(image.key, documentId(answerDocument(answer)));
    if (!events.shown()) return { kind: 'stopped' };
  }

  if (input.assignWorkerId !== null && input.assignWorkerId !== '') {
    try {
      await progress.hires.assign(api, id, input.assignWorkerId);
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      // The worker may well be hired: no hand-over that says otherwise; the next press asks again.
      if (!isRefusal(error)) throw new PageFailure(MSG_HIRE_UNANSWERED);
      if (events.shown()) events.assignRefused(error.message);
    }
  }
  return events.shown() ? { kind: 'done', jobId: id } : { kind: 'stopped' };
}
