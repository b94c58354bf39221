// Checks the day's target figures and the total worker count against a fixed clock. The zone is
// set before NOW is built, because the figures compare local calendar days and the expected counts
// hold for Indian time.
process.env.TZ = 'Asia/Kolkata';
import { describe, expect, it } from 'vitest';
import type { QueueEntry } from '@/partner/offline-queue';
import { registeredCount, targetFigures } from '@/partner/worker-records';

// 3 March 2025, 10:00 in India.
const NOW = new Date(2025, 2, 3, 10, 0, 0);

/**
 * Without a time the createdAt key is left out altogether, so that case tests a missing field.
 */
const referral = (mobile: string, createdAt: string | undefined, status = 'pending') => ({ id: Number(mobile.slice(-3)), mobile, status, ...(createdAt === undefined ? {} : { createdAt }) });
const queued = (mobile: string, savedAt: string): QueueEntry => {
  const record = { mobile, name: 'कतार', savedAt, agentId: '2' };
  return { text: JSON.stringify(record), record };
};

describe("today's target", () => {
  // India is 5:30 ahead of UTC: 18:45Z on 2 March is 00:15 on the 3rd and counts, while 18:15Z is
  // 23:45 on the 2nd and does not.
  it.each<[string, number, string | undefined]>([
    ['just after local midnight, still the day before in UTC', 1, '2025-03-02T18:45:00Z'],
    ['just before local midnight, the same day in UTC', 0, '2025-03-02T18:15:00Z'],
    ['this morning, in local time without a zone', 1, '2025-03-03T08:00:00'],
    ['a week ago', 0, '2025-02-24T10:00:00+05:30'],
    ['tomorrow', 0, '2025-03-04T00:10:00+05:30'],
    ['at no time', 0, undefined],
    ['at a time that does not parse', 0, 'yesterday'],
  ])('counts a referral made %s as %d', (_when, count, createdAt) => {
    expect(targetFigures([referral('9000000001', createdAt)], [], NOW).registered).toBe(count);
  });

  it('counts only today in every figure of the card, while the worker count keeps everyone', () => {
    const referrals = [
      referral('9000000001', '2025-03-03T04:00:00Z', 'active'),
      referral('9000000002', '2025-03-03T05:00:00Z', 'pending'),
      referral('9000000003', '2025-03-03T06:00:00Z', 'rejected'),
      ...Array.from({ length: 10 }, (_, i) => referral(`90000001${String(i).padStart(2, '0')}`, '2025-02-20T10:00:00Z', i % 2 === 0 ? 'active' : 'pending')),
    ];
    const queue = [
      queued('9123400001', '2025-03-03T09:30:00.000'),
      queued('9123400002', '2025-03-02T21:00:00.000'),
      // Delivered this morning, not yet out of the queue: one worker.
      queued('9000000002', '2025-03-03T07:00:00.000'),
    ];
    // Three referrals of today plus one queued worker give 4, which is 4 percent of the target of
    // 100. Pending is that queued worker and the one pending referral; the rejected one counts
    // only as registered.
    expect(targetFigures(referrals, queue, NOW)).toEqual({ registered: 4, verified: 1, pending: 2, percent: 4 });
    // All 13 referrals plus the two queued numbers the server does not list, whatever their day.
    expect(registeredCount(referrals, queue)).toBe(15);
  });
});
