// The worker's view of a job not yet taken: the offer, and the button that accepts it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import { tr, type LangCode } from '@/core/lang-controller';
import { AppColors } from '@/core/theme-tokens';
import { textOf } from '@/core/values';
import {
  distanceKm,
  jobCategorySlug,
  jobCreator,
  jobDescription,
  jobScheduledAtText,
  jobStatus,
  jobTitle,
  type JsonObject,
} from '@/network/records';
import { CategoryFace } from '@/work/category-face';
import { tradeName, whenLabel } from '@/work/labels';
import type { JobDetailModel } from '@/work/job-detail/job-detail-model';
import { IconLine, PersonCard } from '@/work/job-detail/job-detail-pieces';
import { budgetText, descriptionBullets, distanceText, placeText } from '@/work/job-detail/job-detail-rules';

/** The job as offered: its facts, the customer without a number, and accept while it is open. */
export function JobDetailOffer({ model, job, lang }: { model: JobDetailModel; job: JsonObject; lang: LangCode }) {
  // One slug feeds both the category picture and the trade caption laid over it, so the two cannot
  // disagree.
  const slug = textOf(jobCategorySlug(job));
  // Empty when the job has neither area nor city. A blank area such as ' ' counts as none, so it
  // leaves no stray comma.
  const place = placeText(job);
  // Null when the job carries no distance, which is why it is tested before being put in brackets.
  // 2.345 becomes "2.3 km" and the text '12' becomes "12 km".
  const distance = distanceText(distanceKm(job));
  // Null means there is no time to show, and the clock line is then left out.
  // '2031-05-04T09:05:00' reads "4/5, 9:05 AM".
  const when = whenLabel(jobScheduledAtText(job));
  // The description is cut at the danda and at line ends, and blank pieces are dropped: ' ।\n '
  // gives no bullets at all.
  const bullets = descriptionBullets(jobDescription(job));
  // The general lines stand in only when the description yields nothing; they are not mixed with
  // the customer's own words.
  const shownBullets =
    bullets.length > 0
      ? bullets
      : [
          tr(lang, 'काम की जगह पर समय पर पहुँचना आवश्यक है', 'Arrive on time at the work location'),
          tr(lang, 'गुणवत्ता और सफाई का ध्यान रखें', 'Maintain quality and cleanliness'),
          tr(lang, 'जरूरी सामान वहां उपलब्ध है', 'Required material is available on site'),
        ];
  // Only the exact word 'open' brings the accept button. With another status, 'filled' for
  // instance, the closed note takes its place.
  const open = jobStatus(job) === 'open';
  // Empty parts are dropped before joining, so no loose space or bracket remains. Place and
  // distance give "वैशाली नगर, जयपुर (2.3 km)", distance alone gives "(12 km)", and neither gives
  // '', which hides the whole line.
  const location = [place, distance === null ? '' : `(${distance})`].filter((p) => p !== '').join(' ');
  // Two siblings: the first takes the free height and scrolls, the second stays below it, so
  // accept is in reach however long the description is. minHeight 0 is what lets the first shrink
  // under its content and scroll. A job without a creator hands the card an empty object, and the
  // card then supplies a neutral name.
  return (
    <>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'grid', alignContent: 'start', gridAutoRows: 'max-content', gap: 1.5 }}>
        <Box sx={{ position: 'relative', height: 160, borderRadius: '20px', bgcolor: AppColors.ink, display: 'grid', placeItems: 'center' }}>
          <CategoryFace slug={slug} size={96} radius={20} />
          <Box
            sx={{ position: 'absolute', left: 12, bottom: 12, bgcolor: AppColors.primary, color: AppColors.white, borderRadius: '10px', px: 1.25, py: 0.25, fontSize: 13, fontWeight: 700 }}
          >
            {tradeName(slug)}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
          <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 800, overflowWrap: 'anywhere' }}>
            {textOf(jobTitle(job))}
          </Typography>
          <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
            <Typography sx={{ fontSize: 20, fontWeight: 800, color: AppColors.primary }}>{budgetText(job)}</Typography>
            <Typography sx={{ fontSize: 12, color: AppColors.muted }}>{tr(lang, '(अनुमानित)', '(Est. Pay)')}</Typography>
          </Box>
        </Box>
        {location !== '' && <IconLine icon={LocationOnOutlined}>{location}</IconLine>}
        {when !== null && <IconLine icon={ScheduleOutlined}>{when}</IconLine>}
        <Divider />
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800 }}>
          {tr(lang, 'काम का विवरण', 'Work Description')}
        </Typography>
        <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: 0.5 }}>
          {shownBullets.map((piece, i) => (
            <Typography component="li" key={i} sx={{ fontSize: 15, overflowWrap: 'anywhere' }}>
              •  {piece}
            </Typography>
          ))}
        </Box>
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, mt: 0.5 }}>
          {tr(lang, 'ग्राहक', 'Customer')}
        </Typography>
        <PersonCard creator={jobCreator(job) ?? {}} lang={lang} showMobile={false} />
      </Box>
      <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', borderTop: `1px solid ${AppColors.line}`, bgcolor: AppColors.white }}>
        {open ? (
          <Button variant="contained" disabled={model.busy} onClick={model.accept}>
            {tr(lang, 'काम स्वीकार करें', 'Accept Job')}
          </Button>
        ) : (
          <Typography sx={{ textAlign: 'center', color: AppColors.muted, fontWeight: 600 }}>
            {tr(lang, 'यह काम अब खुला नहीं है।', 'This job is no longer open.')}
          </Typography>
        )}
      </Box>
    </>
  );
}
