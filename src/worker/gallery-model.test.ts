// Exercises the gallery's rules as plain functions: one document per card, its state and date, the
// check of picked bytes, and the outcomes of fetching a file. Documents are bare records and the
// API is a stub with one method, so nothing is drawn or sent. The zone is fixed because upload
// dates are written in local time: 20:00 UTC on 31 December is already 1 January in India.
process.env.TZ = 'Asia/Kolkata';
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/network/api-failure';
import type { TavuniApi } from '@/network/tavuni-api';
import { docLook, fetchDocumentFile, isAcceptedDocument, latestDocs, prunedSelection, shownRecords, uploadDateText } from '@/worker/gallery-model';

/**
 * Only the leading bytes and the length count for the check, so the rest can stay zero.
 */
const jpeg = (size: number) => {
  const b = new Uint8Array(size);
  b.set([0xff, 0xd8, 0xff]);
  return b;
};
/**
 * The two words sit at bytes 0 and 8; the check does not read the four bytes between them.
 */
const webp = () => {
  const b = new Uint8Array(20);
  b.set([...'RIFF'].map((c) => c.charCodeAt(0)), 0);
  b.set([...'WEBP'].map((c) => c.charCodeAt(0)), 8);
  return b;
};

describe('the document cards', () => {
  // A missing or unreadable date counts as older than every real one, and only a strictly newer
  // document replaces the current best. So 3 keeps its place against 4 and 5.
  it('shows the newest document of each kind, and the first of equals or undated ones', () => {
    const docs = [
      { id: 1, docType: 'aadhaar', status: 'verified', createdAt: '2025-01-01T10:00:00Z' },
      { id: 2, docType: 'aadhaar', status: 'pending', createdAt: '2025-03-01T10:00:00Z' },
      { id: 3, docType: 'pan' },
      { id: 4, docType: 'pan' },
      { id: 5, docType: 'pan', createdAt: 'yesterday' },
      { id: 6, docType: 'profile_photo', createdAt: '2026-01-01T00:00:00Z' },
    ];
    expect(latestDocs(docs).map((c) => [c.kind, c.doc?.['id'] ?? null])).toEqual([
      ['aadhaar', 2],
      ['pan', 3],
      ['other', null],
    ]);
  });

  // Statuses match exactly, case included; whatever is not recognised falls back to review.
  it.each([
    ['verified', 'verified'],
    ['approved', 'verified'],
    ['rejected', 'rejected'],
    ['pending', 'review'],
    [undefined, 'review'],
    ['Verified', 'review'],
  ])('reads the status %s as %s', (status, look) => {
    expect(docLook({ status })).toBe(look);
  });

  it.each([
    ['2025-01-05T12:00:00Z', '5 Jan, 2025'],
    ['2025-12-31T20:00:00Z', '1 Jan, 2026'],
    [undefined, '—'],
    ['yesterday', '—'],
  ])('writes the upload time %s as %s', (value, text) => {
    expect(uploadDateText({ createdAt: value })).toBe(text);
  });
});

describe('the picked files', () => {
  // Both edges of the size rule are tried: 12 bytes fail and 13 pass, 5 MB passes and one byte
  // more fails. The GIF is long enough, so its signature alone refuses it.
  it.each([
    ['a 13-byte JPEG', jpeg(13), true],
    ['a 12-byte JPEG', jpeg(12), false],
    ['a 5 MB JPEG', jpeg(5 * 1024 * 1024), true],
    ['a JPEG one byte over 5 MB', jpeg(5 * 1024 * 1024 + 1), false],
    ['a 3 MB JPEG', jpeg(3 * 1024 * 1024), true],
    ['a WEBP', webp(), true],
    ['a GIF', new TextEncoder().encode('GIF89a-----------'), false],
  ])('takes %s as a document: %s', (_name, bytes, accepted) => {
    expect(isAcceptedDocument(bytes)).toBe(accepted);
  });

  it('shows and fetches only work photos and identity documents, and keeps the selection the list still holds', () => {
    const docs = [{ id: 1, docType: 'work_photo' }, { id: 2, docType: 'job:9' }, { id: 3, docType: 'profile_photo' }, { id: 4, docType: 'other' }];
    expect(shownRecords(docs).map((d) => d.id)).toEqual([1, 4]);
    // The result follows the order of the selection, not of the list; 7 goes because no record has
    // that id.
    expect(prunedSelection(['4', '7', '1'], docs)).toEqual(['4', '1']);
  });

  // "Missing" needs an answer from the server that there is no file; a lost connection or
  // undecodable data is "failed".
  it.each([
    ['a real 404', () => Promise.reject(new ApiFailure('NOT_FOUND', 'Document not found.')), 'missing'],
    ['an answer without a file', () => Promise.resolve({ document: { dataBase64: '' } }), 'missing'],
    ['no connection', () => Promise.reject(new ApiFailure('NETWORK', 'No connection', { unanswered: true })), 'failed'],
    ['damaged base64', () => Promise.resolve({ document: { dataBase64: '@@@' } }), 'failed'],
  ])('tells %s apart', async (_name, answer, kind) => {
    const api: Pick<TavuniApi, 'documentFile'> = { documentFile: answer };
    expect(Object.keys(await fetchDocumentFile(api, '1'))).toEqual([kind]);
  });
});
