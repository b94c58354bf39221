/*
 * Checks which payment speaks for a job, what its chip reads and which assignments count as
 * active.
 */
import { describe, expect, it } from 'vitest';
import { ACTIVE_STATUSES, countIn, paymentByJob, paymentChip } from '@/worker/work-status';

describe('paymentByJob', () => {
  it('takes the newest transaction of each job, not the last one in the answer', () => {
    // Job 7 comes as a number and as text and must end up under one key. An unreadable time loses
    // even to 2020. For job 9, 15:30 at +05:30 is 10:00 UTC, a tie that the later row wins. The
    // last two rows name no job and are skipped.
    const map = paymentByJob([
      { job_id: 7, status: 'success', created_at: '2026-01-12T10:00:00Z' },
      { job_id: '7', status: 'initiated', created_at: '2026-01-11T10:00:00Z' },
      { job_id: 8, status: 'pending', created_at: 'not a time' },
      { job_id: 8, status: 'success', created_at: '2020-01-01T00:00:00Z' },
      { job_id: 9, status: 'initiated', created_at: '2026-01-12T10:00:00Z' },
      { job_id: 9, status: 'success', created_at: '2026-01-12T15:30:00+05:30' },
      { status: 'success', created_at: '2026-01-12T10:00:00Z' },
      { job_id: '', status: 'success' },
    ]);
    expect([...map]).toEqual([
      ['7', 'success'],
      ['8', 'success'],
      ['9', 'success'],
    ]);
  });
});

describe('paymentChip', () => {
  // A failed payment does not decide the chip, so the assignment's own label shows; an unknown
  // status is shown as it came.
  it.each([
    ['paid', 'success', 'भुगतान हो गया'],
    ['paid', 'initiated', 'भुगतान बाकी'],
    ['payment_pending', 'pending', 'भुगतान बाकी'],
    ['started', 'failed', 'चालू'],
    ['cancelled', undefined, 'रद्द'],
    ['mystery', undefined, 'mystery'],
  ])('%s with payment %s reads %s', (status, payment, chip) => {
    expect(paymentChip(status, payment)).toBe(chip);
  });
});

describe('countIn', () => {
  it('counts paused work as active, and nothing without a status', () => {
    const list = ['accepted', 'scheduled', 'on_the_way', 'started', 'paused', 'completed', 'paid', 'cancelled', undefined].map((status) => ({ status }));
    // The first five of the nine.
    expect(countIn(list, ACTIVE_STATUSES)).toBe(5);
  });
});
