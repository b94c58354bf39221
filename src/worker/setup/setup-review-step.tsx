// Step 3 of the set-up: what Save will send.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLang } from '@/core/lang-controller';
import { AppColors } from '@/core/theme-tokens';
import { tradesLabel } from '@/work/labels';
import type { WorkerSetup } from '@/worker/setup/use-worker-setup';

/**
 * A blank value shows as a dash, so an empty place or list still has a visible row. The border
 * rule counts elements of one type: the photo note is a paragraph, not a div, so the last row
 * loses its border with or without that note.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ py: 1, borderBottom: `1px solid ${AppColors.line}`, '&:last-of-type': { borderBottom: 0 } }}>
      <Typography sx={{ fontSize: 13, color: AppColors.muted }}>{label}</Typography>
      <Typography sx={{ fontWeight: 800, color: AppColors.ink, overflowWrap: 'anywhere' }}>{value.trim() === '' ? '—' : value}</Typography>
    </Box>
  );
}

/**
 * Shows the trades as chosen, before `saveBody` maps them: welder is listed as welder though it is
 * sent as "helper". The profile's "meta:" markers are sent as well but have no row here.
 */
export function SetupReviewStep({ setup }: { setup: WorkerSetup }) {
  const { t } = useLang();
  const { state } = setup;
  return (
    <Box component="section" aria-label={t('जाँच करें', 'Review')} sx={{ bgcolor: AppColors.white, border: `1px solid ${AppColors.line}`, borderRadius: '16px', px: 2, py: 0.5 }}>
      <Line label="नाम" value={state.name.trim()} />
      <Line label={t('कार्य स्थान', 'Work location')} value={state.location.label} />
      <Line label="शुल्क" value={`₹${state.price.trim()} / दिन`} />
      <Line label="अनुभव" value={`${state.years} वर्ष`} />
      <Line label="काम" value={tradesLabel(state.trades)} />
      <Line label="हुनर" value={state.skills.join(', ')} />
      {setup.photo && <Typography sx={{ color: AppColors.muted, py: 1 }}>प्रोफाइल फोटो अपलोड होगी।</Typography>}
    </Box>
  );
}
