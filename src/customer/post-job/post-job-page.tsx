// The customer's four-step wizard for posting (or changing) a job; it hands over to the job page.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { tr, useLang, type LangCode } from '@/core/lang-controller';
import { AppColors } from '@/core/theme-tokens';
import { PageBar } from '@/shared/ui/page-bar';
import { pageText } from '@/shared/ui/texts';
import { usePostJob, type PostJobProps } from '@/customer/post-job/use-post-job';
import { DetailsStep } from '@/customer/post-job/details-step';
import { PhotosStep } from '@/customer/post-job/photos-step';
import { PlaceStep } from '@/customer/post-job/place-step';
import { PayStep } from '@/customer/post-job/pay-step';
import { StepDot } from '@/work/step-dot';

/**
 * Lets a caller take the page and its props type from one module, without importing the hook's
 * module for the type.
 */
export type { PostJobProps };

/**
 * Dots are filled up to and including the current step, while a connector is coloured only once
 * the step to its left is behind the user. With current = 2, dots 1 and 2 and the line between
 * them are coloured; the line from 2 to 3 stays grey. The count 4 is written out in the list, in
 * aria-valuemax and in the n < 4 tests, so a change in the number of steps must touch them all.
 */
function StepRow({ current, lang }: { current: number; lang: LangCode }) {
  return (
    <Box
      role="progressbar"
      aria-label={tr(lang, 'चरण', 'Step')}
      aria-valuemin={1}
      aria-valuemax={4}
      aria-valuenow={current}
      sx={{ display: 'flex', alignItems: 'center', px: 2.5, py: 1.5 }}
    >
      {[1, 2, 3, 4].map((n) => (
        <Box key={n} sx={{ display: 'flex', alignItems: 'center', flex: n < 4 ? 1 : '0 0 auto' }}>
          <StepDot fill={n <= current ? AppColors.primary : AppColors.line} ink={n <= current ? AppColors.white : AppColors.muted}>
            {n}
          </StepDot>
          {n < 4 && <Box sx={{ flex: 1, height: 2, mx: 0.75, bgcolor: n < current ? AppColors.primary : AppColors.line }} />}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Keeps no wizard state of its own: usePostJob supplies the state, the message and the handlers.
 * Just one step component is mounted at a time, so anything that must outlast a step change
 * belongs in the wizard's state. While busy the main button is really disabled; while settling it
 * is only marked aria-disabled, so a click still reaches wizard.next.
 */
export function PostJobPage(props: PostJobProps) {
  const { lang, t } = useLang();
  const wizard = usePostJob(props);
  const { state } = wizard;
  // A template copies a job without changing it, so it keeps the title for new work even if the
  // state holds a job id.
  const editing = state.jobId !== null && wizard.mode !== 'template';
  const stepProps = { wizard, lang };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.page }}>
      <PageBar
        title={editing ? t('काम बदलें', 'Edit work') : t('नया काम पोस्ट करें', 'Post new work')}
        onBack={wizard.back}
        backLabel={t('वापस', 'Back')}
        busy={wizard.busy}
        busyLabel={t('भेजा जा रहा है', 'Sending')}
      />
      <StepRow current={state.step} lang={lang} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2.5, pb: 3 }}>
        {state.step === 1 && <DetailsStep {...stepProps} />}
        {state.step === 2 && <PhotosStep {...stepProps} />}
        {state.step === 3 && <PlaceStep {...stepProps} />}
        {state.step === 4 && <PayStep {...stepProps} />}
        {wizard.message !== null && (
          <Typography role="alert" sx={{ mt: 2, color: AppColors.error, fontWeight: 700, fontSize: 14, overflowWrap: 'anywhere' }}>
            {pageText(wizard.message, lang)}
          </Typography>
        )}
      </Box>
      <Box sx={{ px: 2.5, pt: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom))', borderTop: `1px solid ${AppColors.line}`, bgcolor: AppColors.white }}>
        <Button
          variant="contained"
          fullWidth
          disabled={wizard.busy}
          aria-disabled={wizard.settling || undefined}
          onClick={wizard.next}
          sx={{ minHeight: 52, borderRadius: '999px', fontWeight: 800 }}
        >
          {wizard.busy ? t('भेजा जा रहा है…', 'Sending…') : state.step === 4 ? t('काम पोस्ट करें', 'Publish work') : t('आगे बढ़ें', 'Next')}
        </Button>
      </Box>
    </Box>
  );
}

export default PostJobPage;
