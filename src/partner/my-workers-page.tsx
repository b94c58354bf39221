// Every worker the agent registered, queued ones first, with search and trade chips. This page
// only reads the queue; sending it is the dashboard's.
import { memo, useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import Search from '@mui/icons-material/Search';
import { tr, useLang, type LangCode } from '@/core/lang-controller';
import { AppColors } from '@/core/theme-tokens';
import { useAppRouter } from '@/routes/app-router';
import { LoadView } from '@/shared/ui/load-view';
import { PullToRefresh } from '@/shared/ui/pull-to-refresh';
import { useSettledText } from '@/shared/ui/use-settled-value';
import { CategoryChipLabel } from '@/work/category-face';
import { tradeName } from '@/work/labels';
import { AddWorkerWizardPage } from '@/partner/add-worker/add-worker-wizard-page';
import { useAgentData } from '@/partner/use-agent-data';
import { chipSlugs, matchesQuery, queuedMatches, queuedOnly, queuedRow, referralMatches, referralRow, registeredCount } from '@/partner/worker-records';
import { useRowActions, WorkerRows } from '@/partner/worker-row-tile';

/**
 * The doubled && raises specificity so that the hover colour set here wins over the Chip's own
 * hover style; a chip keeps its selected or plain background under the pointer.
 */
const chipSx = (selected: boolean) => ({
  flexShrink: 0,
  fontWeight: 700,
  bgcolor: selected ? AppColors.soft : AppColors.white,
  color: selected ? AppColors.deepOrange : AppColors.ink,
  border: `1px solid ${selected ? AppColors.primary : AppColors.line}`,
  '&&:hover': { bgcolor: selected ? AppColors.soft : AppColors.white },
});

/**
 * The field keeps its own text, so a key draws the field alone; the page hears the text once the
 * typing pauses, and only then filters and draws the list.
 */
const SearchField = memo(function SearchField({ lang, onSettled }: { lang: LangCode; onSettled: (query: string) => void }) {
  // The text changes with each key and stays inside this component. The memo helps only while
  // onSettled keeps its identity, which the page ensures by passing the state setter itself; an
  // inline arrow would draw the field again with each page render.
  const [text, setText] = useSettledText('', onSettled);
  return (
    <TextField
      fullWidth
      size="small"
      placeholder={tr(lang, 'नाम, नंबर या काम खोजें', 'Search name, number or trade')}
      value={text}
      onChange={(e) => setText(e.currentTarget.value)}
      slotProps={{
        htmlInput: { 'aria-label': tr(lang, 'खोजें', 'Search'), enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search sx={{ color: AppColors.muted }} />
            </InputAdornment>
          ),
        },
      }}
      sx={{ bgcolor: AppColors.white, borderRadius: 1 }}
    />
  );
});

/** Drawn again only when the chips or the choice change, not when the search settles. */
const TradeChips = memo(function TradeChips({ lang, chips, slug, onPick }: { lang: LangCode; chips: readonly string[]; slug: string | null; onPick: Dispatch<SetStateAction<string | null>> }) {
  // A null slug means no trade is chosen, so सभी is the pressed chip. The trade chips pass an
  // updater, not a value: with slug mason, pressing mason again gives null and clears the filter,
  // while pressing another chip replaces it. onPick must therefore accept a function, as a state
  // setter does.
  return (
    <Box role="group" aria-label={tr(lang, 'काम से छाँटें', 'Filter by trade')} sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1.5, mx: -2, px: 2 }}>
      <Chip label={tr(lang, 'सभी', 'All')} aria-pressed={slug === null} onClick={() => onPick(null)} sx={chipSx(slug === null)} />
      {chips.map((chip) => (
        <Chip
          key={chip}
          label={<CategoryChipLabel slug={chip} label={tradeName(chip)} />}
          aria-pressed={slug === chip}
          onClick={() => onPick((current) => (current === chip ? null : chip))}
          sx={chipSx(slug === chip)}
        />
      ))}
    </Box>
  );
});

export function MyWorkersPage() {
  const { lang } = useLang();
  const router = useAppRouter();
  const agent = useAgentData();
  const rows = useRowActions(router);
  const [query, setQuery] = useState('');
  const [slug, setSlug] = useState<string | null>(null);
  const { entries, referrals, refresh } = agent;
  // A queued worker the server already lists (delivered, its answer lost) is counted and listed as
  // the server's row alone.
  const waiting = useMemo(() => queuedOnly(referrals, entries), [referrals, entries]);
  // After a failed first load the count would be made up; while it runs, it is the queue's own.
  const count = agent.answer.failed ? '—' : String(registeredCount(referrals, entries));

  // Rows are built once per answer (and language) and filtered once per settled search or chip.
  const chips = useMemo(() => chipSlugs(referrals), [referrals]);
  const queuedAll = useMemo(() => waiting.map((entry, i) => queuedRow(entry, lang, i)), [waiting, lang]);
  const listedAll = useMemo(() => referrals.map((r, i) => referralRow(r, lang, i)), [referrals, lang]);
  const queued = useMemo(() => queuedAll.filter((row, i) => queuedMatches(waiting[i], slug) && matchesQuery(query, row)), [queuedAll, waiting, slug, query]);
  const listed = useMemo(() => listedAll.filter((row, i) => referralMatches(referrals[i], slug) && matchesQuery(query, row)), [listedAll, referrals, slug, query]);
  const shown = useMemo(() => [...queued, ...listed], [queued, listed]);

  const openWizard = async () => {
    const done = await router.pushPage<boolean>(<AddWorkerWizardPage referrals={referrals} />);
    if (done === true) await refresh();
  };

  return (
    <PullToRefresh onRefresh={refresh} sx={{ bgcolor: AppColors.page, px: 2, pb: 3, pt: 'calc(16px + env(safe-area-inset-top))' }}>
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800, color: AppColors.ink }}>
        {tr(lang, 'मेरे वर्कर', 'My Workers')}
      </Typography>
      <Typography sx={{ color: AppColors.muted, mb: 1.5 }}>
        {count}
        {tr(lang, ' पंजीकृत', ' registered')}
      </Typography>
      <SearchField lang={lang} onSettled={setQuery} />
      <TradeChips lang={lang} chips={chips} slug={slug} onPick={setSlug} />
      <Button variant="contained" fullWidth startIcon={<PersonAddAlt1Outlined />} onClick={() => void openWizard()} sx={{ minHeight: 48, fontWeight: 800, borderRadius: 3, mb: 1.5 }}>
        {tr(lang, 'नया वर्कर जोड़ें', 'Add worker')}
      </Button>
      <LoadView
        load={agent.answer}
        message={agent.queue.error}
        isEmpty={() => queued.length === 0 && listed.length === 0}
        empty={<Typography sx={{ color: AppColors.muted, textAlign: 'center', py: 3 }}>{tr(lang, 'इस फ़िल्टर में कोई वर्कर नहीं।', 'No workers match this filter.')}</Typography>}
      >
        {() => <WorkerRows rows={shown} actions={rows} />}
      </LoadView>
      {/* Queued workers show from the phone at once, before and without an answer. */}
      {agent.answer.data === null && <WorkerRows rows={queued} actions={rows} />}
    </PullToRefresh>
  );
}
