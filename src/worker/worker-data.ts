// What the worker's tabs load: each tab's facade calls paired with their record readers.
import {
  answerAssignments,
  answerJobs,
  answerNotifications,
  answerUser,
  asList,
  transactionIsOwn,
  transactionList,
  transactionsPaid,
  unreadCount,
  userId,
  userWorkerBlock,
  workerCompletedJobsOrNull,
  type JsonObject,
} from '@/network/records';
import { allInOrder } from '@/core/all-in-order';
import { sessionProvider } from '@/core/session-controller';
import { controllerOf, readState, type AppStore } from '@/core/state';
import type { TavuniApi } from '@/network/tavuni-api';
import { PageFailure, type PageText } from '@/shared/ui/texts';
import { paymentByJob } from '@/worker/work-status';

export interface WorkerHomeData {
  /** The trade the feed was asked for; null for all trades. */
  readonly skill: string | null;
  readonly jobs: JsonObject[];
  readonly categories: JsonObject[];
  readonly unread: number;
  readonly assignments: JsonObject[];
  /** The worker's own transactions (the payee is the signed-in user). */
  readonly transactions: JsonObject[];
}

/** Where a freshly read user goes: the session, so every figure the tabs read from it follows. */
export type KeepUser = (user: JsonObject) => void;

/**
 * Made as a load starts: its answer is kept only while the session still holds the user it held
 * then, so a late answer never undoes a change saved meanwhile (a newer load brings its own).
 */
export function keepInSession(store: AppStore): KeepUser {
  const before = readState(store, sessionProvider).user;
  return (user) => {
    if (readState(store, sessionProvider).user === before) controllerOf(store, sessionProvider).setUser(user);
  };
}

/**
 * Reads the signed-in user afresh and hands a copy to `keep` (only when it is the user `uid`
 * names, if given); null when the answer holds no user.
 */
export async function refreshUser(api: TavuniApi, keep: KeepUser, uid?: string): Promise<JsonObject | null> {
  const user = answerUser(await api.me());
  if (user && (uid === undefined || userId(user) === uid)) keep({ ...user });
  return user;
}

/**
 * A tab's own load with the user read beside it, for the figures the tab shows from the session.
 * That read never fails the tab: without its answer the session keeps the user it has.
 */
export async function withFreshUser<T>(api: TavuniApi, uid: string, keep: KeepUser, load: Promise<T>): Promise<T> {
  const [data] = await Promise.all([load, refreshUser(api, keep, uid).catch(() => null)]);
  return data;
}

/** The transactions paid to this user; none when the user's id is unknown. */
function ownTransactions(answer: JsonObject, user: unknown): JsonObject[] {
  return transactionList(answer).filter((tx) => transactionIsOwn(tx, user));
}

/**
 * The home tab: the job feed (for one trade, or all), the trade row, the bell and the summary.
 * `categories` sends the trades' request, in its place among the others.
 */
export async function loadWorkerHome(
  api: TavuniApi,
  skill: string | null,
  uid: string,
  categories: () => Promise<unknown[]> = () => api.categories(),
): Promise<WorkerHomeData> {
  const [jobs, trades, notes, assignments, transactions] = await allInOrder([
    api.jobs(skill),
    categories(),
    api.notifications(),
    api.assignments(),
    api.transactions(),
  ]);
  return {
    skill,
    jobs: answerJobs(jobs),
    categories: asList(trades),
    unread: unreadCount(answerNotifications(notes)),
    assignments: answerAssignments(assignments),
    transactions: ownTransactions(transactions, uid),
  };
}

export interface WorkerJobsData {
  readonly assignments: JsonObject[];
  /** Job id → status of the newest of the worker's own transactions for it. */
  readonly payments: ReadonlyMap<string, string>;
}

/** The jobs tab. Only the worker's own payments decide a card's chip. */
export async function loadWorkerJobs(api: TavuniApi, uid: string): Promise<WorkerJobsData> {
  const [assignments, transactions] = await allInOrder([api.assignments(), api.transactions()]);
  return { assignments: answerAssignments(assignments), payments: paymentByJob(ownTransactions(transactions, uid)) };
}

export interface WorkerEarningsData {
  /** The signed-in user's transactions, in the server's order. */
  readonly transactions: JsonObject[];
  readonly totalPaid: number;
  readonly assignments: JsonObject[];
  /** Null when the account reports none. */
  readonly completedJobs: number | null;
}

export const NO_ACCOUNT: PageText = {
  hi: 'खाते की जानकारी नहीं मिली। फिर से कोशिश करें।',
  en: 'Your account details could not be loaded. Please try again.',
};

/** The earnings tab; an answer without the user cannot be told apart from someone else's money. */
export async function loadWorkerEarnings(api: TavuniApi): Promise<WorkerEarningsData> {
  const [answer, assignmentsAnswer, me] = await allInOrder([api.transactions(), api.assignments(), api.me()]);
  const assignments = answerAssignments(assignmentsAnswer);
  const user = answerUser(me);
  if (!user || userId(user) === '') throw new PageFailure(NO_ACCOUNT);
  const completed = workerCompletedJobsOrNull(userWorkerBlock(user));
  return {
    transactions: ownTransactions(answer, userId(user)),
    totalPaid: transactionsPaid(answer),
    assignments,
    completedJobs: completed === null ? null : Math.trunc(completed),
  };
}
