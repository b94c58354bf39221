// Checks how received money is sorted into day, week, month and year bars, and how tall those bars
// are drawn. Each test passes its own `now`, so the real clock plays no part. The zone is set
// before the test bodies run, because the spans are cut at local midnight and the expected bars
// hold only for India.
process.env.TZ = 'Asia/Kolkata';
import { describe, expect, it } from 'vitest';
import { barHeight, periodBars, thisMonthReceived, thisWeekBars, type Period } from '@/worker/earning-periods';

const got = (created_at: string, net = 100, status = 'success') => ({ created_at, net, status });

// Local (Indian) wall-clock times.
const at = (text: string) => new Date(`${text}+05:30`);

describe('periodBars', () => {
  // Labels come from the spans alone, so the list of transactions can stay empty. Day 1 March
  // minus 6 rolls back to 23 February, and January minus 5 months to August.
  it.each<[Period, string, string[]]>([
    ['day', '2026-03-01T09:00:00', ['23', '24', '25', '26', '27', '28', '1']],
    ['week', '2026-03-01T09:00:00', ['सप्ताह 1', 'सप्ताह 2', 'सप्ताह 3', 'सप्ताह 4']],
    ['month', '2026-01-14T10:00:00', ['8', '9', '10', '11', '12', '1']],
    ['year', '2026-01-14T10:00:00', ['2023', '2024', '2025', '2026']],
  ])('%s bars around %s carry the labels %j', (period, now, labels) => {
    expect(periodBars(period, [], at(now)).map((b) => b.label)).toEqual(labels);
  });

  // 23:30 UTC is 05:00 the next morning in India. The seven days up to 3 February start on 28
  // January, so 1 February is the fifth bar.
  it('puts 23:30 UTC on 31 January into 1 February in India', () => {
    const txs = [got('2026-01-31T23:30:00Z', 450)];
    const now = at('2026-02-03T12:00:00');
    expect(periodBars('day', txs, now).map((b) => b.amount)).toEqual([0, 0, 0, 0, 450, 0, 0]);
    expect(periodBars('month', txs, now).at(-1)?.amount).toBe(450);
    expect(thisMonthReceived(txs, now)).toBe(450);
    // One minute before February the month still ends at the coming midnight, which leaves the
    // payment outside.
    expect(thisMonthReceived(txs, at('2026-01-31T23:59:00'))).toBe(0);
  });

  it.each([
    // A Monday: the current week began at midnight today.
    ['2026-01-12T08:00:00', '2026-01-12T00:00:00', '2026-01-11T23:59:59'],
    // A Sunday: it began six days ago.
    ['2026-01-18T22:00:00', '2026-01-12T00:00:00', '2026-01-11T23:59:59'],
  ])('on %s the current week starts %s', (now, inside, before) => {
    // The differing amounts show which payment landed where: one second before Monday belongs to
    // the third bar.
    const bars = periodBars('week', [got(`${inside}+05:30`, 10), got(`${before}+05:30`, 1)], at(now));
    expect(bars.map((b) => b.amount)).toEqual([0, 0, 1, 10]);
  });

  // The 999s must all drop out, two by status and two for want of a readable time, so a single
  // leak would show in the sums.
  it('counts only received money with a readable time, across year ends', () => {
    const txs = [
      got('2025-12-31T20:00:00Z', 5), // already 2026 in India
      got('2025-06-15T11:00:00', 7),
      got('2025-06-15T11:00:00', 999, 'pending'),
      got('2025-06-15T11:00:00', 999, 'initiated'),
      got('someday', 999),
      { status: 'success', net: 999 },
    ];
    expect(periodBars('year', txs, at('2026-01-02T10:00:00')).map((b) => b.amount)).toEqual([0, 0, 7, 5]);
  });

  // From Wednesday the 14th, Monday is 14 - 2 = 12. Days after `now` keep their bars and their
  // money.
  it('builds this week Monday to Sunday', () => {
    const bars = thisWeekBars([got('2026-01-12T00:00:00', 3), got('2026-01-18T23:59:00', 4)], at('2026-01-14T10:00:00'));
    expect(bars).toEqual([
      { label: 'Mon', amount: 3 },
      { label: 'Tue', amount: 0 },
      { label: 'Wed', amount: 0 },
      { label: 'Thu', amount: 0 },
      { label: 'Fri', amount: 0 },
      { label: 'Sat', amount: 0 },
      { label: 'Sun', amount: 4 },
    ]);
  });
});

describe('barHeight', () => {
  // 450 / 450 * 140 + 12 = 152. With only empty bars the divisor is held at 1, which avoids 0 / 0.
  it('scales to the tallest bar, with 12 px for an empty one', () => {
    const bars = [{ label: 'a', amount: 0 }, { label: 'b', amount: 450 }];
    expect(bars.map((b) => barHeight(b.amount, bars))).toEqual([12, 152]);
    expect(barHeight(0, [{ label: 'a', amount: 0 }])).toBe(12);
  });
});
