// The one place where a city and its areas are chosen; every form that asks for a place embeds it.
import { useId, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import Search from '@mui/icons-material/Search';
import { AppColors } from '@/core/app-theme';
import { langProvider, tr, useLang, type LangCode } from '@/core/lang-controller';
import { readState, useStore } from '@/core/state';
import type { JsonObject } from '@/core/values';
import { locationId } from '@/network/records';
import { useLoad } from '@/shared/ui/use-load';
import {
  areaMatches,
  areaName,
  chosenCity,
  citiesOf,
  cityName,
  cityShownName,
  namesOf,
  normalisedChoice,
  pickKey,
  pickOf,
  type LocationPick,
  type PlaceChoice,
} from '@/work/place';
import { TintColors } from '@/core/tint-tokens';
import { FailureNotice } from '@/shared/ui/load-view';

export { LocationPick, PlaceCity, placeLabel, namesOf } from '@/work/place';

export interface WorkLocationFieldProps {
  /** Several working areas as chips with a search, instead of one area from a drop-down. */
  multiArea: boolean;
  /** A city id, or a city's Hindi or English name, or "". Read once, when first shown. */
  initialCityId: string;
  /** Read once, when first shown. */
  initialAreaIds: readonly string[];
  onChanged: (pick: LocationPick) => void;
}

const muted = { color: AppColors.muted, fontSize: 13, fontWeight: 500 } as const;
const caption = { fontSize: 13, fontWeight: 700, color: AppColors.ink } as const;

/**
 * Loads the city list itself, normalises the caller's initial choice against it and reports
 * every change as one pick, never the same pick twice in a row and never while loading.
 */
export function WorkLocationField({ multiArea, initialCityId, initialAreaIds, onChanged }: WorkLocationFieldProps) {
  const store = useStore();
  const { lang, t } = useLang();
  const load = useLoad(async (api) => citiesOf(await api.locations()), []);
  // The choice as made; what is shown is this choice made valid against the loaded list.
  const [choice, setChoice] = useState<PlaceChoice>(() => ({ cityId: initialCityId, areaIds: [...initialAreaIds] }));
  const [search, setSearch] = useState('');
  const citySelectId = useId();

  const cities = load.data;
  const loading = load.loading;
  // Any failure, also an answer of the wrong shape, ends the loading line with the error line.
  const failed = !loading && cities === null && load.error !== null;

  const lastKey = useRef('');
  const onChangedRef = useRef(onChanged);
  useLayoutEffect(() => {
    onChangedRef.current = onChanged;
  });
  // A layout effect: the pick is reported as it is drawn, so a form never shows a place it has
  // not been told about (a plain effect may run only after the next paint).
  useLayoutEffect(() => {
    // Asking again after a failure reports nothing: the failed pick stands until the new answer.
    if (loading) return;
    const list = cities ?? [];
    // The language is read at the moment of the change; switching it alone reports nothing.
    const pick = pickOf(list, normalisedChoice(list, choice, multiArea), { loading, failed }, readState(store, langProvider));
    const key = pickKey(pick);
    if (key === lastKey.current) return;
    lastKey.current = key;
    onChangedRef.current(pick);
  }, [store, cities, choice, multiArea, loading, failed]);

  if (loading) return <Typography sx={muted}>{t('स्थान लोड हो रहा है…', 'Loading location…')}</Typography>;
  if (failed || cities === null) {
    return <FailureNotice text={t('स्थान लोड नहीं हो सका।', 'Location could not be loaded.')} lang={lang} onRetry={load.reload} />;
  }
  if (cities.length === 0) return <Typography sx={muted}>{t('अभी कोई स्थान उपलब्ध नहीं है।', 'No location is available yet.')}</Typography>;

  const shown = normalisedChoice(cities, choice, multiArea);
  const city = chosenCity(cities, shown.cityId);
  const areas = city ? city.areas : [];
  /** A change made from what is shown, so taps that land before the next draw build on each other. */
  const change = (next: (current: PlaceChoice) => PlaceChoice) =>
    setChoice((current) => next(normalisedChoice(cities, current, multiArea)));

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1.25, minWidth: 0 }}>
      {cities.length === 1 ? (
        <FactLine label={t('स्थान', 'Location')} value={cityShownName(cities[0], lang)} />
      ) : (
        <>
          <Typography id={citySelectId} sx={caption}>
            {t('शहर', 'City')}
          </Typography>
          <TextField
            select
            size="small"
            value={city ? city.id : ''}
            onChange={(e) => {
              const cityId = e.target.value;
              change(() => normalisedChoice(cities, { cityId, areaIds: [] }, multiArea));
            }}
            slotProps={{ select: { native: true }, htmlInput: { 'aria-labelledby': citySelectId } }}
          >
            <option value="" disabled hidden />
            {cities.map((c) => (
              <option key={c.id} value={c.id}>
                {cityName(c, lang)}
              </option>
            ))}
          </TextField>
        </>
      )}

      {city && areas.length === 0 && (
        <Typography sx={muted}>{t('इस शहर में अभी कोई इलाका नहीं है।', 'No area has been added for this city yet.')}</Typography>
      )}
      {city && areas.length === 1 && <FactLine label={t('इलाका', 'Area')} value={areaName(areas[0], lang)} />}
      {city && areas.length > 1 && !multiArea && (
        <TextField
          select
          size="small"
          label={t('इलाका', 'Area')}
          value={shown.areaIds[0] ?? ''}
          onChange={(e) => {
            const areaId = e.target.value;
            change((current) => ({ cityId: current.cityId, areaIds: areaId === '' ? [] : [areaId] }));
          }}
          slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
        >
          <option value="" disabled hidden />
          {areas.map((area) => (
            <option key={locationId(area)} value={locationId(area)}>
              {areaName(area, lang)}
            </option>
          ))}
        </TextField>
      )}
      {city && areas.length > 1 && multiArea && (
        <AreaChips
          areas={areas}
          chosen={shown.areaIds}
          search={search}
          lang={lang}
          onSearch={setSearch}
          onToggle={(id, on) =>
            change(({ cityId, areaIds }) => ({
              cityId,
              areaIds: on ? (areaIds.includes(id) ? [...areaIds] : [...areaIds, id]) : areaIds.filter((a) => a !== id),
            }))
          }
        />
      )}
    </Box>
  );
}

function FactLine({ label, value }: { label: string; value: string }) {
  return (
    <Typography sx={{ fontWeight: 800, fontSize: 15, color: AppColors.ink, overflowWrap: 'anywhere' }}>
      {label}: {value}
    </Typography>
  );
}

interface AreaChipsProps {
  areas: JsonObject[];
  chosen: readonly string[];
  search: string;
  lang: LangCode;
  onSearch: (text: string) => void;
  onToggle: (id: string, on: boolean) => void;
}

function AreaChips({ areas, chosen, search, lang, onSearch, onToggle }: AreaChipsProps) {
  const t = (hi: string, en: string) => tr(lang, hi, en);
  const visible = areas.filter((area) => areaMatches(area, search));
  return (
    <>
      <Typography sx={caption}>{t('कार्य इलाके', 'Working areas')}</Typography>
      <TextField
        size="small"
        value={search}
        onChange={(e) => onSearch(e.target.value)}
        placeholder={t('इलाका खोजें', 'Search areas')}
        slotProps={{
          htmlInput: { 'aria-label': t('इलाका खोजें', 'Search areas') },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search fontSize="small" />
              </InputAdornment>
            ),
          },
        }}
      />
      {visible.length === 0 ? (
        <Typography sx={muted}>{t('इस नाम का इलाका नहीं मिला।', 'No area matches that search.')}</Typography>
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {visible.map((area) => {
            const id = locationId(area);
            const on = chosen.includes(id);
            return (
              <Chip
                key={id}
                label={areaName(area, lang)}
                aria-pressed={on}
                variant="outlined"
                onClick={() => onToggle(id, !on)}
                icon={on ? <Check sx={{ color: `${AppColors.primary} !important` }} /> : undefined}
                sx={{
                  maxWidth: '100%',
                  fontWeight: 600,
                  backgroundColor: on ? AppColors.soft : AppColors.white,
                  borderColor: on ? AppColors.primary : TintColors.fieldBorder,
                  '&&:hover': { backgroundColor: on ? AppColors.soft : AppColors.white },
                }}
              />
            );
          })}
        </Box>
      )}
      {chosen.length > 0 && (
        <Typography sx={muted}>
          {t('चुने इलाके', 'Selected')}: {namesOf(areas, chosen, lang)}
        </Typography>
      )}
    </>
  );
}
