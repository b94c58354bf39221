// Checks the commission sums, chart buckets and text formats against hand-worked figures. The time
// zone is set for the whole run because days, weeks and months are cut in local time: the stamps
// ending in Z land on their expected side of a border at UTC+5:30. NOW is passed in as an
// argument, so the results do not depend on the day the tests run.
process.env.TZ = 'Asia/Kolkata';
import { describe, expect, it } from 'vitest';
import { agentMoney, agentWhen, barHeight, earningsBars, earningsFigures } from '@/partner/earnings-data';

// Wednesday 5 March 2025, 10:00 in India.
const NOW = new Date(2025, 2, 5, 10, 0);
/**
 * Leaving out the status gives "paid", which counts as received. An undefined amount or time
 * stands for a record without that field.
 */
const row = (amount: number | undefined, createdAt: string | undefined, status = 'paid') => ({ amount, createdAt, status });

describe('agentMoney', () => {
  // 1499.999 is not an integer, so it goes through toFixed(2) and keeps its decimals even though
  // it rounds to a whole number. NaN becomes "0" instead of reaching the screen.
  it.each([
    [1500, '1500'],
    [1500.0, '1500'],
    [250.5, '250.50'],
    [312.5, '312.50'],
    [1499.999, '1500.00'],
    [1234567, '1234567'],
    [0, '0'],
    [Number.NaN, '0'],
  ])('%s gives %s', (n, text) => {
    expect(agentMoney(n)).toBe(text);
  });
});

describe('agentWhen', () => {
  // 20:00 UTC on 31 January is 01:30 on 1 February in India, hence the later day. The number 42 is
  // turned away because a time stamp has to be a string.
  it.each([
    ['2025-01-31T20:00:00Z', '1 फर 2025'],
    ['2025-10-02T09:00:00', '2 अक्टू 2025'],
    ['2024-12-31', '31 दिस 2024'],
    ['yesterday', '—'],
    [undefined, '—'],
    [42, '—'],
  ])('%s gives %s', (value, text) => {
    expect(agentWhen(value)).toBe(text);
  });
});

describe('the commission rule and the sums', () => {
  // Case does not matter, and a status that is not a known received one counts as pending, the
  // empty one included.
  it.each([
    ['paid', true],
    ['PAID', true],
    ['Success', true],
    ['SETTLED', true],
    ['pending', false],
    ['requested', false],
    ['', false],
  ])('status "%s" received: %s', (status, received) => {
    // The single row of 100 must land in exactly one of the two sums.
    const f = earningsFigures({ commissions: [row(100, '2025-03-01T10:00:00', status)] }, NOW);
    expect([f.received, f.pending]).toEqual(received ? [100, 0] : [0, 100]);
  });

  it('takes "earned" for the total, the rows otherwise, and counts this month in local time', () => {
    const commissions = [
      row(300, '2025-03-03T00:00:00'),
      row(312.5, '2025-02-28T19:00:00Z', 'pending'), // 1 March, 00:30 in India
      row(200, '2025-02-28T18:00:00Z', 'Success'), // 28 February, 23:30 in India
      row(88, undefined, 'pending'),
      row(undefined, '2025-03-04T00:00:00'),
    ];
    // Received is 300 + 200 = 500 and pending 312.5 + 88 = 400.5. March holds 300 + 312.5 = 612.5,
    // since the undated row belongs to no month and the row without an amount adds 0. Without
    // "earned" the total is 500 + 400.5 = 900.5.
    const f = earningsFigures({ earned: 1200, commissions, referrals: [{}, {}, 'x'] }, NOW);
    expect(f).toMatchObject({ total: 1200, received: 500, pending: 400.5, thisMonth: 612.5, workers: 3, commissions: 5 });
    expect(earningsFigures({ commissions }, NOW).total).toBe(900.5);
    expect(earningsFigures(null, NOW)).toMatchObject({ total: 0, received: 0, pending: 0, thisMonth: 0, workers: 0, commissions: 0 });
  });
});

describe('earningsBars', () => {
  it('puts Monday 00:00 local in the current week and a moment before in the one before', () => {
    const rows = [
      row(10, '2025-03-03T00:00:00'), // Monday of this week, local midnight
      row(20, '2025-03-02T23:59:59'), // Sunday before
      row(40, '2025-03-02T18:29:59Z'), // the same Sunday, just before local midnight
      row(1, '2025-03-02T18:30:00Z'), // exactly Monday 00:00 in India
      row(5, '2025-02-10T00:00:00'), // the first of the four weeks
      row(7, '2025-02-09T23:59:59'), // older than four weeks
      row(9, 'not a time'),
    ];
    // Week 4 starts on Monday 3 March and gets 10 + 1, week 3 gets 20 + 40, and week 1 starts on
    // 10 February with 5. The 7 is one second too old, and the unreadable time falls in no bucket.
    expect(earningsBars(rows, 'week', NOW)).toEqual([
      { label: '1', amount: 5 },
      { label: '2', amount: 0 },
      { label: '3', amount: 60 },
      { label: '4', amount: 11 },
    ]);
  });

  it('counts a Sunday as the last day of its week', () => {
    // getDay() is 0 on a Sunday, which the code turns into weekday 7, so the week starts six days
    // back on 3 March and holds both rows: 3 + 4 = 7.
    const sunday = new Date(2025, 2, 9, 23, 0);
    expect(earningsBars([row(3, '2025-03-03T00:00:00'), row(4, '2025-03-09T22:00:00')], 'week', sunday).at(-1)).toEqual({ label: '4', amount: 7 });
  });

  it('counts six months back across the year end', () => {
    const jan = new Date(2025, 0, 15);
    const rows = [row(50, '2024-08-01T00:00:00'), row(60, '2024-07-31T23:59:59'), row(70, '2024-12-31T18:30:00Z'), row(80, '2024-12-31T23:59:00')];
    // Five months back from January 2025 is August 2024. The 60 misses it by a second, and the 70
    // is already 1 January 00:00 in India, so it belongs to the last bar.
    expect(earningsBars(rows, 'month', jan)).toEqual([
      { label: '8', amount: 50 },
      { label: '9', amount: 0 },
      { label: '10', amount: 0 },
      { label: '11', amount: 0 },
      { label: '12', amount: 80 },
      { label: '1', amount: 70 },
    ]);
  });

  // The divisor is at least 1: 0.5 among small amounts gives 0.5 / 1 × 110 = 55, and a chart of
  // zeros gives 0 instead of dividing by zero.
  it.each([
    [0.5, [0.5, 0], 55],
    [50, [100, 50], 55],
    [100, [100, 50], 110],
    [0, [0, 0], 0],
  ])('a bar of %s among %j is %s high', (amount, amounts, height) => {
    expect(barHeight(amount, amounts.map((a) => ({ amount: a, label: '' })))).toBe(height);
  });
});
