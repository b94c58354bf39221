// Step 3: a saved address, the city and area, the PIN code, the day and time, instructions.
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import { tr } from '@/core/lang-controller';
import { AppColors } from '@/core/theme-tokens';
import { pageText } from '@/shared/ui/texts';
import { WorkLocationField } from '@/work/location-field';
import { whenText } from '@/work/short-date';
import { dateLimits, MSG_PLACE_FAILED, withSavedAddress } from '@/customer/post-job/post-job-state';
import { FieldCaption, StepHeading, StepTextArea, type StepProps } from '@/customer/post-job/step-parts';
import { FailureNotice } from '@/shared/ui/load-view';

/** "10:30" in the phone's own way of writing times. */
function timeText(time: string): string {
  // "10:30" becomes 10 and 30; anything after a second colon is ignored.
  const [h, m] = time.split(':').map(Number);
  // The date is only a carrier for the hour and minute and is not shown. Passing undefined uses
  // the runtime's default locale, so the 12 or 24 hour style does not follow the app's language
  // setting.
  return new Date(2000, 0, 1, h, m).toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
}

/**
 * Has to be called straight from the tap, since browsers allow showPicker only during a user
 * action. A null input, before mounting, is ignored.
 */
function openPicker(input: HTMLInputElement | null) {
  if (!input) return;
  try {
    // Throws both when the method is missing and when the browser refuses it, so one catch covers
    // the two cases.
    input.showPicker();
  } catch {
    // Browsers without showPicker (or refusing it) still take a tap on the field.
    input.focus();
    // Focus alone does not open a picker everywhere; the click stands in for a tap on the field.
    input.click();
  }
}

/**
 * Collects the place and the time. The visible date and time lines are buttons; the values come
 * from two invisible native inputs, which ignore an empty change, so clearing a picker keeps the
 * earlier choice. The time is cut to five characters: "10:30:00" is stored as "10:30".
 */
export function PlaceStep({ wizard, lang }: StepProps) {
  const { state, update, boot } = wizard;
  const t = (hi: string, en: string) => tr(lang, hi, en);
  const dateInput = useRef<HTMLInputElement>(null);
  const timeInput = useRef<HTMLInputElement>(null);
  const addresses = boot.data?.addresses ?? [];
  // Taken from the clock at each draw, so a page left open past midnight gets new limits the next
  // time it draws.
  const limits = dateLimits(new Date());

  // placeSeed is the key of the location field: a new seed remounts it, and it starts again from
  // the ids held in state.pick. Without a new key, a changed initial city or area would reach a
  // field that is already mounted. When the place list has failed, the notice replaces the field
  // but still shows the label of the place held in the draft.
  return (
    <>
      <StepHeading>{t('जगह और समय', 'Place and time')}</StepHeading>
      {addresses.length > 0 && (
        <TextField
          select
          fullWidth
          label={t('सेव किया पता', 'Saved address')}
          defaultValue=""
          onChange={(e) => {
            // Option values are text, and the comparison is strict, so saved ids must be strings,
            // such as "1". An id that matches nothing yields an empty record instead of undefined.
            const address = addresses.find((a) => a['id'] === e.target.value) ?? {};
            // The select is uncontrolled: it applies an address once, and later edits to the place
            // or PIN do not change what it shows.
            update((w) => withSavedAddress(w, address));
          }}
          slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
          sx={{ mb: 2 }}
        >
          <option value="" disabled hidden />
          {addresses.map((a) => (
            <option key={a['id']} value={a['id']}>
              {`${a['label'] ?? ''} · ${a['city'] ?? ''}`}
            </option>
          ))}
        </TextField>
      )}

      {state.placeFailed ? (
        <FailureNotice
          text={`${pageText(MSG_PLACE_FAILED, lang)}${state.pick.label !== '' ? ` (${state.pick.label})` : ''}`}
          lang={lang}
          onRetry={wizard.retryPlaces}
        />
      ) : (
        <WorkLocationField
          key={state.placeSeed}
          multiArea={false}
          initialCityId={state.pick.cityId}
          initialAreaIds={state.pick.areaIds}
          onChanged={wizard.place}
        />
      )}

      <TextField
        fullWidth
        label={t('पिन कोड', 'PIN code')}
        value={state.pin}
        onChange={(e) => {
          // Filters first and cuts second, so "22 60-10" keeps all six digits and becomes
          // "226010", and a seventh digit is dropped. \D in JavaScript matches everything but 0 to
          // 9, so Devanagari digits are removed too.
          const digits = e.currentTarget.value.replace(/\D/g, '').slice(0, 6);
          // Written back at once: a filtered character that leaves the state unchanged would stay drawn.
          e.currentTarget.value = digits;
          // May hold fewer than six digits while typing; the length is not checked here.
          update({ pin: digits });
        }}
        slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'postal-code' } }}
        sx={{ mt: 2.5 }}
      />

      <FieldCaption>{t('तारीख और समय', 'Date and time')}</FieldCaption>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <PickerLine
          icon={<CalendarMonthOutlined />}
          text={state.date === null ? t('तारीख चुनें', 'Pick a date') : whenText(state.date)}
          onTap={() => openPicker(dateInput.current)}
        />
        <PickerLine
          icon={<ScheduleOutlined />}
          text={state.time === null ? t('समय चुनें', 'Pick a time') : timeText(state.time)}
          onTap={() => openPicker(timeInput.current)}
        />
      </Box>
      {/* The native pickers; their own fields stay out of sight behind the lines above. */}
      <Box sx={{ position: 'relative', height: 0, overflow: 'hidden' }}>
        <input
          ref={dateInput}
          type="date"
          aria-label={t('तारीख', 'Date')}
          tabIndex={-1}
          min={limits.min}
          max={limits.max}
          value={state.date ?? ''}
          onChange={(e) => e.currentTarget.value !== '' && update({ date: e.currentTarget.value })}
          style={{ position: 'absolute', opacity: 0, width: 1, height: 1 }}
        />
        <input
          ref={timeInput}
          type="time"
          aria-label={t('समय', 'Time')}
          tabIndex={-1}
          value={state.time ?? ''}
          onChange={(e) => e.currentTarget.value !== '' && update({ time: e.currentTarget.value.slice(0, 5) })}
          style={{ position: 'absolute', opacity: 0, width: 1, height: 1 }}
        />
      </Box>

      <StepTextArea label={t('काम के निर्देश', 'Work instructions')} value={state.instructions} onChange={(instructions) => update({ instructions })} maxRows={3} />
    </>
  );
}

/**
 * Shows a value and opens its picker through onTap; it holds no value itself. The two lines share
 * the row equally, and minWidth 0 lets them shrink so that long text ends in an ellipsis instead
 * of widening the row.
 */
function PickerLine({ icon, text, onTap }: { icon: ReactNode; text: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: 52,
        px: 1.5,
        gap: 1,
        justifyContent: 'flex-start',
        borderRadius: '12px',
        border: `1px solid ${AppColors.line}`,
        bgcolor: AppColors.white,
        color: AppColors.primary,
      }}
    >
      {icon}
      <Typography sx={{ color: AppColors.ink, fontWeight: 700, fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</Typography>
    </ButtonBase>
  );
}
