// The home tab's summary: the worker's own card with the availability switch, four figures and
// this month's received money with this week's days.
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Engineering from '@mui/icons-material/Engineering';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import Schedule from '@mui/icons-material/Schedule';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import StarRounded from '@mui/icons-material/StarRounded';
import { tr, type LangCode } from '@/core/lang-controller';
import { AppColors, StateColors } from '@/core/theme-tokens';
import { TintColors } from '@/core/tint-tokens';
import type { Bar } from '@/worker/earning-periods';
import { money } from '@/worker/money';

/**
 * Draws the home summary purely from the figures it is given; it loads nothing and keeps no state.
 * SummaryBlock lays out the card and passes single values down to KpiBox and the amounts to
 * MonthlyChartCard. Control goes back up through two callbacks, one for the switch and one for
 * opening the profile. The caller answers a switch change by passing new figures, and until it
 * does the switch keeps its old position. The one thing not taken from props is the current day,
 * which the chart reads from the device's clock.
 */
export interface SummaryFigures {
  name: string;
  trades: string;
  verified: boolean;
  available: boolean;
  /**
   * This and the next three are text, not numbers, and are printed unchanged. Rounding, or what to
   * show when a figure is not known, is thus up to the caller.
   */
  newJobs: string;
  activeJobs: string;
  completed: string;
  rating: string;
  /**
   * A plain number, because money formats it when it is drawn. It is separate from week and is not
   * checked against the sum of the bars.
   */
  monthAmount: number;
  /**
   * Must run from Monday, since the chart finds today's bar by its position. The labels must
   * differ from one another, as they serve as React keys.
   */
  week: readonly Bar[];
}

/**
 * The upper part of the card is one large button that opens the profile. The switch row sits
 * outside that button, so changing availability does not open the profile as well.
 */
export function SummaryBlock({
  figures,
  lang,
  busy,
  onAvailability,
  onOpenProfile,
}: {
  figures: SummaryFigures;
  lang: LangCode;
  /**
   * Locks the switch while the caller is working on a change; the rest of the block stays usable.
   */
  busy: boolean;
  /**
   * Receives the state the worker asked for, not the present one: with available true, pressing
   * the switch passes false.
   */
  onAvailability: (on: boolean) => void;
  onOpenProfile: () => void;
}) {
  const t = (hi: string, en: string) => tr(lang, hi, en);
  // A pair of text and background colours for the badge. It hangs on the same flag as the badge's
  // wording, so the two must change together.
  const tone = figures.verified ? StateColors.good : StateColors.waiting;
  return (
    <Box sx={{ display: 'grid', gap: 1.5 }}>
      <Box component="section" aria-label={t('मेरी प्रोफाइल', 'My profile')} sx={{ bgcolor: AppColors.white, borderRadius: '18px', border: `1px solid ${AppColors.line}` }}>
        <ButtonBase onClick={onOpenProfile} sx={{ width: '100%', display: 'flex', gap: 1.5, p: 1.5, textAlign: 'left', borderRadius: '18px 18px 0 0' }}>
          <Box sx={{ width: 48, height: 48, borderRadius: '24px', bgcolor: AppColors.soft, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
            <Engineering sx={{ color: AppColors.primary }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 800, fontSize: 16, color: AppColors.ink, overflowWrap: 'anywhere' }}>{figures.name}</Typography>
            <Typography sx={{ fontSize: 13, color: AppColors.muted, overflowWrap: 'anywhere' }}>{figures.trades}</Typography>
            <Box component="span" sx={{ display: 'inline-block', mt: 0.5, px: 1, py: 0.25, borderRadius: '999px', fontSize: 12, fontWeight: 700, color: tone.fg, bgcolor: tone.bg }}>
              {figures.verified ? t('सत्यापित प्रोफाइल', 'Verified Profile') : t('सत्यापन बाकी', 'Verification Pending')}
            </Box>
          </Box>
          <ChevronRight sx={{ color: AppColors.muted }} />
        </ButtonBase>
        <Divider sx={{ borderColor: AppColors.line }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 0.5 }}>
          <Box sx={{ width: 10, height: 10, borderRadius: '5px', bgcolor: figures.available ? StateColors.good.fg : AppColors.muted }} />
          <Typography id="worker-availability" sx={{ flex: 1, fontWeight: 700, fontSize: 14.5, color: AppColors.ink }}>
            {figures.available ? t('काम के लिए उपलब्ध', 'Available for Work') : t('अभी ऑफलाइन', 'Offline')}
          </Typography>
          <Switch
            checked={figures.available}
            disabled={busy}
            onChange={(_e, on) => onAvailability(on)}
            slotProps={{ input: { 'aria-labelledby': 'worker-availability' } }}
            sx={{
              '& .MuiSwitch-switchBase.Mui-checked': { color: AppColors.white },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: StateColors.good.fg, opacity: 1 },
            }}
          />
        </Box>
      </Box>

      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 1 }}>
        <KpiBox icon={WorkOutlineOutlined} tint={AppColors.primary} label={t('नए काम', 'New\nRequests')} value={figures.newJobs} />
        <KpiBox icon={Schedule} tint={AppColors.deepOrange} label={t('चालू काम', 'Active\nJobs')} value={figures.activeJobs} />
        <KpiBox icon={CheckCircleOutline} tint={StateColors.good.fg} label={t('पूर्ण काम', 'Completed')} value={figures.completed} />
        <KpiBox icon={StarRounded} tint={TintColors.star} label={t('रेटिंग', 'Rating')} value={figures.rating} />
      </Box>

      <MonthlyChartCard amount={figures.monthAmount} week={figures.week} lang={lang} />
    </Box>
  );
}

/**
 * The icon prop is renamed with a capital because JSX reads a lower-case tag as an HTML element,
 * not as a component held in a variable.
 */
function KpiBox({ icon: Icon, tint, label, value }: { icon: ComponentType<SvgIconProps>; tint: string; label: string; value: string }) {
  // The pre-line setting makes the \n in a label such as 'New\nRequests' a real line break. The
  // label's minimum height of 2.5em is two lines at a line height of 1.25, so a one-line label
  // takes the same room and the values of the four boxes line up. With minWidth 0 a long value
  // wraps instead of widening its column.
  return (
    <Box sx={{ bgcolor: AppColors.white, borderRadius: '14px', border: `1px solid ${AppColors.line}`, p: 1, minWidth: 0 }}>
      <Icon sx={{ color: tint, fontSize: 22 }} />
      <Typography sx={{ fontSize: 11.5, color: AppColors.muted, whiteSpace: 'pre-line', lineHeight: 1.25, minHeight: '2.5em' }}>{label}</Typography>
      <Typography sx={{ fontSize: 18, fontWeight: 900, color: AppColors.ink, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

function MonthlyChartCard({ amount, week, lang }: { amount: number; week: readonly Bar[]; lang: LangCode }) {
  // The largest day sets the scale, but never below 1, so a week of zeros does not divide by zero.
  // Bar heights are a share of 46 pixels plus a base of 4: amounts of 0, 500 and 1000 give 4, 27
  // and 50 pixels, so a day without money still shows a stub.
  const top = Math.max(1, ...week.map((b) => b.amount));
  // getDay counts from Sunday as 0, while the bars count from Monday. Adding 6 modulo 7 shifts it:
  // Monday 1 becomes 0, Wednesday 3 becomes 2 and Sunday 0 becomes 6. The day is the device's
  // local one, read at each render, and it decides which bar is drawn at full strength.
  const today = (new Date().getDay() + 6) % 7;
  // The row is 74 pixels tall and the highest bar takes 50, which leaves 24 for the gap and the
  // day label beneath it. Raising the bar scale means raising the row as well. Each bar's amount
  // is given only in its accessible label, since the chart prints no figures on the bars.
  return (
    <Box component="section" aria-label={tr(lang, 'इस महीने की कमाई', 'This Month')} sx={{ bgcolor: AppColors.white, borderRadius: '18px', border: `1px solid ${AppColors.line}`, p: 1.5 }}>
      <Typography sx={{ fontSize: 13, color: AppColors.muted, fontWeight: 700 }}>{tr(lang, 'इस महीने की कमाई', 'This Month')}</Typography>
      <Typography sx={{ fontSize: 24, fontWeight: 900, color: AppColors.ink }}>₹{money(amount)}</Typography>
      <Typography sx={{ fontSize: 12, color: AppColors.muted, mt: 0.5 }}>{tr(lang, 'इस हफ्ते मिली कमाई', 'Received this week')}</Typography>
      <Box role="list" sx={{ height: 74, display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', mt: 0.5 }}>
        {week.map((bar, i) => (
          <Box key={bar.label} role="listitem" aria-label={`${bar.label}: ₹${money(bar.amount)}`} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
            <Box sx={{ width: 24, height: (bar.amount / top) * 46 + 4, borderRadius: '6px', bgcolor: AppColors.primary, opacity: i === today ? 1 : 0.55 }} />
            <Typography sx={{ fontSize: 11, color: AppColors.muted }}>{bar.label}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
