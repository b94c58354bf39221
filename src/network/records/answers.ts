// Members of the facade's answers that several screens read.
import { listAt, objectAt, textAt, textOrNull, type JsonObject } from '@/network/records/basics';

type Rec = JsonObject | null | undefined;

export function answerUser(answer: Rec): JsonObject | null {
  return objectAt(answer, 'user');
}

export function answerToken(answer: Rec): string {
  return textAt(answer, 'token');
}

/** The development code, present only when the server sends one. */
export function answerDevOtp(answer: Rec): string | null {
  return textOrNull(answer, 'devOtp');
}

export function answerJob(answer: Rec): JsonObject | null {
  return objectAt(answer, 'job');
}

export function answerJobs(answer: Rec): JsonObject[] {
  return listAt(answer, 'jobs');
}

export function answerMatches(answer: Rec): JsonObject[] {
  return listAt(answer, 'matches');
}

export function answerApplications(answer: Rec): JsonObject[] {
  return listAt(answer, 'applications');
}

export function answerAssignments(answer: Rec): JsonObject[] {
  return listAt(answer, 'assignments');
}

export function answerWorker(answer: Rec): JsonObject | null {
  return objectAt(answer, 'worker');
}

export function answerWorkers(answer: Rec): JsonObject[] {
  return listAt(answer, 'workers');
}

export function answerReviews(answer: Rec): JsonObject[] {
  return listAt(answer, 'reviews');
}

export function answerNotifications(answer: Rec): JsonObject[] {
  return listAt(answer, 'notifications');
}

export function answerDocuments(answer: Rec): JsonObject[] {
  return listAt(answer, 'documents');
}

export function answerDocument(answer: Rec): JsonObject | null {
  return objectAt(answer, 'document');
}

/**
 * The facade's stand-in for a success whose body is not a JSON object (a captive portal's page):
 * {"ok": true} and nothing more.
 */
export function answerIsBareOk(answer: Rec): boolean {
  return !!answer && Object.keys(answer).length === 1 && answer['ok'] === true;
}

/** The answer's jobs, or null when its "jobs" is not a list at all. */
export function answerJobsOrNull(answer: Rec): JsonObject[] | null {
  return Array.isArray(answer?.['jobs']) ? listAt(answer, 'jobs') : null;
}
