// Screen 1: the number (confirmed by one call), the name, the gender and the phone kind.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Phone from '@mui/icons-material/Phone';
import { tr } from '@/core/lang-controller';
import { AppColors, StateColors } from '@/core/theme-tokens';
import { IndiaFlagBadge } from '@/shared/india-flag-badge';
import { cleanMobile, digitsOf, isConfirmed, isValidMobile, type Gender } from '@/partner/add-worker/add-worker-state';
import { FieldLabel, GenderPill, StepHeading } from '@/partner/add-worker/wizard-parts';
import type { StepProps } from '@/partner/add-worker/step-props';

/** The name hint: a sample person, not anyone's data. */
const NAME_HINT = { hi: 'जैसे: सुनील यादव', en: 'e.g. Sunil Yadav' };

/**
 * Everything shown comes from the wizard's state, and each edit goes back through `act`; the
 * component keeps nothing of its own. The name, gender and phone kind are plain patches through
 * `act.update`. The number has its own action, because `withMobile` decides what a changed number
 * does to the rest of the state.
 */
export function BasicStep({ state, lang, act, duplicate }: StepProps & { duplicate: boolean }) {
  const digits = digitsOf(state);
  // Decides whether the tick and the confirm button are drawn, so neither shows while the number
  // is still incomplete.
  const valid = isValidMobile(digits);
  // Asked of the whole state and not of the digits alone: `confirmNumber` hands `withConfirmed`
  // the digits that were dialled. When true it only changes the button's look and words; a further
  // tap calls the number again.
  const confirmed = isConfirmed(state);
  // Built inside the component because the labels depend on the language. The first item of each
  // pair is the value stored in the state, and the pills appear in this order.
  const genders: [Gender, string][] = [
    ['male', tr(lang, 'पुरुष', 'Male')],
    ['female', tr(lang, 'महिला', 'Female')],
    ['other', tr(lang, 'अन्य', 'Other')],
  ];
  // A duplicate wins over a valid number: the field then shows the error icon and not the tick,
  // and the confirm button is left out, so such a number cannot be confirmed from here. The label
  // ids must stay in step with `htmlFor` on the text fields and `aria-labelledby` on the two
  // groups. The smartphone pills compare with true and with false separately, so while the answer
  // is unset neither looks chosen.
  return (
    <>
      <StepHeading>{tr(lang, 'मूल जानकारी', 'Basic Details')}</StepHeading>
      <FieldLabel text={tr(lang, 'मोबाइल नंबर *', 'Mobile Number *')} htmlFor="add-worker-mobile" />
      <TextField
        id="add-worker-mobile"
        fullWidth
        value={state.mobile}
        onChange={(e) => {
          // Typing or pasting 98a76-5432101 gives 9876543210: other characters go, and so does the
          // eleventh digit.
          const cleaned = cleanMobile(e.currentTarget.value);
          // Preact keeps a refused character on screen when the state does not change.
          if (e.currentTarget.value !== cleaned) e.currentTarget.value = cleaned;
          // Sent even when cleaning removed something, so the state receives the same text that
          // the field now shows.
          act.mobile(cleaned);
        }}
        slotProps={{
          htmlInput: { inputMode: 'numeric', autoComplete: 'off', 'aria-invalid': duplicate },
          input: {
            startAdornment: (
              <InputAdornment position="start" sx={{ gap: 0.75 }}>
                <IndiaFlagBadge width={22} height={15} />
                <Typography component="span" sx={{ fontWeight: 800, color: AppColors.ink }}>
                  +91
                </Typography>
              </InputAdornment>
            ),
            endAdornment: duplicate ? (
              <ErrorOutline sx={{ color: AppColors.error }} aria-label={tr(lang, 'पहले से पंजीकृत', 'Already registered')} />
            ) : valid ? (
              <CheckCircle sx={{ color: StateColors.good.fg }} aria-label={tr(lang, 'सही नंबर', 'Valid number')} />
            ) : undefined,
          },
        }}
      />
      {duplicate && (
        <Typography sx={{ color: AppColors.error, fontSize: 13, fontWeight: 600, mt: 0.75 }}>
          {tr(lang, 'यह मोबाइल पहले से पंजीकृत है।', 'This mobile number is already registered.')}
        </Typography>
      )}
      {valid && !duplicate && (
        <Button
          variant="outlined"
          fullWidth
          onClick={act.confirmNumber}
          startIcon={confirmed ? <CheckCircle /> : <Phone />}
          sx={{ mt: 1.25, minHeight: 44, fontWeight: 700, ...(confirmed ? { color: StateColors.good.fg, borderColor: StateColors.good.fg } : {}) }}
        >
          {confirmed ? tr(lang, 'नंबर रिंग हो गया', 'Number rang') : tr(lang, 'नंबर कन्फर्म करें — एक बार कॉल', 'Confirm number — call once')}
        </Button>
      )}
      <FieldLabel text={tr(lang, 'पूरा नाम *', 'Full Name *')} htmlFor="add-worker-name" />
      <TextField
        id="add-worker-name"
        fullWidth
        value={state.name}
        placeholder={tr(lang, NAME_HINT.hi, NAME_HINT.en)}
        onChange={(e) => act.update({ name: e.currentTarget.value })}
        slotProps={{ htmlInput: { maxLength: 80, autoComplete: 'off' } }}
      />
      <FieldLabel text={tr(lang, 'लिंग *', 'Gender *')} id="add-worker-gender" />
      <Box role="group" aria-labelledby="add-worker-gender" sx={{ display: 'flex', gap: 1 }}>
        {genders.map(([value, label]) => (
          <GenderPill key={value} label={label} selected={state.gender === value} onTap={() => act.update({ gender: value })} />
        ))}
      </Box>
      <FieldLabel text={tr(lang, 'क्या वर्कर के पास स्मार्टफोन है? *', 'Does the worker have a smartphone? *')} id="add-worker-phone" />
      <Box role="group" aria-labelledby="add-worker-phone" sx={{ display: 'flex', gap: 1 }}>
        <GenderPill label={tr(lang, 'हाँ, है', 'Yes')} selected={state.hasSmartphone === true} onTap={() => act.update({ hasSmartphone: true })} />
        <GenderPill label={tr(lang, 'नहीं है', 'No')} selected={state.hasSmartphone === false} onTap={() => act.update({ hasSmartphone: false })} />
      </Box>
    </>
  );
}
