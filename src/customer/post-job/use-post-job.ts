// The post-job wizard's state and actions, wired to the services: loading, steps, photos, publishing.
import { createElement, useEffect, useRef, useState } from 'react';
import { sessionProvider } from '@/core/session-controller';
import { readService, readState, useStore } from '@/core/state';
import { useMounted } from '@/core/use-mounted';
import type { JsonObject } from '@/core/values';
import { userId } from '@/network/records';
import type { TavuniApi } from '@/network/tavuni-api';
import { imagePickerProvider } from '@/platform/image-picker';
import { keyValueStoreProvider, type KeyValueStore } from '@/platform/key-value-store';
import { usePage } from '@/routes/router-view';
import { overlayProvider } from '@/shared/ui/overlays';
import type { PageText } from '@/shared/ui/texts';
import { useStepGuard } from '@/shared/ui/step-guard';
import { useAction } from '@/shared/ui/use-action';
import { useLoad, type Load } from '@/shared/ui/use-load';
import { JobDetailPage } from '@/work/job-detail/job-detail-page';
import type { LocationPick } from '@/work/place';
import { CustomerLocal, type CustomerAddress } from '@/customer/customer-local';
import {
  changeImage,
  draftImage,
  jobBody,
  modeOf,
  nextMove,
  prefilledState,
  removeImage,
  retryPlaces,
  withDefaultAddress,
  withPlaceReport,
  type PostJobMode,
  type PostJobState,
  type PostJobStep,
} from '@/customer/post-job/post-job-state';
import { freshProgress, publishJob } from '@/customer/post-job/post-job-submission';
import { choosePhotoSource } from '@/shared/ui/photo-source-sheet';

export interface PostJobBoot {
  categories: readonly unknown[];
  workTypes: readonly unknown[];
  addresses: readonly CustomerAddress[];
  defaultAddress: CustomerAddress | null;
}

/** What the wizard loads when it opens: the catalogue, then the customer's saved addresses. */
export async function loadPostJobBoot(api: TavuniApi, kv: KeyValueStore, uid: string): Promise<PostJobBoot> {
  const categories = await api.categories();
  const workTypes = await api.workTypes();
  const local = uid === '' ? new CustomerLocal() : await CustomerLocal.load(kv, uid);
  return { categories, workTypes, addresses: local.addresses, defaultAddress: local.defaultAddress };
}

export interface PostJobProps {
  prefillJob?: JsonObject | null;
  assignWorkerId?: string | null;
  asNewJob?: boolean;
}

export interface PostJobWizard {
  s: PostJobState;
  mode: PostJobMode;
  boot: Load<PostJobBoot>;
  busy: boolean;
  /** The step was just drawn: the main button takes no tap yet. */
  settling: boolean;
  /** The message under the step: a failed check, or why publishing stopped. */
  message: PageText | null;
  update(change: Partial<PostJobState> | ((s: PostJobState) => PostJobState)): void;
  goTo(step: PostJobStep): void;
  place(pick: LocationPick): void;
  retryPlaces(): void;
  pickImages(): void;
  removeImage(key: number): void;
  next(): void;
  close(): void;
}

export const POSTED = 'काम पोस्ट हो गया।';

export function usePostJob({ prefillJob = null, assignWorkerId = null, asNewJob = false }: PostJobProps): PostJobWizard {
  const store = useStore();
  const mounted = useMounted();
  const page = usePage();
  const mode = modeOf(prefillJob, asNewJob);
  const [s, setS] = useState<PostJobState>(() => prefilledState(prefillJob, asNewJob));
  const latest = useRef(s);
  latest.current = s;
  const progress = useRef(freshProgress(s.jobId));
  const nextKey = useRef(1);
  const publish = useAction();
  const guard = useStepGuard(s.step);

  const uid = userId(readState(store, sessionProvider).user);
  const boot = useLoad((api) => loadPostJobBoot(api, readService(store, keyValueStoreProvider), uid), [uid]);

  const update: PostJobWizard['update'] = (change) =>
    setS((prev) => {
      const next = typeof change === 'function' ? change(prev) : { ...prev, ...change };
      latest.current = next;
      return next;
    });

  const defaultAddress = boot.data?.defaultAddress ?? null;
  const booted = boot.data !== null;
  useEffect(() => {
    if (booted) update((w) => withDefaultAddress(w, defaultAddress));
  }, [booted, defaultAddress]);

  const pickImages = async () => {
    const overlays = readService(store, overlayProvider);
    const source = await choosePhotoSource(overlays);
    if (!source || !mounted.current) return;
    const picker = readService(store, imagePickerProvider);
    try {
      const options = { quality: 60, maxWidth: 1280 };
      const picked = source === 'camera' ? [await picker.pick({ source, ...options })] : await picker.pickMany(options);
      for (const file of picked) {
        if (!file || !mounted.current) continue;
        const image = draftImage(nextKey.current++, file.bytes, file.name);
        update((w) => ({ ...w, images: [...w.images, image] }));
      }
    } catch {
      // A picker or file read that fails ends the picking; photos already added stay.
    }
  };

  const runPublish = () =>
    void publish.run(
      (api) =>
        publishJob(
          api,
          { mode, body: jobBody(latest.current), images: latest.current.images, assignWorkerId },
          progress.current,
          {
            jobKnown: (id) => update({ jobId: id }),
            photoProgress: (key, fraction) => update((w) => changeImage(w, key, { progress: fraction })),
            photoSent: (key, documentId) => update((w) => changeImage(w, key, { documentId, progress: 1, uploadError: null })),
            photoFailed: (key, message) => update((w) => changeImage(w, key, { progress: 0, uploadError: message })),
            assignRefused: (message) => readService(store, overlayProvider).showSnack(message),
            shown: () => mounted.current,
          },
        ),
      {
        onSuccess: (outcome) => {
          if (outcome.kind !== 'done') return;
          readService(store, overlayProvider).showSnack(POSTED);
          void page.replace(createElement(JobDetailPage, { jobId: outcome.jobId, role: 'customer' }), 'posted');
        },
      },
    );

  const next = () => {
    // The second tap of a double tap on "Next" would otherwise land on the next step's button.
    if (publish.busy || !guard.ready()) return;
    const current = latest.current;
    const bootFailure = boot.data === null && !boot.loading ? boot.error : null;
    const move = nextMove(current, bootFailure);
    if (move.kind === 'fail') update({ error: move.message });
    else if (move.kind === 'step') update({ step: move.step, error: null });
    else {
      update({ error: null });
      runPublish();
    }
  };

  return {
    s,
    mode,
    boot,
    busy: publish.busy,
    settling: guard.settling,
    message: s.error ?? (s.step === 4 ? publish.message : null),
    update,
    goTo: (step) => update({ step, error: null }),
    place: (pick) => update((w) => withPlaceReport(w, pick)),
    retryPlaces: () => update(retryPlaces),
    pickImages: () => void pickImages(),
    removeImage: (key) => update((w) => removeImage(w, key)),
    next,
    close: () => page.close(),
  };
}
