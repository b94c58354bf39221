// The worker's three-step profile set-up; closes with true once the profile is saved.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useLang } from '@/core/lang-controller';
import { AppColors } from '@/core/theme-tokens';
import { usePage } from '@/routes/router-view';
import { PageBar } from '@/shared/ui/page-bar';
import { pageText } from '@/shared/ui/texts';
import { SetupBasicStep } from '@/worker/setup/setup-basic-step';
import { SetupReviewStep } from '@/worker/setup/setup-review-step';
import { SetupSkillsStep } from '@/worker/setup/setup-skills-step';
import { LAST_STEP } from '@/worker/setup/setup-state';
import { useWorkerSetup } from '@/worker/setup/use-worker-setup';

/**
 * `step` counts from 0, so 1 colours the dot that reads 2; steps already done go back to grey.
 * Hidden from screen readers because the page states the same in its "Step 2/3" line.
 */
function StepDots({ step }: { step: number }) {
  return (
    <Box aria-hidden sx={{ display: 'flex', gap: 0.5, pr: 1, flexShrink: 0 }}>
      {[0, 1, 2].map((i) => (
        <Box key={i} sx={{ width: 24, height: 24, borderRadius: '50%', display: 'grid', placeItems: 'center', fontSize: 12, fontWeight: 800, bgcolor: i === step ? AppColors.primary : AppColors.line, color: i === step ? AppColors.white : AppColors.muted }}>
          {i + 1}
        </Box>
      ))}
    </Box>
  );
}

/**
 * One main button serves as Continue and, from the last step on, as Save. React keeps the same
 * element when the label changes, so the second half of a double tap lands on Save. While the step
 * settles the button is marked `aria-disabled`, which does not block clicks by itself: `next` and
 * `save` have to refuse them. `busy` really disables both buttons. The bar's back arrow closes the
 * page from any step, without a result, while Previous goes one step back.
 */
export function WorkerSetupPage() {
  const { lang, t } = useLang();
  const page = usePage();
  // Held here, above the steps, because moving on unmounts the step that was shown: a value kept
  // inside a step would be gone when the worker comes back to it.
  const setup = useWorkerSetup();
  const { step } = setup.state;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PageBar title={t('प्रोफाइल सेटअप', 'Profile setup')} onBack={() => page.close()} backLabel={t('वापस', 'Back')} action={<StepDots step={step} />} busy={setup.busy} busyLabel={t('सहेजा जा रहा है', 'Saving')} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 2, pb: 'calc(24px + env(safe-area-inset-bottom))', display: 'grid', gap: 2, alignContent: 'start' }}>
        <Typography sx={{ color: AppColors.primary, fontWeight: 900 }}>{t(`स्टेप ${step + 1}/3`, `Step ${step + 1}/3`)}</Typography>
        {step === 0 && <SetupBasicStep setup={setup} />}
        {step === 1 && <SetupSkillsStep setup={setup} />}
        {step === 2 && <SetupReviewStep setup={setup} />}
        {setup.message !== null && (
          <Typography role="alert" sx={{ color: AppColors.error, fontWeight: 700, overflowWrap: 'anywhere' }}>
            {pageText(setup.message, lang)}
          </Typography>
        )}
        <Box sx={{ display: 'flex', gap: 1 }}>
          {step > 0 && (
            <Button variant="outlined" disabled={setup.busy} onClick={setup.back} sx={{ flex: 1, minHeight: 50, fontWeight: 800, borderRadius: '14px', bgcolor: AppColors.white }}>
              {t('पीछे', 'Previous')}
            </Button>
          )}
          <Button
            variant="contained"
            disabled={setup.busy}
            aria-disabled={setup.settling || undefined}
            onClick={step >= LAST_STEP ? setup.save : setup.next}
            sx={{ flex: 2, minHeight: 50, fontWeight: 800, borderRadius: '14px' }}
          >
            {setup.busy ? '...' : step >= LAST_STEP ? t('सहेजें', 'Save') : t('आगे बढ़ें', 'Continue')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
