// Step 4: the pay unit, the budget, the review lines that lead back, the terms.
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { tr } from '@/core/lang-controller';
import { AppColors } from '@/core/theme-tokens';
import { categoryReviewName, usableImages, type PostJobStep } from '@/customer/post-job/post-job-state';
import { StepHeading, type StepProps } from '@/customer/post-job/step-parts';

/**
 * The last look before publishing: it edits the pay unit, budget and consent directly, and shows
 * the values of earlier steps read-only, each with a pencil that calls wizard.goTo. The budget
 * stays in the draft as typed text; the check happens on publish, where the page test sees "1,500"
 * refused and "1500" sent as the number 1500.
 */
export function PayStep({ wizard, lang }: StepProps) {
  const { state, update, boot } = wizard;
  const t = (hi: string, en: string) => tr(lang, hi, en);
  // Refused pictures stay in the draft so that their tiles can explain themselves, which means
  // images.length alone would overstate what gets sent.
  const usable = usableImages(state.images).length;
  const refused = state.images.length - usable;
  // With one GIF refused and one JPEG accepted, usable is 1 and refused is 2 - 1 = 1, giving "1 (1
  // not used)". With nothing refused, the plain number is shown, including "0".
  const photos = refused > 0 ? `${usable} (${t(`${refused} नहीं ली गई`, `${refused} not used`)})` : String(usable);
  // Each line names the step its pencil goes back to, so moving a field to another step means
  // changing the number here too. The label doubles as the React key and must stay distinct. An
  // empty value is drawn as a dash, which can happen for the title and the place; the category
  // line has its separator and the photo line its number.
  const lines: { label: string; value: string; step: PostJobStep }[] = [
    { label: t('शीर्षक', 'Title'), value: state.title.trim(), step: 1 },
    { label: t('श्रेणी', 'Category'), value: `${categoryReviewName(boot.data?.categories ?? [], state.category)} · ${state.subcategory}`, step: 1 },
    { label: t('फोटो', 'Photos'), value: photos, step: 2 },
    { label: t('जगह', 'Place'), value: `${state.pick.label} ${state.pin}`.trim(), step: 3 },
  ];
  // An exclusive ToggleButtonGroup reports null when the selected button is pressed again;
  // dropping that null keeps one unit selected. Any stored unit other than "negotiable" is
  // displayed as fixed, but the draft keeps its own value until a button is pressed.
  return (
    <>
      <StepHeading>{t('बजट और जाँच', 'Budget and review')}</StepHeading>
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        value={state.payUnit === 'negotiable' ? 'negotiable' : 'fixed'}
        onChange={(_e, value: string | null) => value !== null && update({ payUnit: value })}
        aria-label={t('भुगतान का तरीका', 'Pay unit')}
        sx={{ mb: 2 }}
      >
        <ToggleButton value="fixed" sx={{ fontWeight: 700 }}>
          {t('फिक्स', 'Fixed')}
        </ToggleButton>
        <ToggleButton value="negotiable" sx={{ fontWeight: 700 }}>
          {t('बातचीत', 'Negotiable')}
        </ToggleButton>
      </ToggleButtonGroup>
      <TextField
        fullWidth
        label={t('अनुमानित बजट ₹ *', 'Estimated budget ₹ *')}
        value={state.budget}
        onChange={(e) => update({ budget: e.target.value })}
        slotProps={{
          htmlInput: { inputMode: 'decimal' },
          input: { startAdornment: <InputAdornment position="start">₹</InputAdornment> },
        }}
      />
      <Box component="dl" sx={{ m: 0, mt: 2, border: `1px solid ${AppColors.line}`, borderRadius: '16px', bgcolor: AppColors.white }}>
        {lines.map((line, i) => (
          <Box key={line.label} sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.75, py: 1.25, borderTop: i === 0 ? 'none' : `1px solid ${AppColors.line}` }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography component="dt" sx={{ fontSize: 12, color: AppColors.muted }}>
                {line.label}
              </Typography>
              <Typography component="dd" sx={{ m: 0, fontSize: 16, fontWeight: 800, color: AppColors.ink, overflowWrap: 'anywhere' }}>
                {line.value === '' ? '—' : line.value}
              </Typography>
            </Box>
            <IconButton aria-label={`${line.label} ${t('बदलें', 'edit')}`} onClick={() => wizard.goTo(line.step)} sx={{ color: AppColors.primary }}>
              <EditOutlined />
            </IconButton>
          </Box>
        ))}
      </Box>
      <FormControlLabel
        sx={{ mt: 1.5, alignItems: 'flex-start', mr: 0 }}
        control={<Checkbox checked={state.agreed} onChange={(e) => update({ agreed: e.target.checked })} sx={{ pt: 0.5 }} />}
        label={
          <Typography sx={{ fontSize: 14, pt: 0.75 }}>
            {t('जानकारी सही है और मैं TAVUNI की शर्तों से सहमत हूँ।', 'The details are correct and I agree to TAVUNI terms.')}
          </Typography>
        }
      />
    </>
  );
}
