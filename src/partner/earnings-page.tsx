// The field agent's commissions: totals, a week or month chart, the list and the withdrawal.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { useLang } from '@/core/lang-controller';
import { AppColors, StateColors } from '@/core/theme-tokens';
import { parseDecimal, type JsonObject } from '@/core/values';
import { ApiFailure, isRefusal } from '@/network/api-failure';
import { IntentKey } from '@/network/idempotency-key';
import { commissionAmount, commissionCreatedAt, commissionIsReceived } from '@/network/records';
import { FigureTile } from '@/shared/ui/info-cards';
import { LoadView } from '@/shared/ui/load-view';
import { PullToRefresh } from '@/shared/ui/pull-to-refresh';
import { PageFailure, pageText, type PageText } from '@/shared/ui/texts';
import { useAction } from '@/shared/ui/use-action';
import { useLoad } from '@/shared/ui/use-load';
import { agentMoney, agentWhen, barHeight, earningsBars, earningsFigures, payoutCheck, type Period } from '@/partner/earnings-data';

/**
 * Each text is kept in both languages and chosen only when drawn, so a message already on screen
 * follows a change of language.
 */
const ENTER_AMOUNT: PageText = { hi: 'राशि लिखें।', en: 'Enter an amount.' };
const SAVED: PageText = { hi: 'निकासी का अनुरोध दर्ज हो गया।', en: 'Withdrawal request saved.' };
/**
 * Returned as a success, not thrown: the request is on the server, so its key is finished just as
 * after a normal answer.
 */
const SAVED_ANSWER_LOST: PageText = {
  hi: 'सर्वर का जवाब रास्ते में खो गया, पर निकासी का अनुरोध दर्ज हो गया है।',
  en: "The server's answer was lost on the way, but the withdrawal request was saved.",
};
/**
 * Thrown as a failure, which leaves the key in use; pressing again for the same amount repeats
 * this request.
 */
const NOT_SAVED: PageText = { hi: 'निकासी का अनुरोध दर्ज नहीं हुआ। फिर से कोशिश करें।', en: 'The withdrawal request was not saved. Please try again.' };
/**
 * The promise that the same request goes again holds because the key is not marked done on this
 * path. It would break if the key were finished before throwing these words.
 */
const SAVED_UNKNOWN: PageText = {
  hi: 'पता नहीं चल सका कि निकासी का अनुरोध दर्ज हुआ या नहीं। इसी राशि से फिर से माँगें — वही अनुरोध दोबारा जाएगा, नया नहीं।',
  en: 'Could not tell whether the withdrawal request was saved. Ask again for the same amount — the same request goes again, not a new one.',
};

/**
 * A withdrawal whose answer was lost: the dashboards read before it was first sent and again now
 * (null: unread) say whether it is on the server.
 */
function lostPayoutWords(before: JsonObject, after: JsonObject | null, amount: number): 'recorded' | PageText {
  // An unread dashboard says nothing about the withdrawal, so it must not be taken for "not
  // saved".
  if (after === null) return SAVED_UNKNOWN;
  const check = payoutCheck(before, after, amount);
  // For an amount of 10, available going from 100 to 90 with the other figures unchanged is
  // "recorded", staying at 100 is "missing", and going to 95 is neither, so the agent is told it
  // is unknown.
  return check === 'recorded' ? check : check === 'missing' ? NOT_SAVED : SAVED_UNKNOWN;
}

/**
 * Holds the load, the typed amount and the state of the withdrawal, and leaves the figures to
 * EarningsFigures. A press runs request, which reads the balance, sends the payout and, if the
 * answer is lost, reloads and compares. The reload goes through the same load that draws the page,
 * so checking a withdrawal also refreshes what is shown.
 */
export function EarningsPage() {
  const { lang, t } = useLang();
  // No dependencies, so the load is not repeated by typing or by switching the chart;
  // pull-to-refresh and the check after a lost answer call its reload.
  const load = useLoad((api) => api.partnerDashboard(), []);
  const withdraw = useAction();
  const [period, setPeriod] = useState<Period>('week');
  // The raw text as typed; it becomes a number only when the agent asks for the withdrawal.
  const [amount, setAmount] = useState('');
  // The words of a refused amount or a sent withdrawal; a failed one's are the action's.
  const [note, setNote] = useState<PageText | null>(null);
  // One key per intended withdrawal: the same amount asked for again after a failure is its retry.
  const [withdrawals] = useState(() => new IntentKey());
  // What the server held just before the withdrawal under this key was first sent. A retry keeps
  // it: its first try may have been recorded, and the figures read since would hold it already.
  const baseline = useRef<{ key: string; dashboard: JsonObject | null } | null>(null);
  // The note wins over the action's message. That is why request clears the note before it runs:
  // an old "saved" would otherwise hide a new failure.
  const status = note ?? withdraw.message;

  const request = () => {
    // Null for text that is no number; the agent is then asked for an amount before any key is
    // taken or anything is sent.
    const value = parseDecimal(amount.trim());
    if (value === null) {
      setNote(ENTER_AMOUNT);
      return;
    }
    setNote(null);
    // Made from the parsed number, not the text, so two spellings of one amount share a key. The
    // key is taken before the action starts, so later typing does not change the request under
    // way.
    const key = withdrawals.keyFor(String(value));
    void withdraw.run(
      async (api) => {
        // The figures on screen may be older than the last withdrawal, so they are no measure.
        let first = baseline.current;
        // True for the first withdrawal, for another amount and after the key was finished, since
        // each brings a key the baseline does not have. A retry under the same key skips the read.
        if (first?.key !== key) {
          // A failed read does not stop the withdrawal; it only means that a lost answer cannot be
          // judged afterwards. The null is kept with the key, so a retry does not replace it with
          // a balance that may already include the first try.
          first = { key, dashboard: await api.partnerDashboard().catch(() => null) };
          baseline.current = first;
        }
        const before = first.dashboard;
        try {
          // Must come after the baseline is stored: a balance read once the payout is out may
          // already include it, and the growth would then come out as zero.
          await api.payout(value, key);
        } catch (e) {
          // Without the server's own refusal the withdrawal may well be recorded: look before a retry.
          if (!(e instanceof ApiFailure) || isRefusal(e)) {
            // The server's own refusal: nothing was recorded, so the next try reads afresh.
            baseline.current = null;
            // Passed on unchanged, so the agent reads the refusal's own words and no second
            // dashboard read is made.
            throw e;
          }
          // With nothing to compare against, a reload could not settle the question, so the result
          // is unknown at once. Key and baseline both stay for the retry.
          if (before === null) throw new PageFailure(SAVED_UNKNOWN);
          // The page's own reload: its figures show what the server holds now.
          const words = lostPayoutWords(before, await load.reload(), value);
          // Thrown rather than returned, so onSuccess does not run, the words show as the action's
          // message, and the key stays open for a retry.
          if (words !== 'recorded') throw new PageFailure(words);
          // From here the same amount counts as a new withdrawal with a new key, which in turn
          // makes the next request read a new baseline.
          withdrawals.done(key);
          return SAVED_ANSWER_LOST;
        }
        // Without this, a later and separate withdrawal of the same amount would carry the old key
        // and pass for a repeat of this one.
        withdrawals.done(key);
        return SAVED;
      },
      { onSuccess: setNote },
    );
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PullToRefresh onRefresh={load.reload} sx={{ px: 2, pt: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 900, color: AppColors.ink }}>
          {t('कमाई', 'Earnings')}
        </Typography>
        {/* No figures before an answer: a failed load says so here, at the top, with a retry. */}
        <LoadView load={load}>
          {(dashboard) => (
            <>
              <EarningsFigures dashboard={dashboard} period={period} onPeriod={setPeriod} />
              <Box
                component="form"
                noValidate
                onSubmit={(e) => {
                  // Keeps the browser from submitting the form itself, which would reload the page
                  // and lose the state held here. Enter in the field takes this same path as the
                  // button.
                  e.preventDefault();
                  request();
                }}
                sx={{ bgcolor: AppColors.white, border: `1px solid ${AppColors.line}`, borderRadius: '18px', p: 2, display: 'flex', flexDirection: 'column', gap: 1.25, mt: 0.5 }}
              >
                <Typography component="h2" sx={{ fontWeight: 900, color: AppColors.ink }}>
                  {t('निकासी का अनुरोध', 'Withdrawal request')}
                </Typography>
                <TextField label={t('राशि', 'Amount')} value={amount} onChange={(e) => setAmount(e.target.value)} slotProps={{ htmlInput: { inputMode: 'decimal', maxLength: 12 } }} />
                <Button type="submit" variant="contained" disabled={withdraw.busy} sx={{ minHeight: 46, fontWeight: 800, borderRadius: '14px' }}>
                  {t('निकासी माँगें', 'Request withdrawal')}
                </Button>
                {status !== null && (
                  <Typography role="status" sx={{ color: AppColors.muted, fontWeight: 600, overflowWrap: 'anywhere' }}>
                    {pageText(status, lang)}
                  </Typography>
                )}
              </Box>
            </>
          )}
        </LoadView>
      </PullToRefresh>
    </Box>
  );
}

/**
 * Derives everything it shows from the dashboard on each render and keeps no state; the chosen
 * period belongs to the page and comes back through onPeriod. One commission of 312.5 with status
 * "Success" gives received ₹312.50 and pending ₹0.
 */
function EarningsFigures({ dashboard, period, onPeriod }: { dashboard: JsonObject; period: Period; onPeriod: (p: Period) => void }) {
  const { lang, t } = useLang();
  // One moment for both calculations, so "this month" and the chart's last bar cannot fall on
  // different sides of midnight.
  const now = new Date();
  // The total is the server's own earned figure when it gives one, else the sum of the rows, so it
  // need not equal received plus pending.
  const figures = earningsFigures(dashboard, now);
  // Four bars for weeks, six for months, oldest first. Heights are relative to the largest: bars
  // of 50 and 100 are drawn 55 and 110 px high. A row without a readable time is in no bar, though
  // it still counts in the sums.
  const bars = earningsBars(figures.rows, period, now);
  const summary = t(
    `इस महीने ₹${agentMoney(figures.thisMonth)} · मिला ₹${agentMoney(figures.received)} · बाकी ₹${agentMoney(figures.pending)}`,
    `This month ₹${agentMoney(figures.thisMonth)} · received ₹${agentMoney(figures.received)} · pending ₹${agentMoney(figures.pending)}`,
  );
  // Bars that are all zero would draw as an empty frame, so a text takes the chart's place.
  const anyBar = bars.some((b) => b.amount > 0);
  return (
    <>
      <Box sx={{ bgcolor: AppColors.primary, color: AppColors.white, borderRadius: '20px', p: 2.25 }}>
        <Typography sx={{ fontWeight: 700, opacity: 0.92 }}>{t('कुल कमीशन', 'Total commission')}</Typography>
        <Typography sx={{ fontSize: 32, fontWeight: 900, lineHeight: 1.2, overflowWrap: 'anywhere' }}>₹{agentMoney(figures.total)}</Typography>
        <Typography sx={{ fontSize: 13.5, mt: 0.5, opacity: 0.95, overflowWrap: 'anywhere' }}>{summary}</Typography>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1 }}>
        <AgentStat value={String(figures.workers)} label={t('वर्कर', 'Workers')} />
        <AgentStat value={String(figures.commissions)} label={t('कमीशन', 'Commissions')} />
        <AgentStat value={`₹${agentMoney(figures.pending)}`} label={t('बाकी', 'Pending')} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mt: 0.5 }}>
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 900, color: AppColors.ink }}>
          {t('कमीशन का ग्राफ', 'Commission chart')}
        </Typography>
        <Box sx={{ display: 'flex', gap: 0.75 }}>
          {(['week', 'month'] as const).map((p) => (
            <Chip
              key={p}
              label={p === 'week' ? t('सप्ताह', 'Week') : t('महीना', 'Month')}
              aria-pressed={period === p}
              onClick={() => onPeriod(p)}
              sx={{
                fontWeight: 800,
                bgcolor: period === p ? AppColors.primary : AppColors.white,
                color: period === p ? AppColors.white : AppColors.ink,
                border: `1px solid ${period === p ? AppColors.primary : AppColors.line}`,
                '&&:hover': { bgcolor: period === p ? AppColors.primary : AppColors.white },
              }}
            />
          ))}
        </Box>
      </Box>
      {anyBar ? (
        <Box role="list" aria-label={t('कमीशन का ग्राफ', 'Commission chart')} sx={{ height: 170, display: 'flex', alignItems: 'flex-end', gap: 1, bgcolor: AppColors.white, border: `1px solid ${AppColors.line}`, borderRadius: '16px', px: 1.25, pb: 1 }}>
          {bars.map((bar) => (
            <Box key={`${period}-${bar.label}`} role="listitem" aria-label={`${bar.label}: ₹${agentMoney(bar.amount)}`} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
              <Typography sx={{ fontSize: 10.5, fontWeight: 800, color: AppColors.ink, whiteSpace: 'nowrap', maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                ₹{agentMoney(bar.amount)}
              </Typography>
              <Box sx={{ width: '70%', maxWidth: 40, height: barHeight(bar.amount, bars), bgcolor: AppColors.primary, borderRadius: '8px' }} />
              <Typography sx={{ fontSize: 12, color: AppColors.muted }}>{bar.label}</Typography>
            </Box>
          ))}
        </Box>
      ) : (
        <Typography sx={{ color: AppColors.muted, textAlign: 'center', py: 2, bgcolor: AppColors.white, borderRadius: '16px', border: `1px solid ${AppColors.line}` }}>
          {t('अभी कोई कमीशन दर्ज नहीं।', 'No commission recorded yet.')}
        </Typography>
      )}
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 900, color: AppColors.ink, mt: 0.5 }}>
        {t('कमीशन सूची', 'Commission list')}
      </Typography>
      {figures.rows.length === 0 ? (
        <Typography sx={{ color: AppColors.muted, textAlign: 'center', py: 1.5 }}>
          {t('जब आपके वर्कर का भुगतान पूरा होगा, कमीशन यहाँ दिखेगा।', 'Commission appears here after a referred worker is paid.')}
        </Typography>
      ) : (
        <Box role="list" aria-label={t('कमीशन सूची', 'Commission list')} sx={{ display: 'grid', gap: 1 }}>
          {figures.rows.map((row, i) => {
            // The same test that splits the sums into received and pending, so a row's badge
            // agrees with the total it was added to.
            const received = commissionIsReceived(row);
            const tone = received ? StateColors.good : StateColors.pending;
            return (
              <Box key={i} role="listitem" sx={{ display: 'flex', alignItems: 'center', gap: 1.25, p: 1.5, bgcolor: AppColors.white, border: `1px solid ${AppColors.line}`, borderRadius: '14px' }}>
                <PaymentsOutlined sx={{ color: AppColors.primary }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 800, color: AppColors.ink }}>₹{agentMoney(commissionAmount(row))}</Typography>
                  <Typography sx={{ fontSize: 13, color: AppColors.muted }}>{agentWhen(commissionCreatedAt(row) || null)}</Typography>
                </Box>
                <Box component="span" sx={{ px: 1.25, py: 0.25, borderRadius: '999px', fontSize: 12.5, fontWeight: 800, color: tone.fg, bgcolor: tone.bg }}>
                  {received ? (lang === 'en' ? 'Received' : 'मिला') : lang === 'en' ? 'Pending' : 'बाकी'}
                </Box>
              </Box>
            );
          })}
        </Box>
      )}
    </>
  );
}

/**
 * Takes the value as finished text, so plain counts and rupee amounts can share one tile.
 */
function AgentStat({ value, label }: { value: string; label: string }) {
  return <FigureTile value={value} label={label} radius="14px" valueSx={{ fontSize: 18, color: AppColors.ink }} />;
}
