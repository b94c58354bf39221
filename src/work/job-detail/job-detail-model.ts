// The state and actions of the job page, which its two faces draw.
import { useState } from 'react';
import { useStore } from '@/core/state';
import { bytesToBase64 } from '@/core/values';
import { IntentKey } from '@/network/idempotency-key';
import type { TavuniApi } from '@/network/tavuni-api';
import type { ImageSource } from '@/platform/image-picker';
import { usePage } from '@/routes/router-view';
import { PageFailure, type PageText } from '@/shared/ui/texts';
import { useAction } from '@/shared/ui/use-action';
import { useLoad, type Load } from '@/shared/ui/use-load';
import { pickPicture } from '@/work/pick-picture';
import { loadJobDetail, type JobDetailData } from '@/work/job-detail/job-detail-data';
import { HireKeys } from '@/work/job-detail/hire-keys';

/** Everything the two faces of the page show and do. */
export interface JobDetailModel {
  readonly jobId: string;
  readonly load: Load<JobDetailData>;
  /** Why the last job action or photo upload failed. */
  readonly message: PageText | null;
  /** The file name of the last work photo uploaded, or null. */
  readonly photoNote: string | null;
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

export function useJobDetail(jobId: string, role: string): JobDetailModel {
  const store = useStore();
  const page = usePage();
  const forOwner = role !== 'worker';
  const load = useLoad((api) => loadJobDetail(api, jobId, forOwner), [jobId, forOwner]);
  const action = useAction();
  const photo = useAction();
  const [photoNote, setPhotoNote] = useState<string | null>(null);
  const [selectedStars, setSelectedStars] = useState(4);
  const [reviews, setReviews] = useState<Readonly<Record<string, string>>>({});
  // Both kinds of failure show in one place; the one started last comes first.
  const [lastStarted, setLastStarted] = useState<'action' | 'photo'>('action');
  // One key per payment meant: tapped again after a lost answer, it goes under the same key, so a
  // server that recorded it does not record it twice. Once recorded, the next payment gets its own.
  const [payments] = useState(() => new IntentKey());
  // A worker chosen again after a lost answer is that hire again, not a second one.
  const [hires] = useState(() => new HireKeys());

  /** One job action, then a reload when it succeeded; nothing else can start meanwhile. */
  const act = (call: (api: TavuniApi) => Promise<unknown>, afterSuccess?: () => void) => {
    setLastStarted('action');
    void action.run(call, {
      onSuccess: () => {
        afterSuccess?.();
        return load.reload();
      },
    });
  };

  const setReviewText = (assignmentId: string, text: string) =>
    setReviews((r) => ({ ...r, [assignmentId]: text }));

  const uploadWorkPhoto = (source: ImageSource) =>
    void (async () => {
      // The guard starts once the chooser has answered: one closed without a word may never answer.
      const answer = await pickPicture(store, { source, quality: 65, maxWidth: 1024 });
      if (answer.kind === 'nothing') return;
      setLastStarted('photo');
      await photo.run(
        async (api) => {
          const { picture } = answer;
          if (answer.kind === 'refused') throw new PageFailure(PICTURE_REFUSED);
          await api.uploadDocument(bytesToBase64(picture.bytes), 'work_photo', picture.name);
          return picture.name;
        },
        { onSuccess: setPhotoNote },
      );
    })();

  return {
    jobId,
    load,
    message: lastStarted === 'photo' ? (photo.message ?? action.message) : (action.message ?? photo.message),
    photoNote,
    busy: action.busy,
    uploading: photo.busy,
    selectedStars,
    setSelectedStars,
    reviewText: (id) => reviews[id] ?? '',
    setReviewText,
    shortlist: (id) => act((a) => a.shortlist(id)),
    reject: (id) => act((a) => a.reject(id)),
    assign: (workerId) => act((a) => hires.assign(a, jobId, workerId)),
    pay: (id, mode) => {
      const key = payments.keyFor(`${id}\n${mode}`);
      act(
        (a) => a.pay(id, mode, key),
        () => payments.done(key),
      );
    },
    rate: (id, stars = 5) =>
      act(
        // The text is taken when the call is made; once sent, that block's field starts empty.
        (a) => a.rate(id, stars, (reviews[id] ?? '').trim()),
        () => setReviews((r) => ({ ...r, [id]: '' })),
      ),
    accept: () => act((a) => a.accept(jobId)),
    status: (id, next) => act((a) => a.setStatus(id, next)),
    uploadWorkPhoto,
    close: () => page.close(),
  };
}
