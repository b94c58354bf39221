// The keys of hires: the job page, the worker profile and the post-job wizard assign through them.
import type { JsonObject } from '@/core/values';
import { isRefusal } from '@/network/api-failure';
import { IntentKey } from '@/network/idempotency-key';
import type { TavuniApi } from '@/network/tavuni-api';

/**
 * One key per intended hire of a worker into a job. Chosen again after an answer that was lost
 * (none came, a page that is not the server's, or a failure of the server's own), the hire goes
 * under the same key, so a server that did it answers with its first answer instead of "no longer
 * open". Once the hire went through, or the server refused it, the next one gets a key of its own.
 */
export class HireKeys {
  private readonly keys: IntentKey;

  constructor(newKey?: () => string) {
    this.keys = new IntentKey(newKey);
  }

  async assign(api: Pick<TavuniApi, 'assign'>, jobId: string, workerId: string): Promise<JsonObject> {
    const key = this.keys.keyFor(`${jobId}\n${workerId}`);
    try {
      const answer = await api.assign(jobId, workerId, key);
      this.keys.done(key);
      return answer;
    } catch (error) {
      if (isRefusal(error)) this.keys.done(key);
      throw error;
    }
  }
}
