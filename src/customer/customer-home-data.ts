// What the customer home loads: the customer's own record on the phone and the workers near them.
import type { JsonObject } from '@/core/values';
import { answerWorkers, customerLat, customerLng, userCustomerBlock, workerPrimarySkill, workerSkills, workerUserId } from '@/network/records';
import type { TavuniApi } from '@/network/tavuni-api';
import type { KeyValueStore } from '@/platform/key-value-store';
import { tradeSlugsOf } from '@/work/labels';
import { CustomerLocal } from '@/customer/customer-local';

export interface CustomerHomeData {
  readonly workers: JsonObject[];
  readonly local: CustomerLocal;
}

export async function loadCustomerHome(api: TavuniApi, kv: KeyValueStore, user: JsonObject | null, uid: string): Promise<CustomerHomeData> {
  const local = uid === '' ? new CustomerLocal() : await CustomerLocal.load(kv, uid);
  const block = userCustomerBlock(user);
  const answer = await api.workers({ onlyAvailable: false, lat: customerLat(block), lng: customerLng(block) });
  return { workers: answerWorkers(answer), local };
}

export const NEARBY_LIMIT = 6;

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
