// The home tab's search box, trade row and job cards.
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import Search from '@mui/icons-material/Search';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { tr, type LangCode } from '@/core/lang-controller';
import { AppColors } from '@/core/theme-tokens';
import {
  categoryNameEn,
  categoryNameHi,
  categorySlug,
  distanceKm,
  jobBudget,
  jobCategorySlug,
  jobDurationOrNull,
  jobId,
  jobTitle,
  placeArea,
  placeCity,
  type JsonObject,
} from '@/network/records';
import { useSettledText } from '@/shared/ui/use-settled-value';
import { WindowedList } from '@/shared/ui/windowed-list';
import { CategoryFace } from '@/work/category-face';
import { tradeName } from '@/work/labels';

/**
 * Stands in when the server sends no categories. The entries have the same shape as server
 * categories, so tradeLabel and categorySlug read both alike, and each slug here goes out through
 * onPick just as a server one would.
 */
const BUILT_IN_TRADES: readonly JsonObject[] = [
  { slug: 'plumber', nameHi: 'प्लंबर', nameEn: 'Plumber' },
  { slug: 'electrician', nameHi: 'इलेक्ट्रीशियन', nameEn: 'Electrician' },
  { slug: 'mason', nameHi: 'मिस्त्री', nameEn: 'Mason' },
  { slug: 'painter', nameHi: 'पेंटिंग', nameEn: 'Painting' },
];

/**
 * Any language other than 'en' falls to the Hindi name.
 */
function tradeLabel(category: JsonObject, lang: LangCode): string {
  return lang === 'en' ? categoryNameEn(category) : categoryNameHi(category);
}

/** The first four server categories, or the built-in four; then "More", which clears the filter. */
export function TradeRow({
  categories,
  selected,
  lang,
  onPick,
}: {
  categories: readonly JsonObject[];
  /**
   * Null means no trade filter; it is also what lights up the "More" button.
   */
  selected: string | null;
  lang: LangCode;
  onPick: (slug: string | null) => void;
}) {
  // The cut to four comes before blank slugs are dropped, so a dropped entry is not replaced: with
  // five categories and a blank slug on the second, three trades are drawn, and the fifth never
  // moves up. The fallback depends only on the raw list being empty.
  const entries = (categories.length > 0 ? categories : BUILT_IN_TRADES).slice(0, 4).filter((c) => categorySlug(c) !== '');
  return (
    <Box role="group" aria-label={tr(lang, 'काम का प्रकार', 'Trade')} sx={{ display: 'flex', justifyContent: 'space-between', gap: 0.5 }}>
      {entries.map((c) => {
        // The slug serves as React key, selection test and picked value, so the entries drawn need
        // distinct slugs. A tap on the selected trade still reports its slug; turning that into
        // "clear" is the parent's work.
        const slug = categorySlug(c);
        return <RoundTradeButton key={slug} slug={slug} label={tradeLabel(c, lang)} selected={selected === slug} onTap={() => onPick(slug)} />;
      })}
      <RoundTradeButton slug={null} label={tr(lang, 'और देखें', 'More')} selected={selected === null} onTap={() => onPick(null)} />
    </Box>
  );
}

/**
 * A null slug draws the dots icon in place of a trade face. The selection is given as aria-pressed
 * as well as by colour, so screen readers hear it and tests can check it.
 */
function RoundTradeButton({ slug, label, selected, onTap }: { slug: string | null; label: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{ width: 64, flexDirection: 'column', gap: 0.75, borderRadius: '12px', py: 0.5 }}
    >
      <Box
        sx={{
          width: 52,
          height: 52,
          borderRadius: '26px',
          overflow: 'hidden',
          display: 'grid',
          placeItems: 'center',
          bgcolor: selected ? AppColors.primary : AppColors.soft,
          border: `2px solid ${selected ? AppColors.primary : AppColors.line}`,
          boxSizing: 'border-box',
        }}
      >
        {slug ? (
          <CategoryFace slug={slug} size={48} radius={24} />
        ) : (
          <MoreHoriz sx={{ fontSize: 24, color: selected ? AppColors.white : AppColors.primary }} />
        )}
      </Box>
      <Typography
        sx={{
          width: '100%',
          fontSize: 12.5,
          fontWeight: 700,
          textAlign: 'center',
          color: selected ? AppColors.primary : AppColors.ink,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** "3.5 km"; "" when the server sent no readable distance. */
export function distanceText(job: JsonObject): string {
  // Tested against null and not for truthiness, so a job at distance 0 still reads "0.0 km". A
  // distance of 3.456 becomes "3.5 km".
  const km = distanceKm(job);
  return km === null ? '' : `${km.toFixed(1)} km`;
}

/** The job's area and city, then its distance, each left out when missing. */
export function placeLine(job: JsonObject): string {
  // Trimming comes before the empty test, so a field of spaces leaves no stray comma. Area "गोमती
  // नगर", city "लखनऊ" and 3.456 km give "गोमती नगर, लखनऊ • 3.5 km"; a city alone gives just
  // "लखनऊ", with no bullet.
  const place = [placeArea(job), placeCity(job)].map((t) => t.trim()).filter((t) => t !== '').join(', ');
  return [place, distanceText(job)].filter((t) => t !== '').join(' • ');
}

/** What the search looks in: title, place and the Hindi trade name. */
export function jobSearchText(job: JsonObject): string {
  const slug = jobCategorySlug(job);
  // Lower-cased here, so the text looked for must be lower-cased too. The trade name lets a job be
  // found by its trade when neither title nor place mentions it: "पंखा लगाना" with slug
  // "electrician" answers to "इलेक्ट्रीशियन".
  return [jobTitle(job) ?? '', placeArea(job), placeCity(job), slug ? tradeName(slug) : ''].join(' ').toLowerCase();
}

export function MatchCard({ job, showView, lang, onTap }: { job: JsonObject; showView: boolean; lang: LangCode; onTap: () => void }) {
  // Uses || after the trim, so a blank title gets the placeholder as well as a missing one. The
  // result is also the button's accessible name, which replaces the card's inner text for screen
  // readers.
  const title = jobTitle(job)?.trim() || tr(lang, 'बिना नाम का काम', 'Untitled job');
  // Null is shown as a dash, while a budget of 0 is a real value and shows as "₹0".
  const budget = jobBudget(job);
  const line = placeLine(job);
  const scheduled = jobDurationOrNull(job);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={title}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        bgcolor: AppColors.white,
        borderRadius: '16px',
        border: `1px solid ${AppColors.line}`,
        textAlign: 'left',
      }}
    >
      <Box sx={{ width: 48, height: 48, borderRadius: '24px', overflow: 'hidden', bgcolor: AppColors.soft, flexShrink: 0 }}>
        <CategoryFace slug={jobCategorySlug(job) ?? ''} size={48} radius={24} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 15.5, color: AppColors.ink, overflowWrap: 'anywhere' }}>{title}</Typography>
        {line !== '' && <Typography sx={{ fontSize: 13, color: AppColors.muted, overflowWrap: 'anywhere' }}>{line}</Typography>}
        {scheduled && <Typography sx={{ fontSize: 12.5, color: AppColors.muted }}>{scheduled}</Typography>}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, flexShrink: 0 }}>
        <Typography sx={{ fontWeight: 900, fontSize: 16, color: AppColors.ink }}>{budget === null ? '—' : `₹${budget}`}</Typography>
        {showView && (
          <Box component="span" sx={{ px: 1.25, py: 0.25, borderRadius: '999px', border: `1px solid ${AppColors.primary}`, color: AppColors.primary, fontSize: 12, fontWeight: 700 }}>
            {tr(lang, 'देखें', 'View')}
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}

/**
 * The feed's search box. The text is the box's own, so a key press redraws the box alone; the
 * feed gets the text once typing pauses, and the text as it stands when the box goes away.
 */
export function FeedSearch({ initial, lang, onSearch, onSummary }: { initial: string; lang: LangCode; onSearch: (text: string) => void; onSummary: () => void }) {
  // The box is taken down while the summary is shown, so the initial text is what brings the
  // earlier search back when it is mounted again.
  const [text, setText] = useSettledText(initial, onSearch);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, bgcolor: AppColors.white, borderRadius: '14px', border: `1px solid ${AppColors.line}`, pl: 1.5, pr: 0.5, mb: 1.5 }}>
      <Search sx={{ color: AppColors.muted }} />
      <InputBase
        value={text}
        onChange={(e) => setText(e.target.value)}
        placeholder={tr(lang, 'काम खोजें (जैसे: प्लंबर, इलेक्ट्रीशियन)', 'Search jobs (e.g. Plumber, Electrician)')}
        inputProps={{ 'aria-label': tr(lang, 'काम खोजें', 'Search jobs') }}
        sx={{ flex: 1, minWidth: 0, py: 1, fontSize: 14.5 }}
      />
      <IconButton aria-label={tr(lang, 'सारांश देखें', 'Show summary')} onClick={onSummary}>
        <TuneRounded sx={{ color: AppColors.primary }} />
      </IconButton>
    </Box>
  );
}

/**
 * What the feed hands unchanged to each row. The rows are memoised on these, so onOpen must keep
 * its identity between renders, or each drawn row is redrawn with the parent.
 */
interface FeedProps {
  showView: boolean;
  lang: LangCode;
  onOpen: (id: string) => void;
}

/**
 * The tap closure is made inside the memo boundary: made by the list instead, it would be a new
 * prop on each pass and defeat the memo. A row is redrawn when its job object, the view, the
 * language or onOpen changes.
 */
const FeedRow = memo(function FeedRow({ job, showView, lang, onOpen }: FeedProps & { job: JsonObject }) {
  return <MatchCard job={job} showView={showView} lang={lang} onTap={() => onOpen(jobId(job))} />;
});

/** The visible jobs, drawn as far as they are on screen; redrawn only when the jobs, the view or the language change. */
export const JobFeed = memo(function JobFeed({ jobs, ...row }: FeedProps & { jobs: readonly JsonObject[] }) {
  // An empty feed draws nothing here; the words for it belong to the parent, which knows whether a
  // load is still running.
  if (jobs.length === 0) return null;
  // The index keeps keys unique even if two jobs share an id. The price is that a job which
  // changes position gets a new key and is mounted afresh: job 2 goes from "2-1" to "2-0" when a
  // search hides the job before it.
  return <WindowedList items={jobs} gap={8} itemKey={(job, i) => `${jobId(job)}-${i}`} renderItem={(job) => <FeedRow job={job} {...row} />} />;
});
