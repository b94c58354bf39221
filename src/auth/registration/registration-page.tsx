// The registration wizard of a number without an account: role, trades or domain, profile, review.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import { AppColors } from '@/core/app-theme';
import { tr, useLang, type LangCode } from '@/core/lang-controller';
import { sessionProvider } from '@/core/session-controller';
import { useWatch } from '@/core/state';
import { userMobile } from '@/network/records';
import { pageText } from '@/shared/ui/texts';
import { CategoryStep, RoleStep } from '@/auth/registration/role-steps';
import { ProfileStep } from '@/auth/registration/profile-step';
import { ReviewStep } from '@/auth/registration/review-step';
import { stepKey, type WizardStep } from '@/auth/registration/registration-state';
import { useRegistrationWizard } from '@/auth/registration/use-registration-wizard';
import { CrossFade } from '@/auth/registration/cross-fade';
import { StepProgressHeader } from '@/auth/registration/registration-cards';

/**
 * Builds the label and icon of the bottom button. Only step 4 looks at `busy`, since that is where
 * the button submits and its words change to "Registering…"; earlier steps keep their words while
 * the wizard is busy.
 */
function buttonContent(step: WizardStep, busy: boolean, lang: LangCode) {
  if (step === 4) {
    return (
      <>
        <CheckCircleOutlineOutlined sx={{ mr: 1 }} />
        {busy ? tr(lang, 'रजिस्टर हो रहा है…', 'Registering…') : tr(lang, 'रजिस्ट्रेशन पूरा करें', 'Complete Registration')}
      </>
    );
  }
  // Steps 1 and 3 share the plain "Continue"; step 2 has a longer label, which is why the button's
  // font size is clamped.
  const text =
    step === 2 ? tr(lang, 'चुनी गई कैटेगरी के साथ आगे बढ़ें', 'Continue with Selected Category') : tr(lang, 'आगे बढ़ें', 'Continue');
  return (
    <>
      {text}
      <ArrowForward sx={{ ml: 0.5 }} />
    </>
  );
}

/**
 * Holds no wizard data itself: `useRegistrationWizard` owns the state, and this page draws it and
 * hands the clicks back through `back`, `next` and `skipDocuments`. The session is read for one
 * thing, the phone number shown on the review step.
 */
export function RoleSelectionPage() {
  const { lang } = useLang();
  const session = useWatch(sessionProvider);
  const wizard = useRegistrationWizard();
  const { state } = wizard;
  // After the sign-in the pending number is gone; the account's own number is the same one.
  const phone = session.pendingMobile ?? userMobile(session.user);

  // Draws a step from its key instead of from `state.step`, because during a cross-fade the
  // outgoing step is drawn next to the new one and must keep its own content.
  const renderStep = (key: string) => {
    // `stepKey` puts the step first, so a key such as "3-…-hiring_vendor" gives 3. Changing the
    // order of the key's parts would break this line.
    const step = Number(key.split('-')[0]);
    const props = { wizard, lang };
    // The message is shown only in the copy whose step is the current one. Without that test, a
    // failure on step 3 would also appear under a step 2 that is still fading out.
    return (
      <Box sx={{ px: 2.5, pt: 1, pb: 3 }}>
        {step === 1 && <RoleStep {...props} />}
        {step === 2 && <CategoryStep {...props} />}
        {step === 3 && <ProfileStep {...props} />}
        {step === 4 && <ReviewStep {...props} phone={phone} />}
        {wizard.message !== null && step === state.step && (
          <Typography role="alert" sx={{ mt: 2, fontWeight: 700, fontSize: 14, color: AppColors.error }}>
            {pageText(wizard.message, lang)}
          </Typography>
        )}
      </Box>
    );
  };

  // The header, the progress bar and the bottom bar sit outside `CrossFade`, so they stay in place
  // while the step area changes. The counter runs to 4 for every role, so a customer, who has no
  // step 2, sees it go from 1 / 4 to 3 / 4. `busy` really disables the main button, whereas
  // `settling` only announces it as disabled: a click then still reaches `wizard.next`. The skip
  // button exists on step 3 alone.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.white }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, backgroundColor: AppColors.white }}>
        <IconButton onClick={wizard.back} aria-label={tr(lang, 'वापस', 'Back')}>
          <ArrowBack />
        </IconButton>
        <Box sx={{ flex: 1 }}>
          {state.step === 1 && (
            <Typography sx={{ color: AppColors.primary, fontWeight: 900, letterSpacing: '1.5px', fontSize: 20 }}>TAVUNI</Typography>
          )}
        </Box>
        <Typography sx={{ color: AppColors.muted, fontWeight: 700, fontSize: 14, pr: 1.5 }}>
          {tr(lang, 'चरण ', 'Step ')}
          {state.step} / 4
        </Typography>
      </Box>
      <StepProgressHeader current={state.step} total={4} />
      <CrossFade id={stepKey(state)} render={renderStep} />
      <Box sx={{ px: 2.5, pt: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom))', borderTop: `1px solid ${AppColors.line}`, backgroundColor: AppColors.white }}>
        <Button
          variant="contained"
          disabled={wizard.busy}
          aria-disabled={wizard.settling || undefined}
          onClick={wizard.next}
          // The trade step's long English label stays on one line down to a 360 px phone.
          sx={{ borderRadius: '999px', minHeight: 54, px: 1.5, whiteSpace: 'nowrap', fontSize: 'clamp(14px, 3.9vw, 16px)' }}
        >
          {buttonContent(state.step, wizard.busy, lang)}
        </Button>
        {state.step === 3 && (
          <Button variant="text" fullWidth disabled={wizard.busy} onClick={wizard.skipDocuments} sx={{ mt: 0.5, fontWeight: 700, color: AppColors.muted }}>
            {tr(lang, 'दस्तावेज़ अभी छोड़ें', 'Skip documents for now')}
          </Button>
        )}
      </Box>
    </Box>
  );
}

export default RoleSelectionPage;
