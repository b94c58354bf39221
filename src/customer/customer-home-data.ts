// What the customer home loads: the customer's own record on the phone, their jobs, unread
// notifications, the workers near them and the material sellers.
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
import type { KeyValueStore } from '@/platform/key-value-store';
import { tradeSlugsOf } from '@/work/labels';
import { CustomerLocal } from '@/customer/customer-local';

export interface CustomerHomeData {
  readonly jobs: JsonObject[];
  readonly unread: number;
  readonly workers: JsonObject[];
  readonly sellers: JsonObject[];
  readonly local: CustomerLocal;
}

export async function loadCustomerHome(api: TavuniApi, kv: KeyValueStore, user: JsonObject | null, uid: string): Promise<CustomerHomeData> {
  // The first request leaves while the phone's record is read (slow on a cheap phone); a
  // failed read still ends the load with its own error, before the answer is looked at.
  const jobsAnswer = api.jobs();
  jobsAnswer.catch(() => undefined);
  const local = uid === '' ? new CustomerLocal() : await CustomerLocal.load(kv, uid);
  const block = userCustomerBlock(user);
  const jobs = answerJobs(await jobsAnswer);
  const unread = unreadCount(answerNotifications(await api.notifications()));
  const workers = answerWorkers(await api.workers({ onlyAvailable: false, lat: customerLat(block), lng: customerLng(block) }));
  // The seller list is extra: without it the home still shows everything else.
  const vendors = await api.vendors().catch((): unknown[] => []);
  return { jobs, unread, workers, sellers: materialSellers(vendors), local };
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
