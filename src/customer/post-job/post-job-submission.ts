// Publishing: create or change the job, send its photos one by one, assign the chosen worker.
// What already reached the server is remembered, so a second press only finishes the rest.
import { bytesToBase64, type JsonObject } from '@/core/values';
import { ApiFailure } from '@/network/api-failure';
import { answerDocument, answerJob, answerJobs, documentId, jobDescription, jobId, jobPhotoDocType, jobStatus, jobTitle } from '@/network/records';
import type { TavuniApi } from '@/network/tavuni-api';
import { PageFailure } from '@/shared/ui/texts';
import { MSG_PHOTO_NOT_SENT, unsentImages, uploadName, type DraftImage, type PostJobMode } from '@/customer/post-job/post-job-state';

export interface PublishProgress {
  /** The job this wizard created or changes. */
  jobId: string | null;
  /** The last body the server accepted for it, as JSON text. */
  sentBody: string | null;
  /** A create call whose answer was lost: the job may exist although no id came back. */
  createUnanswered: boolean;
}

export function freshProgress(jobId: string | null): PublishProgress {
  return { jobId, sentBody: null, createUnanswered: false };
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

/** A create whose answer was lost may have made the job: find it among the customer's open jobs. */
async function findUnanswered(api: Pick<TavuniApi, 'jobs'>, body: JsonObject): Promise<string | null> {
  const jobs = answerJobs(await api.jobs());
  const match = jobs.find(
    (job) => jobStatus(job) === 'open' && jobTitle(job) === body['title'] && jobDescription(job) === body['description'],
  );
  return match ? jobId(match) : null;
}

/**
 * Runs the publishing calls; throws an ApiFailure of the job call, or a PageFailure when a photo
 * did not go (that photo is marked, the next press sends it again).
 */
export async function publishJob(
  api: Pick<TavuniApi, 'createJob' | 'updateJob' | 'uploadDocument' | 'assign' | 'jobs'>,
  input: PublishInput,
  progress: PublishProgress,
  events: PublishEvents,
): Promise<PublishOutcome> {
  const bodyText = JSON.stringify(input.body);
  if (progress.jobId === null && progress.createUnanswered) {
    const found = await findUnanswered(api, input.body);
    if (found !== null) {
      progress.jobId = found;
      progress.sentBody = bodyText;
      events.jobKnown(found);
    }
    progress.createUnanswered = false;
  }
  if (progress.jobId === null) {
    let answer: JsonObject;
    try {
      answer = await api.createJob(input.body);
    } catch (error) {
      // A refusal made no job, but a lost answer may have: the next press looks before it creates.
      progress.createUnanswered = true;
      throw error;
    }
    const job = answerJob(answer);
    const id = jobId(job);
    if (id === '') {
      // The server took the job but its answer is unreadable; look for it before creating another.
      progress.createUnanswered = true;
      throw new PageFailure({ hi: 'सर्वर का जवाब समझ नहीं आया। फिर से पोस्ट करें।', en: 'The server’s answer could not be read. Publish again.' });
    }
    progress.jobId = id;
    progress.sentBody = bodyText;
    events.jobKnown(id);
  } else if (progress.sentBody !== bodyText) {
    // Edit mode, or changes made after an earlier press created the job: they go first.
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
      await api.assign(id, input.assignWorkerId);
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (events.shown()) events.assignRefused(error.message);
    }
  }
  return events.shown() ? { kind: 'done', jobId: id } : { kind: 'stopped' };
}
