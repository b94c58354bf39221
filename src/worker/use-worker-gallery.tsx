// The gallery page's state and runs: the list and its files, adding and deleting work photos,
// sending identity documents.
import { useMemo, useState } from 'react';
import { readService, useStore } from '@/core/state';
import { bytesToBase64 } from '@/core/values';
import { answerDocuments, documentId, type JsonObject } from '@/network/records';
import type { TavuniApi } from '@/network/tavuni-api';
import { useAppRouter } from '@/routes/app-router';
import { overlayProvider } from '@/shared/ui/overlays';
import { useAction, type Action } from '@/shared/ui/use-action';
import { useLoad, type Load } from '@/shared/ui/use-load';
import { pickPicture, pickPictures, type CheckedPicture } from '@/work/pick-picture';
import { DOC_KINDS, TEXTS, fetchDocumentFile, isAcceptedDocument, prunedSelection, shownRecords, type DocKind } from '@/worker/gallery-model';
import { choosePhotoSource } from '@/worker/photo-source';
import { PhotoViewer } from '@/worker/photo-viewer';
import { sayingFailure } from '@/shared/ui/say-failure';
import { useDocumentFiles } from '@/worker/use-document-files';

export interface WorkerGallery {
  load: Load<JsonObject[]>;
  files: ReadonlyMap<string, Uint8Array>;
  selected: readonly string[];
  progress: string | null;
  adding: boolean;
  deleting: boolean;
  /** Kinds whose document is being sent. */
  sending: ReadonlySet<DocKind>;
  toggle(id: string): void;
  addPhotos(): void;
  /**
   * `confirm` is given the number of photos and answers whether to go on.
   */
  deleteSelected(confirm: (count: number) => Promise<boolean>): void;
  /**
   * `index` counts in `photos` as the page shows them, including photos whose bytes have not
   * arrived.
   */
  openPhoto(photos: readonly JsonObject[], index: number): void;
  /**
   * A null `doc` sends a first document of this kind; otherwise `doc` is the one being replaced.
   */
  sendDocument(kind: DocKind, doc: JsonObject | null): void;
  viewDocument(doc: JsonObject): void;
}

export function useWorkerGallery(): WorkerGallery {
  const store = useStore();
  const router = useAppRouter();
  const load = useLoad(async (api) => answerDocuments(await api.documents()).map((d) => ({ ...d })), []);
  const docs = load.data;
  // Memoised because a new array of ids starts a new round of fetches: built on each render, it
  // would restart the round whenever an arriving file rendered the page again. Null until the list
  // is there, which fetches nothing.
  const files = useDocumentFiles(useMemo(() => (docs ? shownRecords(docs).map(documentId) : null), [docs]));
  // What was ticked; only what the list still holds counts as selected.
  const [ticked, setTicked] = useState<readonly string[]>([]);
  // A photo that left the list drops out here without a write to `ticked`. Before the list is
  // loaded there is nothing to compare with, so the ticks stand as they are.
  const selected = docs ? prunedSelection(ticked, docs) : ticked;
  const [progress, setProgress] = useState<string | null>(null);
  // Adding, deleting and each kind's send may run side by side; each one only once at a time.
  const adding = useAction();
  const deleting = useAction();
  // Written out kind by kind, since React needs the same hooks in the same order on each render; a
  // new kind needs its own entry.
  const senders: Record<DocKind, Action> = { aadhaar: useAction(), pan: useAction(), other: useAction() };
  const viewing = useAction();
  const sending = new Set(DOC_KINDS.flatMap(({ kind }) => (senders[kind].busy ? [kind] : [])));

  const snack = (message: string) => readService(store, overlayProvider).showSnack(message);

  /** Refused pictures are named first; the progress then counts only the pictures that go. */
  const upload = async (api: TavuniApi, picked: readonly CheckedPicture[]) => {
    for (const p of picked) if (p.kind === 'refused') snack(`${p.picture.name}: ${TEXTS.photoRefused}`);
    const accepted = picked.flatMap((p) => (p.kind === 'picked' ? [p.picture] : []));
    // Counts the photos that went, not those tried: with three accepted and the second refused,
    // the progress reads 1/3, 2/3 and 2/3.
    let done = 0;
    try {
      for (const photo of accepted) {
        setProgress(`अपलोड ${done + 1}/${accepted.length}`);
        try {
          await sayingFailure(store, () => api.uploadDocument(bytesToBase64(photo.bytes), 'work_photo', 'work.jpg'), `${photo.name}: `);
          done += 1;
        } catch {
          // Said with its name, so the worker knows which picture did not go; the others still do.
        }
      }
    } finally {
      setProgress(null);
    }
  };

  return {
    load,
    files,
    selected,
    progress,
    adding: adding.busy,
    deleting: deleting.busy,
    sending,
    toggle: (id) =>
      setTicked((held) => {
        // Pruned from the state's current value, so quick taps build on one another and ids that
        // left the list are dropped for good: with a and b ticked and only b still listed, ticking
        // c gives b and c.
        const now = docs ? prunedSelection(held, docs) : held;
        return now.includes(id) ? now.filter((x) => x !== id) : [...now, id];
      }),
    addPhotos: () =>
      void adding.run(
        async (api) => {
          const source = await choosePhotoSource(store);
          // False means no source was chosen, so the list is not reloaded. Past this point it is,
          // even if no photo was accepted.
          if (!source) return false;
          await upload(api, await pickPictures(store, { source, quality: 60, maxWidth: 1280 }));
          return true;
        },
        { onSuccess: (picked) => (picked ? load.reload() : undefined) },
      ),
    deleteSelected: (confirm) => {
      if (selected.length === 0) return;
      // Fixed before the question is asked, so the photos deleted are the ones that were counted,
      // whatever is ticked meanwhile.
      const ids = [...selected];
      void deleting.run(
        async (api) => {
          // Asked inside the run, so `deleting` is already set while the question is open and a
          // second tap cannot open another.
          if (!(await confirm(ids.length))) return false;
          // Each refusal is said; the other photos still go.
          for (const id of ids) await sayingFailure(store, () => api.deleteDocument(id)).catch(() => undefined);
          // Also true when some deletions were refused: the ticks are cleared and the reloaded
          // list shows what is left.
          return true;
        },
        {
          onSuccess: (deleted) => {
            if (!deleted) return undefined;
            setTicked([]);
            return load.reload();
          },
        },
      );
    },
    openPhoto: (photos, index) => {
      // The viewer gets just the photos whose bytes are here, so positions can shift and the start
      // is found again by id. With a, b and c shown and b not loaded, a tap on c (index 2) opens
      // at 1.
      const cached = photos.flatMap((p) => {
        const bytes = files.get(documentId(p));
        return bytes ? [{ id: documentId(p), bytes }] : [];
      });
      if (cached.length === 0) return;
      const tapped = photos[index] ? documentId(photos[index]) : '';
      // A tapped photo that is not loaded gives -1, which opens the first one that is.
      const start = Math.max(0, cached.findIndex((c) => c.id === tapped));
      void router.pushPage(<PhotoViewer photos={cached.map((c) => c.bytes)} initialIndex={start} />);
    },
    sendDocument: (kind, doc) =>
      void senders[kind].run(
        async (api) => {
          // A document has its own limits (up to 5 MB), so the photo check's verdict is not used.
          const answer = await pickPicture(store, { source: 'gallery', quality: 60, maxWidth: 1600 });
          if (answer.kind === 'nothing') return false;
          if (!isAcceptedDocument(answer.picture.bytes)) {
            snack(TEXTS.documentRefused);
            return false;
          }
          const data = bytesToBase64(answer.picture.bytes);
          // Unlike a work photo's, a failure here is not caught: it ends the run before `true` is
          // returned, so the list is not reloaded.
          await sayingFailure(store, () => (doc ? api.resubmitDocument(data, `${kind}.jpg`, documentId(doc)) : api.uploadDocument(data, kind, `${kind}.jpg`)));
          return true;
        },
        { onSuccess: (sent) => (sent ? load.reload() : undefined) },
      ),
    viewDocument: (doc) =>
      void viewing.run(
        async (api) => {
          const id = documentId(doc);
          const held = files.get(id);
          // Bytes the page already holds open without a request. Those fetched here go to the
          // viewer and are not added to `files`.
          return held ? { bytes: held } : fetchDocumentFile(api, id);
        },
        {
          // Said and shown only while the gallery is.
          onSuccess: (answer) => {
            if ('bytes' in answer) void router.pushPage(<PhotoViewer photos={[answer.bytes]} initialIndex={0} />);
            else snack('missing' in answer ? TEXTS.fileMissing : TEXTS.fileFailed);
          },
        },
      ),
  };
}
