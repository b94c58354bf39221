// The field agent registers a new worker on the worker's behalf: screens 1, 3 and 4 of 4.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { tr, useLang } from '@/core/lang-controller';
import { AppColors } from '@/core/theme-tokens';
import { PageBar } from '@/shared/ui/page-bar';
import { pageText } from '@/shared/ui/texts';
import { digitsOf, isDuplicate } from '@/partner/add-worker/add-worker-state';
import { useAddWorkerWizard } from '@/partner/add-worker/use-add-worker-wizard';
import { BasicStep } from '@/partner/add-worker/basic-step';
import { WorkStep } from '@/partner/add-worker/work-step';
import { ReviewStep } from '@/partner/add-worker/review-step';

/**
 * Draws the frame around the steps and leaves all wizard state to `useAddWorkerWizard`, so a step
 * can unmount without losing what was entered. The same `wizard` object is handed to the steps as
 * `act`, which narrows it to what a step may do. Steps are numbered 1, 3 and 4, so the progress
 * bar goes from 25% to 75% to 100%. A step number without a branch below would leave the middle of
 * the page empty.
 */
export function AddWorkerWizardPage({ referrals }: { referrals: readonly unknown[] }) {
  const { lang } = useLang();
  const wizard = useAddWorkerWizard();
  // `busy` and `settling` differ on purpose: `busy` really disables the button while Register
  // runs, whereas `settling` only sets `aria-disabled`, and `next` itself drops taps that come too
  // early. `message` is the wizard's own error if there is one, otherwise that of the failed send.
  const { state, next, back, busy, message, settling } = wizard;
  // Worked out again on each render, so the warning follows the number as it is typed. It is
  // compared by digits and passed to the first step alone.
  const duplicate = isDuplicate(referrals, digitsOf(state));
  // Steps 1 and 3 share one title; only the review has its own. The button makes the same split at
  // step 4, changing its words and icon while `next` stays its handler.
  const title = state.step === 4 ? tr(lang, 'रिव्यू और सबमिट', 'Review & Submit') : tr(lang, 'नया वर्कर जोड़ें', 'Add New Worker');
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.page }}>
      <PageBar title={title} onBack={back} backLabel={tr(lang, 'पीछे', 'Back')} busy={busy} busyLabel={tr(lang, 'पंजीकृत हो रहा है…', 'Registering…')} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pt: 1.5 }}>
        <LinearProgress
          variant="determinate"
          value={(state.step / 4) * 100}
          aria-label={tr(lang, 'प्रगति', 'Progress')}
          sx={{ flex: 1, height: 6, borderRadius: 3, bgcolor: AppColors.line }}
        />
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: AppColors.muted, whiteSpace: 'nowrap' }}>
          {tr(lang, `चरण ${state.step} / 4`, `Step ${state.step} / 4`)}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, px: 2, pt: 2, pb: 2 }}>
        {state.step === 1 && <BasicStep state={state} lang={lang} act={wizard} duplicate={duplicate} />}
        {state.step === 3 && <WorkStep state={state} lang={lang} act={wizard} />}
        {state.step === 4 && <ReviewStep state={state} lang={lang} />}
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, px: 2, pt: 1, pb: 'calc(12px + env(safe-area-inset-bottom))', bgcolor: AppColors.page, borderTop: `1px solid ${AppColors.line}` }}>
        {message !== null && (
          <Typography role="alert" sx={{ color: AppColors.error, fontWeight: 700, mb: 1, overflowWrap: 'anywhere' }}>
            {pageText(message, lang)}
          </Typography>
        )}
        <Button
          variant="contained"
          fullWidth
          disabled={busy}
          aria-disabled={settling || undefined}
          onClick={next}
          startIcon={state.step === 4 ? <CheckCircle /> : undefined}
          endIcon={state.step === 4 ? undefined : <ArrowForward />}
          sx={{ minHeight: 50, fontSize: 16, fontWeight: 800, borderRadius: 3 }}
        >
          {state.step === 4
            ? busy
              ? tr(lang, 'पंजीकृत हो रहा है…', 'Registering…')
              : tr(lang, 'वर्कर पंजीकृत करें', 'Register Worker')
            : tr(lang, 'आगे बढ़ें', 'Next')}
        </Button>
      </Box>
    </Box>
  );
}
