/*
 * Moves fake time forward step by step to check when a wait for a quiet link ends. In these cases
 * the tracker has a quiet time of 250 ms and the wait a limit of 4000 ms, while requests are
 * promises that the case settles or leaves open. Steps on the same wait add up. Fake timers must
 * be installed before the tracker sets a timer, or advancing them would not reach it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test-kit/deferred';
import { NetworkActivity } from '@/network/network-activity';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Whether the quiet wait has settled after the given time. */
async function settledAfter(wait: Promise<void>, ms: number): Promise<boolean> {
  let done = false;
  void wait.then(() => (done = true));
  // The async form also lets promise callbacks run, so `done` can turn true even on a step of 0
  // ms.
  await vi.advanceTimersByTimeAsync(ms);
  return done;
}

describe('NetworkActivity', () => {
  it('is quiet at once when no request was ever made', async () => {
    vi.useFakeTimers();
    expect(await settledAfter(new NetworkActivity(250).quiet(4000), 0)).toBe(true);
  });

  it('waits while a request is under way, then for the quiet time after it', async () => {
    vi.useFakeTimers();
    const activity = new NetworkActivity(250);
    const request = deferred<string>();
    const tracked = activity.track(request.promise);
    const wait = activity.quiet(4000);
    expect(await settledAfter(wait, 1000)).toBe(false);
    request.resolve('answer');
    await expect(tracked).resolves.toBe('answer');
    // The 250 ms count from the end of the request: 200 is too early, 200 + 60 = 260 is enough.
    expect(await settledAfter(wait, 200)).toBe(false);
    expect(await settledAfter(wait, 60)).toBe(true);
  });

  it('starts the quiet time again when the next request of a chain begins, and a failure ends a request too', async () => {
    vi.useFakeTimers();
    const activity = new NetworkActivity(250);
    const first = deferred<void>();
    // `track` hands the failure on to its caller, so without this catch the run would report an
    // unhandled rejection.
    void activity.track(first.promise).catch(() => undefined);
    const wait = activity.quiet(4000);
    first.reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(100);
    const second = deferred<void>();
    // Stops the running quiet timer at 100 of 250 ms; otherwise the wait would end 150 ms into the
    // next step.
    void activity.track(second.promise);
    expect(await settledAfter(wait, 500)).toBe(false);
    second.resolve();
    expect(await settledAfter(wait, 260)).toBe(true);
  });

  it('never waits longer than the longest wait', async () => {
    vi.useFakeTimers();
    const activity = new NetworkActivity(250);
    // This request never settles, so no quiet timer starts and only the 4000 ms limit can end the
    // wait.
    void activity.track(new Promise(() => undefined));
    const wait = activity.quiet(4000);
    expect(await settledAfter(wait, 3900)).toBe(false);
    expect(await settledAfter(wait, 200)).toBe(true);
  });

  it('reads no clock, so one that stands still (or jumps) does not hold the wait', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-01-14T10:00:00Z'));
    vi.spyOn(performance, 'now').mockReturnValue(5);
    const activity = new NetworkActivity(250);
    const request = deferred<void>();
    void activity.track(request.promise);
    const wait = activity.quiet(4000);
    request.resolve();
    expect(await settledAfter(wait, 300)).toBe(true);
  });
});
