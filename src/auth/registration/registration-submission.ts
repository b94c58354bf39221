// The end of the registration: create the account, sign in, save the profile, send the documents.
import type { AppRole } from '@/core/app-roles';
import type { SessionController, SessionState } from '@/core/session-controller';
import { answerToken, answerUser } from '@/network/records';
import type { TavuniApi } from '@/network/tavuni-api';
import { UnreadableAnswer } from '@/auth/sign-in-answer';
import { isCodeExpired } from '@/auth/sign-in-messages';
import { profileBody, type WizardState } from '@/auth/registration/registration-state';

/**
 * What this wizard has already done for its account. A failure after the sign-in keeps it, so
 * the next press finishes only what is left, with the session it already has.
 */
export interface SubmissionProgress {
  /** The token this wizard signed in with; null until then. */
  token: string | null;
  /** The last profile body the server accepted, as JSON text. */
  savedBody: string | null;
  /** The photo and ID bytes (base64) the server has accepted. */
  sentPhoto: string | null;
  sentId: string | null;
}

export function freshProgress(): SubmissionProgress {
  return { token: null, savedBody: null, sentPhoto: null, sentId: null };
}

export type SubmissionOutcome =
  | { kind: 'done'; role: AppRole | null }
  | { kind: 'expired' }
  | { kind: 'failed'; error: unknown };

export interface SubmissionDeps {
  api: Pick<TavuniApi, 'verify' | 'patchMe' | 'uploadDocument'>;
  session: () => SessionState;
  controller: Pick<SessionController, 'signIn' | 'setUser'>;
}

/** True when the session still is the one this wizard signed in. */
export function resumable(session: SessionState, progress: SubmissionProgress): boolean {
  return progress.token !== null && session.token === progress.token && session.user !== null;
}

/** Whether a submission may start: it needs its own session, or a pending number and code. */
export function canStart(session: SessionState, progress: SubmissionProgress): boolean {
  if (resumable(session, progress)) return true;
  return !!session.pendingMobile && !!session.pendingCode;
}

/** Runs the submission's calls one after another; `progress` is updated as each one succeeds. */
export async function submitRegistration(deps: SubmissionDeps, state: WizardState, progress: SubmissionProgress): Promise<SubmissionOutcome> {
  try {
    if (!resumable(deps.session(), progress)) {
      const session = deps.session();
      const answer = await deps.api.verify(session.pendingCode ?? '', session.pendingMobile ?? '', state.name.trim(), state.role);
      const user = answerUser(answer);
      const token = answerToken(answer);
      if (!user || token.trim() === '') throw new UnreadableAnswer();
      await deps.controller.signIn(token, { ...user });
      progress.token = token;
      progress.savedBody = null;
      progress.sentPhoto = null;
      progress.sentId = null;
    }
    // The account's role decides the body: a role changed in the wizard after the account exists
    // would only be refused by the server.
    const body = profileBody(state, deps.session().role ?? state.role);
    const bodyText = JSON.stringify(body);
    if (progress.savedBody !== bodyText) {
      const answer = await deps.api.patchMe(body);
      const user = answerUser(answer);
      if (!user) throw new UnreadableAnswer();
      deps.controller.setUser({ ...user });
      progress.savedBody = bodyText;
    }
    if (state.photoData !== null && state.photoName !== null && progress.sentPhoto !== state.photoData) {
      await deps.api.uploadDocument(state.photoData, 'profile_photo', state.photoName);
      progress.sentPhoto = state.photoData;
    }
    if (state.idData !== null && state.idName !== null && progress.sentId !== state.idData) {
      await deps.api.uploadDocument(state.idData, 'aadhaar', state.idName);
      progress.sentId = state.idData;
    }
    return { kind: 'done', role: deps.session().role };
  } catch (error) {
    if (isCodeExpired(error)) return { kind: 'expired' };
    return { kind: 'failed', error };
  }
}
