// Wires the add-worker rules to the screen: the call that confirms the number, the document
// picks, the moves between screens and Register.
import { useRef, useState } from 'react';
import { tr, useLang } from '@/core/lang-controller';
import { sessionProvider } from '@/core/session-controller';
import { readService, readState, useStore } from '@/core/state';
import { useMounted } from '@/core/use-mounted';
import { apiProvider } from '@/network/api-provider';
import { userId } from '@/network/records';
import { imagePickerProvider } from '@/platform/image-picker';
import { IntentKey } from '@/network/idempotency-key';
import { keyValueStoreProvider } from '@/platform/key-value-store';
import { usePage } from '@/routes/router-view';
import { overlayProvider } from '@/shared/ui/overlays';
import { openDialog } from '@/shared/ui/sheets';
import { useStepGuard } from '@/shared/ui/step-guard';
import { isAcceptedPicture } from '@/work/picture-check';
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

export interface AddWorkerActions {
  update(change: Partial<AddWorkerState>): void;
  mobile(text: string): void;
  confirmNumber(): void;
  location(pick: LocationPick): void;
  pickDoc(kind: DocKind): void;
}

export function useAddWorkerWizard() {
  const store = useStore();
  const mounted = useMounted();
  const page = usePage();
  const { lang } = useLang();
  const [s, setS] = useState<AddWorkerState>(initialAddWorker);
  // Register sends or queues once, however fast the second tap comes.
  const submitting = useRef(false);
  const guard = useStepGuard(s.step);
  // This wizard's create keeps its key over every Register press.
  const [keys] = useState(() => new IntentKey());
  const shown = () => mounted.current;

  const change = (fn: (prev: AddWorkerState) => AddWorkerState) => setS(fn);

  const confirmNumber = async () => {
    const digits = digitsOf(s);
    const opened = await ringMobileOnce(store, digits, shown);
    if (!mounted.current) return;
    if (opened) {
      change((prev) => withConfirmed(prev, digits));
      return;
    }
    const sure = await openDialog<boolean>(readService(store, overlayProvider), (close) => ConfirmByHandDialog({ lang, close }));
    if (sure === true && mounted.current) change((prev) => withConfirmed(prev, digits));
  };

  const pickDoc = async (kind: DocKind) => {
    let picked;
    try {
      picked = await readService(store, imagePickerProvider).pick({ source: 'gallery', quality: 60, maxWidth: 1280 });
    } catch {
      // A refused permission or a failed read leaves the box as it was.
      return;
    }
    if (!mounted.current) return;
    if (!picked) {
      change((prev) => withDoc(prev, kind, null));
      return;
    }
    // Refused here: the server would refuse it after the worker already exists.
    if (!isAcceptedPicture(picked.bytes)) {
      readService(store, overlayProvider).showSnack(
        tr(lang, 'यह फ़ाइल ली नहीं जा सकती। 1.8 MB तक की JPG, PNG या WEBP फोटो चुनें।', 'This file cannot be used. Choose a JPG, PNG or WEBP photo of up to 1.8 MB.'),
      );
      return;
    }
    const bytes = picked.bytes;
    change((prev) => withDoc(prev, kind, bytes));
  };

  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    // Built once: edits made while it is on its way change neither what is sent nor what is queued.
    const draft = referralDraft(s);
    const agentId = userId(readState(store, sessionProvider).user);
    change((prev) => ({ ...prev, submitting: true, error: null }));
    try {
      const outcome = await submitReferral(
        { api: readService(store, apiProvider), kv: readService(store, keyValueStoreProvider), agentId, shown, keys },
        draft,
      );
      if (!mounted.current) return;
      if (outcome.kind === 'refused') {
        change((prev) => ({ ...prev, error: outcome.message }));
      } else if (outcome.kind === 'store-failed') {
        change((prev) => ({ ...prev, error: STORE_FAILED_MESSAGE }));
      } else {
        const message = outcomeMessage(outcome);
        if (message) readService(store, overlayProvider).showSnack(message);
        page.close(true);
      }
    } finally {
      submitting.current = false;
      if (mounted.current) change((prev) => ({ ...prev, submitting: false }));
    }
  };

  const next = () => {
    // A double tap on "Next" at the last step before the review would register from the review.
    if (!guard.ready()) return;
    const move = nextMove(s);
    if (move.kind === 'fail') change((prev) => ({ ...prev, error: move.message }));
    else if (move.kind === 'step') change((prev) => ({ ...prev, step: move.step, error: null }));
    else {
      change((prev) => ({ ...prev, error: null }));
      void submit();
    }
  };

  const back = () => {
    const to = backStep(s);
    if (to === null) page.close(undefined);
    else change((prev) => ({ ...prev, step: to }));
  };

  const act: AddWorkerActions = {
    update: (fields) => change((prev) => ({ ...prev, ...fields })),
    mobile: (text) => change((prev) => withMobile(prev, text)),
    confirmNumber: () => void confirmNumber(),
    location: (pick) => change((prev) => withLocation(prev, pick)),
    pickDoc: (kind) => void pickDoc(kind),
  };

  return { s, act, next, back, settling: guard.settling };
}
