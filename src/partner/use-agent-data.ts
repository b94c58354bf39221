// What the dashboard and the worker list hold: the agent's queued referrals (read first, so they
// show before the server answers) and the last partner dashboard answer, kept through failures.
import { useCallback, useEffect, useRef, useState } from 'react';
import { sessionProvider } from '@/core/session-controller';
import { readService, readState, useStore, type AppStore } from '@/core/state';
import { useMounted } from '@/core/use-mounted';
import type { JsonObject } from '@/core/values';
import { apiProvider } from '@/network/api-provider';
import { dashboardReferrals, userId } from '@/network/records';
import { keyValueStoreProvider } from '@/platform/key-value-store';
import { locksProvider } from '@/platform/locks';
import { useFirstEarly } from '@/shared/ui/early-load';
import { failureText, type PageText } from '@/shared/ui/texts';
import { readQueue, type QueueEntry } from '@/partner/offline-queue';
import { syncQueue, type NamedWorker } from '@/partner/queue-sync';

export const QUEUE_UNREADABLE: PageText = {
  hi: 'फोन में सेव वर्कर पढ़े नहीं जा सके।',
  en: 'The workers saved on the phone could not be read.',
};

export interface AgentData {
  dashboard: JsonObject | null;
  queue: QueueEntry[];
  error: PageText | null;
  loading: boolean;
}

export function agentIdOf(store: AppStore): string {
  return userId(readState(store, sessionProvider).user);
}

/** The queue of the signed-in agent; null when the phone's store cannot be read. */
export async function agentQueue(store: AppStore): Promise<QueueEntry[] | null> {
  try {
    return await readQueue(readService(store, keyValueStoreProvider), agentIdOf(store));
  } catch {
    return null;
  }
}

export function referralsOf(data: AgentData): JsonObject[] {
  return data.dashboard ? dashboardReferrals(data.dashboard) : [];
}

export interface AgentDataOptions {
  /** Runs after a successful answer with the queue read at the start; its failure is the load's. */
  afterAnswer?: (queue: QueueEntry[]) => Promise<void>;
  /** The key of an early dashboard answer (see EarlyLoads), taken by the first load. */
  early?: string;
}

export function useAgentData(options: AgentDataOptions = {}) {
  const store = useStore();
  const mounted = useMounted();
  const [data, setData] = useState<AgentData>({ dashboard: null, queue: [], error: null, loading: true });
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });
  const takeEarly = useFirstEarly<JsonObject>(options.early);

  const load = useCallback(async (): Promise<void> => {
    const queue = await agentQueue(store);
    if (!mounted.current) return;
    setData((d) => ({ ...d, queue: queue ?? [], error: queue === null ? QUEUE_UNREADABLE : d.error }));
    try {
      const dashboard = await (takeEarly() ?? readService(store, apiProvider).partnerDashboard());
      if (!mounted.current) return;
      setData((d) => ({ ...d, dashboard, error: queue === null ? QUEUE_UNREADABLE : null, loading: false }));
      if (queue && queue.length > 0) await optionsRef.current.afterAnswer?.(queue);
    } catch (e) {
      // Never a spinner for ever: any failure ends the first load with its words.
      if (mounted.current) setData((d) => ({ ...d, error: failureText(e), loading: false }));
    }
  }, [store, mounted, takeEarly]);

  return { data, setData, load, store, mounted };
}

export interface SyncState {
  syncing: boolean;
  message: string | null;
  refused: NamedWorker[];
  elsewhere: NamedWorker[];
}

/** The dashboard's sync: one at a time here (and, through the lock, across tabs). */
export function useQueueSync(agent: ReturnType<typeof useAgentData>) {
  const { store, mounted, setData } = agent;
  const [sync, setSync] = useState<SyncState>({ syncing: false, message: null, refused: [], elsewhere: [] });
  const running = useRef(false);

  /** Resolves when the sync has ended; a failure of its final dashboard fetch is thrown. */
  const run = useCallback(async (): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setSync((s) => ({ ...s, syncing: true }));
    let dashboardFailure: unknown = null;
    try {
      const outcome = await syncQueue({
        api: readService(store, apiProvider),
        kv: readService(store, keyValueStoreProvider),
        locks: readService(store, locksProvider),
        agentId: agentIdOf(store),
        shown: () => mounted.current,
      });
      if (!mounted.current) return;
      // A fresh dashboard answers for the earlier failure: its words go with it.
      setData((d) => (outcome.dashboard ? { ...d, queue: outcome.remaining, dashboard: outcome.dashboard, error: null, loading: false } : { ...d, queue: outcome.remaining }));
      setSync((s) => ({
        syncing: false,
        message: outcome.synced > 0 ? `${outcome.synced} ऑफलाइन वर्कर सर्वर से सिंक हो गए।` : s.message,
        refused: outcome.ran ? outcome.refused : s.refused,
        elsewhere: outcome.ran ? outcome.elsewhere : s.elsewhere,
      }));
      dashboardFailure = outcome.dashboardFailure;
    } catch {
      // The phone's store failed under the sync: every record stays where it was.
      if (mounted.current) setData((d) => ({ ...d, error: QUEUE_UNREADABLE }));
    } finally {
      running.current = false;
      if (mounted.current) setSync((s) => (s.syncing ? { ...s, syncing: false } : s));
    }
    if (dashboardFailure !== null) throw dashboardFailure;
  }, [store, mounted, setData]);

  return { sync, run };
}
