// The field agent's commission figures: sums, chart buckets and the screen's own money and date texts.
import { parseIsoTime, type JsonObject } from '@/core/values';
import {
  commissionAmount,
  commissionCreatedAt,
  commissionIsReceived,
  dashboardAvailableOrNull,
  dashboardCommissions,
  dashboardEarnedOrNull,
  dashboardReferralCount,
} from '@/network/records';

export type Period = 'week' | 'month';

export interface Bar {
  amount: number;
  label: string;
}

/** Whole amounts without decimals, any other with exactly two; no grouping, no sign of currency. */
export function agentMoney(n: number): string {
  if (!Number.isFinite(n)) return '0';
  return Number.isInteger(n) ? String(n) : n.toFixed(2);
}

const MONTHS_HI = ['जन', 'फर', 'मार्च', 'अप्रै', 'मई', 'जून', 'जुल', 'अग', 'सित', 'अक्टू', 'नव', 'दिस'];

/** "1 फर 2025" in local time; "—" when the value is no time stamp. */
export function agentWhen(value: unknown): string {
  const date = parseIsoTime(typeof value === 'string' ? value : null);
  return date ? `${date.getDate()} ${MONTHS_HI[date.getMonth()]} ${date.getFullYear()}` : '—';
}

export interface EarningsFigures {
  total: number;
  received: number;
  pending: number;
  thisMonth: number;
  workers: number;
  commissions: number;
  rows: JsonObject[];
}

function timeOf(row: JsonObject): Date | null {
  return parseIsoTime(commissionCreatedAt(row));
}

const sum = (rows: readonly JsonObject[]) => rows.reduce((s, r) => s + commissionAmount(r), 0);

export function earningsFigures(dashboard: JsonObject | null, now: Date): EarningsFigures {
  const rows = dashboard ? dashboardCommissions(dashboard) : [];
  const received = sum(rows.filter(commissionIsReceived));
  const pending = sum(rows.filter((r) => !commissionIsReceived(r)));
  const thisMonth = sum(
    rows.filter((r) => {
      const t = timeOf(r);
      return t !== null && t.getFullYear() === now.getFullYear() && t.getMonth() === now.getMonth();
    }),
  );
  return {
    total: (dashboard && dashboardEarnedOrNull(dashboard)) ?? sum(rows),
    received,
    pending,
    thisMonth,
    workers: dashboardReferralCount(dashboard),
    commissions: rows.length,
    rows,
  };
}

/** The bars of a period, oldest first: four weeks from Monday 00:00, or six calendar months. */
export function earningsBars(rows: readonly JsonObject[], period: Period, now: Date): Bar[] {
  const spans: { from: Date; to: Date; label: string }[] = [];
  if (period === 'week') {
    // Monday is 1 … Sunday 7; days are stepped by the calendar, so a clock change cannot shift them.
    const weekday = ((now.getDay() + 6) % 7) + 1;
    for (let i = 0; i < 4; i++) {
      const back = 7 * (3 - i) + weekday - 1;
      const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
      const to = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 7);
      spans.push({ from, to, label: String(i + 1) });
    }
  } else {
    for (let i = 0; i < 6; i++) {
      const from = new Date(now.getFullYear(), now.getMonth() + i - 5, 1);
      const to = new Date(from.getFullYear(), from.getMonth() + 1, 1);
      spans.push({ from, to, label: String(from.getMonth() + 1) });
    }
  }
  return spans.map(({ from, to, label }) => ({
    label,
    amount: sum(
      rows.filter((r) => {
        const t = timeOf(r);
        return t !== null && t >= from && t < to;
      }),
    ),
  }));
}

/** A bar's height in px, at most 110, against the largest bar (but at least 1). */
export function barHeight(amount: number, bars: readonly Bar[]): number {
  const top = Math.max(1, ...bars.map((b) => b.amount));
  return Math.max(0, (amount / top) * 110);
}

/**
 * What the agent has asked to be paid so far: the commission, less what was received and what
 * is still "available" to ask for; null when the answer does not say what is available.
 */
export function withdrawnTotal(dashboard: JsonObject): number | null {
  const available = dashboardAvailableOrNull(dashboard);
  if (available === null) return null;
  const { total, received } = earningsFigures(dashboard, new Date());
  return total - received - available;
}

export type PayoutCheck = 'recorded' | 'missing' | 'unknown';

/**
 * Whether a withdrawal whose answer was lost is on the server, from the dashboards read before and
 * after it: what was asked for grew by its amount, did not grow, or something else happened.
 */
export function payoutCheck(before: JsonObject, after: JsonObject, amount: number): PayoutCheck {
  const was = withdrawnTotal(before);
  const now = withdrawnTotal(after);
  if (was === null || now === null) return 'unknown';
  const grown = now - was;
  if (Math.abs(grown - amount) < 0.005) return 'recorded';
  if (Math.abs(grown) < 0.005) return 'missing';
  return 'unknown';
}
