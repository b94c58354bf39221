// Every worker the agent registered, queued ones first, with search and trade chips. This page
// only reads the queue; sending it is the dashboard's.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import Search from '@mui/icons-material/Search';
import { tr, useLang } from '@/core/lang-controller';
import { AppColors } from '@/core/theme-tokens';
import { useAppRouter } from '@/routes/app-router';
import { PullToRefresh } from '@/shared/ui/pull-to-refresh';
import { pageText } from '@/shared/ui/texts';
import { FailureNotice } from '@/shared/ui/load-view';
import { CategoryChipLabel } from '@/work/category-face';
import { tradeName } from '@/work/labels';
import { AddWorkerWizardPage } from '@/partner/add-worker/add-worker-wizard-page';
import { referralsOf, useAgentData } from '@/partner/use-agent-data';
import { chipSlugs, matchesQuery, queuedMatches, queuedRow, referralMatches, referralRow } from '@/partner/worker-records';
import { useRowActions, WorkerRowTile } from '@/partner/worker-row-tile';

const chipSx = (selected: boolean) => ({
  flexShrink: 0,
  fontWeight: 700,
  bgcolor: selected ? AppColors.soft : AppColors.white,
  color: selected ? AppColors.deepOrange : AppColors.ink,
  border: `1px solid ${selected ? AppColors.primary : AppColors.line}`,
  '&&:hover': { bgcolor: selected ? AppColors.soft : AppColors.white },
});

export function MyWorkersPage() {
  const { lang } = useLang();
  const router = useAppRouter();
  const { data, load } = useAgentData();
  const rows = useRowActions(router);
  const [query, setQuery] = useState('');
  const [slug, setSlug] = useState<string | null>(null);

  useEffect(() => {
    void load();
  }, [load]);

  const referrals = referralsOf(data);
  const chips = chipSlugs(referrals);
  const shown = [
    ...data.queue.map((entry, i) => ({ ok: queuedMatches(entry, slug), row: queuedRow(entry, lang, i) })),
    ...referrals.map((r, i) => ({ ok: referralMatches(r, slug), row: referralRow(r, lang, i) })),
  ]
    .filter(({ ok, row }) => ok && matchesQuery(query, row))
    .map(({ row }) => row);

  const openWizard = async () => {
    const done = await router.pushPage<boolean>(<AddWorkerWizardPage referrals={referrals} />);
    if (done === true) await load();
  };

  return (
    <PullToRefresh onRefresh={load} sx={{ bgcolor: AppColors.page, px: 2, pb: 3, pt: 'calc(16px + env(safe-area-inset-top))' }}>
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800, color: AppColors.ink }}>
        {tr(lang, 'मेरे वर्कर', 'My Workers')}
      </Typography>
      <Typography sx={{ color: AppColors.muted, mb: 1.5 }}>
        {data.queue.length + referrals.length}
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
      {data.error !== null && (
        <Box sx={{ mb: 1 }}>
          <FailureNotice text={pageText(data.error, lang)} lang={lang} onRetry={load} busy={data.loading} />
        </Box>
      )}
      {data.loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 3 }}>
          <CircularProgress aria-label={tr(lang, 'लोड हो रहा है', 'Loading')} />
        </Box>
      ) : (
        shown.length === 0 && (
          <Typography sx={{ color: AppColors.muted, textAlign: 'center', py: 3 }}>{tr(lang, 'इस फ़िल्टर में कोई वर्कर नहीं।', 'No workers match this filter.')}</Typography>
        )
      )}
      <Box component="ul" sx={{ m: 0, p: 0, display: 'grid', gap: 1 }}>
        {shown.map((row) => (
          <WorkerRowTile key={row.key} row={row} onCall={() => rows.call(row)} onTap={() => rows.open(row)} />
        ))}
      </Box>
    </PullToRefresh>
  );
}
