// The customer's work tab: posted jobs with their pictures and a cancel, the workers hired
// before or opened lately, and past jobs with a rehire.
import { Fragment, useRef, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import { useLang } from '@/core/lang-controller';
import { sessionProvider } from '@/core/session-controller';
import { readService, useStore, useWatch } from '@/core/state';
import { AppColors } from '@/core/theme-tokens';
import type { JsonObject } from '@/core/values';
import { assignmentWorkerId, jobId, userId, workerUserId } from '@/network/records';
import { LoadView } from '@/shared/ui/load-view';
import { overlayProvider } from '@/shared/ui/overlays';
import { PullToRefresh } from '@/shared/ui/pull-to-refresh';
import { openDialog } from '@/shared/ui/sheets';
import { useAction } from '@/shared/ui/use-action';
import { useLoad } from '@/shared/ui/use-load';
import { JobDetailPage } from '@/work/job-detail/job-detail-page';
import { toggleFavourite, useCustomerLocal, type CustomerLocal } from '@/customer/customer-local';
import { JobCard, PastCard, TabPill, WorkerCard } from '@/customer/customer-cards';
import {
  assignmentFor,
  canCancel,
  canRehire,
  knownWorkers,
  lastJobOf,
  loadCustomerWork,
  loadThumbs,
  matchingJobs,
  pastJobs,
  type CustomerWorkData,
} from '@/customer/customer-work-data';
import { PostJobPage } from '@/customer/post-job/post-job-page';
import { usePageOpener } from '@/customer/page-opener';
import { sayingFailure } from '@/shared/ui/say-failure';

function CancelQuestion({ close }: { close: (yes?: boolean) => void }) {
  return (
    <>
      <DialogTitle sx={{ fontWeight: 800 }}>काम रद्द करें?</DialogTitle>
      <DialogContent>
        <Typography>जब तक मजदूर असाइन नहीं हुआ, यह पोस्ट रद्द हो जाएगी।</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>नहीं</Button>
        <Button variant="contained" color="error" onClick={() => close(true)}>
          रद्द करें
        </Button>
      </DialogActions>
    </>
  );
}

type Thumbs = ReadonlyMap<string, Uint8Array>;

export function CustomerWorkPage() {
  const { lang, t } = useLang();
  const store = useStore();
  const uid = userId(useWatch(sessionProvider).user);
  const [tab, setTab] = useState(0);
  const [search, setSearch] = useState('');
  const { local, change } = useCustomerLocal(uid);
  const load = useLoad(loadCustomerWork, [uid]);
  // What the rounds of pictures hold so far, and the documents already answered (not asked for
  // again while the page lives).
  const pictures = useRef({ held: new Map() as Thumbs, fetched: new Set<string>() });
  // Pictures follow each answer of the jobs, in the background; a failed round keeps those held.
  const thumbs = useLoad(
    async (api) => {
      const round = pictures.current;
      if (load.data !== null) round.held = await loadThumbs(api, round.held, round.fetched);
      return round.held;
    },
    [load.data],
    { keep: true },
  );
  const cancel = useAction();
  const { refresh, open, openWorker } = usePageOpener([load, local], change);

  const askCancel = async (id: string) => {
    if (cancel.busy) return;
    const yes = await openDialog<boolean>(readService(store, overlayProvider), (close) => <CancelQuestion close={close} />);
    if (yes !== true) return;
    // A failed cancel is said in a snack bar (it outlives the page); the job stays as it was.
    await cancel.run((api) => sayingFailure(store, () => api.cancelJob(id)), { onSuccess: () => void load.reload() });
  };

  const rehire = (data: CustomerWorkData, job: JsonObject) => {
    const a = assignmentFor(data.assignments, jobId(job));
    void open(<PostJobPage prefillJob={structuredClone(job)} assignWorkerId={a ? assignmentWorkerId(a) : ''} asNewJob />);
  };

  const rehireWorker = (data: CustomerWorkData, worker: JsonObject) => {
    const id = workerUserId(worker);
    const job = lastJobOf(data.jobs, data.assignments, id);
    void open(<PostJobPage prefillJob={job ? structuredClone(job) : null} assignWorkerId={id} asNewJob />);
  };

  const openJob = (id: string) => void open(<JobDetailPage jobId={id} role="customer" />);

  const muted = (text: string) => <Typography sx={{ color: AppColors.muted, py: 2 }}>{text}</Typography>;
  const hearts = { add: t('पसंद में जोड़ें', 'Add to favourites'), remove: t('पसंद से हटाएँ', 'Remove from favourites') };

  /** A list of jobs, or its muted text when it has none; a job without an id is keyed by its place. */
  const jobRows = (list: readonly JsonObject[], none: string, row: (job: JsonObject, id: string) => ReactElement) => (
    <>
      {list.length === 0 && muted(none)}
      {list.map((job, i) => {
        const id = jobId(job);
        return <Fragment key={id === '' ? `i${i}` : id}>{row(job, id)}</Fragment>;
      })}
    </>
  );

  const view = (data: CustomerWorkData, record: CustomerLocal) => {
    const jobs = matchingJobs(data.jobs, search);
    if (tab === 0) {
      return jobRows(jobs, t('अभी कोई पोस्ट नहीं।', 'No posted work yet.'), (job, id) => (
        <JobCard
          job={job}
          thumb={thumbs.data?.get(id) ?? null}
          onTap={() => openJob(id)}
          onCancel={canCancel(job) ? () => void askCancel(id) : undefined}
          cancelLabel={t('काम रद्द करें', 'Cancel job')}
        />
      ));
    }
    if (tab === 2) {
      return jobRows(pastJobs(jobs), t('पूरा या रद्द काम यहाँ आएगा।', 'Completed and cancelled work will show here.'), (job, id) => (
        <PastCard
          job={job}
          assignment={assignmentFor(data.assignments, id)}
          onTap={() => openJob(id)}
          onRehire={canRehire(data.assignments, id) ? () => rehire(data, job) : undefined}
        />
      ));
    }
    const known = knownWorkers(data.assignments, data.workers, record.viewed);
    if (known.hired.length === 0 && known.viewed.length === 0) return muted(t('अभी कोई देखा या बुलाया मजदूर नहीं।', 'No viewed or hired workers yet.'));
    const card = (w: JsonObject, i: number, again: boolean) => (
      <WorkerCard
        key={`${workerUserId(w)}-${i}`}
        worker={w}
        favourite={record.favourites.includes(workerUserId(w))}
        onTap={() => openWorker(w)}
        onFavourite={() => void change((r) => toggleFavourite(r, workerUserId(w)))}
        favouriteLabels={hearts}
        actionLabel={again ? (lang === 'en' ? 'Call again' : 'फिर से बुलाएँ') : undefined}
        onAction={again ? () => rehireWorker(data, w) : undefined}
      />
    );
    const head = (text: string) => <Typography sx={{ fontSize: 16, fontWeight: 800, mt: 1, mb: 1 }}>{text}</Typography>;
    return (
      <>
        {known.hired.length > 0 && head(t('पहले बुलाए गए', 'Previously hired'))}
        {known.hired.map((w, i) => card(w, i, true))}
        {known.viewed.length > 0 && head(t('हाल में देखे', 'Recently viewed'))}
        {known.viewed.map((w, i) => card(w, i, false))}
      </>
    );
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.page }}>
      <Box sx={{ px: 2, pt: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 800 }}>
            {t('मेरे काम', 'My work')}
          </Typography>
          <IconButton aria-label={t('ताज़ा करें', 'Refresh')} onClick={() => void refresh()}>
            <Refresh />
          </IconButton>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, mt: 1, bgcolor: AppColors.white, border: `1px solid ${AppColors.line}`, borderRadius: '14px', minHeight: 46 }}>
          <Search sx={{ color: AppColors.muted }} />
          <InputBase
            placeholder={t('काम खोजें', 'Search work')}
            value={search}
            onChange={(e) => setSearch(e.currentTarget.value)}
            sx={{ flex: 1 }}
            inputProps={{ 'aria-label': t('काम खोजें', 'Search work'), type: 'search' }}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
          <TabPill label={t('मेरे काम पोस्ट', 'Posted')} selected={tab === 0} onTap={() => setTab(0)} />
          <TabPill label={t('हाल के मजदूर', 'Workers')} selected={tab === 1} onTap={() => setTab(1)} />
          <TabPill label={t('पुराने काम', 'Past')} selected={tab === 2} onTap={() => setTab(2)} />
        </Box>
      </Box>
      <PullToRefresh onRefresh={refresh} sx={{ flex: 1, px: 2, pt: 1.5, pb: 2 }}>
        <LoadView load={load} isEmpty={() => false}>
          {/* The phone's record is read in a moment; the lists wait for it. */}
          {(data) => local.data !== null && view(data, local.data)}
        </LoadView>
      </PullToRefresh>
      <Box sx={{ p: 2, pt: 1, pb: 'max(16px, env(safe-area-inset-bottom))' }}>
        <Button variant="contained" fullWidth startIcon={<Add />} onClick={() => void open(<PostJobPage />)} sx={{ minHeight: 48, borderRadius: '999px', fontWeight: 800 }}>
          {t('नया काम पोस्ट करें', 'Post new work')}
        </Button>
      </Box>
    </Box>
  );
}
