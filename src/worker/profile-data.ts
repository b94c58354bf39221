// What the worker's own profile tab loads, and the pieces of it the page draws.
import { allInOrder } from '@/core/all-in-order';
import type { LangCode } from '@/core/lang-controller';
import { base64ToBytes } from '@/core/values';
import {
  answerDocuments,
  documentFileBase64,
  documentType,
  transactionsPaidOrNull,
  userName,
  userWorkerBlock,
  workerPrimarySkill,
  workerSkills,
  type JsonObject,
} from '@/network/records';
import type { TavuniApi } from '@/network/tavuni-api';
import { placeLabel } from '@/work/place';
import { tradeSlugsOf, tradesLabel } from '@/work/labels';
import { PageFailure } from '@/shared/ui/texts';
import { refreshUser, type KeepUser } from '@/worker/worker-data';

export interface WorkerProfileData {
  readonly user: JsonObject;
  readonly documents: JsonObject[];
  /** The money paid so far; null when the answer gives no number. */
  readonly paid: number | null;
}

export const NO_PROFILE = {
  hi: 'प्रोफाइल की जानकारी नहीं मिली। फिर से कोशिश करें।',
  en: 'Your profile could not be loaded. Please try again.',
} as const;

/**
 * The three answers asked together; the user also goes to the session, for the other tabs.
 * An answer without a user changes nothing on screen.
 */
export async function loadWorkerProfile(api: TavuniApi, keep: KeepUser): Promise<WorkerProfileData> {
  const [user, documentsAnswer, transactions] = await allInOrder([refreshUser(api, keep), api.documents(), api.transactions()]);
  const documents = answerDocuments(documentsAnswer).map((d) => ({ ...d }));
  const paid = transactionsPaidOrNull(transactions);
  if (!user) throw new PageFailure(NO_PROFILE);
  return { user: { ...user }, documents, paid };
}

export const STRIP_PHOTOS = 8;

/** The worker block, or an empty record for a worker who has none yet. */
export function workerOf(user: JsonObject): JsonObject {
  return userWorkerBlock(user) ?? {};
}

export function workPhotos(documents: readonly JsonObject[]): JsonObject[] {
  return documents.filter((d) => documentType(d) === 'work_photo');
}

/** The first profile photo in the server's order. */
export function avatarDocument(documents: readonly JsonObject[]): JsonObject | null {
  return documents.find((d) => documentType(d) === 'profile_photo') ?? null;
}

/** The picture bytes of one stored document; null for any failure or an empty file. */
export async function documentBytes(api: TavuniApi, id: string): Promise<Uint8Array | null> {
  try {
    const bytes = base64ToBytes(documentFileBase64(await api.documentFile(id)));
    return bytes && bytes.length > 0 ? bytes : null;
  } catch {
    return null;
  }
}

export function tradesLine(worker: JsonObject): string {
  return tradesLabel(tradeSlugsOf(workerSkills(worker), workerPrimarySkill(worker)));
}

/** The one line a worker copies to tell others about themselves. */
export function shareText(user: JsonObject, lang: LangCode): string {
  const worker = workerOf(user);
  return ['TAVUNI · ', userName(user), ' · ', tradesLine(worker), ' · ', placeLabel(worker, lang)].join('');
}

