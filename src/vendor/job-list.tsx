// The vendor's own jobs, with the sheet that posts a new one. Hindi only.
import { memo, useCallback } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import ChevronRight from '@mui/icons-material/ChevronRight';
import type { AppRole } from '@/core/app-roles';
import { useStore, readService } from '@/core/state';
import { AppColors } from '@/core/theme-tokens';
import { answerJobs, jobBudget, jobId, jobStatus, jobTitle, placeCity, type JsonObject } from '@/network/records';
import type { TavuniApi } from '@/network/tavuni-api';
import { useAppRouter } from '@/routes/app-router';
import { PromoBannerSlot } from '@/shared/banners/promo-banner';
import { LoadView } from '@/shared/ui/load-view';
import { overlayProvider } from '@/shared/ui/overlays';
import { PullToRefresh } from '@/shared/ui/pull-to-refresh';
import { firstTabOf } from '@/shared/ui/first-tab';
import { withCatalog } from '@/work/category-catalog';
import { useLoad } from '@/shared/ui/use-load';
import { WindowedList } from '@/shared/ui/windowed-list';
import { JobDetailPage } from '@/work/job-detail/job-detail-page';
import { statusHi } from '@/work/labels';
import { openCreateJobSheet } from '@/vendor/create-job-sheet';

/** The card's second line: city, budget and status, empty parts left out. */
export function jobLine(job: JsonObject): string {
  // A missing budget still gives a part, '₹—', so the line is not empty even for a job without
  // city and status.
  const budget = jobBudget(job);
  const status = jobStatus(job) ?? '';
  // City 'Pune', budget 500 and status 'open' give 'Pune · ₹500 · खुला'. Without a city the line
  // starts at the budget, because blank parts are filtered out before the separator is put in.
  return [placeCity(job), `₹${budget === null ? '—' : String(budget)}`, status === '' ? '' : statusHi(status)]
    .filter((part) => part.trim() !== '')
    .join(' · ');
}

/**
 * Kept at module level so that the wrapped loader below is built once and is the same for the
 * sign-in and the tab.
 */
const loadJobs = async (api: TavuniApi) => answerJobs(await api.jobs());

/** The tab's data; the sign-in starts it before the tab is drawn. */
export const firstTab = firstTabOf(withCatalog(loadJobs));

// Memoised: a job's card is drawn again only when its job changes.
const JobCard = memo(function JobCard({ job, onOpen }: { job: JsonObject; onOpen: (id: string) => Promise<void> }) {
  // The `||` after the trim also catches a title made of blanks, which `??` would let through as
  // an empty heading.
  return (
    <ButtonBase
      onClick={() => void onOpen(jobId(job))}
      sx={{
        width: 1,
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1,
        p: 1.75,
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.line}`,
        borderRadius: '16px',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, color: AppColors.ink, overflowWrap: 'anywhere' }}>{jobTitle(job)?.trim() || 'बिना नाम का काम'}</Typography>
        <Typography sx={{ fontSize: 13.5, color: AppColors.muted, mt: 0.25, overflowWrap: 'anywhere' }}>{jobLine(job)}</Typography>
      </Box>
      <ChevronRight sx={{ color: AppColors.muted }} />
    </ButtonBase>
  );
});

/**
 * Shows the vendor's jobs and reloads them after the two things that may change them here: a visit
 * to a job's page and a job created in the sheet. Pulling to refresh uses the same reload, so all
 * three paths end in the one `jobs` state that LoadView draws.
 */
export function JobList({ role, onTab }: { role: AppRole; onTab: (index: number) => void }) {
  const store = useStore();
  const router = useAppRouter();
  // Loader and key both come from `firstTab`, so the key taken from this store belongs to the load
  // the sign-in may already have started.
  const jobs = useLoad(firstTab.load, [], { early: firstTab.key(store) });

  // Taken out of `jobs` so that the callback below depends on the function alone. Depending on the
  // whole object could give a new `open` at each change of the load, and a new `onOpen` defeats
  // the cards' memo.
  const { reload } = jobs;
  const open = useCallback(
    async (id: string) => {
      // The reload waits until the promise of pushPage has resolved, and is skipped if that
      // rejects. It is not awaited itself, so `open` ends without waiting for the new list.
      await router.pushPage(<JobDetailPage jobId={id} role={role} />);
      void reload();
    },
    [router, role, reload],
  );
  const create = async () => {
    // The sheet resolves to undefined when it is dismissed, so the comparison with true keeps a
    // closed sheet from causing a request.
    const created = await openCreateJobSheet(readService(store, overlayProvider));
    if (created === true) void jobs.reload();
  };

  // The index in `itemKey` keeps two entries with the same id apart. Its price is that a job which
  // moves to another position, say after a new one is put on top, gets a new key and its card is
  // mounted afresh.
  return (
    // Hindi whatever the language setting: said so, for screen readers.
    <Box lang="hi" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PullToRefresh onRefresh={jobs.reload} sx={{ px: 2, pt: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <PromoBannerSlot role={role} placement="role" onTab={onTab} />
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 900, color: AppColors.ink }}>
          मेरे काम
        </Typography>
        <Button variant="contained" startIcon={<AddRounded />} onClick={() => void create()} sx={{ minHeight: 48, fontWeight: 800, borderRadius: '14px' }}>
          नया काम पोस्ट करें
        </Button>
        <LoadView
          load={jobs}
          lang="hi"
          empty={<Typography sx={{ color: AppColors.muted, textAlign: 'center', py: 3 }}>अभी कोई काम नहीं है।</Typography>}
        >
          {(list) => (
            <WindowedList
              items={list}
              label="मेरे काम"
              gap={8}
              itemKey={(job, i) => `${jobId(job)}-${i}`}
              renderItem={(job) => <JobCard job={job} onOpen={open} />}
            />
          )}
        </LoadView>
      </PullToRefresh>
    </Box>
  );
}
