/*
 * Checks the session value and the controller that restores, replaces and clears it, with a fake
 * profile request and an in-memory key-value store. Reading the session or asking for its
 * controller creates the controller, which queues the restore; settle then lets that restore
 * finish before the result is checked. Tests look at both the published state and the stored
 * token, because the two must agree on whether a later start can sign in again.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppRole } from '@/core/app-roles';
import { controllerOf, readState } from '@/core/state';
import { SessionState, sessionProvider, TOKEN_KEY } from '@/core/session-controller';
import { ApiFailure } from '@/network/api-failure';
import { testStore } from '@/test-kit/render-screen';

/**
 * A null `stored` leaves the token key absent. The spy around `me` lets tests count profile
 * requests, including proving that none was sent.
 */
function setup(stored: string | null, me: () => Promise<Record<string, unknown>>) {
  const meSpy = vi.fn(me);
  const { store, kv } = testStore({ api: { me: meSpy }, stored: stored === null ? {} : { [TOKEN_KEY]: stored } });
  return { store, kv, meSpy };
}

/**
 * The restore is a chain of microtasks here, as the fakes use no timers, so one zero timer is
 * enough to outlast it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('SessionState', () => {
  it.each([
    [{ role: 'partner' }, AppRole.partner],
    [{ role: 'worker' }, AppRole.worker],
    [{ role: 'Worker' }, null],
    [{ role: 7 }, null],
    [{}, null],
  ])('user %j has role %s', (user, role) => {
    expect(new SessionState({ user }).role).toBe(role);
  });

  it('copyWith replaces given fields only, keeps the token and never sets a field back to none', () => {
    const s = new SessionState({ ready: true, token: 't', pendingMobile: '9876543210', devOtp: '111111' });
    // copyWith falls back with `??`, so the null given for devOtp means "unchanged" and "111111"
    // stays. Clearing a field takes a newly built SessionState.
    const next = s.copyWith({ pendingCode: '123456', devOtp: null, user: null });
    expect(next).toMatchObject({ ready: true, token: 't', pendingMobile: '9876543210', pendingCode: '123456', devOtp: '111111', user: null });
    expect(s.copyWith({ ready: false }).ready).toBe(false);
    expect(next).not.toBe(s);
  });
});

describe('SessionController', () => {
  it('without a stored token starts not ready, then ends signed out with no request', async () => {
    const { store, meSpy } = setup(null, async () => ({}));
    expect(readState(store, sessionProvider).ready).toBe(false);
    await settle();
    // An identity check: signing out publishes the one shared, frozen signedOut value, not merely
    // an equal one.
    expect(readState(store, sessionProvider)).toBe(SessionState.signedOut);
    expect(meSpy).not.toHaveBeenCalled();
  });

  it('treats a stored empty text as no token', async () => {
    const { store, meSpy } = setup('', async () => ({}));
    readState(store, sessionProvider);
    await settle();
    expect(readState(store, sessionProvider).ready).toBe(true);
    expect(meSpy).not.toHaveBeenCalled();
  });

  it('restores a stored token into a signed-in session with a copy of the user', async () => {
    const user = { id: 5, role: 'customer', customer: { lat: 1 } };
    const { store } = setup('tok', async () => ({ user }));
    // Read only for its effect: this creates the controller and so starts the restore.
    readState(store, sessionProvider);
    await settle();
    const s = readState(store, sessionProvider);
    expect(s).toMatchObject({ ready: true, token: 'tok', user });
    // The user is cloned on the way in, so a later change to the answer object cannot alter the
    // published session.
    expect(s.user).not.toBe(user);
    expect(s.role).toBe(AppRole.customer);
  });

  // These failures carry the same HTTP_ERROR code as the proxy page below and differ by the
  // unanswered option, so the code alone cannot decide whether the token is deleted.
  const noAnswer = (message: string) => new ApiFailure('HTTP_ERROR', message, { unanswered: true });
  it.each([
    ['the server refuses the token', new ApiFailure('UNAUTHORIZED', 'Invalid token'), 'deleted'],
    ['an HTTP_ERROR comes with an answer (a proxy page)', new ApiFailure('HTTP_ERROR', 'Network Error'), 'deleted'],
    ['the request finds no connection', noAnswer('Could not connect'), 'kept'],
    ['the server does not answer in time', noAnswer('did not answer in time'), 'kept'],
  ])('when %s the token is %s', async (_case, failure, outcome) => {
    const { store, kv } = setup('tok', async () => {
      throw failure;
    });
    readState(store, sessionProvider);
    await settle();
    const s = readState(store, sessionProvider);
    if (outcome === 'deleted') {
      expect(s).toBe(SessionState.signedOut);
      expect(kv.data.has(TOKEN_KEY)).toBe(false);
    } else {
      // Ready for the login page, signed out, the token kept for a retry.
      expect(s).toMatchObject({ ready: true, token: 'tok', user: null, unreachable: true });
      // The token is still held here, yet there is no user and so no role: a token alone does not
      // mean signed in.
      expect(s.role).toBeNull();
      expect(kv.data.get(TOKEN_KEY)).toBe('tok');
    }
  });

  // Each row gives the second answer, the session it must lead to and the token left in storage,
  // where undefined means the key is gone.
  it.each([
    ['answers with the user', async () => ({ user: { id: 3, role: 'partner' } }), { ready: true, token: 'tok', unreachable: false, role: AppRole.partner }, 'tok'],
    ['refuses the token', async () => Promise.reject(new ApiFailure('UNAUTHORIZED', 'Invalid token')), { ready: true, token: null, unreachable: false, role: null }, undefined],
    ['is still out of reach', async () => Promise.reject(noAnswer('Could not connect')), { ready: true, token: 'tok', unreachable: true, role: null }, 'tok'],
  ])('a retry after no answer, when the server %s', async (_case, second, expected, stored) => {
    let calls = 0;
    const { store, kv, meSpy } = setup('tok', async () => {
      calls += 1;
      // The first call is the restore at start-up, which must fail unanswered to leave the session
      // unreachable; later calls give the row's answer.
      if (calls === 1) throw noAnswer('Could not connect');
      return second();
    });
    readState(store, sessionProvider);
    await settle();
    // Not awaited yet: from an unreachable state, restore() publishes the not-ready session before
    // its first await, so the change shows at once.
    const retry = controllerOf(store, sessionProvider).restore();
    // While the retry runs the session is not ready: the login page shows it is checking.
    expect(readState(store, sessionProvider).ready).toBe(false);
    await retry;
    const s = readState(store, sessionProvider);
    expect({ ready: s.ready, token: s.token, unreachable: s.unreachable, role: s.role }).toEqual(expected);
    expect(kv.data.get(TOKEN_KEY)).toBe(stored);
    // One request at start-up and one for the retry: a failed restore does not try again by
    // itself.
    expect(meSpy).toHaveBeenCalledTimes(2);
  });

  // The request succeeds here, but copyObject gives null for the absent user, so the token is
  // removed just as after a refusal.
  it('ends ready and signed out when the profile answer carries no user', async () => {
    const { store, kv } = setup('tok', async () => ({ ok: true }));
    readState(store, sessionProvider);
    await settle();
    expect(readState(store, sessionProvider).ready).toBe(true);
    expect(readState(store, sessionProvider).token).toBeNull();
    expect(kv.data.has(TOKEN_KEY)).toBe(false);
  });

  it('signIn stores the token and clears pending fields; clear removes it', async () => {
    const { store, kv } = setup(null, async () => ({}));
    const c = controllerOf(store, sessionProvider);
    // The start-up restore has to end first, or its signed-out result could overwrite what the
    // next calls set.
    await settle();
    c.rememberOtp('', '222222', '9876543210');
    await c.signIn('new', { id: 1, role: 'worker' });
    expect(kv.data.get(TOKEN_KEY)).toBe('new');
    // signIn builds a new state from the token and user alone, so the pending fields fall back to
    // null.
    expect(readState(store, sessionProvider)).toMatchObject({ token: 'new', pendingMobile: null, devOtp: null });
    await c.clear();
    expect(kv.data.has(TOKEN_KEY)).toBe(false);
    expect(readState(store, sessionProvider)).toBe(SessionState.signedOut);
  });

  it('rememberOtp without a development code keeps the earlier one; setUser keeps pending fields', async () => {
    const { store } = setup(null, async () => ({}));
    const c = controllerOf(store, sessionProvider);
    await settle();
    c.rememberOtp('', '222222', '9876543210');
    // The null development code leaves "222222" in place, while the new pending code replaces the
    // earlier one.
    c.rememberOtp('123456', null, '9876543210');
    // setUser goes through copyWith, unlike signIn, which is why the pending fields survive it.
    c.setUser({ id: 2 });
    expect(readState(store, sessionProvider)).toMatchObject({
      pendingCode: '123456',
      devOtp: '222222',
      pendingMobile: '9876543210',
      user: { id: 2 },
    });
  });
});
