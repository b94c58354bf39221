// The gallery page's state and runs: the list and its files, adding and deleting work photos,
// sending identity documents.
import { useEffect, useRef, useState } from 'react';
import { useLang } from '@/core/lang-controller';
import { readService, useStore } from '@/core/state';
import { useMounted } from '@/core/use-mounted';
import { bytesToBase64 } from '@/core/values';
import { answerDocuments, documentId, type JsonObject } from '@/network/records';
import { apiProvider } from '@/network/api-provider';
import { imagePickerProvider, type PickedImage } from '@/platform/image-picker';
import { useAppRouter } from '@/routes/app-router';
import { overlayProvider } from '@/shared/ui/overlays';
import { failureText, pageText } from '@/shared/ui/texts';
import { useLoad, type Load } from '@/shared/ui/use-load';
import { isAcceptedPicture } from '@/work/picture-check';
import { TEXTS, fetchDocumentFile, isAcceptedDocument, prunedSelection, shownRecords, type DocKind } from '@/worker/gallery-model';
import { choosePhotoSource, untilPickerReturns } from '@/worker/photo-source';
import { PhotoViewer } from '@/worker/photo-viewer';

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
  deleteSelected(confirm: (count: number) => Promise<boolean>): void;
  openPhoto(photos: readonly JsonObject[], index: number): void;
  sendDocument(kind: DocKind, doc: JsonObject | null): void;
  viewDocument(doc: JsonObject): void;
}

export function useWorkerGallery(): WorkerGallery {
  const store = useStore();
  const mounted = useMounted();
  const router = useAppRouter();
  const { lang } = useLang();
  const load = useLoad(async (api) => answerDocuments(await api.documents()).map((d) => ({ ...d })), []);
  const [files, setFiles] = useState<ReadonlyMap<string, Uint8Array>>(new Map());
  const [selected, setSelected] = useState<string[]>([]);
  const [progress, setProgress] = useState<string | null>(null);
  const [adding, setAdding] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [sending, setSending] = useState<ReadonlySet<DocKind>>(new Set());
  // Synchronous guards beside the state: a second tap lands before the disabled look is drawn.
  const addRun = useRef(false);
  const deleteRun = useRef(false);
  const sendRuns = useRef(new Set<DocKind>());

  const api = () => readService(store, apiProvider);
  const snack = (message: string) => {
    if (mounted.current) readService(store, overlayProvider).showSnack(message);
  };
  const say = (e: unknown, prefix = '') => snack(prefix + pageText(failureText(e), lang));

  useEffect(() => {
    const docs = load.data;
    if (!docs) return;
    setSelected((s) => prunedSelection(s, docs));
    let current = true;
    void (async () => {
      for (const doc of shownRecords(docs)) {
        if (!current || !mounted.current) return;
        const id = documentId(doc);
        const answer = await fetchDocumentFile(api(), id);
        if ('bytes' in answer && current && mounted.current) setFiles((f) => new Map(f).set(id, answer.bytes));
      }
    })();
    return () => {
      current = false;
    };
    // The list is what the files are fetched for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load.data]);

  /** Refused pictures are named first; the progress then counts only the pictures that go. */
  const upload = async (picked: readonly PickedImage[]) => {
    const accepted = picked.filter((p) => isAcceptedPicture(p.bytes));
    for (const p of picked) if (!accepted.includes(p)) snack(`${p.name}: ${TEXTS.photoRefused}`);
    let done = 0;
    for (const photo of accepted) {
      if (mounted.current) setProgress(`अपलोड ${done + 1}/${accepted.length}`);
      try {
        await api().uploadDocument(bytesToBase64(photo.bytes), 'work_photo', 'work.jpg');
        done += 1;
      } catch (e) {
        // Named, so the worker knows which picture did not go; the others still do.
        say(e, `${photo.name}: `);
      }
    }
  };

  return {
    load,
    files,
    selected,
    progress,
    adding,
    deleting,
    sending,
    toggle: (id) => setSelected((s) => (s.includes(id) ? s.filter((x) => x !== id) : [...s, id])),
    addPhotos: () =>
      void (async () => {
        if (addRun.current) return;
        addRun.current = true;
        setAdding(true);
        try {
          const source = await choosePhotoSource(store);
          if (!source) return;
          const picker = readService(store, imagePickerProvider);
          const options = { quality: 60, maxWidth: 1280 };
          const picked =
            source === 'camera'
              ? await untilPickerReturns(picker.pick({ source, ...options }).then((p) => (p ? [p] : [])), [])
              : await untilPickerReturns(picker.pickMany(options), []);
          await upload(picked);
          if (mounted.current) setProgress(null);
          await load.reload();
        } finally {
          addRun.current = false;
          if (mounted.current) setAdding(false);
        }
      })(),
    deleteSelected: (confirm) =>
      void (async () => {
        if (deleteRun.current || selected.length === 0) return;
        deleteRun.current = true;
        setDeleting(true);
        try {
          const ids = [...selected];
          if (!(await confirm(ids.length))) return;
          for (const id of ids) {
            try {
              await api().deleteDocument(id);
            } catch (e) {
              say(e);
            }
          }
          if (mounted.current) setSelected([]);
          await load.reload();
        } finally {
          deleteRun.current = false;
          if (mounted.current) setDeleting(false);
        }
      })(),
    openPhoto: (photos, index) => {
      const cached = photos.flatMap((p) => {
        const bytes = files.get(documentId(p));
        return bytes ? [{ id: documentId(p), bytes }] : [];
      });
      if (cached.length === 0) return;
      const tapped = photos[index] ? documentId(photos[index]) : '';
      const start = Math.max(0, cached.findIndex((c) => c.id === tapped));
      void router.pushPage(<PhotoViewer photos={cached.map((c) => c.bytes)} initialIndex={start} />);
    },
    sendDocument: (kind, doc) =>
      void (async () => {
        if (sendRuns.current.has(kind)) return;
        sendRuns.current.add(kind);
        setSending(new Set(sendRuns.current));
        try {
          const picked = await untilPickerReturns(readService(store, imagePickerProvider).pick({ source: 'gallery', quality: 60, maxWidth: 1600 }), null);
          if (!picked) return;
          if (!isAcceptedDocument(picked.bytes)) {
            snack(TEXTS.documentRefused);
            return;
          }
          const data = bytesToBase64(picked.bytes);
          try {
            if (doc) await api().resubmitDocument(data, `${kind}.jpg`, documentId(doc));
            else await api().uploadDocument(data, kind, `${kind}.jpg`);
          } catch (e) {
            say(e);
            return;
          }
          await load.reload();
        } finally {
          sendRuns.current.delete(kind);
          if (mounted.current) setSending(new Set(sendRuns.current));
        }
      })(),
    viewDocument: (doc) =>
      void (async () => {
        const id = documentId(doc);
        let bytes = files.get(id) ?? null;
        if (!bytes) {
          const answer = await fetchDocumentFile(api(), id);
          if (!mounted.current) return;
          if (!('bytes' in answer)) {
            snack('missing' in answer ? TEXTS.fileMissing : TEXTS.fileFailed);
            return;
          }
          bytes = answer.bytes;
        }
        void router.pushPage(<PhotoViewer photos={[bytes]} initialIndex={0} />);
      })(),
  };
}
