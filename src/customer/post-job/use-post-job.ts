// The post-job wizard's state and actions, wired to the services: loading, steps, photos, publishing.
import { createElement, useMemo, useRef, useState } from 'react';
import { allInOrder } from '@/core/all-in-order';
import { sessionProvider } from '@/core/session-controller';
import { readService, useStore, useWatch } from '@/core/state';
import type { JsonObject } from '@/core/values';
import { userId } from '@/network/records';
import type { TavuniApi } from '@/network/tavuni-api';
import { keyValueStoreProvider, type KeyValueStore } from '@/platform/key-value-store';
import { usePage } from '@/routes/router-view';
import { overlayProvider } from '@/shared/ui/overlays';
import { choosePhotoSource } from '@/shared/ui/photo-source-sheet';
import { useStepGuard } from '@/shared/ui/step-guard';
import { useAction } from '@/shared/ui/use-action';
import { useLoad, type Load } from '@/shared/ui/use-load';
import { useStillShown } from '@/shared/ui/use-still-shown';
import type { Wizard } from '@/shared/ui/wizard';
import { JobDetailPage } from '@/work/job-detail/job-detail-page';
import { pickPictures } from '@/work/pick-picture';
import type { LocationPick } from '@/work/place';
import { CustomerLocal, type CustomerAddress } from '@/customer/customer-local';
import {
  changeImage,
  jobBody,
  modeOf,
  nextMove,
  prefilledState,
  removeImage,
  retryPlaces,
  withDefaultAddress,
  withPictures,
  withPlaceReport,
  type PostJobMode,
  type PostJobState,
  type PostJobStep,
} from '@/customer/post-job/post-job-state';
import { freshProgress, publishJob } from '@/customer/post-job/post-job-submission';

export interface PostJobBoot {
  categories: readonly unknown[];
  workTypes: readonly unknown[];
  addresses: readonly CustomerAddress[];
  defaultAddress: CustomerAddress | null;
}

/** What the wizard loads when it opens: the catalogue and the customer's saved addresses, together. */
export async function loadPostJobBoot(api: TavuniApi, kv: KeyValueStore, uid: string): Promise<PostJobBoot> {
  // All three loads start while the array is built, before any of them is awaited.
  const [categories, workTypes, local] = await allInOrder([api.categories(), api.workTypes(), CustomerLocal.load(kv, uid)]);
  return { categories, workTypes, addresses: local.addresses, defaultAddress: local.defaultAddress };
}

export interface PostJobProps {
  prefillJob?: JsonObject | null;
  assignWorkerId?: string | null;
  asNewJob?: boolean;
}

export interface PostJobWizard extends Wizard<PostJobState> {
  readonly mode: PostJobMode;
  readonly boot: Load<PostJobBoot>;
  /** `message`: a failed check, or why publishing stopped. `back` closes the wizard (there is no step back). */
  goTo(step: PostJobStep): void;
  place(pick: LocationPick): void;
  retryPlaces(): void;
  pickImages(): void;
  removeImage(key: number): void;
}

export const POSTED = 'काम पोस्ट हो गया।';

/** The default address fills the place once the saved addresses are in; the first change keeps it. */
function withBoot(state: PostJobState, boot: PostJobBoot | null): PostJobState {
  // Used both for the state shown and as the base of each change, so an address that is visible
  // but not yet stored is not lost when another field changes.
  return boot === null ? state : withDefaultAddress(state, boot.defaultAddress);
}

export function usePostJob({ prefillJob = null, assignWorkerId = null, asNewJob = false }: PostJobProps): PostJobWizard {
  const store = useStore();
  const page = usePage();
  const shown = useStillShown();
  const mode = modeOf(prefillJob, asNewJob);
  // The initialiser runs on the first render only; a later prefillJob does not replace what the
  // customer has entered.
  const [held, setHeld] = useState<PostJobState>(() => prefilledState(prefillJob, asNewJob));
  const uid = userId(useWatch(sessionProvider).user);
  const boot = useLoad((api, app) => loadPostJobBoot(api, readService(app, keyValueStoreProvider), uid), [uid]);
  // One object per change, so the steps' fields and the place picker see the same state between changes.
  const state = useMemo(() => withBoot(held, boot.data), [held, boot.data]);
  // What reached the server so far: a second press only finishes the rest.
  const progress = useRef(freshProgress(state.jobId));
  // Two separate actions, so choosing pictures neither marks the wizard as busy nor puts its
  // failure into the publishing message.
  const publish = useAction();
  const picking = useAction();
  const guard = useStepGuard(state.step);

  // Works on the newest held state, not on the one this render saw. Upload events that arrive from
  // an older render therefore keep edits made in the meantime.
  const update: PostJobWizard['update'] = (change) =>
    setHeld((before) => {
      const base = withBoot(before, boot.data);
      return typeof change === 'function' ? change(base) : { ...base, ...change };
    });

  const pickImages = () =>
    void picking.run(
      async () => {
        const source = await choosePhotoSource(readService(store, overlayProvider));
        // Closing the sheet without a choice gives an empty list, so no picture is added.
        return source ? pickPictures(store, { source, quality: 60, maxWidth: 1280 }) : [];
      },
      { onSuccess: (pictures) => update((w) => withPictures(w, pictures)) },
    );

  // The body and photos are those of the moment of the press. Edits made while it runs are not
  // sent with it; after a failure the next press finds a body that differs from the last one
  // accepted and sends an update.
  const runPublish = (current: PostJobState) =>
    void publish.run(
      (api) =>
        publishJob(
          api,
          { mode, body: jobBody(current), images: current.images, assignWorkerId },
          progress.current,
          {
            // Puts the id into the wizard's state as well; publishJob has already written it to
            // progress, which is what a second press goes by.
            jobKnown: (id) => update({ jobId: id }),
            photoProgress: (key, fraction) => update((w) => changeImage(w, key, { progress: fraction })),
            photoSent: (key, documentId) => update((w) => changeImage(w, key, { documentId, progress: 1, uploadError: null })),
            // Sets the bar back to 0, because the next press sends the whole photo again.
            photoFailed: (key, message) => update((w) => changeImage(w, key, { progress: 0, uploadError: message })),
            assignRefused: (message) => readService(store, overlayProvider).showSnack(message),
            shown,
          },
        ),
      {
        onSuccess: (outcome) => {
          // A stopped run means the page has closed, so neither the notice nor the move to the job
          // page may follow.
          if (outcome.kind !== 'done') return;
          readService(store, overlayProvider).showSnack(POSTED);
          void page.replace(createElement(JobDetailPage, { jobId: outcome.jobId, role: 'customer' }), 'posted');
        },
      },
    );

  const next = () => {
    // The second tap of a double tap on "Next" would otherwise land on the next step's button.
    if (publish.busy || !guard.ready()) return;
    // A failed load that is being tried again does not count as failed here.
    const move = nextMove(state, boot.failed && !boot.loading);
    if (move.kind === 'fail') update({ error: move.message });
    else if (move.kind === 'step') update({ step: move.step, error: null });
    else if (move.kind === 'stay') update({ error: null });
    else {
      // An old check message would hide the result of publishing, since state.error is shown
      // before publish.message. For example, a failed upload would go unseen behind it.
      update({ error: null });
      runPublish(state);
    }
  };


  return {
    state,
    mode,
    boot,
    busy: publish.busy,
    settling: guard.settling,
    message: state.error ?? (state.step === 4 ? publish.message : null),
    update,
    next,
    back: () => page.close(),
    // Jumps without the checks of nextMove and drops the message that belonged to the step being
    // left.
    goTo: (step) => update({ step, error: null }),
    place: (pick) => update((w) => withPlaceReport(w, pick)),
    // Inside this object the name still means the imported state function, which update calls with
    // the current state.
    retryPlaces: () => update(retryPlaces),
    pickImages,
    removeImage: (key) => update((w) => removeImage(w, key)),
  };
}
