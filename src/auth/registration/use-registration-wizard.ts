// The registration wizard's state and actions: moves between steps, checks, picks, the submission.
import { useEffect, useRef, useState } from 'react';
import { tr, useLang } from '@/core/lang-controller';
import { sessionProvider } from '@/core/session-controller';
import { controllerOf, readService, readState, useStore } from '@/core/state';
import { useMounted } from '@/core/use-mounted';
import { bytesToBase64 } from '@/core/values';
import { apiProvider } from '@/network/api-provider';
import { feedbackProvider } from '@/platform/feedback';
import { imagePickerProvider } from '@/platform/image-picker';
import { appRouterProvider } from '@/routes/app-router';
import { overlayProvider } from '@/shared/ui/overlays';
import { useStepGuard } from '@/shared/ui/step-guard';
import { failureText, OTP_EXPIRED_MESSAGE, unknownRoleText } from '@/auth/sign-in-messages';
import { isAcceptedPicture } from '@/work/picture-check';
import {
  backStep,
  initialWizard,
  nextMove,
  skipDocumentsFailure,
  toggleTrade,
  withLocation,
  type WizardState,
} from '@/auth/registration/registration-state';
import { canStart, freshProgress, submitRegistration } from '@/auth/registration/registration-submission';
import type { WizardActions } from '@/auth/registration/step-props';

export interface RegistrationWizard {
  s: WizardState;
  act: WizardActions;
  /** The step was just drawn: the main button takes no tap yet. */
  settling: boolean;
  nextStep(): void;
  back(): void;
  skipDocuments(): void;
}

export function useRegistrationWizard(): RegistrationWizard {
  const store = useStore();
  const mounted = useMounted();
  const { lang } = useLang();
  const [s, setS] = useState<WizardState>(initialWizard);
  // A second press cannot slip in before the render that disables the button.
  const submitting = useRef(false);
  const progress = useRef(freshProgress());
  const guard = useStepGuard(s.step);

  const update: WizardActions['update'] = (change) =>
    setS((prev) => (typeof change === 'function' ? change(prev) : { ...prev, ...change }));

  const feedback = () => readService(store, feedbackProvider);

  const fail = (message: string) => {
    feedback().alert();
    feedback().mediumImpact();
    update({ error: message });
  };

  useEffect(() => {
    void (async () => {
      try {
        const list = await readService(store, apiProvider).categories();
        if (mounted.current) update({ serverCategories: list });
      } catch {
        // Without the server's list the eight built-in trades are offered.
      }
    })();
    // Loaded once, when the wizard opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const backToLogin = async () => {
    feedback().alert();
    feedback().heavyImpact();
    await controllerOf(store, sessionProvider).clear();
    progress.current = freshProgress();
    if (!mounted.current) return;
    readService(store, overlayProvider).showSnack(OTP_EXPIRED_MESSAGE);
    readService(store, appRouterProvider).toLogin();
  };

  const submit = async (snapshot: WizardState) => {
    if (submitting.current) return;
    if (!canStart(readState(store, sessionProvider), progress.current)) {
      await backToLogin();
      return;
    }
    submitting.current = true;
    update({ submitting: true, error: null });
    try {
      const outcome = await submitRegistration(
        {
          api: readService(store, apiProvider),
          session: () => readState(store, sessionProvider),
          controller: controllerOf(store, sessionProvider),
        },
        snapshot,
        progress.current,
      );
      if (outcome.kind === 'expired') {
        await backToLogin();
      } else if (!mounted.current) {
        // Closed meanwhile: nothing to show and nowhere to go from here.
      } else if (outcome.kind === 'failed') {
        fail(failureText(outcome.error, lang));
      } else if (outcome.role === null) {
        fail(unknownRoleText(lang));
      } else {
        // By the account's own role, so the role guard always admits the new user.
        readService(store, appRouterProvider).enterMain(outcome.role);
      }
    } finally {
      submitting.current = false;
      if (mounted.current) update({ submitting: false });
    }
  };

  const nextStep = () => {
    // The second tap of a double tap on "Continue" would land on the next step's button.
    if (!guard.ready()) return;
    update({ error: null });
    const move = nextMove(s);
    if (move.kind === 'fail') {
      fail(move.message);
      if (move.reloadPlace) update((w) => ({ ...w, locationFailed: false, locationAttempt: w.locationAttempt + 1 }));
    } else if (move.kind === 'step') {
      update({ step: move.step });
    } else {
      void submit(s);
    }
  };

  const back = () => {
    const to = backStep(s);
    if (to === null) readService(store, appRouterProvider).back();
    else update({ step: to, error: null });
  };

  const skipDocuments = () => {
    const message = skipDocumentsFailure(s);
    if (message) fail(message);
    else update({ photoName: null, photoData: null, idName: null, idData: null, error: null, step: 4 });
  };

  const pickDoc = async (photo: boolean) => {
    try {
      const picked = await readService(store, imagePickerProvider).pick({ source: 'gallery', maxWidth: 1024, quality: 65 });
      if (!picked || !mounted.current) return;
      // Refused here rather than by the server after the account already exists.
      if (!isAcceptedPicture(picked.bytes)) {
        fail(tr(lang, 'यह फ़ाइल ली नहीं जा सकती। 1.8 MB तक की JPG, PNG या WEBP फोटो चुनें।', 'This file cannot be used. Choose a JPG, PNG or WEBP photo of up to 1.8 MB.'));
        return;
      }
      const data = bytesToBase64(picked.bytes);
      if (photo) update({ photoName: picked.name.split('/').pop() ?? picked.name, photoData: data });
      else update({ idName: picked.name, idData: data });
    } catch {
      // A failing picker or file read leaves the boxes as they were.
    }
  };

  const act: WizardActions = {
    update,
    toggleCategory: (slug) => update((w) => toggleTrade(w, slug)),
    goTo: (step) => update({ step }),
    pickDoc: (photo) => void pickDoc(photo),
    location: (pick) => update((w) => withLocation(w, pick)),
  };

  return { s, act, settling: guard.settling, nextStep, back, skipDocuments };
}
