// Wires the add-worker rules to the screen: the call that confirms the number, the document
// picks, the moves between screens and Register.
import { useState } from 'react';
import { tr, useLang } from '@/core/lang-controller';
import { sessionProvider } from '@/core/session-controller';
import { readService, readState, useStore } from '@/core/state';
import { userId } from '@/network/records';
import { IntentKey } from '@/network/idempotency-key';
import { keyValueStoreProvider } from '@/platform/key-value-store';
import { usePage } from '@/routes/router-view';
import { overlayProvider } from '@/shared/ui/overlays';
import { openDialog } from '@/shared/ui/sheets';
import { useStepGuard } from '@/shared/ui/step-guard';
import { useAction } from '@/shared/ui/use-action';
import { useStillShown } from '@/shared/ui/use-still-shown';
import type { Wizard } from '@/shared/ui/wizard';
import { pickPicture } from '@/work/pick-picture';
import type { LocationPick } from '@/work/place';
import { ringMobileOnce } from '@/partner/ring-mobile';
import { ConfirmByHandDialog } from '@/partner/add-worker/wizard-parts';
import {
  backStep,
  digitsOf,
  initialAddWorker,
  nextMove,
  referralDraft,
  withConfirmed,
  withDoc,
  withLocation,
  withMobile,
  type AddWorkerState,
  type DocKind,
} from '@/partner/add-worker/add-worker-state';
import { outcomeMessage, STORE_FAILED_MESSAGE, submitReferral } from '@/partner/add-worker/add-worker-submission';

export interface AddWorkerWizard extends Wizard<AddWorkerState> {
  mobile(text: string): void;
  confirmNumber(): void;
  location(pick: LocationPick): void;
  pickDoc(kind: DocKind): void;
}

/** What a step may do to the wizard. */
export type AddWorkerActions = Pick<AddWorkerWizard, 'update' | 'mobile' | 'confirmNumber' | 'location' | 'pickDoc'>;

export function useAddWorkerWizard(): AddWorkerWizard {
  const store = useStore();
  const page = usePage();
  const { lang } = useLang();
  const [state, setState] = useState<AddWorkerState>(initialAddWorker);
  // Register sends or queues once, however fast the second tap comes.
  const sending = useAction();
  const confirming = useAction();
  const picking = useAction();
  // The uploads after a create stop once the wizard has closed.
  const shown = useStillShown();
  const guard = useStepGuard(state.step);
  // This wizard's create keeps its key over every Register press.
  const [keys] = useState(() => new IntentKey());

  const update: AddWorkerWizard['update'] = (change) => setState((prev) => (typeof change === 'function' ? change(prev) : { ...prev, ...change }));
  const snack = (message: string) => readService(store, overlayProvider).showSnack(message);

  const confirmNumber = () => {
    const digits = digitsOf(state);
    void confirming.run(() => ringMobileOnce(store, digits, shown), {
      onSuccess: async (opened) => {
        const sure = opened || (await openDialog<boolean>(readService(store, overlayProvider), (close) => ConfirmByHandDialog({ lang, close }))) === true;
        if (sure) update((prev) => withConfirmed(prev, digits));
      },
    });
  };

  const pickDoc = (kind: DocKind) => {
    void picking.run(() => pickPicture(store, { source: 'gallery', quality: 60, maxWidth: 1280 }), {
      onSuccess: (answer) => {
        // Refused here: the server would refuse it after the worker already exists.
        if (answer.kind === 'refused') {
          snack(tr(lang, 'यह फ़ाइल ली नहीं जा सकती। 1.8 MB तक की JPG, PNG या WEBP फोटो चुनें।', 'This file cannot be used. Choose a JPG, PNG or WEBP photo of up to 1.8 MB.'));
          return;
        }
        // A failed picker leaves the box as it was; a cancelled pick takes its photo away, the one
        // way to remove it.
        if (answer.kind === 'nothing' && answer.failed) return;
        update((prev) => withDoc(prev, kind, answer.kind === 'picked' ? answer.picture.bytes : null));
      },
    });
  };

  const submit = () => {
    // Built once: edits made while it is on its way change neither what is sent nor what is queued.
    const draft = referralDraft(state);
    const agentId = userId(readState(store, sessionProvider).user);
    void sending.run((api) => submitReferral({ api, kv: readService(store, keyValueStoreProvider), agentId, shown, keys }, draft), {
      onSuccess: (outcome) => {
        if (outcome.kind === 'refused') update({ error: outcome.message });
        else if (outcome.kind === 'store-failed') update({ error: STORE_FAILED_MESSAGE });
        else {
          const message = outcomeMessage(outcome);
          if (message) snack(message);
          page.close(true);
        }
      },
    });
  };

  const next = () => {
    // A double tap on "Next" at the last step before the review would register from the review.
    if (!guard.ready()) return;
    const move = nextMove(state);
    if (move.kind === 'fail') update({ error: move.message });
    else if (move.kind === 'step') update({ step: move.step, error: null });
    else {
      update({ error: null });
      submit();
    }
  };

  const back = () => {
    const to = backStep(state);
    if (to === null) page.close(undefined);
    else update({ step: to });
  };

  return {
    state,
    update,
    next,
    back,
    busy: sending.busy,
    message: state.error ?? sending.message,
    settling: guard.settling,
    mobile: (text) => update((prev) => withMobile(prev, text)),
    confirmNumber,
    location: (pick) => update((prev) => withLocation(prev, pick)),
    pickDoc,
  };
}
