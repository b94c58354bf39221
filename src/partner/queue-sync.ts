// Sends the signed-in agent's queued referrals, oldest first, one at a time. Each delivered entry
// leaves the stored list right after its answer, so a reload mid-sync resends at most one (with
// the same key, so the server answers it as before), and entries saved meanwhile are never touched.
import { ApiFailure, HTTP_ERROR } from '@/network/api-failure';
import { newIdempotencyKey } from '@/network/idempotency-key';
import { answerIsBareOk, dashboardReferrals, partnerReferralMobile, type JsonObject } from '@/network/records';
import type { TavuniApi } from '@/network/tavuni-api';
import type { KeyValueStore } from '@/platform/key-value-store';
import type { Locks } from '@/platform/locks';
import { readQueue, recordKey, referralOf, rekeyEntry, removeFromQueue, type QueueEntry } from '@/partner/offline-queue';

/** Also the Web Lock's name, so two open tabs never sync at once. */
export const SYNC_LOCK = 'tavuni-agent-offline-sync';

// Failures that are not about the one record: nothing more is sent this time.
const STOPPING = new Set([HTTP_ERROR, 'UNAUTHORIZED', 'INVALID_CREDENTIALS', 'FORBIDDEN', 'INTERNAL', 'NOT_FOUND', 'METHOD_NOT_ALLOWED']);

/** A queued worker the sync names in its result. */
export interface NamedWorker {
  name: string;
  mobile: string;
  /** The server's message for a refusal; empty for one registered elsewhere. */
  message: string;
}

export interface SyncOutcome {
  /** False when another sync (here or in another tab) held the queue. */
  ran: boolean;
  /** Delivered, or already registered under this agent. */
  synced: number;
  /** Refused by the server: kept in the queue. */
  refused: NamedWorker[];
  /**
   * The server knew the number, but not as this agent's referral: left the queue. A DUPLICATE that
   * could not be checked against the agent's referrals stays queued until it can be.
   */
  elsewhere: NamedWorker[];
  /** The agent's entries still queued, read after the last change. */
  remaining: QueueEntry[];
  /** The dashboard fetched after a delivery; null when none was fetched. */
  dashboard: JsonObject | null;
  /** Why that fetch failed, for the caller to show. */
  dashboardFailure: unknown;
}

export interface SyncDeps {
  api: Pick<TavuniApi, 'refer' | 'partnerDashboard'>;
  kv: KeyValueStore;
  locks: Locks;
  agentId: string;
  /** Whether the screen that started the sync is still shown; nothing more is sent once it is not. */
  shown: () => boolean;
  /** The send key for a record stored before records carried one. */
  newKey?: () => string;
}

/**
 * The facade reads a success that is not a JSON object (a captive portal's page) as {"ok": true};
 * a real answer to a referral carries more, so that one is no delivery.
 */
export function isReferralAnswer(answer: JsonObject): boolean {
  return !answerIsBareOk(answer);
}

function named(entry: QueueEntry, message: string): NamedWorker {
  return { name: String(entry.record['name'] ?? ''), mobile: String(entry.record['mobile'] ?? ''), message };
}

export async function syncQueue(deps: SyncDeps): Promise<SyncOutcome> {
  const before = await readQueue(deps.kv, deps.agentId);
  const held = await deps.locks.ifAvailable(SYNC_LOCK, () => sendAll(deps));
  if (held) return held;
  // Another tab is sending: what this screen shows is going stale, so read the queue again once
  // that tab is done, and the dashboard too when it took entries out.
  const remaining = await deps.locks.whenFree(SYNC_LOCK, () => readQueue(deps.kv, deps.agentId));
  const left = new Set(remaining.map((e) => e.text));
  let dashboard: JsonObject | null = null;
  let dashboardFailure: unknown = null;
  if (before.some((e) => !left.has(e.text)) && deps.shown()) {
    try {
      dashboard = await deps.api.partnerDashboard();
    } catch (e) {
      dashboardFailure = e;
    }
  }
  return { ran: false, synced: 0, refused: [], elsewhere: [], remaining, dashboard, dashboardFailure };
}

async function sendAll(deps: SyncDeps): Promise<SyncOutcome> {
  const { api, kv, agentId } = deps;
  const newKey = deps.newKey ?? newIdempotencyKey;
  let delivered = 0;
  const refused: NamedWorker[] = [];
  const duplicates: QueueEntry[] = [];
  // Read inside the lock: another tab may have just delivered what this screen still shows.
  for (const stored of await readQueue(kv, agentId)) {
    if (!deps.shown()) break;
    const referral = referralOf(stored.record);
    if (!referral) continue;
    // Written back before the send: a send cut off by a restart is retried with the same key.
    const entry = recordKey(stored.record) === '' ? await rekeyEntry(kv, stored, newKey()) : stored;
    if (!entry) continue;
    let answer: JsonObject;
    try {
      answer = await api.refer(referral, recordKey(entry.record));
    } catch (e) {
      if (e instanceof ApiFailure && e.code === 'DUPLICATE') {
        // Left in the queue until the agent's referrals say whose worker it is.
        duplicates.push(entry);
        continue;
      }
      if (e instanceof ApiFailure && !STOPPING.has(e.code)) {
        refused.push(named(entry, e.message));
        continue;
      }
      break;
    }
    if (!isReferralAnswer(answer)) break;
    await removeFromQueue(kv, entry.text);
    delivered += 1;
  }

  let dashboard: JsonObject | null = null;
  let dashboardFailure: unknown = null;
  const elsewhere: NamedWorker[] = [];
  let confirmed = 0;
  if ((delivered > 0 || duplicates.length > 0) && deps.shown()) {
    try {
      dashboard = await api.partnerDashboard();
    } catch (e) {
      dashboardFailure = e;
    }
  }
  if (dashboard) {
    // A DUPLICATE is this agent's own worker only when the number is among the agent's referrals.
    const mine = new Set(dashboardReferrals(dashboard).map((r) => partnerReferralMobile(r)));
    for (const entry of duplicates) {
      await removeFromQueue(kv, entry.text);
      if (mine.has(String(entry.record['mobile'] ?? ''))) confirmed += 1;
      else elsewhere.push(named(entry, ''));
    }
  }
  return {
    ran: true,
    synced: delivered + confirmed,
    refused,
    elsewhere,
    remaining: await readQueue(kv, agentId),
    dashboard,
    dashboardFailure,
  };
}
