// What the dashboard and the worker list hold: the agent's queued referrals (read on their own, so
// they show before the server answers) and the partner dashboard answer, kept through failures;
// and the dashboard's sync of the queue.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { sessionProvider } from '@/core/session-controller';
import { readService, readState, useStore, type AppStore } from '@/core/state';
import type { JsonObject } from '@/core/values';
import { dashboardReferrals, userId } from '@/network/records';
import type { TavuniApi } from '@/network/tavuni-api';
import { keyValueStoreProvider } from '@/platform/key-value-store';
import { locksProvider } from '@/platform/locks';
import { PageFailure, type PageText } from '@/shared/ui/texts';
import { useAction } from '@/shared/ui/use-action';
import { useLoad, type Load } from '@/shared/ui/use-load';
import { useStillShown } from '@/shared/ui/use-still-shown';
import { readQueue, type QueueEntry } from '@/partner/offline-queue';
import { syncQueue, type NamedWorker, type SyncOutcome } from '@/partner/queue-sync';

export const QUEUE_UNREADABLE: PageText = {
  hi: 'फोन में सेव वर्कर पढ़े नहीं जा सके।',
  en: 'The workers saved on the phone could not be read.',
};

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

/** A dashboard answer, with how many entries were queued when it was asked for. */
export interface AgentData {
  readonly dashboard: JsonObject;
  /** A sync follows an answer asked for while entries were queued. */
  readonly waiting: number;
}

/** The queue is read first: what it holds then is what the sync after the answer is for. */
export async function loadAgentData(api: TavuniApi, store: AppStore): Promise<AgentData> {
  const queue = await agentQueue(store);
  const dashboard = await api.partnerDashboard();
  return { dashboard, waiting: queue?.length ?? 0 };
}

export async function loadAgentQueue(_api: TavuniApi, store: AppStore): Promise<QueueEntry[]> {
  const queue = await agentQueue(store);
  if (queue === null) throw new PageFailure(QUEUE_UNREADABLE);
  return queue;
}

export interface AgentView {
  readonly answer: Load<AgentData>;
  readonly queue: Load<QueueEntry[]>;
  /** The queued entries as last read; none until then (or when they cannot be read). */
  readonly entries: QueueEntry[];
  /** The referrals of the last answer; none before one. */
  readonly referrals: JsonObject[];
  /** Reads the queue and asks for the dashboard again. */
  refresh(): Promise<void>;
}

/** `early`: the key of the sign-in's early answer, for the first tab. */
export function useAgentData(early?: string): AgentView {
  const queue = useLoad(loadAgentQueue, []);
  const answer = useLoad(loadAgentData, [], { early });
  const { reload: reloadQueue } = queue;
  const { reload: reloadAnswer } = answer;

  const refresh = useCallback(async () => {
    await Promise.all([reloadQueue(), reloadAnswer()]);
  }, [reloadQueue, reloadAnswer]);

  // The same lists until a new answer or queue comes, so the rows built from them are built once.
  const entries = queue.data ?? NO_ENTRIES;
  const dashboard = answer.data?.dashboard ?? null;
  const referrals = useMemo(() => (dashboard ? dashboardReferrals(dashboard) : NO_REFERRALS), [dashboard]);

  return { answer, queue, entries, referrals, refresh };
}

const NO_ENTRIES: QueueEntry[] = [];
const NO_REFERRALS: JsonObject[] = [];

/** What the last syncs said, worker by worker. */
export interface SyncNotes {
  readonly message: string | null;
  readonly refused: readonly NamedWorker[];
  readonly elsewhere: readonly NamedWorker[];
}

const NO_NOTES: SyncNotes = { message: null, refused: [], elsewhere: [] };

/** The words after a sync: a count only when something went, the lists only when this one sent. */
export function notesAfter(notes: SyncNotes, outcome: SyncOutcome): SyncNotes {
  return {
    message: outcome.synced > 0 ? `${outcome.synced} ऑफलाइन वर्कर सर्वर से सिंक हो गए।` : notes.message,
    refused: outcome.ran ? outcome.refused : notes.refused,
    elsewhere: outcome.ran ? outcome.elsewhere : notes.elsewhere,
  };
}

export interface QueueSync {
  readonly busy: boolean;
  /** Why the last sync could not run; null when it did. */
  readonly message: PageText | null;
  readonly notes: SyncNotes;
  /** The "Sync Now" button's sync: a failure of its dashboard fetch is dropped. */
  run(): void;
}

/**
 * The dashboard's sync: one at a time here (and, through the lock, across tabs). It follows by
 * itself every answer asked for while entries were queued.
 */
export function useQueueSync(agent: AgentView): QueueSync {
  const store = useStore();
  const shown = useStillShown();
  const action = useAction();
  const [notes, setNotes] = useState<SyncNotes>(NO_NOTES);
  const { run } = action;
  const { reload: reloadQueue } = agent.queue;
  const { reloadWith: showAnswer } = agent.answer;

  const sync = useCallback(
    (afterAnswer: boolean) =>
      run(
        async (api) => {
          try {
            return await syncQueue({
              api,
              kv: readService(store, keyValueStoreProvider),
              locks: readService(store, locksProvider),
              agentId: agentIdOf(store),
              shown,
            });
          } catch {
            // The phone's store failed under the sync: every record stays where it was.
            throw new PageFailure(QUEUE_UNREADABLE);
          }
        },
        {
          onSuccess: async (outcome) => {
            // A fresh dashboard answers for the earlier failure; a failed fetch is the load's only
            // when a load started this sync.
            // The answer shown waits for no sync: the sync just ran.
            const failed = afterAnswer && outcome.dashboardFailure !== null ? Promise.reject(outcome.dashboardFailure) : null;
            const next = outcome.dashboard ? Promise.resolve({ dashboard: outcome.dashboard, waiting: 0 }) : failed;
            await Promise.all([reloadQueue(), next && showAnswer(next)]);
            setNotes((before) => notesAfter(before, outcome));
          },
        },
      ),
    [run, store, shown, reloadQueue, showAnswer],
  );

  const answer = agent.answer.data;
  useEffect(() => {
    if (answer !== null && answer.waiting > 0) void sync(true);
  }, [answer, sync]);

  return { busy: action.busy, message: action.message, notes, run: () => void sync(false) };
}
