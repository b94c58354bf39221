// The one place where a city and its areas are chosen; every form that asks for a place embeds it.
import { useEffect, useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import Search from '@mui/icons-material/Search';
import { AppColors } from '@/core/app-theme';
import { langProvider, tr, useLang } from '@/core/lang-controller';
import { readService, readState, useStore } from '@/core/state';
import { locationId, locationNameEn, locationNameHi } from '@/network/records';
import { apiProvider } from '@/network/api-provider';
import {
  areaMatches,
  chosenCity,
  citiesOf,
  cityShownName,
  namesOf,
  normalisedChoice,
  pickKey,
  pickOf,
  type LocationPick,
  type PlaceChoice,
  type PlaceCity,
} from '@/work/place';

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

interface PickerState extends PlaceChoice {
  cities: PlaceCity[];
  loading: boolean;
  failed: boolean;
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
  const [state, setState] = useState<PickerState>(() => ({
    cities: [],
    cityId: initialCityId,
    areaIds: [...initialAreaIds],
    loading: true,
    failed: false,
  }));
  const [search, setSearch] = useState('');
  const stateRef = useRef(state);
  const lastKey = useRef('');
  const onChangedRef = useRef(onChanged);
  const multiRef = useRef(multiArea);
  const open = useRef(false);
  const citySelectId = useId();

  const commitRef = useRef<(next: PickerState) => void>(() => undefined);

  /** Shows the new state and reports it when the pick changed. */
  const commit = (next: PickerState) => {
    stateRef.current = next;
    setState(next);
    // The language is read at the moment of the change; switching it alone reports nothing.
    const pick = pickOf(next.cities, next, next, readState(store, langProvider));
    const key = pickKey(pick);
    if (key === lastKey.current) return;
    lastKey.current = key;
    onChangedRef.current(pick);
  };

  useEffect(() => {
    onChangedRef.current = onChanged;
    multiRef.current = multiArea;
    commitRef.current = commit;
  });

  // Bumped by the retry after a failure: the list is asked for again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    open.current = true;
    let current = true;
    void (async () => {
      let cities: PlaceCity[];
      try {
        cities = citiesOf(await readService(store, apiProvider).locations());
      } catch {
        // Any failure, also an answer of the wrong shape, ends the loading line with the error line.
        if (!current) return;
        commitRef.current({ ...stateRef.current, loading: false, failed: true });
        return;
      }
      if (!current) return;
      const choice = normalisedChoice(cities, stateRef.current, multiRef.current);
      commitRef.current({ ...stateRef.current, ...choice, cities, loading: false });
    })();
    return () => {
      current = false;
      open.current = false;
    };
  }, [store, attempt]);

  const retry = () => {
    if (!open.current || !stateRef.current.failed) return;
    // Loading again reports nothing: the failed pick stands until the new answer.
    const next = { ...stateRef.current, loading: true, failed: false };
    stateRef.current = next;
    setState(next);
    setAttempt((n) => n + 1);
  };

  const choose = (choice: PlaceChoice) => {
    if (!open.current) return;
    commit({ ...stateRef.current, ...choice });
  };

  if (state.loading) return <Typography sx={muted}>{t('स्थान लोड हो रहा है…', 'Loading location…')}</Typography>;
  if (state.failed) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
        <Typography role="alert" sx={{ color: AppColors.error, fontWeight: 700, fontSize: 14 }}>
          {t('स्थान लोड नहीं हो सका।', 'Location could not be loaded.')}
        </Typography>
        <Button variant="outlined" size="small" onClick={retry} sx={{ minHeight: 40, fontWeight: 700 }}>
          {t('फिर से कोशिश करें', 'Try again')}
        </Button>
      </Box>
    );
  }
  if (state.cities.length === 0) return <Typography sx={muted}>{t('अभी कोई स्थान उपलब्ध नहीं है।', 'No location is available yet.')}</Typography>;

  const city = chosenCity(state.cities, state.cityId);
  const areas = city ? city.areas : [];
  const nameOf = (place: { [key: string]: unknown }) => (lang === 'en' ? locationNameEn(place) : locationNameHi(place));

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1.25, minWidth: 0 }}>
      {state.cities.length === 1 ? (
        <FactLine label={t('स्थान', 'Location')} value={cityShownName(state.cities[0], lang)} />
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
              const multi = multiRef.current;
              choose(normalisedChoice(stateRef.current.cities, { cityId: e.target.value, areaIds: [] }, multi));
            }}
            slotProps={{ select: { native: true }, htmlInput: { 'aria-labelledby': citySelectId } }}
          >
            <option value="" disabled hidden />
            {state.cities.map((c) => (
              <option key={c.id} value={c.id}>
                {lang === 'en' ? c.nameEn : c.nameHi}
              </option>
            ))}
          </TextField>
        </>
      )}

      {city && areas.length === 0 && (
        <Typography sx={muted}>{t('इस शहर में अभी कोई इलाका नहीं है।', 'No area has been added for this city yet.')}</Typography>
      )}
      {city && areas.length === 1 && <FactLine label={t('इलाका', 'Area')} value={nameOf(areas[0])} />}
      {city && areas.length > 1 && !multiArea && (
        <TextField
          select
          size="small"
          label={t('इलाका', 'Area')}
          value={state.areaIds[0] ?? ''}
          onChange={(e) => choose({ cityId: stateRef.current.cityId, areaIds: e.target.value === '' ? [] : [e.target.value] })}
          slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
        >
          <option value="" disabled hidden />
          {areas.map((area) => (
            <option key={locationId(area)} value={locationId(area)}>
              {nameOf(area)}
            </option>
          ))}
        </TextField>
      )}
      {city && areas.length > 1 && multiArea && (
        <AreaChips
          areas={areas}
          chosen={state.areaIds}
          search={search}
          lang={lang}
          onSearch={setSearch}
          onToggle={(id, on) => {
            const current = stateRef.current.areaIds;
            const areaIds = on ? (current.includes(id) ? [...current] : [...current, id]) : current.filter((a) => a !== id);
            choose({ cityId: stateRef.current.cityId, areaIds });
          }}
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
  areas: { [key: string]: unknown }[];
  chosen: readonly string[];
  search: string;
  lang: string;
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
                label={lang === 'en' ? locationNameEn(area) : locationNameHi(area)}
                aria-pressed={on}
                variant="outlined"
                onClick={() => onToggle(id, !on)}
                icon={on ? <Check sx={{ color: `${AppColors.primary} !important` }} /> : undefined}
                sx={{
                  maxWidth: '100%',
                  fontWeight: 600,
                  backgroundColor: on ? AppColors.soft : '#FFFFFF',
                  borderColor: on ? AppColors.primary : '#E4DDD6',
                  '&&:hover': { backgroundColor: on ? AppColors.soft : '#FFFFFF' },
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
