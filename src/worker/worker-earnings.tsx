// The worker's earnings tab: totals, job counters, received money by period, payment states.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useLang } from '@/core/lang-controller';
import { AppColors } from '@/core/theme-tokens';
import { transactionStatus } from '@/network/records';
import { useAppRouter } from '@/routes/app-router';
import { LoadView } from '@/shared/ui/load-view';
import { PullToRefresh } from '@/shared/ui/pull-to-refresh';
import { useLoad } from '@/shared/ui/use-load';
import { PERIODS, barHeight, periodBars, sumOfStatus, thisMonthReceived, type Period } from '@/worker/earning-periods';
import { money } from '@/worker/money';
import { IN_PROGRESS_STATUSES, UPCOMING_STATUSES, countIn } from '@/worker/work-status';
import { loadWorkerEarnings, type WorkerEarningsData } from '@/worker/worker-data';
import { InfoRow, StatBox, TabTitle } from '@/worker/worker-parts';
import { WorkerTransactionsPage } from '@/worker/worker-transactions';

/**
 * Each pair is in the order t expects, Hindi then English, so it can be spread straight into the
 * call. The tuple type is what lets that spread pass the type check; a plain string array would
 * not.
 */
const PERIOD_NAMES: Record<Period, [string, string]> = {
  day: ['दिन', 'Day'],
  week: ['सप्ताह', 'Week'],
  month: ['महीना', 'Month'],
  year: ['साल', 'Year'],
};

/**
 * Keeps only the chosen period and the tapped bar as state. Sums, counters and bars are worked out
 * again on each render from the loaded data, so a reload can't leave an old figure behind. Pulling
 * down runs the same load again, and LoadView calls the function below with its data.
 */
export function WorkerEarningsPage() {
  const { t } = useLang();
  const load = useLoad((api) => loadWorkerEarnings(api), []);
  const [period, setPeriod] = useState<Period>('week');
  // The index is stored with the data object it was tapped in. An index alone would mark whichever
  // bar stands at that position after a reload, perhaps with another amount.
  const [selected, setSelected] = useState<{ data: WorkerEarningsData; index: number } | null>(null);
  // Used to open the details page with the rows already loaded here, so both pages work from the
  // same list.
  const router = useAppRouter();

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PullToRefresh onRefresh={load.reload} sx={{ px: 2, pt: 2, pb: 3 }}>
        <TabTitle>{t('कमाई', 'Earnings')}</TabTitle>
        <LoadView load={load}>
          {(data) => {
            // One moment is shared by the bars and the month total, so a render around midnight
            // can't place them in different months.
            const now = new Date();
            // The page does no filtering by payee itself; it relies on loadWorkerEarnings to
            // return only the worker's own rows.
            const own = data.transactions;
            // The bars depend on the period, so position 2 in one period has nothing to do with
            // position 2 in another.
            const bars = periodBars(period, own, now);
            // A new load's data clears the tapped bar.
            const chosen = selected !== null && selected.data === data ? selected.index : null;
            // This looks at all rows, not just those in the shown period. One old successful
            // payment is enough to show the chart, even if the current bars are all zero, while a
            // list with only pending rows shows the empty text.
            const anyReceived = own.some((tx) => transactionStatus(tx) === 'success');
            // The top card and the Received row both use data.totalPaid, so they agree with each
            // other, while the month, Processing and Pending amounts are added up from rows. With
            // a summary of 12000 and one successful row of 450 this month, the card shows ₹12,000
            // above ₹450. A completed count of null means unknown and is drawn as a dash, so it
            // isn't mistaken for zero jobs.
            return (
              <Box sx={{ display: 'grid', gap: 1.5, mt: 1.5 }}>
                <Box component="section" aria-label={t('कुल कमाई', 'Total earned')} sx={{ bgcolor: AppColors.primary, color: AppColors.white, borderRadius: '18px', p: 2 }}>
                  <Typography sx={{ opacity: 0.85, fontWeight: 700 }}>{t('कुल कमाई', 'Total earned')}</Typography>
                  <Typography sx={{ fontSize: 30, fontWeight: 900, overflowWrap: 'anywhere' }}>₹{money(data.totalPaid)}</Typography>
                  <Typography sx={{ fontWeight: 700 }}>
                    {t('इस महीने: ₹', 'This month: ₹')}
                    {money(thisMonthReceived(own, now))}
                  </Typography>
                </Box>
                <Box sx={{ display: 'flex', gap: 1 }}>
                  <StatBox value={data.completedJobs === null ? '—' : String(data.completedJobs)} label={t('पूरे काम', 'Completed')} />
                  <StatBox value={String(countIn(data.assignments, IN_PROGRESS_STATUSES))} label={t('चल रहे', 'In progress')} />
                  <StatBox value={String(countIn(data.assignments, UPCOMING_STATUSES))} label={t('आगामी', 'Upcoming')} />
                </Box>
                <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
                  <Typography component="h2" sx={{ fontSize: 17, fontWeight: 900, color: AppColors.ink }}>
                    {t('कमाई का ग्राफ', 'Earnings chart')}
                  </Typography>
                  <TextField
                    select
                    size="small"
                    value={period}
                    label={t('अवधि', 'Period')}
                    onChange={(e) => {
                      // The select hands back a plain string. Looking it up in PERIODS gives a
                      // value typed as Period without a cast, and a value not found there falls
                      // back to the week.
                      const next = PERIODS.find((p) => p === e.target.value) ?? 'week';
                      setPeriod(next);
                      // Changing the period leaves the data object the same, so the check on
                      // chosen would still accept the old index and mark an unrelated bar. It has
                      // to be cleared by hand.
                      setSelected(null);
                    }}
                    sx={{ minWidth: 120, bgcolor: AppColors.white }}
                  >
                    {PERIODS.map((p) => (
                      <MenuItem key={p} value={p}>
                        {t(...PERIOD_NAMES[p])}
                      </MenuItem>
                    ))}
                  </TextField>
                </Box>
                {anyReceived ? (
                  <Box role="list" aria-label={t('कमाई का ग्राफ', 'Earnings chart')} sx={{ height: 180 + 44, display: 'flex', alignItems: 'flex-end', gap: 0.5, bgcolor: AppColors.white, borderRadius: '16px', border: `1px solid ${AppColors.line}`, p: 1 }}>
                    {bars.map((bar, i) => {
                      // chosen is null until a bar is tapped, and null never equals an index, so
                      // no bar is marked at first.
                      const isChosen = chosen === i;
                      // The period is part of the key, so bars of two periods that share a label
                      // aren't treated as the same element. barHeight receives the whole set along
                      // with the amount, as a bar's height has meaning only beside the others. The
                      // accessible name holds the amount for each bar, while the visible figure
                      // appears above the tapped one only.
                      return (
                        <ButtonBase
                          key={`${period}-${bar.label}`}
                          role="listitem"
                          aria-label={`${bar.label}: ₹${money(bar.amount)}`}
                          aria-current={isChosen ? 'true' : undefined}
                          onClick={() => setSelected({ data, index: i })}
                          sx={{ flex: 1, minWidth: 0, height: '100%', flexDirection: 'column', justifyContent: 'flex-end', gap: 0.5, borderRadius: '8px' }}
                        >
                          {isChosen && (
                            <Typography sx={{ fontSize: 11.5, fontWeight: 800, color: AppColors.ink, whiteSpace: 'nowrap' }}>₹{money(bar.amount)}</Typography>
                          )}
                          <Box sx={{ width: '70%', maxWidth: 36, height: barHeight(bar.amount, bars), borderRadius: '8px', bgcolor: isChosen ? AppColors.deepOrange : AppColors.primary }} />
                          <Typography sx={{ fontSize: 11.5, fontWeight: 800, color: AppColors.ink, whiteSpace: 'nowrap' }}>{bar.label}</Typography>
                        </ButtonBase>
                      );
                    })}
                  </Box>
                ) : (
                  <Typography sx={{ color: AppColors.muted, textAlign: 'center', py: 2 }}>{t('अभी कोई मिली हुई कमाई नहीं।', 'No received earnings yet.')}</Typography>
                )}
                <Box component="section" aria-label={t('भुगतान स्थिति', 'Payment status')} sx={{ bgcolor: AppColors.white, borderRadius: '16px', border: `1px solid ${AppColors.line}`, px: 1.5, py: 0.5 }}>
                  <Typography component="h2" sx={{ fontSize: 16, fontWeight: 900, color: AppColors.ink, pt: 1 }}>
                    {t('भुगतान स्थिति', 'Payment status')}
                  </Typography>
                  <InfoRow label={t('मिल गया', 'Received')} value={`₹${money(data.totalPaid)}`} />
                  <InfoRow label={t('प्रक्रिया में', 'Processing')} value={`₹${money(sumOfStatus(own, 'initiated'))}`} />
                  <InfoRow label={t('बकाया', 'Pending')} value={`₹${money(sumOfStatus(own, 'pending'))}`} />
                </Box>
                <Button variant="contained" onClick={() => void router.pushPage(<WorkerTransactionsPage transactions={own} />)} sx={{ minHeight: 48, fontWeight: 800, borderRadius: '14px' }}>
                  {t('कमाई का विवरण देखें', 'View earnings details')}
                </Button>
              </Box>
            );
          }}
        </LoadView>
      </PullToRefresh>
    </Box>
  );
}
