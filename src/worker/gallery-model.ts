// The rules of the worker's gallery page: which records it shows, the document cards, their
// states, the checks of picked files and the texts of its runs.
import { base64ToBytes } from '@/core/values';
import { documentCreatedAt, documentFileBase64, documentId, documentStatus, documentType, type JsonObject } from '@/network/records';
import { ApiFailure } from '@/network/api-failure';
import type { TavuniApi } from '@/network/tavuni-api';
import { dayText } from '@/worker/day-text';

export type DocKind = 'aadhaar' | 'pan' | 'other';

export const DOC_KINDS: readonly { kind: DocKind; label: string }[] = [
  { kind: 'aadhaar', label: 'आधार कार्ड' },
  { kind: 'pan', label: 'पैन कार्ड' },
  { kind: 'other', label: 'पता प्रमाण (वैकल्पिक)' },
];

export const MAX_DOCUMENT_BYTES = 5 * 1024 * 1024;

export const TEXTS = {
  photoRefused: 'एक फोटो 1.8 MB से बड़ी या गलत प्रकार की थी।',
  documentRefused: 'JPG या PNG चुनें, अधिकतम 5 MB।',
  fileMissing: 'यह फाइल अभी सर्वर पर नहीं मिली।',
  fileFailed: 'फाइल नहीं खुल सकी। फिर से कोशिश करें।',
} as const;

export function docKind(type: string): DocKind | null {
  return type === 'aadhaar' || type === 'pan' || type === 'other' ? type : null;
}

export function isWorkPhoto(doc: JsonObject): boolean {
  return documentType(doc) === 'work_photo';
}

/** The records whose files the page shows: work photos and identity documents. */
export function shownRecords(docs: readonly JsonObject[]): JsonObject[] {
  return docs.filter((d) => isWorkPhoto(d) || docKind(documentType(d)) !== null);
}

function createdMs(doc: JsonObject): number {
  return documentCreatedAt(doc)?.getTime() ?? Number.NEGATIVE_INFINITY;
}

/**
 * The document of each kind: the newest by "createdAt" (a resubmission is newer than what it
 * replaced); among equals, or without dates, the first in the server's list.
 */
export function latestDocs(docs: readonly JsonObject[]): { kind: DocKind; label: string; doc: JsonObject | null }[] {
  return DOC_KINDS.map(({ kind, label }) => {
    let best: JsonObject | null = null;
    for (const d of docs) {
      if (documentType(d) !== kind) continue;
      if (best === null || createdMs(d) > createdMs(best)) best = d;
    }
    return { kind, label, doc: best };
  });
}

export type DocLook = 'verified' | 'rejected' | 'review';

export function docLook(doc: JsonObject): DocLook {
  const status = documentStatus(doc);
  if (status === 'verified' || status === 'approved') return 'verified';
  return status === 'rejected' ? 'rejected' : 'review';
}

/** The upload day, "5 Jan, 2025" in local time; "—" for a missing or unreadable time. */
export function uploadDateText(doc: JsonObject): string {
  const at = documentCreatedAt(doc);
  if (!at) return '—';
  return dayText(at, true);
}

/** An identity document's picture: a JPEG, PNG or WEBP of 13 bytes up to 5 MB. */
export function isAcceptedDocument(bytes: Uint8Array): boolean {
  if (bytes.length <= 12 || bytes.length > MAX_DOCUMENT_BYTES) return false;
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return true;
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return true;
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.slice(from, to));
  return ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP';
}

/** The ids of `selected` that the new list still holds, in selection order. */
export function prunedSelection(selected: readonly string[], docs: readonly JsonObject[]): string[] {
  const ids = new Set(docs.map(documentId));
  return selected.filter((id) => ids.has(id));
}

export type FileAnswer = { bytes: Uint8Array } | { missing: true } | { failed: true };

/** One stored file: its bytes, "missing" only when the server says it has none, else "failed". */
export async function fetchDocumentFile(api: Pick<TavuniApi, 'documentFile'>, id: string): Promise<FileAnswer> {
  try {
    const text = documentFileBase64(await api.documentFile(id));
    if (text === '') return { missing: true };
    const bytes = base64ToBytes(text);
    return bytes && bytes.length > 0 ? { bytes } : { failed: true };
  } catch (e) {
    if (e instanceof ApiFailure && (e.code === 'NOT_FOUND' || /HTTP 404\b/.test(e.message))) return { missing: true };
    return { failed: true };
  }
}
