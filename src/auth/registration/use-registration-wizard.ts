// The registration wizard's state and actions: moves between steps, checks, picks, the submission.
import { useRef, useState } from 'react';
import { tr, useLang } from '@/core/lang-controller';
import { sessionProvider } from '@/core/session-controller';
import { controllerOf, readService, readState, useStore } from '@/core/state';
import { bytesToBase64 } from '@/core/values';
import { feedbackProvider } from '@/platform/feedback';
import { appRouterProvider } from '@/routes/app-router';
import { overlayProvider } from '@/shared/ui/overlays';
import { useStepGuard } from '@/shared/ui/step-guard';
import { PageFailure } from '@/shared/ui/texts';
import { useAction } from '@/shared/ui/use-action';
import { useLoad } from '@/shared/ui/use-load';
import { failureText, OTP_EXPIRED_MESSAGE, unknownRoleText } from '@/auth/sign-in-messages';
import { pickPicture } from '@/work/pick-picture';
import {
  backStep,
  initialWizard,
  nextMove,
  skipDocumentsFailure,
  toggleTrade,
  withLocation,
  type WizardState,
} from '@/auth/registration/registration-state';
import { canStart, freshProgress, submitRegistration, type SubmissionOutcome } from '@/auth/registration/registration-submission';
import type { RegistrationWizard } from '@/auth/registration/step-props';

export type { RegistrationWizard } from '@/auth/registration/step-props';

export function useRegistrationWizard(): RegistrationWizard {
  const store = useStore();
  const { lang } = useLang();
  const [state, setState] = useState<WizardState>(initialWizard);
  const progress = useRef(freshProgress());
  const guard = useStepGuard(state.step);
  const send = useAction();
  const pick = useAction();
  // Without the server's list the eight built-in trades are offered, so a failure shows nothing.
  const categories = useLoad((api) => api.categories(), []);
  // A failed send's words stay under the steps, as a check's do, until the next check or step move.
  const [sendFailureShown, setSendFailureShown] = useState(false);

  const update: RegistrationWizard['update'] = (change) =>
    setState((prev) => (typeof change === 'function' ? change(prev) : { ...prev, ...change }));

  const feedback = () => readService(store, feedbackProvider);

  /** Sets the words under the step (none for null) with any other change; they replace a failed send's. */
  const say = (error: string | null, change: Partial<WizardState> = {}) => {
    setSendFailureShown(false);
    update({ ...change, error });
  };

  const fail = (message: string) => {
    feedback().alert();
    feedback().mediumImpact();
    say(message);
  };

  const failedSend = (message: string): never => {
    feedback().alert();
    feedback().mediumImpact();
    throw new PageFailure(message);
  };

  /** The code ran out: the session goes (also when the page has closed meanwhile). */
  const expire = async (): Promise<SubmissionOutcome> => {
    feedback().alert();
    feedback().heavyImpact();
    await controllerOf(store, sessionProvider).clear();
    progress.current = freshProgress();
    return { kind: 'expired' };
  };

  const submit = (snapshot: WizardState) => {
    setSendFailureShown(true);
    void send.run(
      async (api) => {
        const session = () => readState(store, sessionProvider);
        if (!canStart(session(), progress.current)) return expire();
        const outcome = await submitRegistration({ api, session, controller: controllerOf(store, sessionProvider) }, snapshot, progress.current);
        return outcome.kind === 'expired' ? expire() : outcome;
      },
      {
        onSuccess: (outcome) => {
          const router = readService(store, appRouterProvider);
          if (outcome.kind === 'expired') {
            readService(store, overlayProvider).showSnack(OTP_EXPIRED_MESSAGE);
            router.toLogin();
          } else if (outcome.kind === 'failed') {
            failedSend(failureText(outcome.error, lang));
          } else if (outcome.role === null) {
            failedSend(unknownRoleText(lang));
          } else {
            // By the account's own role, so the role guard always admits the new user.
            router.enterMain(outcome.role);
          }
        },
      },
    );
  };

  const next = () => {
    // The second tap of a double tap on "Continue" would land on the next step's button.
    if (!guard.ready()) return;
    say(null);
    const move = nextMove(state);
    if (move.kind === 'fail') {
      fail(move.message);
      if (move.reloadPlace) update((w) => ({ ...w, locationFailed: false, locationAttempt: w.locationAttempt + 1 }));
    } else if (move.kind === 'step') {
      update({ step: move.step });
    } else {
      submit(state);
    }
  };

  const back = () => {
    const to = backStep(state);
    if (to === null) readService(store, appRouterProvider).back();
    else say(null, { step: to });
  };

  const skipDocuments = () => {
    const message = skipDocumentsFailure(state);
    if (message) fail(message);
    else say(null, { photoName: null, photoData: null, idName: null, idData: null, step: 4 });
  };

  const pickDoc = (photo: boolean) =>
    void pick.run(() => pickPicture(store, { source: 'gallery', maxWidth: 1024, quality: 65 }), {
      onSuccess: (answer) => {
        // Refused here rather than by the server after the account already exists.
        if (answer.kind === 'refused') {
          fail(tr(lang, 'यह फ़ाइल ली नहीं जा सकती। 1.8 MB तक की JPG, PNG या WEBP फोटो चुनें।', 'This file cannot be used. Choose a JPG, PNG or WEBP photo of up to 1.8 MB.'));
        }
        if (answer.kind !== 'picked') return;
        const { name, bytes } = answer.picture;
        const data = bytesToBase64(bytes);
        if (photo) update({ photoName: name.split('/').pop() ?? name, photoData: data });
        else update({ idName: name, idData: data });
      },
    });

  return {
    state,
    update,
    next,
    back,
    busy: send.busy,
    message: state.error ?? (sendFailureShown ? send.message : null),
    settling: guard.settling,
    categories: categories.data ?? [],
    skipDocuments,
    toggleCategory: (slug) => update((w) => toggleTrade(w, slug)),
    goTo: (step) => update({ step }),
    pickDoc,
    location: (report) => update((w) => withLocation(w, report)),
  };
}
