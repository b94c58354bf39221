/*
 * Runs HireKeys against a fake assign call and reads back the key each attempt was sent with. The
 * setup helper numbers keys in the order they are made and feeds the fake a queue of outcomes, so
 * a whole run can be written down as a list such as k1, k1, k2. A repeated number means the
 * attempt counted as the same hire, a new number that the earlier one was settled or left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiFailure, NO_CONNECTION_DESCRIPTION, statusDescription } from '@/network/api-failure';
import type { TavuniApi } from '@/network/tavuni-api';
import { HireKeys } from '@/work/job-detail/hire-keys';

/** Keys k1, k2, … in the order they are made, and an assign that answers as told, once each. */
function setup(...answers: (Error | 'ok')[]) {
  let made = 0;
  const keys = new HireKeys(() => `k${++made}`);
  const assign = vi.fn<TavuniApi['assign']>(async () => {
    // Once the queue is empty, further calls succeed, so a test lists just the outcomes that
    // matter up to the last unusual one.
    const next = answers.shift() ?? 'ok';
    if (next !== 'ok') throw next;
    return { assignment: { id: 1 } };
  });
  // The rejection is swallowed here because these tests compare keys; the last test calls assign
  // directly to see the failure itself.
  const hire = (jobId = 'j1', workerId = '42') => keys.assign({ assign }, jobId, workerId).catch(() => null);
  const sentKeys = () => assign.mock.calls.map((c) => c[2]);
  return { hire, sentKeys, assign };
}

const NO_ANSWER = new ApiFailure('HTTP_ERROR', NO_CONNECTION_DESCRIPTION, { unanswered: true });
const GATEWAY_PAGE = new ApiFailure('HTTP_ERROR', statusDescription(502));
const REFUSED = new ApiFailure('INVALID_STATUS', 'यह काम अब खुला नहीं है।', { status: 409 });
const SERVER_FAILED = new ApiFailure('INTERNAL', 'सर्वर में गड़बड़ी। / Server error.', { status: 500 });

describe('the key of a hire', () => {
  it.each([
    ['no answer came', NO_ANSWER],
    ['a page that is not the server’s answer came', GATEWAY_PAGE],
    ['the server failed on its side, after the work or before it', SERVER_FAILED],
  ])('stays when %s: the hire chosen again is its retry', async (_case, lost) => {
    const { hire, sentKeys } = setup(lost, lost);
    await hire();
    await hire();
    await hire();
    expect(sentKeys()).toEqual(['k1', 'k1', 'k1']);
  });

  it.each([
    ['the server refused it', REFUSED],
    ['it went through', 'ok' as const],
  ])('is new after %s', async (_case, first) => {
    const { hire, sentKeys } = setup(first);
    await hire();
    await hire();
    expect(sentKeys()).toEqual(['k1', 'k2']);
  });

  it('is another for another job or worker, and a lost one is not taken up again after a hire meant otherwise', async () => {
    const { hire, sentKeys } = setup(NO_ANSWER);
    await hire('j1', '42');
    await hire('j2', '42');
    await hire('j2', '43');
    await hire('j1', '42');
    // The lost k1 does not come back for j1 and 42, because hires of other pairs were meant in
    // between.
    expect(sentKeys()).toEqual(['k1', 'k2', 'k3', 'k4']);
  });

  it('hands the answer on, and the failure unchanged', async () => {
    const keys = new HireKeys();
    await expect(keys.assign({ assign: async () => ({ ok: true }) }, 'j1', '42')).resolves.toEqual({ ok: true });
    await expect(keys.assign({ assign: async () => Promise.reject(REFUSED) }, 'j1', '42')).rejects.toBe(REFUSED);
  });
});
