// Step 1 of the set-up: name, place, charge, experience, photo and trades.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import EngineeringOutlined from '@mui/icons-material/EngineeringOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import Remove from '@mui/icons-material/Remove';
import { useLang } from '@/core/lang-controller';
import { AppColors } from '@/core/theme-tokens';
import { CategoryFace } from '@/work/category-face';
import { tradeNames, tradeSlugs } from '@/work/labels';
import { WorkLocationField } from '@/work/location-field';
import { MAX_YEARS } from '@/worker/setup/setup-state';
import type { WorkerSetup } from '@/worker/setup/use-worker-setup';

/**
 * Shared by the header card and the experience box. Both spread it first, so a key written after
 * it in their own sx wins over the one here.
 */
const card = { bgcolor: AppColors.white, border: `1px solid ${AppColors.line}`, borderRadius: '16px' } as const;

/**
 * Holds no values of its own: what is typed or tapped goes to `setup`, and the new `state` comes
 * back with the next render. Until the draft is read the fields show the profile's values, and an
 * edit made that early lies under the draft, whose keys then replace it. The name is kept as
 * typed, with its spaces; they are trimmed when the draft or the save body is built.
 */
export function SetupBasicStep({ setup }: { setup: WorkerSetup }) {
  const { t } = useLang();
  // `state.location` starts with `ready` false, from the profile and from a draft alike. A ready
  // pick comes in through the place field's `onChanged`, and until then Continue on this step is
  // refused with the message that the place is loading.
  const { state } = setup;
  // The two experience buttons go dead at 0 and at MAX_YEARS, and `addYears` clamps to the same
  // range. The photo is held beside `state`, not in it, so the draft does not carry it and a
  // wizard opened again starts without one.
  return (
    <Box sx={{ display: 'grid', gap: 2 }}>
      <Box sx={{ ...card, p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 900, color: AppColors.ink }}>{t('अपनी बेसिक जानकारी भरें', 'Fill in your basic details')}</Typography>
          <Typography sx={{ color: AppColors.muted, fontSize: 14 }}>{t('ताकि ग्राहक आपको आसानी से ढूँढ सकें', 'So customers can find you')}</Typography>
        </Box>
        <Box sx={{ width: 48, height: 48, borderRadius: '50%', bgcolor: AppColors.soft, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
          <EngineeringOutlined sx={{ color: AppColors.primary }} />
        </Box>
      </Box>
      <TextField label={t('पूरा नाम', 'Full name')} value={state.name} onChange={(e) => setup.update({ name: e.target.value })} fullWidth sx={{ bgcolor: AppColors.white }} />
      {/* Built once the draft is read: the field takes its city and areas only when first built. */}
      {setup.restored && (
        <WorkLocationField multiArea initialCityId={state.location.cityId} initialAreaIds={state.location.areaIds} onChanged={setup.setLocation} />
      )}
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'stretch' }}>
        <TextField
          label={t('प्रतिदिन शुल्क (₹)', 'Daily charge (₹)')}
          value={state.price}
          onChange={(e) => {
            // Only the digits 0 to 9 stay: "₹1,500" becomes "1500". Devanagari digits go too,
            // since `\D` without further flags counts them as non-digits.
            const cleaned = e.currentTarget.value.replace(/\D/g, '');
            // Preact keeps a refused letter on screen unless the field is written back.
            e.currentTarget.value = cleaned;
            // An empty text or "0" is let through here, so the field can be cleared and typed
            // anew; `stepFailure` refuses both on Continue. `setPrice` strips non-digits again,
            // which changes nothing in a cleaned text.
            setup.setPrice(cleaned);
          }}
          slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' } }}
          sx={{ flex: 1, minWidth: 0, bgcolor: AppColors.white }}
        />
        <Box role="group" aria-label={t('अनुभव (वर्ष)', 'Experience (years)')} sx={{ ...card, flex: 1, minWidth: 0, px: 1, py: 0.5, display: 'grid', justifyItems: 'center' }}>
          <Typography sx={{ fontSize: 12, color: AppColors.muted }}>{t('अनुभव (वर्ष)', 'Experience (years)')}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <IconButton size="small" aria-label={t('कम करें', 'Less')} disabled={state.years <= 0} onClick={() => setup.addYears(-1)}>
              <Remove />
            </IconButton>
            <Typography aria-live="polite" sx={{ fontWeight: 900, minWidth: 24, textAlign: 'center' }}>{state.years}</Typography>
            <IconButton size="small" aria-label={t('ज़्यादा करें', 'More')} disabled={state.years >= MAX_YEARS} onClick={() => setup.addYears(1)}>
              <Add />
            </IconButton>
          </Box>
        </Box>
      </Box>
      <Button variant="outlined" startIcon={<PhotoCameraOutlined />} onClick={setup.pickPhoto} sx={{ minHeight: 48, fontWeight: 800, borderRadius: '14px', bgcolor: AppColors.white }}>
        {setup.photo ? t('फोटो चुन ली गई', 'Photo selected') : t('प्रोफाइल फोटो', 'Profile photo')}
      </Button>
      <Box>
        <Typography component="h2" sx={{ fontWeight: 900, fontSize: 17, color: AppColors.ink }}>{t('आप किस काम में विशेषज्ञ हैं?', 'Which work do you do?')}</Typography>
        <Typography sx={{ color: AppColors.muted, fontSize: 14 }}>{t('एक या अधिक चुनें', 'Select one or more')}</Typography>
      </Box>
      <Box role="group" aria-label={t('काम', 'Trades')} sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1 }}>
        {tradeSlugs.map((slug) => {
          // The tiles keep the order of `tradeSlugs`, while `state.trades` keeps the order of the
          // taps, and its first entry is the primary trade. Taking "plumber" out of plumber, tile
          // therefore makes tile the primary one. Taking a trade out also removes its suggested
          // skills from those chosen on the next step.
          const chosen = state.trades.includes(slug);
          return (
            <ButtonBase
              key={slug}
              aria-pressed={chosen}
              onClick={() => setup.toggleTrade(slug)}
              sx={{ aspectRatio: '1.05', flexDirection: 'column', gap: 0.75, bgcolor: AppColors.white, borderRadius: '14px', border: chosen ? `1.6px solid ${AppColors.primary}` : `1px solid ${AppColors.line}`, p: 0.5 }}
            >
              <CategoryFace slug={slug} size={52} radius={10} />
              <Typography sx={{ fontSize: 13, fontWeight: 800, color: AppColors.ink, textAlign: 'center', overflowWrap: 'anywhere' }}>{tradeNames[slug]}</Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
