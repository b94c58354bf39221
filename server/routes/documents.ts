import type { Ctx } from '../context.ts';
import { ApiError, badRequest, notFound, type Json, type Router } from '../http.ts';
import { imageType } from '../media.ts';
import type { State, StoredDocument, User } from '../store.ts';
import { bodyObject, cleanText, requiredText } from '../validate.ts';
import { documentView } from '../views.ts';

export const MIN_FILE_BYTES = 12;
export const MAX_FILE_BYTES = 1_843_200;
/** Identity documents are scans, allowed up to 5 MB; photos stay at 1.8 MB. */
export const MAX_IDENTITY_BYTES = 5_242_880;
const IDENTITY_DOC_TYPES = ['aadhaar', 'pan', 'other'];
/** Base64 of the largest identity document, with room for line breaks. */
const MAX_BASE64_CHARS = 7_100_000;
/** Accepted documents take no new file; "approved" is an older word for "verified". */
const LOCKED_STATUSES: readonly string[] = ['verified', 'approved'];

export function maxBytesFor(docType: string): number {
  return IDENTITY_DOC_TYPES.includes(docType) ? MAX_IDENTITY_BYTES : MAX_FILE_BYTES;
}

const FIXED_TYPES = ['profile_photo', 'aadhaar', 'pan', 'other', 'work_photo'];

/** Decodes and checks an uploaded picture: standard base64 of a JPEG, PNG or WEBP within the size limits. */
export function decodePicture(dataBase64: string, maxBytes = MAX_FILE_BYTES): { data: Buffer; mime: string } {
  const text = dataBase64.replace(/\s+/g, '');
  if (text === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 === 1) {
    throw badRequest('"dataBase64" सही base64 नहीं है।', '"dataBase64" is not valid base64.');
  }
  const data = Buffer.from(text, 'base64');
  if (data.length < MIN_FILE_BYTES || data.length > maxBytes) {
    const limit = maxBytes === MAX_IDENTITY_BYTES ? '5 MB' : '1.8 MB';
    throw badRequest(`फ़ाइल ${MIN_FILE_BYTES} बाइट से ${limit} के बीच होनी चाहिए।`, `The file must be between ${MIN_FILE_BYTES} bytes and ${limit}.`);
  }
  const mime = imageType(data);
  if (!mime) throw badRequest('फ़ाइल JPEG, PNG या WEBP तस्वीर होनी चाहिए।', 'The file must be a JPEG, PNG or WEBP picture.');
  return { data, mime };
}

/** The last segment of an uploaded name, without folders, control or bidi characters (no "gpj.exe" reversed into view). */
export function baseName(fileName: string): string {
  const last = fileName.split(/[\\/]/).pop() ?? '';
  // Cleaned again after the cut, which may split a surrogate pair.
  const clean = cleanText(cleanText(last).slice(0, 120));
  return clean === '' || clean === '.' || clean === '..' ? 'file' : clean;
}

/** Checks a document type; "job:<id>" must name one of the caller's own jobs. */
export function checkDocType(state: State, user: User, docType: string): void {
  if (FIXED_TYPES.includes(docType)) return;
  if (docType.startsWith('job:')) {
    const job = state.jobs.get(Number(docType.slice(4)));
    if (job && String(job.id) === docType.slice(4) && job.ownerId === user.id) return;
    throw notFound('काम नहीं मिला।', 'Job');
  }
  throw badRequest(`"${docType}" कोई दस्तावेज़ प्रकार नहीं है।`, `Unknown document type "${docType}".`);
}

export function storeDocument(ctx: Ctx, ownerId: number, docType: string, fileName: string, dataBase64: string, uploadedBy?: number): StoredDocument {
  const { data, mime } = decodePicture(dataBase64, maxBytesFor(docType));
  const doc: StoredDocument = {
    id: ctx.state.newId(), ownerId, docType, fileName: baseName(fileName), status: 'pending', note: '', createdAt: ctx.nowIso(), mime, data, uploadedBy,
  };
  ctx.state.documents.set(doc.id, doc);
  return doc;
}

/** Documents that prove who a person is; a verified one is what a verified profile rests on. */
const IDENTITY_TYPES = ['aadhaar', 'pan'];

/** A verified identity document is going away (deleted or replaced): the verification it gave goes with it, unless another verified one remains. */
function withdrawVerification(state: State, user: User, doc: StoredDocument): void {
  if (doc.status !== 'verified' || !IDENTITY_TYPES.includes(doc.docType)) return;
  const stillBacked = [...state.documents.values()].some(
    (d) => d !== doc && d.ownerId === user.id && d.status === 'verified' && IDENTITY_TYPES.includes(d.docType),
  );
  const block = user[user.role];
  if (!stillBacked && block && block.verificationStatus === 'verified') block.verificationStatus = 'pending';
}

function ownDocument(state: State, user: User, id: string): StoredDocument {
  const doc = state.documents.get(Number(id));
  if (!doc || String(doc.id) !== id || doc.ownerId !== user.id) throw notFound('दस्तावेज़ नहीं मिला।', 'Document');
  return doc;
}

export function documentRoutes(router: Router<Ctx>): void {
  router.add('GET', '/api/v1/me/documents', (_req, ctx) => {
    const user = ctx.user();
    const docs: Json[] = [...ctx.state.documents.values()]
      .filter((d) => d.ownerId === user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map(documentView);
    const extra = ctx.state.overrides.documents;
    return { json: { documents: extra ? [...docs, ...extra] : docs } };
  });

  router.add('POST', '/api/v1/me/documents', (req, ctx) => {
    const user = ctx.user();
    const body = bodyObject(req.body);
    const docType = requiredText(body, 'docType', 80);
    const fileName = requiredText(body, 'fileName', 500);
    const dataBase64 = requiredText(body, 'dataBase64', MAX_BASE64_CHARS);
    checkDocType(ctx.state, user, docType);
    const doc = storeDocument(ctx, user.id, docType, fileName, dataBase64);
    return { status: 201, json: { document: documentView(doc) } };
  });

  router.add('GET', '/api/v1/me/documents/:id', (req, ctx) => {
    const doc = ownDocument(ctx.state, ctx.user(), req.params.id);
    return { json: { document: { ...documentView(doc), dataBase64: doc.data.toString('base64') } } };
  });

  router.add('POST', '/api/v1/me/documents/:id/resubmit', (req, ctx) => {
    const user = ctx.user();
    const doc = ownDocument(ctx.state, user, req.params.id);
    const body = bodyObject(req.body);
    if (LOCKED_STATUSES.includes(doc.status)) {
      throw new ApiError(409, 'CONFLICT', 'सत्यापित दस्तावेज़ दोबारा नहीं भेजा जा सकता।', 'A verified document cannot be sent again.');
    }
    const fileName = requiredText(body, 'fileName', 500);
    const { data, mime } = decodePicture(requiredText(body, 'dataBase64', MAX_BASE64_CHARS), maxBytesFor(doc.docType));
    withdrawVerification(ctx.state, user, doc);
    Object.assign(doc, { data, mime, fileName: baseName(fileName), status: 'pending', note: '', createdAt: ctx.nowIso() });
    return { json: { document: documentView(doc) } };
  });

  router.add('DELETE', '/api/v1/me/documents/:id', (req, ctx) => {
    const user = ctx.user();
    const doc = ownDocument(ctx.state, user, req.params.id);
    withdrawVerification(ctx.state, user, doc);
    ctx.state.documents.delete(doc.id);
    return { json: { ok: true } };
  });
}
