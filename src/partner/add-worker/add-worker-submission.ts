// Register: send the referral, then its photos in pick order; without an answer the referral
// goes into the agent's offline queue instead. Once the server has it, it is never queued.
import { bytesToBase64 } from '@/core/values';
import { ApiFailure, HTTP_ERROR } from '@/network/api-failure';
import { IntentKey, newIdempotencyKey } from '@/network/idempotency-key';
import { answerUser, userId } from '@/network/records';
import type { TavuniApi } from '@/network/tavuni-api';
import type { KeyValueStore } from '@/platform/key-value-store';
import { appendToQueue, offlineRecord } from '@/partner/offline-queue';
import { isReferralAnswer } from '@/partner/queue-sync';
import { DOC_TYPES, docFileName, type ReferralDraft } from '@/partner/add-worker/add-worker-state';

export type SubmitOutcome =
  /** `sentDocs` of `docs` photos reached the server. */
  | { kind: 'registered'; docs: number; sentDocs: number }
  /** `offline`: no answer came; otherwise the server answered, but not with its answer. */
  | { kind: 'queued'; docs: number; offline: boolean }
  | { kind: 'refused'; message: string }
  /** No answer, and the phone could not keep the referral either. */
  | { kind: 'store-failed' };

export interface SubmitDeps {
  api: Pick<TavuniApi, 'refer' | 'uploadReferralDocument'>;
  kv: KeyValueStore;
  /** The signed-in agent when Register was pressed; the queued record belongs to them. */
  agentId: string;
  /** Whether the wizard is still shown; a closed wizard uploads no photos. */
  shown: () => boolean;
  now?: () => Date;
  /**
   * The wizard's keys, one per intended create: Register pressed again for the same referral
   * (after the phone could not keep it, say) sends the same key, and the queued record keeps it
   * for the sync; a referral changed in between gets its own. Without it every send is its own.
   */
  keys?: IntentKey;
}

export async function submitReferral(deps: SubmitDeps, draft: ReferralDraft): Promise<SubmitOutcome> {
  const key = deps.keys?.keyFor(JSON.stringify(draft.referral)) ?? newIdempotencyKey();
  let answer;
  try {
    answer = await deps.api.refer(draft.referral, key);
  } catch (e) {
    if (e instanceof ApiFailure && e.code !== HTTP_ERROR) return { kind: 'refused', message: e.message };
    return queue(deps, draft, key, e instanceof ApiFailure && e.unanswered);
  }
  // A page that is not the server's answer (a captive portal) is no registration.
  if (!isReferralAnswer(answer)) return queue(deps, draft, key, false);
  const id = userId(answerUser(answer));
  let sentDocs = 0;
  if (id !== '' && deps.shown()) {
    try {
      for (const doc of draft.docs) {
        const type = DOC_TYPES[doc.kind];
        await deps.api.uploadReferralDocument(id, type, docFileName(type, doc.bytes), bytesToBase64(doc.bytes));
        sentDocs += 1;
        if (!deps.shown()) break;
      }
    } catch {
      // The first failure ends the uploads; those sent before it stay on the server.
    }
  }
  return { kind: 'registered', docs: draft.docs.length, sentDocs: id === '' ? 0 : sentDocs };
}

async function queue(deps: SubmitDeps, draft: ReferralDraft, key: string, offline: boolean): Promise<SubmitOutcome> {
  if (deps.agentId === '') return { kind: 'store-failed' };
  try {
    await appendToQueue(deps.kv, offlineRecord(draft.referral, draft.details, deps.agentId, (deps.now ?? (() => new Date()))(), key));
    return { kind: 'queued', docs: draft.docs.length, offline };
  } catch {
    return { kind: 'store-failed' };
  }
}

/** The snack bar after a submission that closes the wizard (Hindi, as the field agent's notes are). */
export function outcomeMessage(outcome: SubmitOutcome): string | null {
  switch (outcome.kind) {
    case 'registered':
      if (outcome.sentDocs >= outcome.docs) return 'वर्कर सफलतापूर्वक पंजीकृत हो गया!';
      // The photos cannot be added later from this app, so the words say what did not go.
      if (outcome.sentDocs === 0) return 'वर्कर जुड़ गया, पर फोटो नहीं भेजी जा सकीं।';
      return `वर्कर जुड़ गया। ${outcome.docs} में से ${outcome.sentDocs} फोटो भेजी गईं, बाकी नहीं भेजी जा सकीं।`;
    case 'queued': {
      // Only a request that got no answer at all is the connection's fault.
      const saved = outcome.offline
        ? 'इंटरनेट नहीं है — वर्कर ऑफलाइन सुरक्षित किया गया, ऑनलाइन आते ही सिंक होगा।'
        : 'सर्वर से सही जवाब नहीं मिला — वर्कर फोन में सुरक्षित किया गया, बाद में अपने आप सिंक होगा।';
      if (outcome.docs === 0) return saved;
      if (outcome.offline) return 'वर्कर ऑफलाइन सुरक्षित है, ऑनलाइन आते ही सिंक होगा। चुनी हुई फोटो ऑफलाइन क्यू में नहीं रखी जातीं, वे नहीं भेजी गईं।';
      return `${saved} चुनी हुई फोटो फोन में नहीं रखी जातीं, वे नहीं भेजी गईं।`;
    }
    default:
      return null;
  }
}

export const STORE_FAILED_MESSAGE = 'फोन में सेव नहीं हो सका';
