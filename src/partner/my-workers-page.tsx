// Every worker the agent registered, queued ones first, with search and trade chips. This page
// only reads the queue; sending it is the dashboard's.
import { useState } from 'react';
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
import type { JsonObject } from '@/network/records';
import { LoadView } from '@/shared/ui/load-view';
import { PullToRefresh } from '@/shared/ui/pull-to-refresh';
import { CategoryChipLabel } from '@/work/category-face';
import { tradeName } from '@/work/labels';
import { AddWorkerWizardPage } from '@/partner/add-worker/add-worker-wizard-page';
import type { QueueEntry } from '@/partner/offline-queue';
import { useAgentData } from '@/partner/use-agent-data';
import { chipSlugs, matchesQuery, queuedMatches, queuedRow, referralMatches, referralRow, type WorkerRow } from '@/partner/worker-records';
import { useRowActions, WorkerRows } from '@/partner/worker-row-tile';

const chipSx = (selected: boolean) => ({
  flexShrink: 0,
  fontWeight: 700,
  bgcolor: selected ? AppColors.soft : AppColors.white,
  color: selected ? AppColors.deepOrange : AppColors.ink,
  border: `1px solid ${selected ? AppColors.primary : AppColors.line}`,
  '&&:hover': { bgcolor: selected ? AppColors.soft : AppColors.white },
});

interface Filter {
  query: string;
  slug: string | null;
  lang: LangCode;
}

function queuedRows(entries: readonly QueueEntry[], { query, slug, lang }: Filter): WorkerRow[] {
  return entries.map((entry, i) => (queuedMatches(entry, slug) ? queuedRow(entry, lang, i) : null)).filter((row): row is WorkerRow => row !== null && matchesQuery(query, row));
}

function referralRows(referrals: readonly JsonObject[], { query, slug, lang }: Filter): WorkerRow[] {
  return referrals.map((r, i) => (referralMatches(r, slug) ? referralRow(r, lang, i) : null)).filter((row): row is WorkerRow => row !== null && matchesQuery(query, row));
}

export function MyWorkersPage() {
  const { lang } = useLang();
  const router = useAppRouter();
  const agent = useAgentData();
  const rows = useRowActions(router);
  const [query, setQuery] = useState('');
  const [slug, setSlug] = useState<string | null>(null);
  const { entries, referrals, refresh } = agent;

  const chips = chipSlugs(referrals);
  const filter: Filter = { query, slug, lang };
  const queued = queuedRows(entries, filter);
  const listed = referralRows(referrals, filter);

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
        {entries.length + referrals.length}
        {tr(lang, ' पंजीकृत', ' registered')}
      </Typography>
      <TextField
        fullWidth
        size="small"
        placeholder={tr(lang, 'नाम, नंबर या काम खोजें', 'Search name, number or trade')}
        value={query}
        onChange={(e) => setQuery(e.currentTarget.value)}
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
      <Box role="group" aria-label={tr(lang, 'काम से छाँटें', 'Filter by trade')} sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1.5, mx: -2, px: 2 }}>
        <Chip label={tr(lang, 'सभी', 'All')} aria-pressed={slug === null} onClick={() => setSlug(null)} sx={chipSx(slug === null)} />
        {chips.map((chip) => (
          <Chip
            key={chip}
            label={<CategoryChipLabel slug={chip} label={tradeName(chip)} />}
            aria-pressed={slug === chip}
            onClick={() => setSlug((current) => (current === chip ? null : chip))}
            sx={chipSx(slug === chip)}
          />
        ))}
      </Box>
      <Button variant="contained" fullWidth startIcon={<PersonAddAlt1Outlined />} onClick={() => void openWizard()} sx={{ minHeight: 48, fontWeight: 800, borderRadius: 3, mb: 1.5 }}>
        {tr(lang, 'नया वर्कर जोड़ें', 'Add worker')}
      </Button>
      <LoadView
        load={agent.answer}
        message={agent.queue.error}
        isEmpty={() => queued.length === 0 && listed.length === 0}
        empty={<Typography sx={{ color: AppColors.muted, textAlign: 'center', py: 3 }}>{tr(lang, 'इस फ़िल्टर में कोई वर्कर नहीं।', 'No workers match this filter.')}</Typography>}
      >
        {() => <WorkerRows rows={[...queued, ...listed]} actions={rows} />}
      </LoadView>
      {/* Queued workers show from the phone at once, before and without an answer. */}
      {agent.answer.data === null && <WorkerRows rows={queued} actions={rows} />}
    </PullToRefresh>
  );
}
