// The worker's view of a finished job: the summary, and the customer's rating.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { tr, type LangCode } from '@/core/lang-controller';
import { AppColors, StateColors } from '@/core/theme-tokens';
import { TintColors } from '@/core/tint-tokens';
import { textOf } from '@/core/values';
import { assignmentId, jobTitle, type JsonObject } from '@/network/records';
import type { JobDetailModel } from '@/work/job-detail/job-detail-model';
import { budgetText } from '@/work/job-detail/job-detail-rules';

const STAR_GOLD = TintColors.starGold;

/**
 * The label never shrinks, so a long value gives way instead: it wraps, even inside a word, and
 * stays right-aligned.
 */
function SummaryRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
      <Typography sx={{ color: AppColors.muted, fontSize: 14, flexShrink: 0 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 800, fontSize: 15, textAlign: 'right', minWidth: 0, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

/** The worker's finished assignment: what was earned, and the stars for the customer. */
export function JobDetailDone({ model, job, mine, lang }: { model: JobDetailModel; job: JsonObject; mine: JsonObject; lang: LangCode }) {
  // The assignment's id, not the job's, keys the review draft and is what `rate` receives, so both
  // must use this same value.
  const id = assignmentId(mine);
  // This box scrolls inside its parent: `minHeight: 0` lets it become shorter than its content,
  // and the bottom padding adds the device's safe area to 24 pixels so the submit button stays
  // clear of it. Stars, review text and `busy` are all read from the model and nothing here
  // subscribes to it, so a change shows only when the parent renders again. Submitting hands over
  // just the id and the stars; the text has already reached the model through `setReviewText` on
  // each edit.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pb: 'calc(24px + env(safe-area-inset-bottom))', display: 'grid', alignContent: 'start', gridAutoRows: 'max-content', gap: 2 }}>
      <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1.25, pt: 1 }}>
        <Box sx={{ width: 88, height: 88, borderRadius: '50%', bgcolor: StateColors.good.bg, display: 'grid', placeItems: 'center' }}>
          <CheckCircle sx={{ color: StateColors.good.fg, fontSize: 56 }} />
        </Box>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, textAlign: 'center' }}>
          {tr(lang, 'काम सफलतापूर्वक पूरा हुआ!', 'Work Completed Successfully!')}
        </Typography>
      </Box>
      <Box sx={{ bgcolor: AppColors.page, border: `1px solid ${AppColors.line}`, borderRadius: '16px', p: 1.75, display: 'grid', gap: 1.25 }}>
        <SummaryRow label={tr(lang, 'काम', 'Job')} value={textOf(jobTitle(job))} />
        <SummaryRow label={tr(lang, 'कमाई', 'Earnings')} value={budgetText(job)} />
      </Box>
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800 }}>
        {tr(lang, 'ग्राहक से रेटिंग प्राप्त करें', 'Rate the Customer')}
      </Typography>
      <Box role="radiogroup" aria-label={tr(lang, 'रेटिंग', 'Rating')} sx={{ display: 'flex', justifyContent: 'center', gap: 0.5 }}>
        {[1, 2, 3, 4, 5].map((value) => {
          // Every star up to the chosen one is filled: with 3 selected, 1 to 3 are gold and 4 and
          // 5 are outlines. `aria-checked` instead compares for equality, because a radio group
          // may have only one checked item, so just star 3 is announced as chosen.
          const filled = value <= model.selectedStars;
          // Each star reports its own number rather than a step up or down, so tapping 2 after 4
          // asks the model for 2.
          return (
            <IconButton
              key={value}
              role="radio"
              aria-checked={value === model.selectedStars}
              aria-label={tr(lang, `${value} स्टार`, `${value} stars`)}
              onClick={() => model.setSelectedStars(value)}
              sx={{ color: filled ? STAR_GOLD : AppColors.muted }}
            >
              {filled ? <Star sx={{ fontSize: 36 }} /> : <StarBorder sx={{ fontSize: 36 }} />}
            </IconButton>
          );
        })}
      </Box>
      <TextField
        multiline
        maxRows={3}
        placeholder={tr(lang, 'अपना अनुभव लिखें (वैकल्पिक)', 'Write your experience (optional)')}
        slotProps={{ htmlInput: { 'aria-label': tr(lang, 'अपना अनुभव लिखें (वैकल्पिक)', 'Write your experience (optional)') } }}
        value={model.reviewText(id)}
        onChange={(e) => model.setReviewText(id, e.target.value)}
      />
      <Button variant="contained" disabled={model.busy} onClick={() => model.rate(id, model.selectedStars)}>
        {tr(lang, 'सबमिट करें', 'Submit')}
      </Button>
    </Box>
  );
}
