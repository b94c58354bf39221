// The state and actions of the job page, which its two faces draw.
import { useCallback, useEffect, useRef, useState } from 'react';
import { readService, useStore } from '@/core/state';
import { useMounted } from '@/core/use-mounted';
import { bytesToBase64 } from '@/core/values';
import { answerApplications, answerJob, answerMatches, type JsonObject } from '@/network/records';
import { apiProvider, type TavuniApi } from '@/network/tavuni-api';
import { imagePickerProvider, type ImageSource } from '@/platform/image-picker';
import { usePage } from '@/routes/router-view';
import { isAcceptedPicture } from '@/work/picture-check';
import { JOB_NOT_FOUND } from '@/work/job-detail/job-detail-rules';
import { failureText, SOMETHING_WRONG, type PageText } from '@/shared/ui/texts';

interface LoadedState {
  job: JsonObject | null;
  matches: JsonObject[];
  applications: JsonObject[];
  error: PageText | null;
  loading: boolean;
}

/** Everything the two faces of the page show and do. */
export interface JobDetailModel {
  readonly jobId: string;
  readonly job: JsonObject | null;
  readonly matches: JsonObject[];
  readonly applications: JsonObject[];
  readonly error: PageText | null;
  /** The file name of the last work photo uploaded, or null. */
  readonly photoNote: string | null;
  readonly loading: boolean;
  /** A job action (and the reload after it) is running: every action control is off. */
  readonly busy: boolean;
  readonly uploading: boolean;
  readonly selectedStars: number;
  setSelectedStars(stars: number): void;
  /** The review being written for one assignment. */
  reviewText(assignmentId: string): string;
  setReviewText(assignmentId: string, text: string): void;
  shortlist(applicationId: string): void;
  reject(applicationId: string): void;
  assign(workerId: string): void;
  pay(assignmentId: string, mode: 'upi' | 'cash'): void;
  rate(assignmentId: string, stars?: number): void;
  accept(): void;
  status(assignmentId: string, status: string): void;
  uploadWorkPhoto(source: ImageSource): void;
  close(): void;
}

const PICTURE_REFUSED: PageText = {
  hi: 'यह फोटो नहीं भेजी जा सकती। JPEG, PNG या WEBP फोटो चुनें (1.8 MB तक)।',
  en: 'This photo cannot be sent. Choose a JPEG, PNG or WEBP photo (up to 1.8 MB).',
};

class MissingJob extends Error {}

export function useJobDetail(jobId: string, role: string): JobDetailModel {
  const store = useStore();
  const mounted = useMounted();
  const page = usePage();
  const isWorker = role === 'worker';
  const [state, setState] = useState<LoadedState>({ job: null, matches: [], applications: [], error: null, loading: true });
  const [photoNote, setPhotoNote] = useState<string | null>(null);
  const [selectedStars, setSelectedStars] = useState(4);
  const [reviews, setReviews] = useState<Readonly<Record<string, string>>>({});
  // Synchronous guards: a second tap arrives before the disabled buttons are drawn.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const uploadingRef = useRef(false);
  const [uploading, setUploading] = useState(false);
  const loadSeq = useRef(0);

  const api = useCallback((): TavuniApi => readService(store, apiProvider), [store]);

  const load = useCallback(async (): Promise<void> => {
    const seq = ++loadSeq.current;
    setState((s) => ({ ...s, loading: true }));
    try {
      const answer = await api().job(jobId);
      const job = answerJob(answer);
      if (!job) throw new MissingJob();
      const applications = isWorker ? [] : answerApplications(await api().applications(jobId));
      if (!mounted.current || seq !== loadSeq.current) return;
      setState({ job: structuredClone(job), matches: answerMatches(answer), applications, error: null, loading: false });
    } catch (e) {
      if (!mounted.current || seq !== loadSeq.current) return;
      // Any failure ends the spinner with a message; the job held before stays in view.
      const error = e instanceof MissingJob ? JOB_NOT_FOUND : failureText(e);
      setState((s) => ({ ...s, error, loading: false }));
    }
  }, [api, jobId, isWorker, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const release = () => {
    busyRef.current = false;
    if (mounted.current) setBusy(false);
  };

  /** One job action: its call, then a reload when it succeeded; nothing else can start meanwhile. */
  const run = (call: (api: TavuniApi) => Promise<unknown>, afterSuccess?: () => void) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    void (async () => {
      try {
        await call(api());
      } catch (e) {
        if (mounted.current) setState((s) => ({ ...s, error: failureText(e) }));
        release();
        return;
      }
      if (mounted.current) afterSuccess?.();
      try {
        if (mounted.current) await load();
      } finally {
        release();
      }
    })();
  };

  const setReviewText = (assignmentId: string, text: string) =>
    setReviews((r) => ({ ...r, [assignmentId]: text }));

  const uploadWorkPhoto = (source: ImageSource) => {
    if (uploadingRef.current) return;
    void (async () => {
      let picked;
      try {
        picked = await readService(store, imagePickerProvider).pick({ source, quality: 65, maxWidth: 1024 });
      } catch {
        if (mounted.current) setState((s) => ({ ...s, error: SOMETHING_WRONG }));
        return;
      }
      if (!picked || !mounted.current) return;
      if (!isAcceptedPicture(picked.bytes)) {
        setState((s) => ({ ...s, error: PICTURE_REFUSED }));
        return;
      }
      if (uploadingRef.current) return;
      uploadingRef.current = true;
      setUploading(true);
      try {
        await api().uploadDocument(bytesToBase64(picked.bytes), 'work_photo', picked.name);
        if (mounted.current) setPhotoNote(picked.name);
      } catch (e) {
        if (mounted.current) setState((s) => ({ ...s, error: failureText(e) }));
      } finally {
        uploadingRef.current = false;
        if (mounted.current) setUploading(false);
      }
    })();
  };

  return {
    jobId,
    ...state,
    photoNote,
    busy,
    uploading,
    selectedStars,
    setSelectedStars,
    reviewText: (id) => reviews[id] ?? '',
    setReviewText,
    shortlist: (id) => run((a) => a.shortlist(id)),
    reject: (id) => run((a) => a.reject(id)),
    assign: (workerId) => run((a) => a.assign(jobId, workerId)),
    pay: (id, mode) => run((a) => a.pay(id, mode)),
    rate: (id, stars = 5) =>
      run(
        // The text is taken when the call is made; once sent, that block's field starts empty.
        (a) => a.rate(id, stars, (reviews[id] ?? '').trim()),
        () => setReviews((r) => ({ ...r, [id]: '' })),
      ),
    accept: () => run((a) => a.accept(jobId)),
    status: (id, next) => run((a) => a.setStatus(id, next)),
    uploadWorkPhoto,
    close: () => page.close(),
  };
}

