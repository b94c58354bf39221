// Received money by calendar span, in the phone's local time. Weeks start on Monday, and spans
// step by calendar days and months (never by 24-hour steps, which slip across clock changes).
import {
  transactionCreatedAt,
  transactionNet,
  transactionStatus,
  type JsonObject,
} from '@/network/records';

export type Period = 'day' | 'week' | 'month' | 'year';
export const PERIODS: readonly Period[] = ['day', 'week', 'month', 'year'];

export interface Bar {
  readonly label: string;
  readonly amount: number;
}

interface Received {
  readonly at: number;
  readonly net: number;
}

/** Received ("success") transactions with a readable time. */
function received(transactions: readonly JsonObject[]): Received[] {
  const out: Received[] = [];
  for (const tx of transactions) {
    if (transactionStatus(tx) !== 'success') continue;
    const at = transactionCreatedAt(tx);
    if (at) out.push({ at: at.getTime(), net: transactionNet(tx) });
  }
  return out;
}

function sumIn(points: readonly Received[], start: Date, end: Date): number {
  const from = start.getTime();
  const to = end.getTime();
  return points.reduce((sum, p) => (p.at >= from && p.at < to ? sum + p.net : sum), 0);
}

/** Monday 0 … Sunday 6. */
function weekdayFromMonday(date: Date): number {
  return (date.getDay() + 6) % 7;
}

interface Span {
  start: Date;
  end: Date;
  label: string;
}

function spans(period: Period, now: Date): Span[] {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  switch (period) {
    case 'day':
      return Array.from({ length: 7 }, (_, i) => {
        const start = new Date(y, m, d - (6 - i));
        return { start, end: new Date(y, m, d - (6 - i) + 1), label: String(start.getDate()) };
      });
    case 'week': {
      const monday = d - weekdayFromMonday(now);
      return Array.from({ length: 4 }, (_, i) => ({
        start: new Date(y, m, monday - (3 - i) * 7),
        end: new Date(y, m, monday - (3 - i) * 7 + 7),
        label: `सप्ताह ${i + 1}`,
      }));
    }
    case 'month':
      return Array.from({ length: 6 }, (_, i) => {
        const start = new Date(y, m + i - 5, 1);
        return { start, end: new Date(y, m + i - 4, 1), label: String(start.getMonth() + 1) };
      });
    case 'year':
      return Array.from({ length: 4 }, (_, i) => {
        const year = y + i - 3;
        return { start: localYearStart(year), end: localYearStart(year + 1), label: String(year) };
      });
  }
}

function localYearStart(year: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, 0, 1);
  return date;
}

/** The chart's bars of a period, oldest first, the current span last. */
export function periodBars(period: Period, transactions: readonly JsonObject[], now: Date): Bar[] {
  const points = received(transactions);
  return spans(period, now).map(({ start, end, label }) => ({ label, amount: sumIn(points, start, end) }));
}

const WEEK_DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** Received money on each day of the current week, Monday to Sunday. */
export function thisWeekBars(transactions: readonly JsonObject[], now: Date): Bar[] {
  const points = received(transactions);
  const monday = now.getDate() - weekdayFromMonday(now);
  return WEEK_DAYS.map((label, i) => ({
    label,
    amount: sumIn(points, new Date(now.getFullYear(), now.getMonth(), monday + i), new Date(now.getFullYear(), now.getMonth(), monday + i + 1)),
  }));
}

/** Received money in the current local calendar month. */
export function thisMonthReceived(transactions: readonly JsonObject[], now: Date): number {
  const points = received(transactions);
  return sumIn(points, new Date(now.getFullYear(), now.getMonth(), 1), new Date(now.getFullYear(), now.getMonth() + 1, 1));
}

/** The net sum of the transactions in one status. */
export function sumOfStatus(transactions: readonly JsonObject[], status: string): number {
  return transactions.reduce((sum, tx) => (transactionStatus(tx) === status ? sum + transactionNet(tx) : sum), 0);
}

/** A bar's height in px: empty bars 12, the tallest 152. */
export function barHeight(amount: number, bars: readonly Bar[]): number {
  const top = Math.max(1, ...bars.map((b) => b.amount));
  return (amount / top) * 140 + 12;
}
