// The customer's work tab: posted jobs with their pictures and a cancel, the workers hired
// before or opened lately, and past jobs with a rehire.
import { useEffect, useRef, useState, type ReactElement } from 'react';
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
import { useMounted } from '@/core/use-mounted';
import { AppColors } from '@/core/theme-tokens';
import type { JsonObject } from '@/core/values';
import { apiProvider } from '@/network/api-provider';
import { assignmentWorkerId, jobId, userId, workerUserId } from '@/network/records';
import { keyValueStoreProvider } from '@/platform/key-value-store';
import { useAppRouter } from '@/routes/app-router';
import { LoadView } from '@/shared/ui/load-view';
import { overlayProvider } from '@/shared/ui/overlays';
import { PullToRefresh } from '@/shared/ui/pull-to-refresh';
import { openDialog } from '@/shared/ui/sheets';
import { failureText, pageText } from '@/shared/ui/texts';
import { useAction } from '@/shared/ui/use-action';
import { useLoad } from '@/shared/ui/use-load';
import { JobDetailPage } from '@/work/job-detail/job-detail-page';
import { CustomerLocal, markViewed, toggleFavourite } from '@/customer/customer-local';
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
import { NOT_STORED } from '@/customer/customer-interests-settings';
import { PostJobPage } from '@/customer/post-job/post-job-page';
import { WorkerProfilePage } from '@/customer/worker-profile-page';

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

export function CustomerWorkPage() {
  const { lang, t } = useLang();
  const store = useStore();
  const mounted = useMounted();
  const router = useAppRouter();
  const uid = userId(useWatch(sessionProvider).user);
  const kv = () => readService(store, keyValueStoreProvider);
  const [tab, setTab] = useState(0);
  const [search, setSearch] = useState('');
  const [thumbs, setThumbs] = useState<ReadonlyMap<string, Uint8Array>>(new Map());
  const [local, setLocal] = useState<CustomerLocal | null>(null);
  const thumbsRef = useRef<ReadonlyMap<string, Uint8Array>>(thumbs);
  const fetched = useRef(new Set<string>());
  const cancel = useAction();
  const load = useLoad((api) => loadCustomerWork(api, kv(), uid), [uid]);

  // Pictures follow each successful load, in the background; a failure keeps the earlier ones.
  useEffect(() => {
    if (load.data === null) return;
    loadThumbs(readService(store, apiProvider), thumbsRef.current, fetched.current).then(
      (next) => {
        if (!mounted.current) return;
        thumbsRef.current = next;
        setThumbs(next);
      },
      () => undefined,
    );
    // A new answer is what starts a round.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load.data]);

  useEffect(() => setLocal(null), [load.data]);

  const snack = (text: string) => mounted.current && readService(store, overlayProvider).showSnack(text);

  const open = async (page: ReactElement) => {
    if (!mounted.current) return;
    await router.pushPage(page);
    void load.reload();
  };

  const changeLocal = async (change: (r: CustomerLocal) => void): Promise<CustomerLocal | null> => {
    if (uid === '') return null;
    try {
      return await CustomerLocal.update(kv(), uid, change);
    } catch {
      snack(lang === 'en' ? NOT_STORED.en : NOT_STORED.hi);
      return null;
    }
  };

  const favourite = async (id: string) => {
    const next = await changeLocal((r) => toggleFavourite(r, id));
    if (next && mounted.current) setLocal(next);
  };

  const openWorker = async (worker: JsonObject) => {
    const id = workerUserId(worker);
    await changeLocal((r) => markViewed(r, id));
    await open(<WorkerProfilePage workerId={id} worker={structuredClone(worker)} />);
  };

  const askCancel = async (id: string) => {
    if (cancel.busy) return;
    const yes = await openDialog<boolean>(readService(store, overlayProvider), (close) => <CancelQuestion close={close} />);
    if (yes !== true) return;
    await cancel.run(
      async (api) => {
        try {
          return await api.cancelJob(id);
        } catch (e) {
          snack(pageText(failureText(e), lang));
          throw e;
        }
      },
      { onSuccess: () => void load.reload() },
    );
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

  const view = (data: CustomerWorkData) => {
    const record = local ?? data.local;
    const jobs = matchingJobs(data.jobs, search);
    if (tab === 0) {
      return (
        <>
          {jobs.length === 0 && muted(t('अभी कोई पोस्ट नहीं।', 'No posted work yet.'))}
          {jobs.map((job, i) => {
            const id = jobId(job);
            return (
              <JobCard
                key={id === '' ? `i${i}` : id}
                job={job}
                thumb={thumbs.get(id) ?? null}
                onTap={() => openJob(id)}
                onCancel={canCancel(job) ? () => void askCancel(id) : undefined}
                cancelLabel={t('काम रद्द करें', 'Cancel job')}
              />
            );
          })}
        </>
      );
    }
    if (tab === 2) {
      const past = pastJobs(jobs);
      return (
        <>
          {past.length === 0 && muted(t('पूरा या रद्द काम यहाँ आएगा।', 'Completed and cancelled work will show here.'))}
          {past.map((job, i) => {
            const id = jobId(job);
            return (
              <PastCard
                key={id === '' ? `i${i}` : id}
                job={job}
                assignment={assignmentFor(data.assignments, id)}
                onTap={() => openJob(id)}
                onRehire={canRehire(data.assignments, id) ? () => rehire(data, job) : undefined}
              />
            );
          })}
        </>
      );
    }
    const known = knownWorkers(data.assignments, data.workers, record.viewed);
    if (known.hired.length === 0 && known.viewed.length === 0) return muted(t('अभी कोई देखा या बुलाया मजदूर नहीं।', 'No viewed or hired workers yet.'));
    const card = (w: JsonObject, i: number, again: boolean) => (
      <WorkerCard
        key={`${workerUserId(w)}-${i}`}
        worker={w}
        favourite={record.favourites.includes(workerUserId(w))}
        onTap={() => void openWorker(w)}
        onFavourite={() => void favourite(workerUserId(w))}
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
          <IconButton aria-label={t('ताज़ा करें', 'Refresh')} onClick={() => void load.reload()}>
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
      <PullToRefresh onRefresh={load.reload} sx={{ flex: 1, px: 2, pt: 1.5, pb: 2 }}>
        <LoadView load={load} isEmpty={() => false}>
          {(data) => view(data)}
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
