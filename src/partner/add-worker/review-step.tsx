// Screen 4: what will be registered.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import Engineering from '@mui/icons-material/Engineering';
import { tr } from '@/core/lang-controller';
import { AppColors } from '@/core/theme-tokens';
import { useObjectUrl } from '@/shared/ui/use-object-url';
import { CategoryFace } from '@/work/category-face';
import { tradesLabel } from '@/work/labels';
import { cleanName, digitsOf, docOf } from '@/partner/add-worker/add-worker-state';
import { ReviewCheckRow } from '@/partner/add-worker/wizard-parts';
import type { StepProps } from '@/partner/add-worker/step-props';

/**
 * Read-only: it takes no `act`, and Register is the page's own button. The rows for the confirmed
 * number and for work and experience are fixed text that checks nothing here, so they rely on
 * `nextMove` having held back an unfinished step. An edit to the rules of the earlier steps
 * therefore has to keep these two rows true.
 */
export function ReviewStep({ state, lang }: Omit<StepProps, 'act'>) {
  // The key must match the document kind the photo is stored under. Without a photo there is no
  // URL, and the round frame shows the worker icon instead.
  const photo = useObjectUrl(docOf(state, 'फोटो'));
  // The name and number are shown cleaned, not as typed. The trade strip is left out when no trade
  // is chosen, while the document row stays and reads 0; its count covers every chosen document,
  // the face photo included. Trades and skills serve as React keys, so each must appear once in
  // its list. Only a smartphone answer of true gives the first wording; false and unset both read
  // as no smartphone.
  return (
    <>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', p: 2, bgcolor: AppColors.white, borderRadius: 4, border: `1px solid ${AppColors.line}`, mb: 1.5 }}>
        <Box sx={{ width: 64, height: 64, flexShrink: 0, borderRadius: '50%', overflow: 'hidden', bgcolor: AppColors.soft, display: 'grid', placeItems: 'center' }}>
          {photo ? <Box component="img" src={photo} alt="" sx={{ width: 1, height: 1, objectFit: 'cover' }} /> : <Engineering sx={{ color: AppColors.primary, fontSize: 34 }} />}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, fontSize: 17, color: AppColors.ink, overflowWrap: 'anywhere' }}>{cleanName(state.name)}</Typography>
          <Typography sx={{ color: AppColors.muted, fontSize: 14 }}>+91 {digitsOf(state)}</Typography>
          <Box sx={{ display: 'inline-block', mt: 0.5, px: 1, py: 0.25, borderRadius: 2, bgcolor: AppColors.soft, color: AppColors.deepOrange, fontSize: 12, fontWeight: 700, overflowWrap: 'anywhere' }}>
            {tradesLabel([...state.categories])}  •  {state.experience}
          </Box>
        </Box>
      </Box>
      <ReviewCheckRow text={tr(lang, 'नंबर कन्फर्म', 'Number confirmed')} />
      <ReviewCheckRow text={state.hasSmartphone === true ? tr(lang, 'स्मार्टफोन है', 'Has a smartphone') : tr(lang, 'स्मार्टफोन नहीं है', 'No smartphone')} />
      <ReviewCheckRow text={tr(lang, 'कार्य व अनुभव', 'Work & Experience')} />
      {state.categories.length > 0 && (
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1 }}>
          {state.categories.map((slug) => (
            <Box key={slug} sx={{ flexShrink: 0 }}>
              <CategoryFace slug={slug} size={56} radius={14} />
            </Box>
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, py: 0.5 }}>
        {state.skills.map((skill) => (
          <Chip key={skill} label={skill} size="small" sx={{ bgcolor: AppColors.soft, color: AppColors.deepOrange, fontWeight: 700, maxWidth: '100%' }} />
        ))}
      </Box>
      <ReviewCheckRow text={tr(lang, `दस्तावेज (${state.docs.length} चुने)`, `Documents (${state.docs.length} selected)`)} />
      <ReviewCheckRow text={tr(lang, `स्थान (${state.location.label})`, `Location (${state.location.label})`)} />
    </>
  );
}
