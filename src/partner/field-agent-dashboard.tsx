// The field agent's home: today's target, the offline queue and its sync, the four actions and
// every registered worker (queued ones first).
import { useMemo, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import Menu from '@mui/icons-material/Menu';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import { AppRole } from '@/core/app-roles';
import { langProvider, tr, useLang, type LangCode } from '@/core/lang-controller';
import { sessionProvider } from '@/core/session-controller';
import { controllerOf, readService, useStore, useWatch } from '@/core/state';
import { AppColors, StateColors } from '@/core/theme-tokens';
import { TintColors } from '@/core/tint-tokens';
import { textOf } from '@/core/values';
import { dashboardEarnedOrNull, userName } from '@/network/records';
import { useAppRouter } from '@/routes/app-router';
import { PromoBannerSlot } from '@/shared/banners/promo-banner';
import { firstTabOf } from '@/shared/ui/first-tab';
import { withCatalog } from '@/work/category-catalog';
import { overlayProvider, type OverlayHost } from '@/shared/ui/overlays';
import { PullToRefresh } from '@/shared/ui/pull-to-refresh';
import { openBottomSheet } from '@/shared/ui/sheets';
import { FailureNotice } from '@/shared/ui/load-view';
import { pageText } from '@/shared/ui/texts';
import { AddWorkerWizardPage } from '@/partner/add-worker/add-worker-wizard-page';
import { SyncNotes } from '@/partner/sync-notes';
import { loadAgentData, useAgentData, useQueueSync } from '@/partner/use-agent-data';
import { DAILY_TARGET, queuedOnly, queuedRow, referralRow, registeredCount, targetFigures, type TargetFigures } from '@/partner/worker-records';
import { useRowActions, WorkerRows } from '@/partner/worker-row-tile';

/** Stands in for an agent whose record has no name: a sample, never a real person's data. */
const SAMPLE_NAME = { hi: 'एजेंट', en: 'Agent' };

/** Stands in for a figure that only the server's answer could give. */
const NO_FIGURE = '—';

/**
 * Tests for undefined and not for falsiness, so a true zero is printed as 0 and only an unknown
 * figure becomes the dash.
 */
const figureText = (n: number | undefined) => (n === undefined ? NO_FIGURE : String(n));

/**
 * The value may be undefined but has to be passed, so a caller cannot leave a figure out by
 * mistake. Keep the value directly after its label: the tests reach it as the label's next
 * sibling.
 */
function TargetMetric({ label, value }: { label: string; value: number | undefined }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, opacity: 0.75, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</Typography>
      <Typography sx={{ fontSize: 22, fontWeight: 800 }}>{figureText(value)}</Typography>
    </Box>
  );
}

/**
 * Draws the whole tile as one button, so title and subtitle together form its accessible name and
 * a screen reader hears the figure with the action. The caller prepares the subtitle, including
 * the dash for an unknown figure; the tile itself knows nothing of loads or failures.
 */
function AgentActionTile({
  icon: Icon,
  title,
  subtitle,
  onTap,
  highlighted = false,
}: {
  /**
   * The component itself is passed, not a drawn element, so that the tile can set the icon's size
   * and colour through `sx`.
   */
  icon: ComponentType<SvgIconProps>;
  title: string;
  subtitle: string;
  onTap: () => void;
  highlighted?: boolean;
}) {
  // `flex: 1` with `minWidth: 0` lets two tiles share a row equally; without the zero minimum a
  // long word could push its tile wider than its neighbour.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        gap: 0.5,
        p: 1.75,
        borderRadius: 4,
        bgcolor: highlighted ? AppColors.soft : AppColors.white,
        border: highlighted ? `1.5px solid ${AppColors.primary}` : `1px solid ${AppColors.line}`,
      }}
    >
      <Icon sx={{ fontSize: 30, color: highlighted ? AppColors.primary : AppColors.ink }} />
      <Typography sx={{ fontWeight: 800, textAlign: 'center', color: highlighted ? AppColors.primary : AppColors.ink }}>{title}</Typography>
      <Typography sx={{ fontSize: 12, textAlign: 'center', color: highlighted ? AppColors.deepOrange : AppColors.muted }}>{subtitle}</Typography>
    </ButtonBase>
  );
}

/** `figures`: none after a failed first load, when the server's part of them is unknown. */
function TargetCard({ lang, figures }: { lang: LangCode; figures: TargetFigures | null }) {
  // The ring is two circles laid over each other: a full one as the track, hidden from screen
  // readers, and the labelled one that shows progress. Without figures the progress circle stands
  // at 0 because it needs a number, while the text in its middle says the dash, so an empty ring
  // alone does not mean zero percent. Each figure is read with `?.`, which turns missing figures
  // into undefined and so into the dash.
  return (
    <Box sx={{ bgcolor: AppColors.ink, color: AppColors.white, borderRadius: 4, p: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', mb: 1.5 }}>
        <Typography sx={{ fontWeight: 800 }}>{tr(lang, 'आज का लक्ष्य', "Today's Target")}</Typography>
        <Typography sx={{ fontWeight: 800, fontSize: 20 }}>{DAILY_TARGET}</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TargetMetric label={tr(lang, 'पंजीकृत', 'Registered')} value={figures?.registered} />
        <TargetMetric label={tr(lang, 'सत्यापित', 'Verified')} value={figures?.verified} />
        <TargetMetric label={tr(lang, 'बकाया', 'Pending')} value={figures?.pending} />
        <Box sx={{ position: 'relative', width: 64, height: 64, flexShrink: 0 }}>
          <CircularProgress variant="determinate" value={100} size={64} thickness={5} sx={{ color: TintColors.onPrimaryTrack, position: 'absolute' }} aria-hidden />
          <CircularProgress
            variant="determinate"
            value={figures?.percent ?? 0}
            size={64}
            thickness={5}
            sx={{ color: AppColors.primary, position: 'absolute' }}
            aria-label={tr(lang, 'लक्ष्य पूरा', 'Target done')}
          />
          <Typography sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', fontWeight: 800, fontSize: 14 }}>{figures ? `${figures.percent}%` : NO_FIGURE}</Typography>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The sheet draws the figures and the language it was given when the tile was tapped, so a later
 * refresh does not alter a sheet that is already open. With null each figure becomes the dash, as
 * on the card. `void` marks that nothing waits for the sheet to close.
 */
function showTargetReport(host: OverlayHost, lang: LangCode, f: TargetFigures | null) {
  void openBottomSheet(host, () => (
    <Box sx={{ px: 2.5, pt: 1, pb: 3, display: 'grid', gap: 1 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800 }}>
        {tr(lang, 'दैनिक टारगेट रिपोर्ट', 'Daily Target Report')}
      </Typography>
      <Typography sx={{ fontWeight: 700 }}>{`${tr(lang, 'लक्ष्य', 'Target')}: ${DAILY_TARGET} वर्कर`}</Typography>
      <Typography>
        {`${tr(lang, 'पंजीकृत', 'Registered')}: ${figureText(f?.registered)} • ${tr(lang, 'सत्यापित', 'Verified')}: ${figureText(f?.verified)} • ${tr(lang, 'बकाया', 'Pending')}: ${figureText(f?.pending)}`}
      </Typography>
      <Typography sx={{ color: AppColors.muted, fontSize: 14 }}>माइलस्टोन: पंजीकरण ₹20 • सत्यापन ₹30 • पहला काम पूर्ण होने पर ₹100 बोनस।</Typography>
    </Box>
  ));
}

/** The tab's data; the sign-in starts it before the tab is drawn. */
export const firstTab = firstTabOf(withCatalog(loadAgentData));

/**
 * Joins two sources, the server's answer and the phone's queue, into one set of figures and one
 * list. The hooks below build on each other: the agent's data comes first, the sync works on that
 * data, and the drawing reads both. `onTab` takes the index of a tab; the worker tile asks for 1
 * and the earnings tile for 2.
 */
export function FieldAgentDashboard({ onTab }: { onTab: (index: number) => void }) {
  const { lang } = useLang();
  const store = useStore();
  // Watched and not just read, so the greeting follows a change of the signed-in user's record.
  const session = useWatch(sessionProvider);
  const router = useAppRouter();
  // Uses the key of `firstTab`, so the screen takes up the load the sign-in began under that key.
  // A different key here would part the two and cost a second request.
  const agent = useAgentData(firstTab.key(store));
  // Receives the whole agent object because a sync needs both the queue and the means to read the
  // dashboard again after a delivery.
  const sync = useQueueSync(agent);
  const rows = useRowActions(router);
  // `entries` are this agent's readable queue records and `referrals` the server's rows. The same
  // worker can be in both for a time, after a delivery whose record has not yet left the queue, so
  // counts and lists must go through the helpers that match them and not add the lengths.
  const { answer, entries, referrals, refresh } = agent;

  // While the first load runs the figures are the queue's own; after it failed without an answer
  // they would be made up, so none is shown until an answer comes.
  // The target is today's; the worker tile and the list hold every worker.
  const figures = answer.failed ? null : targetFigures(referrals, entries, new Date());
  // A worker in both sources counts once: five referrals and one queued record with the mobile of
  // one of them give 5, not 6. The number is worked out after a failed first load too, but the
  // tile then shows the dash in its place.
  const workers = registeredCount(referrals, entries);
  // Falls back to 0 both before an answer and when the answer names no earnings. That zero may
  // show while loading; after a failed first load the tile shows the dash instead. Fractions are
  // kept, so 150.5 is drawn as ₹150.5.
  const earned = (answer.data && dashboardEarnedOrNull(answer.data.dashboard)) ?? 0;
  const name = userName(session.user).trim();
  const greetingName = name === '' ? tr(lang, SAMPLE_NAME.hi, SAMPLE_NAME.en) : name;
  // The rows are built once per answer, queue and language, not at every drawing. A queued worker
  // the server already lists is its row alone.
  const listed = useMemo(
    () => [...queuedOnly(referrals, entries).map((entry, i) => queuedRow(entry, lang, i)), ...referrals.map((r, i) => referralRow(r, lang, i))],
    [entries, referrals, lang],
  );

  // Opens the form for a new worker and waits until that page closes, since only then is it known
  // whether there is anything new to read.
  const openWizard = async () => {
    // The known referrals go along, so the form has the server's list without asking for it again.
    // It is the list as it stood at the tap.
    const done = await router.pushPage<boolean>(<AddWorkerWizardPage referrals={referrals} />);
    // Compared with `true` strictly, because leaving the page without finishing may yield no
    // value; in that case the dashboard is not read again.
    if (done === true) await refresh();
  };

  // The order of the blocks is a rule: failures come before every figure, and a failed sync stands
  // by its button. The spinner does not replace the list, so queued workers are visible during the
  // first load. The 'no workers' text needs an actual answer as well as an empty list; testing the
  // list alone would claim it while loading or after a failure. The retry calls `answer.reload`
  // and is busy during a load or refresh, whereas pulling down calls `refresh`.
  return (
    <PullToRefresh onRefresh={refresh} sx={{ bgcolor: AppColors.page }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, pt: 'calc(8px + env(safe-area-inset-top))' }}>
        <IconButton aria-label={tr(lang, 'मेनू', 'Menu')} sx={{ color: AppColors.ink }}>
          <Menu />
        </IconButton>
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 800, fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          <Box component="span" sx={{ color: AppColors.primary }}>
            TAVUNI{' '}
          </Box>
          {tr(lang, '– फील्ड एजेंट', '– Field Agent')}
        </Typography>
        <Button
          onClick={() => void controllerOf(store, langProvider).setLang(lang === 'en' ? 'hi' : 'en')}
          sx={{ minWidth: 44, fontWeight: 800 }}
          aria-label={lang === 'en' ? 'हिंदी' : 'English'}
        >
          {lang === 'en' ? 'हिं' : 'EN'}
        </Button>
        <IconButton aria-label={tr(lang, 'सूचनाएं', 'Notifications')} sx={{ color: AppColors.ink }}>
          <NotificationsNoneOutlined />
        </IconButton>
      </Box>
      <Box sx={{ px: 2, pb: 3, display: 'grid', gap: 1.5 }}>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800, color: AppColors.ink, overflowWrap: 'anywhere' }}>
          {tr(lang, `नमस्ते, ${greetingName}`, `Namaste, ${greetingName}`)}
        </Typography>
        {/* Failures of the dashboard and of the phone's queue stand above every figure. */}
        {answer.error !== null && <FailureNotice text={pageText(answer.error, lang)} lang={lang} onRetry={answer.reload} busy={answer.loading || answer.refreshing} />}
        {agent.queue.error !== null && <FailureNotice text={pageText(agent.queue.error, lang)} lang={lang} />}
        <PromoBannerSlot role={AppRole.partner} placement="role" onTab={onTab} />
        <TargetCard lang={lang} figures={figures} />
        {entries.length > 0 && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 3, bgcolor: StateColors.pending.bg, color: StateColors.pending.fg }}>
            <CloudUploadOutlined />
            <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14 }}>
              {entries.length}
              {tr(lang, ' वर्कर ऑफलाइन सहेजे गए हैं', ' workers saved offline')}
            </Typography>
            <Button disabled={sync.busy} onClick={sync.run} sx={{ color: StateColors.pending.fg, fontWeight: 800, flexShrink: 0 }}>
              {sync.busy ? 'सिंक…' : tr(lang, 'अभी सिंक करें', 'Sync Now')}
            </Button>
          </Box>
        )}
        {/* A failed sync is said beside its button, with or without the dashboard's answer; the button repeats it. */}
        {sync.message !== null && <FailureNotice text={pageText(sync.message, lang)} lang={lang} />}
        {sync.notes.message !== null && <Typography sx={{ color: StateColors.good.fg, fontWeight: 700 }}>{sync.notes.message}</Typography>}
        <SyncNotes lang={lang} refused={sync.notes.refused} elsewhere={sync.notes.elsewhere} />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <AgentActionTile icon={PersonAddAlt1Outlined} title={tr(lang, 'नया वर्कर जोड़ें', 'Add New Worker')} subtitle="(Quick Add)" onTap={() => void openWizard()} highlighted />
          <AgentActionTile icon={GroupsOutlined} title={tr(lang, 'मेरे वर्कर', 'My Workers')} subtitle={answer.failed ? NO_FIGURE : `(${workers})`} onTap={() => onTab(1)} />
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <AgentActionTile icon={AccountBalanceWalletOutlined} title={tr(lang, 'कमाई', 'Earnings')} subtitle={answer.failed ? NO_FIGURE : `₹${textOf(earned)}`} onTap={() => onTab(2)} />
          <AgentActionTile
            icon={InsightsOutlined}
            title={tr(lang, 'टारगेट रिपोर्ट', 'Target Report')}
            subtitle={figures ? `${figures.percent}% ${tr(lang, 'पूरा', 'Done')}` : NO_FIGURE}
            onTap={() => showTargetReport(readService(store, overlayProvider), lang, figures)}
          />
        </Box>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17, color: AppColors.ink, mt: 1 }}>
          {tr(lang, 'हाल के पंजीकृत वर्कर', 'Recently Registered Workers')}
        </Typography>
        {answer.loading && (
          <Box sx={{ minHeight: 120, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label={tr(lang, 'लोड हो रहा है', 'Loading')} />
          </Box>
        )}
        {answer.data !== null && listed.length === 0 && (
          <Typography sx={{ color: AppColors.muted, textAlign: 'center', py: 2 }}>{tr(lang, 'अभी कोई वर्कर नहीं। नया वर्कर जोड़ें।', 'No workers yet. Add a new worker.')}</Typography>
        )}
        {/* Queued workers show from the phone at once, before and without an answer. */}
        <WorkerRows rows={listed} actions={rows} />
      </Box>
    </PullToRefresh>
  );
}
