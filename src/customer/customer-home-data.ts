// What the customer home loads: their jobs, unread notifications, the workers near them and the
// material sellers. The customer's own record on the phone comes with its own load.
import { allInOrder } from '@/core/all-in-order';
import { isJsonObject, type JsonObject } from '@/core/values';
import {
  answerJobs,
  answerNotifications,
  answerWorkers,
  customerLat,
  customerLng,
  jobStatus,
  sellerIsMaterial,
  unreadCount,
  userCustomerBlock,
  workerPrimarySkill,
  workerSkills,
  workerUserId,
} from '@/network/records';
import type { TavuniApi } from '@/network/tavuni-api';
import { tradeSlugsOf } from '@/work/labels';

export interface CustomerHomeData {
  readonly jobs: JsonObject[];
  readonly unread: number;
  readonly workers: JsonObject[];
  readonly sellers: JsonObject[];
}

export async function loadCustomerHome(api: TavuniApi, user: JsonObject | null): Promise<CustomerHomeData> {
  const block = userCustomerBlock(user);
  const [jobs, notes, workers, vendors] = await allInOrder([
    api.jobs(),
    api.notifications(),
    api.workers({ onlyAvailable: false, lat: customerLat(block), lng: customerLng(block) }),
    // The seller list is extra: without it the home still shows everything else.
    api.vendors().catch((): unknown[] => []),
  ]);
  return {
    jobs: answerJobs(jobs),
    unread: unreadCount(answerNotifications(notes)),
    workers: answerWorkers(workers),
    sellers: materialSellers(vendors),
  };
}

export const NEARBY_LIMIT = 6;

export interface JobCounts {
  readonly total: number;
  readonly active: number;
  readonly done: number;
}

export function jobCounts(jobs: readonly JsonObject[]): JobCounts {
  const status = (job: JsonObject) => jobStatus(job) ?? '';
  return {
    total: jobs.length,
    active: jobs.filter((j) => status(j) !== 'completed' && status(j) !== 'cancelled').length,
    done: jobs.filter((j) => status(j) === 'completed').length,
  };
}

export function materialSellers(vendors: readonly unknown[]): JsonObject[] {
  return vendors.filter(isJsonObject).filter(sellerIsMaterial);
}

/** The first six workers, those of the customer's interests when any worker meets them. */
export function nearbyWorkers(workers: readonly JsonObject[], interests: readonly string[]): JsonObject[] {
  const liked =
    interests.length === 0
      ? []
      : workers.filter((w) => tradeSlugsOf(workerSkills(w), workerPrimarySkill(w)).some((slug) => interests.includes(slug)));
  return (liked.length > 0 ? liked : [...workers]).slice(0, NEARBY_LIMIT);
}

/** The workers opened lately, newest first, among those the last answer listed. */
export function viewedWorkers(workers: readonly JsonObject[], viewed: readonly string[]): JsonObject[] {
  return viewed.flatMap((id) => workers.filter((w) => workerUserId(w) === id));
}
