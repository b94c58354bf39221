// The field agent's outbox: referrals that could not reach the server, kept on the phone with the
// agent they belong to until the sync delivers them. Every change is one read-modify-write of the
// stored list, so the wizard's save and a running sync never overwrite each other.
import { isJsonObject, localIsoText, textOf, type JsonObject } from '@/core/values';
import type { KeyValueStore } from '@/platform/key-value-store';
import type { Referral } from '@/network/tavuni-api';
import { bandYears } from '@/work/experience';

export const OFFLINE_QUEUE_KEY = 'tavuni-agent-offline-workers-v1';

/** One queued referral: the thirteen keys the sync reads, the agent it belongs to and its send key. */
export type OfflineWorkerRecord = JsonObject;

/** A stored entry of the signed-in agent: its text (its identity in the list) and its record. */
export interface QueueEntry {
  readonly text: string;
  readonly record: OfflineWorkerRecord;
}


/** The texts of a JSON list without empty ones; [] for anything else. */
export function stringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => textOf(item)).filter((text) => text !== '');
}

/** What the wizard knows when Register is pressed, beyond the referral it sends. */
export interface QueueDetails {
  gender: string;
  tradeLabel: string;
  experience: string;
  /** The readable place (area names, then the city). */
  location: string;
}

/**
 * `idempotencyKey` is the key of the create this record stands for: the one the wizard's own send
 * used, so a server that did take that send answers the sync with its first answer.
 */
export function offlineRecord(referral: Referral, details: QueueDetails, agentId: string, now: Date, idempotencyKey: string): OfflineWorkerRecord {
  const record: OfflineWorkerRecord = {
    mobile: referral.mobile,
    name: referral.name,
    gender: details.gender,
    categories: [...referral.categories],
    skills: [...referral.skills],
    tradeLabel: details.tradeLabel,
    experience: details.experience,
    experienceYears: referral.experienceYears ?? bandYears(details.experience),
    hasSmartphone: referral.hasSmartphone ?? null,
    city: referral.city,
    location: details.location,
    areaIds: [...referral.areaIds],
    savedAt: localIsoText(now),
    agentId,
    idempotencyKey,
  };
  return record;
}

/** The record's agent; empty for a record that names none (it is sent by no one). */
export function recordAgent(record: OfflineWorkerRecord): string {
  return typeof record['agentId'] === 'string' || typeof record['agentId'] === 'number' ? textOf(record['agentId']) : '';
}

function decoded(text: string): OfflineWorkerRecord | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The entries of one agent, in stored order. Entries that are not JSON objects, or belong to
 * another agent, are left out here and left stored.
 */
export function entriesOf(list: readonly string[] | null, agentId: string): QueueEntry[] {
  if (agentId === '' || !list) return [];
  const entries: QueueEntry[] = [];
  for (const text of list) {
    const record = decoded(text);
    if (record && recordAgent(record) === agentId) entries.push({ text, record });
  }
  return entries;
}

export async function readQueue(kv: KeyValueStore, agentId: string): Promise<QueueEntry[]> {
  return entriesOf(await kv.getStringList(OFFLINE_QUEUE_KEY), agentId);
}

export async function appendToQueue(kv: KeyValueStore, record: OfflineWorkerRecord): Promise<void> {
  const text = JSON.stringify(record);
  await kv.update(OFFLINE_QUEUE_KEY, (list) => [...(list ?? []), text]);
}

/** Takes one entry out by its stored text (the first equal one): entries saved meanwhile stay. */
export async function removeFromQueue(kv: KeyValueStore, text: string): Promise<void> {
  await kv.update(OFFLINE_QUEUE_KEY, (list) => {
    const next = [...(list ?? [])];
    const at = next.indexOf(text);
    if (at >= 0) next.splice(at, 1);
    return next;
  });
}

/** The record's send key; empty for a record stored before records had one. */
export function recordKey(record: OfflineWorkerRecord): string {
  const key = record['idempotencyKey'];
  return typeof key === 'string' ? key.trim() : '';
}

/**
 * The entry with `key` written into its stored record, in place; null when the entry is no
 * longer stored (nothing is written then).
 */
export async function rekeyEntry(kv: KeyValueStore, entry: QueueEntry, key: string): Promise<QueueEntry | null> {
  const record = { ...entry.record, idempotencyKey: key };
  const text = JSON.stringify(record);
  let found = false;
  await kv.update(OFFLINE_QUEUE_KEY, (list) => {
    const next = [...(list ?? [])];
    const at = next.indexOf(entry.text);
    found = at >= 0;
    if (found) next[at] = text;
    return next;
  });
  return found ? { text, record } : null;
}

/** The referral a queued record sends; null when its values cannot be read (it then stays queued). */
export function referralOf(record: OfflineWorkerRecord): Referral | null {
  const years = record['experienceYears'];
  if (years !== undefined && years !== null && (typeof years !== 'number' || !Number.isFinite(years))) return null;
  const smartphone = record['hasSmartphone'];
  const areaIds = stringList(record['areaIds']);
  return {
    mobile: textOf(record['mobile']),
    name: textOf(record['name']),
    categories: stringList(record['categories']),
    skills: stringList(record['skills']),
    city: textOf(record['city']),
    // As on the direct road: "area" carries the ids; "location" is only for the screens.
    area: areaIds.join(','),
    areaIds,
    experienceYears: typeof years === 'number' ? years : null,
    hasSmartphone: typeof smartphone === 'boolean' ? smartphone : null,
  };
}
