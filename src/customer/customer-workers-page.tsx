// The customer's workers tab: a search over the server's workers with trades, three flags and,
// where the server knows one city, its areas.
import { memo, useMemo, useState, type FormEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Search from '@mui/icons-material/Search';
import { allInOrder } from '@/core/all-in-order';
import { tr, useLang } from '@/core/lang-controller';
import { sessionProvider } from '@/core/session-controller';
import { useWatch } from '@/core/state';
import { AppColors } from '@/core/theme-tokens';
import { isJsonObject, type JsonObject } from '@/core/values';
import {
  answerWorkers,
  categoryNameHi,
  categorySlug,
  locationAreas,
  locationCities,
  locationId,
  locationNameEn,
  locationNameHi,
  userId,
  workerUserId,
} from '@/network/records';
import type { TavuniApi, WorkerFilters } from '@/network/tavuni-api';
import { PullToRefresh } from '@/shared/ui/pull-to-refresh';
import { LoadView } from '@/shared/ui/load-view';
import { useLatestCallback } from '@/shared/ui/use-latest-callback';
import { useLoad } from '@/shared/ui/use-load';
import { WindowedList } from '@/shared/ui/windowed-list';
import { CategoryChipLabel } from '@/work/category-face';
import { toggleFavourite, useCustomerLocal } from '@/customer/customer-local';
import { WorkerCard } from '@/customer/customer-cards';
import { usePageOpener } from '@/customer/page-opener';

/**
 * What the customer has chosen, as the chips show it. Two fields have their own way of saying "no
 * limit": null for the category and an empty string for the area. The area is otherwise an id kept
 * as text, which is what the chips compare against.
 */
export interface WorkerSearch {
  q: string;
  category: string | null;
  area: string;
  verified: boolean;
  available: boolean;
  fourUp: boolean;
}

/**
 * One shared array for the time before favourites are loaded. A fresh empty array on each render
 * would be a new prop every time and make the memoised results redraw for nothing.
 */
const NO_FAVOURITES: readonly string[] = [];

/**
 * The starting state and the unfiltered search. It is shared, so it must not be changed in place;
 * updates copy it into a new object.
 */
export const NO_SEARCH: WorkerSearch = { q: '', category: null, area: '', verified: false, available: false, fourUp: false };

/**
 * Turns the page's state into the API's filters. The rating flag becomes a number: on gives a
 * minimum of 4, off gives null, meaning no minimum. For example, a query of " राम " with only that
 * chip on yields q "राम", minRating 4, category null and both other flags false.
 */
export function searchFilters(search: WorkerSearch): WorkerFilters {
  return {
    category: search.category,
    q: search.q.trim(),
    area: search.area,
    onlyAvailable: search.available,
    verified: search.verified,
    minRating: search.fourUp ? 4 : null,
  };
}

/** The areas of the one city the server knows; none with no city or several. */
export function singleCityAreas(answer: JsonObject): JsonObject[] {
  const cities = locationCities(answer);
  return cities.length === 1 ? locationAreas(cities[0]) : [];
}

/** Categories and areas help the search but never stop it. */
async function loadChoices(api: TavuniApi): Promise<{ categories: JsonObject[]; areas: JsonObject[] }> {
  // Both requests start while the array is being built, so neither waits for the other. Each has
  // its own rejection handler that yields an empty list, so one failing leaves the other's chips
  // intact. Entries among the categories that are not objects are dropped before the page reads a
  // slug from them.
  const [categories, areas] = await allInOrder([
    api.categories().then((list) => list.filter(isJsonObject), (): JsonObject[] => []),
    api.locations().then(singleCityAreas, (): JsonObject[] => []),
  ]);
  return { categories, areas };
}

/**
 * Holds the search state and connects it to two separate loads: the choices, which do not depend
 * on the search, and the workers, which are asked for again whenever the search object changes. A
 * chip or a submitted query only updates the state; the request follows from that. Pulling down
 * reloads the workers and not the choices.
 */
export function CustomerWorkersPage() {
  const { lang, t } = useLang();
  const uid = userId(useWatch(sessionProvider).user);
  const [search, setSearch] = useState<WorkerSearch>(NO_SEARCH);
  const { local, change } = useCustomerLocal(uid);
  const choices = useLoad(loadChoices, []);
  // Every search asks again (the same one too); the cards shown stay while the next one runs.
  const load = useLoad(async (api) => answerWorkers(await api.workers(searchFilters(search))), [search], { keep: true });
  const { openWorker } = usePageOpener([load], change);

  // Merges a change into the latest state, so two quick taps both count. The result is a new
  // object even when no value differs, and that new identity is what makes submitting the same
  // query ask the server again.
  const run = (changed: Partial<WorkerSearch>) => setSearch((before) => ({ ...before, ...changed }));

  // Until the choices arrive both lists are empty, so the trade row shows just its "all" chip and
  // the area chips are absent.
  const categories = choices.data?.categories ?? [];
  const areas = choices.data?.areas ?? [];
  const favourites = local.data?.favourites ?? NO_FAVOURITES;
  // Both handlers end up as props of memoised components, which redraw when a prop's identity
  // changes; that is why they go through this hook instead of being passed as inline functions.
  const onOpen = useLatestCallback(openWorker);
  const onFavourite = useLatestCallback((id: string) => void change((r) => toggleFavourite(r, id)));
  // Kept as one object until the language changes, for the same reason: a literal built on each
  // render would defeat the memoised cards.
  const hearts = useMemo(() => ({ add: tr(lang, 'पसंद में जोड़ें', 'Add to favourites'), remove: tr(lang, 'पसंद से हटाएँ', 'Remove from favourites') }), [lang]);
  // Draws one toggle chip. The caller decides both whether it is on and what a tap does, so the
  // same helper serves single choices and independent flags. The pressed state is also exposed to
  // assistive technology, not just shown by colour.
  const chip = (key: string, label: ReactNode, on: boolean, tap: () => void) => (
    <Chip
      key={key}
      label={label}
      clickable
      aria-pressed={on}
      color={on ? 'primary' : 'default'}
      variant={on ? 'filled' : 'outlined'}
      onClick={tap}
      sx={{ flexShrink: 0, bgcolor: on ? undefined : AppColors.white, fontWeight: 700 }}
    />
  );

  // LoadView is told that no answer is empty, so a list without workers still reaches the render
  // function below. There the "no workers" message waits until no refresh is running, and a
  // refresh puts its spinner above the cards of the previous search.
  return (
    <PullToRefresh onRefresh={load.reload} sx={{ px: 2, pt: 1.5, pb: 3 }}>
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 800 }}>
        {t('मजदूर खोजें', 'Find workers')}
      </Typography>
      <SearchBox onSearch={(q) => run({ q })} />

      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 40, alignItems: 'center', mt: 1.5, mx: -2, px: 2 }}>
        {chip('all', t('सभी', 'All'), search.category === null, () => run({ category: null }))}
        {categories.map((c) => {
          const slug = categorySlug(c);
          // Tapping the selected trade clears it: with "plumber" chosen, a second tap sets the
          // category to null, just as the "all" chip does.
          return chip(`c-${slug}`, <CategoryChipLabel slug={slug} label={categoryNameHi(c)} />, search.category === slug, () =>
            run({ category: search.category === slug ? null : slug }),
          );
        })}
      </Box>

      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
        {chip('verified', t('सत्यापित', 'Verified'), search.verified, () => run({ verified: !search.verified }))}
        {chip('four', t('4+ रेटिंग', '4+ rating'), search.fourUp, () => run({ fourUp: !search.fourUp }))}
        {chip('available', t('अभी उपलब्ध', 'Available now'), search.available, () => run({ available: !search.available }))}
        {areas.length > 1 && (
          <>
            {chip('all-areas', t('सभी इलाके', 'All areas'), search.area === '', () => run({ area: '' }))}
            {areas.map((a) => {
              const id = locationId(a);
              // Falls back to the other language when a name is missing or empty, so an area with
              // just a Hindi name keeps a readable chip in English.
              const name = lang === 'en' ? locationNameEn(a) || locationNameHi(a) : locationNameHi(a) || locationNameEn(a);
              return chip(`a-${id}`, name, search.area === id, () => run({ area: search.area === id ? '' : id }));
            })}
          </>
        )}
      </Box>

      <LoadView load={load} isEmpty={() => false}>
        {(workers) => (
          <>
            {load.refreshing && (
              <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
                <CircularProgress size={28} aria-label={t('लोड हो रहा है', 'Loading')} />
              </Box>
            )}
            {!load.refreshing && workers.length === 0 && (
              <Typography sx={{ color: AppColors.muted, mt: 2 }}>{t('इस फ़िल्टर में कोई मजदूर नहीं।', 'No workers match these filters.')}</Typography>
            )}
            <Box sx={{ mt: 1.5 }}>
              <WorkerResults workers={workers} favourites={favourites} onOpen={onOpen} onFavourite={onFavourite} hearts={hearts} />
            </Box>
          </>
        )}
      </LoadView>
    </PullToRefresh>
  );
}

/** The query field. Its text is its own, so a key press redraws the field and not the results; typing alone never searches. */
function SearchBox({ onSearch }: { onSearch: (q: string) => void }) {
  const { t } = useLang();
  const [text, setText] = useState('');
  return (
    <Box
      component="form"
      role="search"
      onSubmit={(e: FormEvent) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // search.
        e.preventDefault();
        // Submitting an empty field sends an empty query, which drops the text filter and leaves
        // the chips as they are.
        onSearch(text.trim());
      }}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 1.5, mt: 1, bgcolor: AppColors.white, border: `1px solid ${AppColors.line}`, borderRadius: '14px', minHeight: 46 }}
    >
      <Search sx={{ color: AppColors.muted }} />
      <InputBase
        placeholder={t('नाम, कौशल या शहर', 'Name, skill or city')}
        value={text}
        onChange={(e) => setText(e.currentTarget.value)}
        sx={{ flex: 1, minWidth: 0 }}
        inputProps={{ 'aria-label': t('नाम, कौशल या शहर', 'Name, skill or city'), enterKeyHint: 'search' }}
      />
      <IconButton type="submit" aria-label={t('खोजें', 'Search')}>
        <ArrowForward />
      </IconButton>
    </Box>
  );
}

/**
 * Passed unchanged from the page through the list to each card. Their identities must stay stable
 * between renders, or memoisation saves nothing.
 */
interface ResultActions {
  onOpen: (worker: JsonObject) => void;
  onFavourite: (id: string) => void;
  hearts: { add: string; remove: string };
}

/**
 * Takes a plain boolean rather than the set of favourites, so a tapped heart changes a prop only
 * on that worker's card. The small tap closures are created inside, below the memo check, and so
 * do not cause redraws.
 */
const WorkerResult = memo(function WorkerResult({ worker, favourite, onOpen, onFavourite, hearts }: ResultActions & { worker: JsonObject; favourite: boolean }) {
  return (
    <WorkerCard
      worker={worker}
      favourite={favourite}
      onTap={() => onOpen(worker)}
      onFavourite={() => onFavourite(workerUserId(worker))}
      favouriteLabels={hearts}
    />
  );
});

/** The cards of the last search, drawn as far as they are on screen; a chip or a heart redraws only what it changed. */
const WorkerResults = memo(function WorkerResults({ workers, favourites, ...actions }: ResultActions & { workers: readonly JsonObject[]; favourites: readonly string[] }) {
  // The set spares each row a scan of the favourites. It has to be built before the early return
  // below, since hooks must run in the same order on every render.
  const liked = useMemo(() => new Set(favourites), [favourites]);
  if (workers.length === 0) return null;
  // The index is part of the key so that a worker listed twice still gets distinct keys: id 5 at
  // positions 0 and 3 gives "5-0" and "5-3".
  return (
    <WindowedList
      items={workers}
      itemKey={(w, i) => `${workerUserId(w)}-${i}`}
      renderItem={(w) => <WorkerResult worker={w} favourite={liked.has(workerUserId(w))} {...actions} />}
    />
  );
});
