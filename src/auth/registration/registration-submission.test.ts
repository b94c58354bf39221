/*
 * Runs the registration submission against in-memory fakes and checks which calls go out, in which
 * order, and how each failure is reported. The fake controller replaces a session variable on
 * sign-in and on a user update, and the submission reads it back through deps.session, so a later
 * step sees what an earlier one stored. Retry cases pass one progress object to two runs, because
 * that object decides which calls are skipped. Call counts and arguments are therefore as much the
 * subject as the returned outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppRole } from '@/core/app-roles';
import { SessionState } from '@/core/session-controller';
import { ApiFailure } from '@/network/api-failure';
import { LocationPick } from '@/work/place';
import { initialWizard, type WizardState } from '@/auth/registration/registration-state';
import { canStart, freshProgress, submitRegistration, type SubmissionDeps } from '@/auth/registration/registration-submission';

/**
 * Enough to start without a token: canStart accepts it through its second condition, a non-empty
 * number and code.
 */
const pending = new SessionState({ ready: true, pendingMobile: '9876500009', pendingCode: '123456' });
const user = { id: 7, name: 'रमेश', mobile: '9876500009', role: 'worker' };

/**
 * The name has outer spaces so that trimming shows in the calls, and the photo and ID bytes differ
 * so that each upload can be told apart.
 */
const worker: WizardState = {
  ...initialWizard,
  name: ' रमेश ',
  trades: ['plumber'],
  skills: ['लीकेज'],
  location: new LocationPick('1', ['11'], 'अलीगंज, लखनऊ', true, false),
  photoName: 'me.jpg',
  photoData: 'AAAA',
  idName: 'id.png',
  idData: 'BBBB',
};

/**
 * Each override replaces one API call; the others keep answering with success. Every call to
 * fakes() starts from the pending session with an empty log, so two sets in one test share
 * nothing.
 */
function fakes(overrides: Partial<Record<'verify' | 'patchMe' | 'uploadDocument', () => Promise<Record<string, unknown>>>> = {}) {
  let session = pending;
  const log: string[] = [];
  const api = {
    verify: vi.fn(overrides.verify ?? (async () => ({ token: 't-1', user }))),
    patchMe: vi.fn(overrides.patchMe ?? (async () => ({ user: { ...user, worker: {} } }))),
    uploadDocument: vi.fn(overrides.uploadDocument ?? (async () => ({ document: { id: 1 } }))),
  };
  const controller = {
    signIn: vi.fn(async (token: string, u: Record<string, unknown>) => {
      log.push('signIn');
      // The new state is built from scratch, not copied, so the pending number and code are
      // dropped. From here only progress.token matching this session's token lets a retry start.
      session = new SessionState({ ready: true, token, user: u });
    }),
    setUser: vi.fn((u: Record<string, unknown>) => {
      log.push('setUser');
      session = session.copyWith({ user: u });
    }),
  };
  // session is a function, not a value: submitRegistration asks again after signIn, and a captured
  // value would still be the pending session.
  const deps: SubmissionDeps = { api, controller, session: () => session };
  return { api, controller, deps, log, session: () => session };
}

describe('the submission', () => {
  it('verifies with role and trimmed name, signs in, saves the profile, then sends photo and ID in that order', async () => {
    const f = fakes();
    const outcome = await submitRegistration(f.deps, worker, freshProgress());
    expect(outcome).toEqual({ kind: 'done', role: AppRole.worker });
    expect(f.api.verify).toHaveBeenCalledWith('123456', '9876500009', 'रमेश', AppRole.worker);
    expect(f.log).toEqual(['signIn', 'setUser']);
    expect((f.api.patchMe.mock.calls[0] as unknown[])[0]).toMatchObject({ name: 'रमेश', worker: { primarySkill: 'plumber' } });
    expect(f.api.uploadDocument.mock.calls).toEqual([
      ['AAAA', 'profile_photo', 'me.jpg'],
      ['BBBB', 'aadhaar', 'id.png'],
    ]);
  });

  it('sends nothing for documents not picked, and only the ID when only it was picked', async () => {
    const f = fakes();
    await submitRegistration(f.deps, { ...worker, photoName: null, photoData: null }, freshProgress());
    // Argument 1 is the document type, so this proves that a missing photo does not hold back the
    // ID.
    expect(f.api.uploadDocument.mock.calls.map((c) => (c as unknown[])[1])).toEqual(['aadhaar']);
    const g = fakes();
    await submitRegistration(g.deps, { ...worker, photoName: null, photoData: null, idName: null, idData: null }, freshProgress());
    expect(g.api.uploadDocument).not.toHaveBeenCalled();
  });

  // Each case carries just one sign of expiry: the first has the code with a neutral message, the
  // second another code with the word in capitals.
  it.each([
    ['the code OTP_EXPIRED', new ApiFailure('OTP_EXPIRED', 'Code is old')],
    ['a message saying expired', new ApiFailure('BAD_CODE', 'The code has EXPIRED')],
  ])('reports an expired code for %s', async (_case, failure) => {
    const f = fakes({ verify: async () => Promise.reject(failure) });
    expect(await submitRegistration(f.deps, worker, freshProgress())).toEqual({ kind: 'expired' });
    expect(f.controller.signIn).not.toHaveBeenCalled();
  });

  it('treats an answer without token or user as a failure, not a sign-in', async () => {
    // No token, and a user that is text instead of a record: the submission must stop before
    // signIn.
    const f = fakes({ verify: async () => ({ user: 'nobody' }) });
    const outcome = await submitRegistration(f.deps, worker, freshProgress());
    expect(outcome.kind).toBe('failed');
    expect(f.controller.signIn).not.toHaveBeenCalled();
  });

  it('after a failed profile save, a retry keeps the session and finishes the profile and documents', async () => {
    const patch = vi.fn<() => Promise<Record<string, unknown>>>()
      .mockRejectedValueOnce(new ApiFailure('HTTP_ERROR', 'Server error'))
      .mockResolvedValue({ user });
    const f = fakes({ patchMe: patch });
    // Shared by both runs; a fresh one for the second would lose the token and the retry would not
    // be resumable.
    const progress = freshProgress();
    const first = await submitRegistration(f.deps, worker, progress);
    expect(first).toMatchObject({ kind: 'failed' });
    // The pending number and code are gone now, yet the wizard may go on with its own session.
    expect(canStart(f.session(), progress)).toBe(true);
    expect(await submitRegistration(f.deps, worker, progress)).toEqual({ kind: 'done', role: AppRole.worker });
    expect(f.api.verify).toHaveBeenCalledTimes(1);
    expect(patch).toHaveBeenCalledTimes(2);
    // Two in total, both from the second run, since the first stopped at the profile save.
    expect(f.api.uploadDocument).toHaveBeenCalledTimes(2);
  });

  it('after a failed upload, a retry sends only what the server has not taken, and a re-picked photo again', async () => {
    const upload = vi.fn<() => Promise<Record<string, unknown>>>()
      .mockResolvedValueOnce({ document: { id: 1 } })
      .mockRejectedValueOnce(new ApiFailure('TOO_LARGE', 'File too large'))
      .mockResolvedValue({ document: { id: 2 } });
    const f = fakes({ uploadDocument: upload });
    const progress = freshProgress();
    expect((await submitRegistration(f.deps, worker, progress)).kind).toBe('failed');
    await submitRegistration(f.deps, { ...worker, photoData: 'CCCC', photoName: 'new.jpg' }, progress);
    expect(f.api.patchMe).toHaveBeenCalledTimes(1);
    // Run one sends the photo and fails on the ID, leaving sentPhoto 'AAAA' and sentId null. In
    // run two 'CCCC' differs from 'AAAA' and 'BBBB' from null, so both go out.
    expect(upload.mock.calls.map((c) => (c as unknown[])[1])).toEqual(['profile_photo', 'aadhaar', 'profile_photo', 'aadhaar']);
    expect((upload.mock.calls[2] as unknown[])[0]).toBe('CCCC');
  });

  it('needs a pending number and code when it has no session of its own', () => {
    expect(canStart(pending, freshProgress())).toBe(true);
    expect(canStart(new SessionState({ ready: true, pendingMobile: '9876500009', pendingCode: '' }), freshProgress())).toBe(false);
    // A token in progress is not enough: it must equal the session's token, and a signed-out
    // session has none to match.
    expect(canStart(SessionState.signedOut, { ...freshProgress(), token: 't-1' })).toBe(false);
  });
});
