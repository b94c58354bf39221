// The worker's first tab: greeting, banners, the job feed with search and trades, or the summary.
import { useEffect, useMemo, useRef, useState } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import MenuRounded from '@mui/icons-material/MenuRounded';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import { AppRole } from '@/core/app-roles';
import { useLang, type LangCode } from '@/core/lang-controller';
import { sessionProvider } from '@/core/session-controller';
import { controllerOf, readState, useStore, useWatch } from '@/core/state';
import { AppColors } from '@/core/theme-tokens';
import {
  answerUser,
  userId,
  userName,
  userWorkerBlock,
  workerAvailability,
  workerCompletedJobsOrNull,
  workerIsVerifiedSnakeFirst,
  workerPrimarySkill,
  workerRatingAvgOrNull,
  workerSkills,
  type JsonObject,
} from '@/network/records';
import { useAppRouter } from '@/routes/app-router';
import { PromoBannerSlot } from '@/shared/banners/promo-banner';
import { LoadView } from '@/shared/ui/load-view';
import { PullToRefresh } from '@/shared/ui/pull-to-refresh';
import { PageFailure, type PageText } from '@/shared/ui/texts';
import { useAction } from '@/shared/ui/use-action';
import { useLatestCallback } from '@/shared/ui/use-latest-callback';
import { firstTabOf } from '@/shared/ui/first-tab';
import { catalogRequest } from '@/work/category-catalog';
import { useLoad } from '@/shared/ui/use-load';
import { JobDetailPage } from '@/work/job-detail/job-detail-page';
import { tradeName, tradeSlugsOf, tradesLabel } from '@/work/labels';
import { thisMonthReceived, thisWeekBars } from '@/worker/earning-periods';
import { ACTIVE_STATUSES, countIn } from '@/worker/work-status';
import { keepInSession, loadWorkerHome, withFreshUser, type WorkerHomeData } from '@/worker/worker-data';
import { FeedSearch, JobFeed, TradeRow, jobSearchText } from '@/worker/worker-home-parts';
import { loadNotes, openNotes } from '@/worker/worker-notes';
import { figureText, twoDigits } from '@/worker/worker-parts';
import { SummaryBlock, type SummaryFigures } from '@/worker/worker-summary';
import { LangSwitchButton } from '@/shared/ui/lang-switch-button';

/**
 * One shared array, so the memos that depend on the job list see the same value on each render
 * before data arrives. A literal [] in the component would be new each time.
 */
const NO_JOBS: readonly JsonObject[] = [];

/**
 * Worded apart from an ordinary failure: the server took the change, but there is no user to put
 * in the session, so the screen keeps showing the old value.
 */
const NO_USER_IN_ANSWER = {
  hi: 'बदलाव सहेजा गया, पर सर्वर ने प्रोफाइल नहीं भेजी। पेज फिर से खोलें।',
  en: 'The change was saved, but the server sent no profile. Open the page again.',
};

/** The home's data with the tap on the trade row or "all" it was asked for (none: the first load). */
type TappedHome = WorkerHomeData & { readonly tap?: number };

/** The worker block's values as the summary shows them; missing ones are not made up. */
function summaryOf(user: JsonObject, data: WorkerHomeData, visible: number, lang: LangCode): SummaryFigures {
  const worker = userWorkerBlock(user);
  const name = userName(user).trim();
  const slugs = tradeSlugsOf(workerSkills(worker), workerPrimarySkill(worker));
  // Taken once, so the month's sum and the week's bars are worked out for the same moment even if
  // midnight falls in between.
  const now = new Date();
  // Only null becomes a dash; a rating of 0 would show as "0★".
  const rating = workerRatingAvgOrNull(worker);
  // Missing availability counts as available, and any value other than "available" turns the
  // switch off. The new-jobs figure is the length of the searched feed, not of the whole answer.
  return {
    name: name !== '' ? name : lang === 'en' ? 'Name not added' : 'नाम नहीं जोड़ा',
    trades: slugs.length > 0 ? tradesLabel(slugs) : tradeName(''),
    verified: workerIsVerifiedSnakeFirst(worker),
    available: (workerAvailability(worker) ?? 'available') === 'available',
    newJobs: twoDigits(visible),
    activeJobs: twoDigits(countIn(data.assignments, ACTIVE_STATUSES)),
    completed: figureText(workerCompletedJobsOrNull(worker)),
    rating: rating === null ? '—' : `${rating}★`,
    monthAmount: thisMonthReceived(data.transactions, now),
    week: thisWeekBars(data.transactions, now),
  };
}

/**
 * A failed action's words, kept until a later load brings new data: the failure marks the data
 * shown when it came, and the words go once other data is shown.
 */
function useNoticeUntilLoad<T>(message: PageText | null, data: T | null) {
  // The data of the latest render, for a failure that comes after an await.
  const drawnData = useRef(data);
  // Without a dependency list this runs after each render, so the ref always follows the data on
  // show. A callback from an older render can then still learn what is on show when its request
  // fails.
  useEffect(() => {
    drawnData.current = data;
  });
  // The wrapper object tells "no failure yet" (null) from "failed while there was no data" ({
  // data: null }).
  const [failedOn, setFailedOn] = useState<{ data: T | null } | null>(null);
  // Compared by identity. A failure while answer A is shown gives its words as long as A stays;
  // once a load brings B they are gone, even if B has equal contents, and a later failure marks B
  // in turn.
  return {
    message: message !== null && failedOn !== null && failedOn.data === data ? message : null,
    failed: () => setFailedOn({ data: drawnData.current }),
  };
}

/**
 * The tab's data for all trades; the sign-in starts it before the tab is drawn. Its trades are the
 * catalogue's request, which starts with it: one request for both.
 */
export const firstTab = firstTabOf<WorkerHomeData>((api, store) =>
  loadWorkerHome(api, null, userId(readState(store, sessionProvider).user), () => catalogRequest(api, store)),
);

export function WorkerHome({ onTab }: { onTab: (index: number) => void }) {
  const store = useStore();
  const router = useAppRouter();
  const { lang, t } = useLang();
  const user = useWatch(sessionProvider).user ?? {};
  const uid = userId(user);
  const [skill, setSkill] = useState<string | null>(null);
  // Every tap on a trade, "more" or "all" asks again, the same trade too: a job posted meanwhile
  // shows up. Each tap is one more round, and the feed it brought says which.
  const [tap, setTap] = useState(0);
  // The summary's figures come from the session's user: each load reads it afresh beside the
  // feed. The early first load needs no such read; the sign-in brought the user just now. The
  // feed shown stays while another trade's jobs load.
  const load = useLoad<TappedHome>(
    async (api, appStore) => ({ ...(await withFreshUser(api, uid, keepInSession(appStore), loadWorkerHome(api, skill, uid))), tap }),
    [uid, skill, tap],
    { keep: true, early: firstTab.key(store) },
  );
  const availability = useAction();
  const availabilityNotice = useNoticeUntilLoad(availability.message, load.data);
  const notes = useAction();
  const [query, setQuery] = useState('');
  const [summaryView, setSummaryView] = useState(false);
  // The feed shown came before the latest tap: the tapped trade's jobs are loading.
  const picking = load.data !== null && (load.data.tap ?? 0) !== tap;

  const pickSkill = (slug: string | null) => {
    setSkill((held) => (held === slug ? null : slug));
    setTap((n) => n + 1);
  };

  const open = async (id: string) => {
    await router.pushPage(<JobDetailPage jobId={id} role="worker" />);
    void load.reload();
  };

  const setAvailability = (on: boolean) =>
    void availability
      .run(async (api) => {
        const answer = await api.patchMe({ worker: { availability: on ? 'available' : 'offline' } });
        const next = answerUser(answer);
        if (!next) throw new PageFailure(NO_USER_IN_ANSWER);
        controllerOf(store, sessionProvider).setUser(structuredClone(next));
      })
      .then((done) => {
        if (!done) availabilityNotice.failed();
      });

  const bell = () =>
    void notes.run((api) => loadNotes(store, api), {
      onSuccess: async (list) => {
        if (await openNotes(store, list, lang)) void load.reload();
      },
    });

  const name = userName(user).trim();
  const onOpen = useLatestCallback((id: string) => void open(id));
  // Worked out once per answer, and the filter once per answer and settled search text.
  const jobs = load.data?.jobs ?? NO_JOBS;
  const searchTexts = useMemo(() => jobs.map(jobSearchText), [jobs]);
  const visible = useMemo(() => {
    const needle = query.trim().toLowerCase();
    return needle === '' ? jobs : jobs.filter((_, i) => searchTexts[i].includes(needle));
  }, [jobs, searchTexts, query]);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PullToRefresh onRefresh={load.reload} sx={{ px: 2, pb: 3 }}>
        <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, py: 1 }}>
          <IconButton
            aria-label={t('व्यू बदलें', 'Switch View')}
            title={t('व्यू बदलें', 'Switch View')}
            aria-pressed={summaryView}
            onClick={() => setSummaryView((v) => !v)}
          >
            <MenuRounded />
          </IconButton>
          <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 900, fontSize: 20, letterSpacing: 2, color: AppColors.primary }}>TAVUNI</Typography>
          <LangSwitchButton />
          <IconButton aria-label={t(`सूचनाएँ, ${load.data?.unread ?? 0} नई`, `Notifications, ${load.data?.unread ?? 0} new`)} onClick={bell}>
            <Badge badgeContent={load.data?.unread ?? 0} color="error">
              <NotificationsNoneOutlined />
            </Badge>
          </IconButton>
        </Box>

        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 900, color: AppColors.ink, overflowWrap: 'anywhere' }}>
          {name !== '' ? t(`नमस्ते, ${name}`, `Namaste, ${name}`) : t('नमस्ते', 'Namaste')}
        </Typography>
        <Typography sx={{ color: AppColors.muted, fontSize: 14, minHeight: '1.5em', mb: 1.5 }}>
          {summaryView
            ? t('यहाँ आपका कार्य सारांश है', "Here's your work summary")
            : load.data
              ? t(`आज आपके क्षेत्र में ${load.data.jobs.length} नए काम उपलब्ध हैं`, `${load.data.jobs.length} new jobs available in your area today`)
              : ''}
        </Typography>

        <PromoBannerSlot role={AppRole.worker} placement="role" onTab={onTab} />

        <LoadView load={load} message={availabilityNotice.message}>
          {(data) => (
            <>
              <Box sx={{ mt: 1.5 }}>
                {summaryView ? (
                  <SummaryBlock
                    figures={summaryOf(user, data, visible.length, lang)}
                    lang={lang}
                    busy={availability.busy}
                    onAvailability={setAvailability}
                    onOpenProfile={() => onTab(3)}
                  />
                ) : (
                  <>
                    <FeedSearch initial={query} lang={lang} onSearch={setQuery} onSummary={() => setSummaryView(true)} />
                    <TradeRow categories={data.categories} selected={skill} lang={lang} onPick={pickSkill} />
                  </>
                )}
              </Box>

              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2, mb: 1 }}>
                <Typography component="h2" sx={{ fontSize: 17, fontWeight: 900, color: AppColors.ink }}>
                  {t('आपके लिए काम', 'Nearby Work Requests')}
                </Typography>
                <Button onClick={() => pickSkill(null)} sx={{ fontWeight: 800 }}>
                  {t('सभी देखें', 'View All')}
                </Button>
              </Box>
              {picking && load.refreshing && (
                <Box sx={{ display: 'grid', placeItems: 'center', py: 1 }}>
                  <CircularProgress size={28} aria-label={t('लोड हो रहा है', 'Loading')} />
                </Box>
              )}
              {!load.refreshing && load.error === null && visible.length === 0 && (
                <Typography sx={{ color: AppColors.muted, textAlign: 'center', py: 2 }}>
                  {t('इस फ़िल्टर में कोई खुला काम नहीं।', 'No open jobs match this filter.')}
                </Typography>
              )}
              <JobFeed jobs={visible} showView={summaryView} lang={lang} onOpen={onOpen} />
            </>
          )}
        </LoadView>
      </PullToRefresh>
    </Box>
  );
}
