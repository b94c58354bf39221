// The customer's work tab: posted jobs with their pictures and a cancel, the workers hired
// before or opened lately, and past jobs with a rehire.
import { memo, useMemo, useState } from 'react';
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
import { tr, useLang, type LangCode } from '@/core/lang-controller';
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
import { useLatestCallback } from '@/shared/ui/use-latest-callback';
import { useLoad } from '@/shared/ui/use-load';
import { useSettledValue } from '@/shared/ui/use-settled-value';
import { WindowedList } from '@/shared/ui/windowed-list';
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
  matchingJobs,
  pastJobs,
  thumbRounds,
  type CustomerWorkData,
  type KnownWorkers,
} from '@/customer/customer-work-data';
import { PostJobPage } from '@/customer/post-job/post-job-page';
import { usePageOpener } from '@/customer/page-opener';
import { sayingFailure } from '@/shared/ui/say-failure';

/**
 * Only the red button closes with true. askCancel goes on for exactly that value, so "no" and a
 * close without a value both leave the job alone.
 */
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

/**
 * One shared empty map. A new one per draw would be a changed prop and defeat the memo of
 * PostedList while no pictures are there.
 */
const NO_THUMBS: Thumbs = new Map();

/**
 * Two loads feed the page: the server's jobs, assignments and workers, and the phone's own record
 * of viewed and favourite workers. The search and the chosen tab narrow them into memoised lists,
 * and view() picks the one to draw once both loads have data. Taps come back from the rows through
 * one steady actions object, which opens a page, cancels a job or changes the record.
 */
export function CustomerWorkPage() {
  const { lang, t } = useLang();
  const store = useStore();
  const uid = userId(useWatch(sessionProvider).user);
  const [tab, setTab] = useState(0);
  const [search, setSearch] = useState('');
  const { local, change } = useCustomerLocal(uid);
  const load = useLoad(loadCustomerWork, [uid]);
  // The pictures of this visit. A round follows each answer of the jobs, in the background, after
  // the rounds before it: the latest one shown holds every picture brought so far.
  const [pictures] = useState(thumbRounds);
  // Before the jobs are there this answers with the held pictures and sends no request; each new
  // load.data then queues a round. next() never rejects, so a failed round of pictures does not
  // become a failed load here.
  const thumbs = useLoad(async (api) => (load.data !== null ? pictures.next(api) : pictures.held()), [load.data], { keep: true });
  const cancel = useAction();
  const { refresh, open, openWorker } = usePageOpener([load, local], change);

  // Asks first, then cancels, and reloads the jobs only on success, so the card changes by the
  // server's answer and not by a guess made here.
  const askCancel = async (id: string) => {
    if (cancel.busy) return;
    const yes = await openDialog<boolean>(readService(store, overlayProvider), (close) => <CancelQuestion close={close} />);
    if (yes !== true) return;
    // A failed cancel is said in a snack bar (it outlives the page); the job stays as it was.
    await cancel.run((api) => sayingFailure(store, () => api.cancelJob(id)), { onSuccess: () => void load.reload() });
  };

  // The form gets a deep copy of the job, so nothing it changes can reach the object held in
  // load.data, which the lists still draw. Without an active assignment the worker id is "", and
  // the form starts with nobody assigned.
  const rehire = (data: CustomerWorkData, job: JsonObject) => {
    const a = assignmentFor(data.assignments, jobId(job));
    void open(<PostJobPage prefillJob={structuredClone(job)} assignWorkerId={a ? assignmentWorkerId(a) : ''} asNewJob />);
  };

  // The prefill is the last match in the order of data.jobs, not by a date: if jobs 2 and 5 stand
  // in that order and both have this worker's active assignment, job 5 is copied. With no match
  // the form gets null, yet the worker is still passed on.
  const rehireWorker = (data: CustomerWorkData, worker: JsonObject) => {
    const id = workerUserId(worker);
    const job = lastJobOf(data.jobs, data.assignments, id);
    void open(<PostJobPage prefillJob={job ? structuredClone(job) : null} assignWorkerId={id} asNewJob />);
  };

  const openJob = (id: string) => void open(<JobDetailPage jobId={id} role="customer" />);

  // Rows get steady actions, so a key press or a tab change redraws none of them.
  const openJobOnce = useLatestCallback(openJob);
  const cancelJob = useLatestCallback((id: string) => void askCancel(id));
  // The row hands back only its job; the assignments are taken from load.data at the time of the
  // tap, so a refresh since the row was drawn is taken into account.
  const rehireJob = useLatestCallback((job: JsonObject) => {
    if (load.data) rehire(load.data, job);
  });
  const openKnown = useLatestCallback(openWorker);
  const callAgain = useLatestCallback((worker: JsonObject) => {
    if (load.data) rehireWorker(load.data, worker);
  });
  // The toggle is passed as a function of the record that change() supplies, not worked out from
  // the record seen at the last draw.
  const favourite = useLatestCallback((id: string) => void change((r) => toggleFavourite(r, id)));
  // The memoised rows compare this object by identity. Written as a plain literal it would be new
  // on every draw, and each key press in the search would redraw the rows.
  const actions = useMemo<RowActions>(
    () => ({ openJob: openJobOnce, cancelJob, rehireJob, openWorker: openKnown, callAgain, favourite }),
    [openJobOnce, cancelJob, rehireJob, openKnown, callAgain, favourite],
  );

  // The lists follow the search once typing pauses; each is worked out once per data and search.
  const needle = useSettledValue(search);
  // An empty needle keeps all jobs. The search reaches the posted and past tabs through this list;
  // the workers tab does not use it.
  const jobs = useMemo(() => matchingJobs(load.data?.jobs ?? [], needle), [load.data, needle]);
  // Starts from the jobs already searched, so the past tab is narrowed by the same needle. On the
  // other tabs it stays empty and costs no filtering.
  const past = useMemo(() => (tab === 2 ? pastJobs(jobs) : []), [tab, jobs]);
  const viewed = local.data?.viewed;
  // Depends on the viewed ids alone, not on the whole record, so a change that leaves that array
  // as it is does not work the workers out again. Null stands for "not on this tab, or not loaded
  // yet".
  const known = useMemo(
    () => (tab === 1 && load.data !== null && viewed !== undefined ? knownWorkers(load.data.assignments, load.data.workers, viewed) : null),
    [tab, load.data, viewed],
  );

  const muted = (text: string) => <Typography sx={{ color: AppColors.muted, py: 2 }}>{text}</Typography>;

  // Called only when both loads have data. Tabs 0 and 2 return early, so what follows them is the
  // workers tab. Each tab says its own emptiness here, which is why LoadView is told that the data
  // is never empty.
  const view = (data: CustomerWorkData, record: CustomerLocal) => {
    if (tab === 0) {
      if (jobs.length === 0) return muted(t('अभी कोई पोस्ट नहीं।', 'No posted work yet.'));
      return <PostedList jobs={jobs} thumbs={thumbs.data ?? NO_THUMBS} lang={lang} actions={actions} />;
    }
    if (tab === 2) {
      if (past.length === 0) return muted(t('पूरा या रद्द काम यहाँ आएगा।', 'Completed and cancelled work will show here.'));
      return <PastList jobs={past} assignments={data.assignments} actions={actions} />;
    }
    // The null test has to come first, as the lengths are read from known.
    if (known === null || (known.hired.length === 0 && known.viewed.length === 0)) return muted(t('अभी कोई देखा या बुलाया मजदूर नहीं।', 'No viewed or hired workers yet.'));
    return <KnownList known={known} favourites={record.favourites} lang={lang} actions={actions} />;
  };

  // The search field, the tabs and the post button stand outside LoadView, so they can be used
  // while the lists are loading.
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

/**
 * Opening and cancelling a job need just its id; a rehire and a repeated call get the whole
 * object, because the form is filled from the job or from the worker's last one.
 */
interface RowActions {
  openJob(id: string): void;
  cancelJob(id: string): void;
  rehireJob(job: JsonObject): void;
  openWorker(worker: JsonObject): void;
  callAgain(worker: JsonObject): void;
  favourite(id: string): void;
}

/** A job without an id is keyed by its place. */
const jobKey = (job: JsonObject, i: number) => {
  // The "i" keeps a place apart from a real id: the third job without an id gets "i2", which does
  // not clash with a job whose id is "2".
  const id = jobId(job);
  return id === '' ? `i${i}` : id;
};

/**
 * The handlers are made inside the row, so the props it is compared by stay the same between
 * draws. Cancel is offered only while canCancel holds: for an open job with one place filled,
 * onCancel is undefined.
 */
const PostedRow = memo(function PostedRow({ job, thumb, lang, actions }: { job: JsonObject; thumb: Uint8Array | null; lang: LangCode; actions: RowActions }) {
  const id = jobId(job);
  return (
    <JobCard
      job={job}
      thumb={thumb}
      onTap={() => actions.openJob(id)}
      onCancel={canCancel(job) ? () => actions.cancelJob(id) : undefined}
      cancelLabel={tr(lang, 'काम रद्द करें', 'Cancel job')}
    />
  );
});

/**
 * Each picture round that succeeds brings a new map, so this list is drawn again. Pictures already
 * held keep the same byte array in the new map, so only rows whose own picture arrived see a
 * changed thumb.
 */
const PostedList = memo(function PostedList({ jobs, thumbs, lang, actions }: { jobs: readonly JsonObject[]; thumbs: Thumbs; lang: LangCode; actions: RowActions }) {
  return (
    <WindowedList items={jobs} itemKey={jobKey} renderItem={(job) => <PostedRow job={job} thumb={thumbs.get(jobId(job)) ?? null} lang={lang} actions={actions} />} />
  );
});

/**
 * Cancelled assignments are passed over: with one cancelled and one paid, the card gets the paid
 * one and offers the rehire. With only cancelled ones the assignment is null and no rehire is
 * offered.
 */
const PastRow = memo(function PastRow({ job, assignments, actions }: { job: JsonObject; assignments: readonly JsonObject[]; actions: RowActions }) {
  const id = jobId(job);
  return (
    <PastCard
      job={job}
      assignment={assignmentFor(assignments, id)}
      onTap={() => actions.openJob(id)}
      onRehire={canRehire(assignments, id) ? () => actions.rehireJob(job) : undefined}
    />
  );
});

/**
 * The assignments array is part of the loaded data, so it stays the same while the user types and
 * changes with a reload, which then redraws the rows.
 */
const PastList = memo(function PastList({ jobs, assignments, actions }: { jobs: readonly JsonObject[]; assignments: readonly JsonObject[]; actions: RowActions }) {
  return <WindowedList items={jobs} itemKey={jobKey} renderItem={(job) => <PastRow job={job} assignments={assignments} actions={actions} />} />;
});

/**
 * The two shapes are told apart by the presence of "head", so a worker entry must not carry that
 * field.
 */
type KnownEntry = { key: string; head: string } | { key: string; worker: JsonObject; again: boolean };

/** The two heads stand between the rows; they are not rows of the list. */
const isHead = (entry: KnownEntry) => 'head' in entry;

/**
 * One flag, again, sets both the label and the action, so the button cannot have one without the
 * other.
 */
const KnownRow = memo(function KnownRow({ worker, again, favourite, lang, actions }: { worker: JsonObject; again: boolean; favourite: boolean; lang: LangCode; actions: RowActions }) {
  const hearts = useMemo(() => ({ add: tr(lang, 'पसंद में जोड़ें', 'Add to favourites'), remove: tr(lang, 'पसंद से हटाएँ', 'Remove from favourites') }), [lang]);
  return (
    <WorkerCard
      worker={worker}
      favourite={favourite}
      onTap={() => actions.openWorker(worker)}
      onFavourite={() => actions.favourite(workerUserId(worker))}
      favouriteLabels={hearts}
      actionLabel={again ? (lang === 'en' ? 'Call again' : 'फिर से बुलाएँ') : undefined}
      onAction={again ? () => actions.callAgain(worker) : undefined}
    />
  );
});

/** The hired workers under their head, then the viewed ones under theirs, as one list drawn as far as it is on screen. */
const KnownList = memo(function KnownList({ known, favourites, lang, actions }: { known: KnownWorkers; favourites: readonly string[]; lang: LangCode; actions: RowActions }) {
  // With worker 51 hired and 53 and 52 viewed, the keys are head-hired, h-51-0, head-viewed,
  // v-53-0, v-52-1. The index keeps keys distinct when an id occurs twice, as the viewed ids are
  // not freed of duplicates. A group without workers gets no head.
  const entries = useMemo(() => {
    const list: KnownEntry[] = [];
    if (known.hired.length > 0) list.push({ key: 'head-hired', head: tr(lang, 'पहले बुलाए गए', 'Previously hired') });
    known.hired.forEach((worker, i) => list.push({ key: `h-${workerUserId(worker)}-${i}`, worker, again: true }));
    if (known.viewed.length > 0) list.push({ key: 'head-viewed', head: tr(lang, 'हाल में देखे', 'Recently viewed') });
    known.viewed.forEach((worker, i) => list.push({ key: `v-${workerUserId(worker)}-${i}`, worker, again: false }));
    return list;
  }, [known, lang]);
  // Favourites are kept out of the entries, so a tapped heart does not rebuild the list; each row
  // gets a plain boolean, and only the row whose boolean flips is drawn again.
  const liked = useMemo(() => new Set(favourites), [favourites]);
  return (
    <WindowedList
      items={entries}
      itemKey={(entry) => entry.key}
      isHeading={isHead}
      renderItem={(entry) =>
        'head' in entry ? (
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800, mt: 1, mb: 1 }}>
            {entry.head}
          </Typography>
        ) : (
          <KnownRow worker={entry.worker} again={entry.again} favourite={liked.has(workerUserId(entry.worker))} lang={lang} actions={actions} />
        )
      }
    />
  );
});
