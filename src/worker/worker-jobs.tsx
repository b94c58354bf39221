// The worker's jobs tab: own assignments under history, active and completed, with payment chips.
import { memo, useMemo, useState, type ComponentType } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import Sync from '@mui/icons-material/Sync';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import StarRounded from '@mui/icons-material/StarRounded';
import { useLang, type LangCode } from '@/core/lang-controller';
import { sessionProvider } from '@/core/session-controller';
import { useStore, useWatch } from '@/core/state';
import { AppColors, StateColors } from '@/core/theme-tokens';
import { parseIsoTime } from '@/core/values';
import {
  assignmentId,
  assignmentJobId,
  assignmentStatus,
  jobBudget,
  jobCategorySlug,
  jobScheduledAtText,
  jobTitle,
  placeArea,
  placeCity,
  userId,
  userWorkerBlock,
  workerCompletedJobsOrNull,
  workerRatingAvgOrNull,
  type JsonObject,
} from '@/network/records';
import { useAppRouter } from '@/routes/app-router';
import { LoadView } from '@/shared/ui/load-view';
import { PullToRefresh } from '@/shared/ui/pull-to-refresh';
import { useLatestCallback } from '@/shared/ui/use-latest-callback';
import { useLoad } from '@/shared/ui/use-load';
import { WindowedList } from '@/shared/ui/windowed-list';
import { CategoryFace } from '@/work/category-face';
import { JobDetailPage } from '@/work/job-detail/job-detail-page';
import { dayText } from '@/worker/day-text';
import { ACTIVE_STATUSES, COMPLETED_STATUSES, countIn, paymentChip } from '@/worker/work-status';
import { keepInSession, loadWorkerJobs, withFreshUser } from '@/worker/worker-data';
import { TabTitle } from '@/worker/worker-parts';

/** "5 Jan 2025" in local time (English months in both languages); null when unreadable. */
export function scheduledText(value: string | null): string | null {
  // The day is the local one, so a late UTC hour can move it: in India 2026-01-31T20:00:00Z reads
  // "1 Feb 2026". Null tells the card to leave the date line out.
  const date = parseIsoTime(value);
  return date ? dayText(date) : null;
}

/**
 * One shared array keeps the same identity across renders before the first answer. A fresh [] each
 * time would change the dependency of both memos below and make them work again on every render.
 */
const NO_ASSIGNMENTS: readonly JsonObject[] = [];

/**
 * The position in this array is the page's tab state, and the second entry is the one that carries
 * the badge, so reordering the entries means changing that index and the order of counts too. A
 * null set means no filter: a status in neither set, such as cancelled, still shows under History.
 */
const TABS: { hi: string; en: string; icon: ComponentType<SvgIconProps>; statuses: ReadonlySet<string> | null }[] = [
  { hi: 'काम का इतिहास', en: 'History', icon: WorkOutlineOutlined, statuses: null },
  { hi: 'चल रहे काम', en: 'Active', icon: Sync, statuses: ACTIVE_STATUSES },
  { hi: 'पूरे हुए काम', en: 'Completed', icon: VerifiedOutlined, statuses: COMPLETED_STATUSES },
];

/**
 * One load brings the assignments and the payments, and the fresh user is written to the session,
 * which this page watches. So the lists come from load.data while the completed count and the
 * rating come from the session's user. Switching tabs only filters what is already loaded and asks
 * the server for nothing. The load depends on uid, so another account gets its own load.
 */
export function WorkerJobsPage() {
  const { lang, t } = useLang();
  const router = useAppRouter();
  const user = useWatch(sessionProvider).user;
  const uid = userId(user);
  const worker = userWorkerBlock(user);
  const store = useStore();
  // The counters come from the session's user, read afresh beside each load.
  const load = useLoad((api) => withFreshUser(api, uid, keepInSession(store), loadWorkerJobs(api, uid)), [uid]);
  // An index into TABS, kept apart from the load, so a refresh leaves the worker on the same tab.
  const [tab, setTab] = useState(0);

  // The reload starts only once the promise of the pushed page has resolved, so that changes made
  // there reach the lists, the payment chips and the counters. It is not awaited, because nothing
  // here follows it.
  const open = async (id: string) => {
    await router.pushPage(<JobDetailPage jobId={id} role="worker" />);
    void load.reload();
  };

  // The list and its cards are memoised and take this callback as a prop. An inline arrow would be
  // new on each render and would redraw them even when only the page's own state changed.
  const onOpen = useLatestCallback((id: string) => void open(id));
  // Before the first answer this is empty, which looks the same as a worker without work. The
  // counters therefore test load.data as well and show "—" until it is there.
  const assignments = load.data?.assignments ?? NO_ASSIGNMENTS;
  // The slots follow the order of TABS: all, active, completed. Rows that are paid, paused and
  // cancelled give 3 in the first slot and 1 in the second.
  const counts = useMemo(() => [assignments.length, countIn(assignments, ACTIVE_STATUSES), countIn(assignments, COMPLETED_STATUSES)], [assignments]);
  // The selected tab's work, worked out once per answer and tab.
  const statuses = TABS[tab].statuses;
  // History gets the assignments array itself, not a copy, so nothing may sort or change shown in
  // place.
  const shown = useMemo(() => (statuses ? assignments.filter((a) => statuses.has(assignmentStatus(a))) : assignments), [assignments, statuses]);
  // Null means the account reports no figure, and only then does the completed box fall back to
  // counts[2]. The checks compare with null because 0 is a real figure: an account that says 0
  // shows 0 even when the list holds a completed job.
  const completed = workerCompletedJobsOrNull(worker);
  const rating = workerRatingAvgOrNull(worker);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PullToRefresh onRefresh={load.reload} sx={{ px: 2, pt: 2, pb: 3 }}>
        <TabTitle>{t('मेरा काम', 'My work')}</TabTitle>
        <Box role="tablist" aria-label={t('मेरा काम', 'My work')} sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1, mt: 1.5 }}>
          {TABS.map((tb, i) => {
            const selected = tab === i;
            const Icon = tb.icon;
            // The badge gets 0 on the other tabs and before the first answer, and MUI hides a
            // badge whose content is 0, so only a positive active count appears. It is aria-hidden
            // to keep the number out of the tab's accessible name.
            return (
              <ButtonBase
                key={tb.en}
                role="tab"
                aria-selected={selected}
                onClick={() => setTab(i)}
                sx={{
                  flexDirection: 'column',
                  gap: 0.5,
                  py: 1.25,
                  px: 0.5,
                  borderRadius: '14px',
                  border: `1px solid ${selected ? AppColors.primary : AppColors.line}`,
                  bgcolor: selected ? AppColors.primary : AppColors.white,
                  transition: 'background-color 180ms, border-color 180ms',
                }}
              >
                <Badge badgeContent={i === 1 && load.data ? counts[1] : 0} color="error" aria-hidden>
                  <Icon sx={{ color: selected ? AppColors.white : AppColors.muted }} />
                </Badge>
                <Typography sx={{ fontSize: 12.5, fontWeight: 800, textAlign: 'center', color: selected ? AppColors.white : AppColors.ink }}>
                  {t(tb.hi, tb.en)}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1, mt: 1.5, mb: 1 }}>
          <Stat icon={CheckCircle} value={completed === null ? (load.data ? String(counts[2]) : '—') : String(completed)} label={t('पूरा किए गए काम', 'Completed')} />
          <Stat icon={Sync} value={load.data ? String(counts[1]) : '—'} label={t('चालू काम', 'Active')} />
          <Stat icon={StarRounded} value={rating === null ? '—' : String(rating)} label={t('औसत रेटिंग', 'Rating')} />
        </Box>
        <LoadView load={load}>
          {(data) => {
            // This sits inside the callback that receives loaded data, so a list that has not
            // arrived yet is not called empty. The test is on shown, so a tab can be empty while
            // History has rows.
            if (shown.length === 0) {
              return <Typography sx={{ color: AppColors.muted, textAlign: 'center', py: 3 }}>{t('इस सूची में काम नहीं है।', 'Nothing in this list.')}</Typography>;
            }
            // The rows are the filtered ones, but the payments are the whole map, since each card
            // looks up its own job in it.
            return <AssignmentList assignments={shown} payments={data.payments} lang={lang} onOpen={onOpen} />;
          }}
        </LoadView>
      </PullToRefresh>
    </Box>
  );
}

/**
 * The value arrives as finished text, which leaves the choice between "—" and "0" with the caller.
 * minWidth 0 lets a box shrink below its content's width, so three fit in a narrow row.
 */
function Stat({ icon: Icon, value, label }: { icon: ComponentType<SvgIconProps>; value: string; label: string }) {
  return (
    <Box sx={{ bgcolor: AppColors.white, border: `1px solid ${AppColors.line}`, borderRadius: '14px', p: 1, textAlign: 'center', minWidth: 0 }}>
      <Icon sx={{ color: AppColors.primary, fontSize: 22 }} />
      <Typography sx={{ fontWeight: 900, fontSize: 18, color: AppColors.ink }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, color: AppColors.muted }}>{label}</Typography>
    </Box>
  );
}

/** The tab's cards, drawn as far as they are on screen. */
const AssignmentList = memo(function AssignmentList({ assignments, payments, lang, onOpen }: { assignments: readonly JsonObject[]; payments: ReadonlyMap<string, string>; lang: LangCode; onOpen: (jobId: string) => void }) {
  // The index in the key keeps rows apart when two share an id or have none. Payments are keyed by
  // the job's id, not the assignment's, and a job without a payment passes undefined to its card.
  return (
    <WindowedList
      items={assignments}
      gap={8}
      itemKey={(a, i) => `${assignmentId(a)}-${i}`}
      renderItem={(a) => <AssignmentCard assignment={a} payment={payments.get(assignmentJobId(a))} lang={lang} onOpen={onOpen} />}
    />
  );
});

/**
 * Draws from plain props and reads no store, so memo can skip a card whose assignment, payment,
 * language and callback are unchanged.
 */
const AssignmentCard = memo(function AssignmentCard({ assignment, payment, lang, onOpen }: { assignment: JsonObject; payment: string | undefined; lang: LangCode; onOpen: (jobId: string) => void }) {
  const status = assignmentStatus(assignment);
  // The || matters: a title of spaces trims to an empty string, which ?? would keep, leaving the
  // button without a name.
  const title = jobTitle(assignment)?.trim() || (lang === 'en' ? 'Untitled job' : 'बिना नाम का काम');
  // Blank parts are dropped before joining, so a city alone has no leading space. "गोमती नगर" and
  // "लखनऊ" give "गोमती नगर लखनऊ", and two blanks give an empty string, which hides the line.
  const place = [placeArea(assignment), placeCity(assignment)].filter((p) => p.trim() !== '').join(' ');
  const date = scheduledText(jobScheduledAtText(assignment));
  // A budget of 0 is shown as ₹0; only null becomes "—".
  const budget = jobBudget(assignment);
  // Chooses only the chip's colour; its words come from paymentChip, which weighs the status
  // together with the payment.
  const done = COMPLETED_STATUSES.has(status);
  // An empty id disables the card, as there would be no job to open. The card's aria-label is the
  // title alone, so place, date and price are not part of the button's name.
  const jobId = assignmentJobId(assignment);
  return (
    <ButtonBase
      onClick={() => onOpen(jobId)}
      disabled={jobId === ''}
      aria-label={title}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, bgcolor: AppColors.white, border: `1px solid ${AppColors.line}`, borderRadius: '16px', textAlign: 'left' }}
    >
      <CategoryFace slug={jobCategorySlug(assignment) ?? ''} size={48} radius={12} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, color: AppColors.ink, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</Typography>
        {place !== '' && <Typography sx={{ fontSize: 13, color: AppColors.muted, overflowWrap: 'anywhere' }}>{place}</Typography>}
        {date && <Typography sx={{ fontSize: 13, color: AppColors.muted }}>{date}</Typography>}
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0, maxWidth: '40%' }}>
        <Typography sx={{ fontWeight: 900, color: AppColors.ink }}>{budget === null ? '—' : `₹${budget}`}</Typography>
        <Typography sx={{ fontSize: 12.5, fontWeight: 700, color: done ? StateColors.good.fg : AppColors.muted }}>{paymentChip(status, payment)}</Typography>
      </Box>
    </ButtonBase>
  );
});
