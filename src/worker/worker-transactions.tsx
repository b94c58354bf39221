// The worker's transactions, filtered by state and month, twenty more at a time. Hindi only.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/core/theme-tokens';
import {
  transactionCreatedAt,
  transactionCreatedAtText,
  transactionFeeText,
  transactionGrossText,
  transactionId,
  transactionJobTitle,
  transactionMode,
  transactionNet,
  transactionNetText,
  transactionReference,
  transactionStatus,
  type JsonObject,
} from '@/network/records';
import { usePage } from '@/routes/router-view';
import { openBottomSheet } from '@/shared/ui/sheets';
import { useOverlays } from '@/shared/ui/overlays';
import { PageBar } from '@/shared/ui/page-bar';
import { statusHi } from '@/work/labels';
import { whenText } from '@/work/short-date';
import { money } from '@/worker/money';

/**
 * Serves both as the starting limit and as the step the button at the bottom adds. With 45 matches
 * the list shows 20, then 40, then all 45, and the button goes away because nothing is left to
 * show.
 */
const PAGE = 20;

/**
 * Each pair is a status code and its chip label. The code must equal what transactionStatus
 * returns, except 'all', which the page tests for by itself to skip the status check. A status
 * with no chip here, such as the 'failed' that the sheet looks for, is listed only under 'all'.
 */
const FILTERS: [string, string][] = [
  ['all', 'सभी'],
  ['success', 'मिल गया'],
  ['initiated', 'प्रक्रिया में'],
  ['pending', 'बकाया'],
];

/**
 * Compares year and month in the device's time zone, so the same month of another year does not
 * match. In India a payment made at 20:00 UTC on 31 March counts as April, being 01:30 on 1 April
 * there.
 */
function inMonthOf(tx: JsonObject, now: Date): boolean {
  const at = transactionCreatedAt(tx);
  // The null check must come first: a transaction without a date belongs to no month and drops out
  // while the month chip is on.
  return at !== null && at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth();
}

/** The list the earnings tab hands over; this page calls no server. */
export function WorkerTransactionsPage({ transactions }: { transactions: readonly JsonObject[] }) {
  const page = usePage();
  const overlays = useOverlays();
  const [status, setStatus] = useState('all');
  const [monthOnly, setMonthOnly] = useState(false);
  // Choosing another filter leaves this as it is, so after one press of the button the next filter
  // also shows up to 40.
  const [limit, setLimit] = useState(PAGE);

  // Read once per render, so every row in a pass is held against the same month.
  const now = new Date();
  // Both filters must pass, and the given order is kept. The total above the list counts these
  // matches, not just the rows on screen.
  const matching = transactions.filter((tx) => (status === 'all' || transactionStatus(tx) === status) && (!monthOnly || inMonthOf(tx, now)));
  // A limit beyond the end is fine: slice(0, 60) of 45 matches gives 45. As the limit starts at 20
  // and only grows, an empty result means that nothing matched.
  const shown = matching.slice(0, limit);

  const details = (tx: JsonObject) =>
    void openBottomSheet(overlays, () => <TransactionSheet tx={tx} />);

  // The minHeight of 0 lets the inner box shrink below its content, so the list scrolls there
  // while the page bar stays in place.
  return (
    <Box lang="hi" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PageBar title="कमाई का विवरण" onBack={() => page.close()} backLabel="वापस" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'grid', alignContent: 'start', gap: 1.25 }}>
        <Box role="group" aria-label="फ़िल्टर" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {FILTERS.map(([key, label]) => (
            <Chip
              key={key}
              label={label}
              clickable
              aria-pressed={status === key}
              color={status === key ? 'primary' : 'default'}
              variant={status === key ? 'filled' : 'outlined'}
              onClick={() => setStatus(key)}
              sx={{ fontWeight: 700, bgcolor: status === key ? undefined : AppColors.white }}
            />
          ))}
          <Chip
            label="इस महीने"
            clickable
            aria-pressed={monthOnly}
            color={monthOnly ? 'primary' : 'default'}
            variant={monthOnly ? 'filled' : 'outlined'}
            onClick={() => setMonthOnly((on) => !on)}
            sx={{ fontWeight: 700, bgcolor: monthOnly ? undefined : AppColors.white }}
          />
        </Box>
        <Typography sx={{ color: AppColors.muted }}>{`कुल ${matching.length} लेन-देन`}</Typography>
        {shown.length === 0 && <Typography sx={{ color: AppColors.muted, textAlign: 'center', py: 2 }}>इस फ़िल्टर में कोई भुगतान नहीं।</Typography>}
        <Box role="list" aria-label="लेन-देन" sx={{ display: 'grid', gap: 1 }}>
          {shown.map((tx, i) => {
            // An empty title falls through to the reference, then to a fixed word. In the second
            // case the reference appears again in the line below.
            const title = transactionJobTitle(tx) || transactionReference(tx) || 'भुगतान';
            const when = whenText(transactionCreatedAtText(tx));
            // Empty parts are dropped before joining, so a missing date or reference leaves no
            // stray dot.
            const sub = [when, transactionReference(tx)].filter((p) => p !== '').join(' · ');
            // The position in the key keeps rows apart even when ids repeat or are empty.
            return (
              <ButtonBase
                key={`${transactionId(tx)}-${i}`}
                role="listitem"
                onClick={() => details(tx)}
                sx={{ display: 'flex', gap: 1.5, p: 1.5, bgcolor: AppColors.white, border: `1px solid ${AppColors.line}`, borderRadius: '14px', textAlign: 'left', justifyContent: 'flex-start' }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 800, color: AppColors.ink, overflowWrap: 'anywhere' }}>{title}</Typography>
                  <Typography sx={{ fontSize: 12.5, color: AppColors.muted, overflowWrap: 'anywhere' }}>{sub}</Typography>
                </Box>
                <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
                  <Typography sx={{ fontWeight: 900, color: AppColors.ink }}>₹{money(transactionNet(tx))}</Typography>
                  <Typography sx={{ fontSize: 12, color: AppColors.muted }}>{statusHi(transactionStatus(tx))}</Typography>
                </Box>
              </ButtonBase>
            );
          })}
        </Box>
        {shown.length < matching.length && (
          <Button onClick={() => setLimit((n) => n + PAGE)} sx={{ fontWeight: 800, justifySelf: 'center' }}>
            और देखें
          </Button>
        )}
      </Box>
    </Box>
  );
}

function TransactionSheet({ tx }: { tx: JsonObject }) {
  // Kept as the raw code, because the closing notes compare against it while the row shows its
  // Hindi label.
  const status = transactionStatus(tx);
  // Values as the server sent them; a missing one shows "—".
  const raw = (text: string) => (text === '' ? '—' : text);
  // Labels double as React keys below, so they must stay distinct. The rupee sign is part of the
  // label, so a missing amount reads "₹—". Date and status pass through a formatter first, and the
  // dash replaces an empty result from it.
  const rows: [string, string][] = [
    ['आईडी: ', raw(transactionId(tx))],
    ['रेफरेंस: ', raw(transactionReference(tx))],
    ['ग्रॉस: ₹', raw(transactionGrossText(tx))],
    ['शुल्क: ₹', raw(transactionFeeText(tx))],
    ['नेट: ₹', raw(transactionNetText(tx))],
    ['तरीका: ', raw(transactionMode(tx))],
    ['तारीख: ', whenText(transactionCreatedAtText(tx)) || '—'],
    ['स्थिति: ', statusHi(status) || '—'],
  ];
  return (
    <Box lang="hi" sx={{ px: 2.5, pb: 3, pt: 1 }}>
      <Typography component="h2" sx={{ fontSize: 19, fontWeight: 900, color: AppColors.ink, mb: 1, overflowWrap: 'anywhere' }}>
        {transactionJobTitle(tx) || 'भुगतान'}
      </Typography>
      {rows.map(([label, value]) => (
        <Typography key={label} sx={{ py: 0.25, color: AppColors.ink, overflowWrap: 'anywhere' }}>
          {label}
          {value}
        </Typography>
      ))}
      {status === 'failed' && <Typography sx={{ mt: 1, color: AppColors.error, fontWeight: 700 }}>भुगतान पूरा नहीं हुआ।</Typography>}
      {status === 'pending' && <Typography sx={{ mt: 1, color: AppColors.deepOrange, fontWeight: 700 }}>भुगतान अभी बाकी है।</Typography>}
    </Box>
  );
}
