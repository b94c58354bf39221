// What the agent's screens show of a queued record or a server referral, and the dashboard's
// figures. Pure: the rows, the search, the chips and the counts are tested here.
import { tr, type LangCode } from '@/core/lang-controller';
import { isSameLocalDay, parseIsoTime, textOf, type JsonObject } from '@/core/values';
import {
  partnerReferralCreatedAt,
  partnerReferralHasPhoto,
  partnerReferralId,
  partnerReferralMobile,
  partnerReferralNameOrNull,
  partnerReferralRole,
  partnerReferralStatus,
  partnerReferralWorker,
  placeCity,
  workerExperienceYearsOrNull,
  workerPrimarySkill,
  workerSkills,
  workerVerificationStatus,
} from '@/network/records';
import type { StateTone } from '@/core/theme-tokens';
import { namedSkillsOf, NO_CATEGORY, phoneKindOf, statusHi, tradesLabel, tradeSlugsOf } from '@/work/labels';
import { placeLabel } from '@/work/place';
import { stringList, type OfflineWorkerRecord, type QueueEntry } from '@/partner/offline-queue';

export const DAILY_TARGET = 100;

/** The trade text of a queued record. */
export function offlineTrade(record: OfflineWorkerRecord): string {
  const slugs = stringList(record['categories']);
  if (slugs.length > 0) return tradesLabel(slugs);
  const label = textOf(record['tradeLabel']);
  return label === '' ? NO_CATEGORY : label;
}

export function referralSlugs(referral: JsonObject): string[] {
  const worker = partnerReferralWorker(referral);
  return worker ? tradeSlugsOf(workerSkills(worker), workerPrimarySkill(worker)) : [];
}

/** The trade text of a referral: its trades, else its worker's city, else its role word. */
export function referralTrade(referral: JsonObject): string {
  const worker = partnerReferralWorker(referral);
  if (worker) {
    const slugs = referralSlugs(referral);
    if (slugs.length > 0) return tradesLabel(slugs);
    const city = placeCity(worker);
    if (city !== '') return city;
  }
  return partnerReferralRole(referral);
}

export function primarySlug(record: JsonObject, offline = false): string {
  return (offline ? stringList(record['categories']) : referralSlugs(record))[0] ?? '';
}

export function referralPhone(referral: JsonObject): string {
  const worker = partnerReferralWorker(referral);
  return worker ? phoneKindOf(workerSkills(worker)) : '';
}

export function offlinePhone(record: OfflineWorkerRecord): string {
  if (record['hasSmartphone'] === true) return 'smartphone';
  if (record['hasSmartphone'] === false) return 'basic';
  return '';
}

export function offlinePlace(record: OfflineWorkerRecord): string {
  return textOf(record['location']) || textOf(record['city']);
}

export function referralName(referral: JsonObject): string {
  return partnerReferralNameOrNull(referral) ?? 'वर्कर';
}

export function referralStatusText(referral: JsonObject): string {
  return statusHi(partnerReferralStatus(referral).toLowerCase());
}

export const QUEUED_STATUS = { hi: 'ऑफलाइन क्यू', en: 'Offline Queue' };

/** The colours of a row's badge. */
export function badgeTone(status: string, offline: boolean): StateTone {
  if (status === 'अस्वीकार' || status === 'रद्द') return 'refused';
  if (offline || status === 'बाकी' || status === 'जांच में') return 'pending';
  return 'good';
}

/** One row of the worker list and the dashboard. */
export interface WorkerRow {
  key: string;
  name: string;
  mobile: string;
  trade: string;
  status: string;
  offline: boolean;
  referralId: string;
  hasPhoto: boolean;
  slug: string;
  place: string;
  phoneKind: string;
  record: JsonObject;
}

export function queuedRow(entry: QueueEntry, lang: LangCode, index: number): WorkerRow {
  const { record } = entry;
  return {
    key: `q${index}:${entry.text.length}:${textOf(record['savedAt'])}`,
    name: textOf(record['name']),
    mobile: textOf(record['mobile']),
    trade: offlineTrade(record),
    status: tr(lang, QUEUED_STATUS.hi, QUEUED_STATUS.en),
    offline: true,
    referralId: '',
    hasPhoto: false,
    slug: primarySlug(record, true),
    place: offlinePlace(record),
    phoneKind: offlinePhone(record),
    record,
  };
}

export function referralRow(referral: JsonObject, lang: LangCode, index: number): WorkerRow {
  const worker = partnerReferralWorker(referral);
  const id = partnerReferralId(referral);
  return {
    key: id === '' ? `r${index}` : `id:${id}`,
    name: referralName(referral),
    mobile: partnerReferralMobile(referral),
    trade: referralTrade(referral),
    status: referralStatusText(referral),
    offline: false,
    referralId: id,
    hasPhoto: partnerReferralHasPhoto(referral),
    slug: primarySlug(referral),
    place: worker ? placeLabel(worker, lang) : '',
    phoneKind: referralPhone(referral),
    record: referral,
  };
}

/** The phone label of a row, in Hindi in both languages. */
export function phoneLabel(kind: string): string {
  if (kind === 'smartphone') return 'स्मार्टफोन';
  if (kind === 'basic') return 'साधारण फोन';
  return '';
}

export function matchesQuery(query: string, row: WorkerRow): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  return `${row.name} ${row.mobile} ${row.trade}`.toLowerCase().includes(q);
}

/** The filter chips: the trades of the referrals, in first-seen order. */
export function chipSlugs(referrals: readonly JsonObject[]): string[] {
  const seen: string[] = [];
  for (const referral of referrals) for (const slug of referralSlugs(referral)) if (!seen.includes(slug)) seen.push(slug);
  return seen;
}

export function queuedMatches(entry: QueueEntry, slug: string | null): boolean {
  return slug === null || stringList(entry.record['categories']).includes(slug);
}

export function referralMatches(referral: JsonObject, slug: string | null): boolean {
  return slug === null || referralSlugs(referral).includes(slug);
}

export interface TargetFigures {
  registered: number;
  verified: number;
  pending: number;
  percent: number;
}

const CLOSED = new Set(['active', 'rejected', 'cancelled']);

/**
 * Every registered worker: the server's referrals, and the queued workers it does not list yet (a
 * delivered worker still in the queue counts once).
 */
export function registeredCount(referrals: readonly JsonObject[], queue: readonly QueueEntry[]): number {
  return referrals.length + queuedOnly(referrals, queue).length;
}

/**
 * The queued entries the server does not list yet, in queue order: an entry whose number the
 * referrals hold (delivered, its answer lost) or an earlier entry holds is left out, so the counts
 * and the rows take each worker once, as the server's row once it is there.
 */
export function queuedOnly(referrals: readonly JsonObject[], queue: readonly QueueEntry[]): QueueEntry[] {
  const known = new Set(referrals.map((r) => partnerReferralMobile(r)).filter((m) => m !== ''));
  const seen = new Set<string>();
  return queue.filter((entry) => {
    const mobile = textOf(entry.record['mobile']);
    if (mobile === '') return true;
    if (known.has(mobile) || seen.has(mobile)) return false;
    seen.add(mobile);
    return true;
  });
}

/**
 * Today's target: the workers registered on the phone's calendar day of `now` (a referral by its
 * "createdAt", a queued worker by its "savedAt"). A queued worker whose number the server already
 * lists (delivered, not yet out of the queue) counts once; pending is what waits: queued workers
 * and referrals neither active, rejected nor cancelled.
 */
export function targetFigures(referrals: readonly JsonObject[], queue: readonly QueueEntry[], now: Date): TargetFigures {
  const today = referrals.filter((r) => isSameLocalDay(partnerReferralCreatedAt(r), now));
  const queued = queuedOnly(referrals, queue).filter((e) => isSameLocalDay(parseIsoTime(textOf(e.record['savedAt'])), now)).length;
  const statuses = today.map((r) => partnerReferralStatus(r).toLowerCase());
  const verified = statuses.filter((s) => s === 'active').length;
  const waiting = statuses.filter((s) => !CLOSED.has(s)).length;
  const registered = today.length + queued;
  return {
    registered,
    verified,
    pending: Math.min(9999, Math.max(0, queued + waiting)),
    percent: Math.min(100, Math.max(0, Math.round((registered / DAILY_TARGET) * 100))),
  };
}

/** What the detail page shows of either kind of record. */
export interface WorkerDetail {
  name: string;
  mobile: string;
  trades: string[];
  skills: string[];
  experience: string;
  phoneKind: string;
  verification: string;
  place: string;
}

export function workerDetail(record: JsonObject, offline: boolean, lang: LangCode): WorkerDetail {
  if (offline) {
    return {
      name: textOf(record['name']).trim() || 'वर्कर',
      mobile: textOf(record['mobile']),
      trades: stringList(record['categories']),
      skills: stringList(record['skills']),
      experience: textOf(record['experience']),
      phoneKind: offlinePhone(record),
      verification: '',
      place: offlinePlace(record),
    };
  }
  const worker = partnerReferralWorker(record) ?? {};
  // Years the server did not send as a number are not shown as 0.
  const years = workerExperienceYearsOrNull(worker);
  return {
    name: referralName(record).trim(),
    mobile: partnerReferralMobile(record),
    trades: referralSlugs(record),
    skills: namedSkillsOf(workerSkills(worker)),
    experience: years === null ? '' : textOf(years),
    phoneKind: phoneKindOf(workerSkills(worker)),
    verification: workerVerificationStatus(worker),
    place: placeLabel(worker, lang),
  };
}
