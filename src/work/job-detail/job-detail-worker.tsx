// The worker's face of the job page: the offer, the work in progress, and the finished job.
import type { ComponentType, ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CallOutlined from '@mui/icons-material/CallOutlined';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import PlayArrow from '@mui/icons-material/PlayArrow';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { AppColors, StateColors } from '@/core/theme-tokens';
import { tr, useLang } from '@/core/lang-controller';
import { readService, useStore } from '@/core/state';
import { useMounted } from '@/core/use-mounted';
import { firstGrapheme, textOf } from '@/core/values';
import {
  assignmentId,
  assignmentIsDone,
  assignmentStatus,
  creatorMobile,
  creatorName,
  distanceKm,
  jobBudget,
  jobCategorySlug,
  jobCreator,
  jobDescription,
  jobMyAssignment,
  jobScheduledAtText,
  jobStatus,
  jobTitle,
  type JsonObject,
} from '@/network/records';
import { clipboardProvider } from '@/platform/clipboard';
import { useOverlays } from '@/shared/ui/overlays';
import { CategoryFace } from '@/work/category-face';
import { tradeName, whenLabel } from '@/work/labels';
import {
  currentStep,
  descriptionBullets,
  distanceText,
  moveLabel,
  nextStatus,
  placeText,
} from '@/work/job-detail/job-detail-rules';
import { LoadView } from '@/shared/ui/load-view';
import { PageBar } from '@/shared/ui/page-bar';
import type { JobDetailModel } from '@/work/job-detail/job-detail-model';

const STAR_GOLD = '#F5A623';

type Lang = string;

function budgetText(job: JsonObject | null): string {
  return `₹${textOf(jobBudget(job))}`;
}

function IconLine({ icon: Icon, children, end }: { icon: ComponentType<SvgIconProps>; children: ReactNode; end?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, minHeight: 28 }}>
      <Icon sx={{ color: AppColors.primary, fontSize: 22, flexShrink: 0 }} />
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 15, color: AppColors.ink, overflowWrap: 'anywhere' }}>{children}</Typography>
      {end}
    </Box>
  );
}

/** The customer's row: name and avatar, the number once the worker may see it, call and chat. */
function PersonCard({ creator, lang, showMobile, embedded = false }: { creator: JsonObject; lang: Lang; showMobile: boolean; embedded?: boolean }) {
  const overlays = useOverlays();
  const ownName = creatorName(creator);
  const named = ownName !== null && ownName.trim() !== '';
  // No made-up person: a customer without a name is shown as "Customer".
  const name = named ? ownName : tr(lang, 'ग्राहक', 'Customer');
  const mobileText = creatorMobile(creator);
  const mobile = mobileText !== null && mobileText.trim() !== '' ? mobileText.trim() : null;
  const row = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Avatar sx={{ bgcolor: AppColors.soft, color: AppColors.primary, fontWeight: 800, width: 44, height: 44 }}>
        {named ? firstGrapheme(name) : <PersonOutlineOutlined />}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16, overflowWrap: 'anywhere' }}>{name}</Typography>
        {showMobile && mobile && <Typography sx={{ fontSize: 14, color: AppColors.muted }}>+91 {mobile}</Typography>}
      </Box>
      <IconButton
        aria-label={tr(lang, 'कॉल करें', 'Call')}
        onClick={() => overlays.showSnack(mobile ? `+91 ${mobile}` : tr(lang, 'काम स्वीकार करने पर नंबर खुलेगा', 'Accept job to view number'))}
        sx={{ bgcolor: AppColors.soft, color: AppColors.primary }}
      >
        <CallOutlined />
      </IconButton>
      <IconButton
        aria-label={tr(lang, 'चैट', 'Chat')}
        onClick={() => overlays.showSnack(tr(lang, 'ग्राहक चैट उपलब्ध है', 'Customer chat ready'))}
        sx={{ bgcolor: AppColors.soft, color: AppColors.primary }}
      >
        <ChatOutlined />
      </IconButton>
    </Box>
  );
  if (embedded) return row;
  return <Box sx={{ border: `1px solid ${AppColors.line}`, borderRadius: '16px', bgcolor: AppColors.white, p: 1.5 }}>{row}</Box>;
}

function OfferView({ model, job, lang }: { model: JobDetailModel; job: JsonObject; lang: Lang }) {
  const slug = textOf(jobCategorySlug(job));
  const place = placeText(job);
  const distance = distanceText(distanceKm(job));
  const when = whenLabel(jobScheduledAtText(job));
  const bullets = descriptionBullets(jobDescription(job));
  const shownBullets =
    bullets.length > 0
      ? bullets
      : [
          tr(lang, 'काम की जगह पर समय पर पहुँचना आवश्यक है', 'Arrive on time at the work location'),
          tr(lang, 'गुणवत्ता और सफाई का ध्यान रखें', 'Maintain quality and cleanliness'),
          tr(lang, 'जरूरी सामान वहां उपलब्ध है', 'Required material is available on site'),
        ];
  const open = jobStatus(job) === 'open';
  const location = [place, distance === null ? '' : `(${distance})`].filter((p) => p !== '').join(' ');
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

function Stepper({ status, lang }: { status: string; lang: Lang }) {
  const current = currentStep(status);
  const labels = [
    tr(lang, 'स्वीकृत', 'Accepted'),
    tr(lang, 'काम पर जाएं', 'On the Way'),
    tr(lang, 'कार्य प्रगति', 'In Progress'),
    tr(lang, 'पूर्ण', 'Completed'),
  ];
  const line = (orange: boolean, hidden: boolean) => (
    <Box sx={{ flex: 1, height: 2, bgcolor: hidden ? 'transparent' : orange ? AppColors.primary : AppColors.line }} />
  );
  return (
    <Box component="ol" aria-label={tr(lang, 'काम की प्रगति', 'Work progress')} sx={{ display: 'flex', m: 0, p: 0, listStyle: 'none' }}>
      {labels.map((label, i) => {
        const done = i < current;
        const isCurrent = i === current;
        const color = done ? StateColors.good.fg : isCurrent ? AppColors.primary : AppColors.muted;
        return (
          <Box component="li" key={i} aria-current={isCurrent ? 'step' : undefined} sx={{ flex: 1, minWidth: 0, display: 'grid', justifyItems: 'center', gap: 0.75 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
              {line(i <= current, i === 0)}
              <Box
                sx={{
                  width: 30,
                  height: 30,
                  borderRadius: '50%',
                  display: 'grid',
                  placeItems: 'center',
                  flexShrink: 0,
                  bgcolor: done ? StateColors.good.fg : isCurrent ? AppColors.primary : AppColors.line,
                  color: done || isCurrent ? AppColors.white : AppColors.muted,
                  fontWeight: 800,
                  fontSize: 14,
                }}
              >
                {done ? <Check sx={{ fontSize: 18 }} /> : i + 1}
              </Box>
              {line(i < current, i === labels.length - 1)}
            </Box>
            <Typography sx={{ fontSize: 12, fontWeight: 700, color, textAlign: 'center', px: 0.25, lineHeight: 1.25 }}>{label}</Typography>
          </Box>
        );
      })}
    </Box>
  );
}

function PhotoActionBox({ icon: Icon, label, onTap, disabled }: { icon: ComponentType<SvgIconProps>; label: string; onTap: () => void; disabled: boolean }) {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: 96,
        borderRadius: '16px',
        border: `1.5px dashed ${AppColors.primary}`,
        bgcolor: AppColors.soft,
        display: 'grid',
        placeItems: 'center',
        alignContent: 'center',
        gap: 0.75,
        p: 1,
        opacity: disabled ? 0.6 : 1,
      }}
    >
      <Icon sx={{ color: AppColors.primary, fontSize: 30 }} />
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppColors.ink, textAlign: 'center' }}>{label}</Typography>
    </ButtonBase>
  );
}

function StatusView({ model, job, mine, lang }: { model: JobDetailModel; job: JsonObject; mine: JsonObject; lang: Lang }) {
  const overlays = useOverlays();
  const status = assignmentStatus(mine);
  const next = nextStatus(status);
  const place = placeText(job);
  const when = whenLabel(jobScheduledAtText(job));
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pb: 'calc(24px + env(safe-area-inset-bottom))', display: 'grid', alignContent: 'start', gridAutoRows: 'max-content', gap: 2 }}>
      <Stepper status={status} lang={lang} />
      <Box sx={{ border: `1px solid ${AppColors.line}`, borderRadius: '16px', p: 1.75, display: 'grid', gap: 1.5 }}>
        {when !== null && (
          <>
            <IconLine icon={CalendarMonthOutlined}>{when}</IconLine>
            <Divider />
          </>
        )}
        <IconLine
          icon={LocationOnOutlined}
          end={
            <Button
              size="small"
              variant="outlined"
              onClick={() => overlays.showSnack(tr(lang, `लोकेशन: ${place}`, `Location: ${place}`))}
              sx={{ flexShrink: 0, borderRadius: '10px', fontWeight: 700 }}
            >
              {tr(lang, 'रास्ता देखें', 'Directions')}
            </Button>
          }
        >
          {place !== '' ? place : textOf(jobTitle(job))}
        </IconLine>
        <Divider />
        <PersonCard creator={jobCreator(job) ?? {}} lang={lang} showMobile embedded />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', color: AppColors.muted }}>
        <InfoOutlined sx={{ fontSize: 18, mt: '2px' }} />
        <Typography sx={{ fontSize: 13 }}>{tr(lang, 'काम शुरू करने से पहले ग्राहक से पुष्टि करें', 'Confirm with the customer before starting work')}</Typography>
      </Box>
      {next !== null && (
        <Button
          variant="contained"
          disabled={model.busy}
          startIcon={<PlayArrow />}
          onClick={() => model.status(assignmentId(mine), next)}
          sx={{ bgcolor: StateColors.good.fg, '&:hover': { bgcolor: StateColors.good.fg } }}
        >
          {moveLabel(next, lang)}
        </Button>
      )}
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800 }}>
        {tr(lang, 'काम से संबंधित फोटो (वैकल्पिक)', 'Work Photos (Optional)')}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <PhotoActionBox icon={CameraAltOutlined} label={tr(lang, 'फोटो जोड़ें', 'Take Photo')} disabled={model.uploading} onTap={() => model.uploadWorkPhoto('camera')} />
        <PhotoActionBox icon={PhotoLibraryOutlined} label={tr(lang, 'गैलरी से चुनें', 'Choose Gallery')} disabled={model.uploading} onTap={() => model.uploadWorkPhoto('gallery')} />
      </Box>
      {model.uploading && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppColors.muted }}>
          <CircularProgress size={16} thickness={5} />
          <Typography sx={{ fontSize: 14 }}>{tr(lang, 'फोटो अपलोड हो रही है…', 'Uploading photo…')}</Typography>
        </Box>
      )}
      {model.photoNote !== null && (
        <Typography role="status" sx={{ color: StateColors.good.fg, fontWeight: 600, overflowWrap: 'anywhere' }}>
          {tr(lang, `फोटो अपलोड हो गई: ${model.photoNote}`, `Uploaded: ${model.photoNote}`)}
        </Typography>
      )}
    </Box>
  );
}

function SummaryRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
      <Typography sx={{ color: AppColors.muted, fontSize: 14, flexShrink: 0 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 800, fontSize: 15, textAlign: 'right', minWidth: 0, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

function DoneView({ model, job, mine, lang }: { model: JobDetailModel; job: JsonObject; mine: JsonObject; lang: Lang }) {
  const id = assignmentId(mine);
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
          const filled = value <= model.selectedStars;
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

function ShareButton({ job, lang }: { job: JsonObject; lang: Lang }) {
  const store = useStore();
  const overlays = useOverlays();
  const mounted = useMounted();
  const share = async () => {
    const copied = await readService(store, clipboardProvider).copyText(`${textOf(jobTitle(job))} - ${budgetText(job)}`);
    if (!mounted.current) return;
    overlays.showSnack(
      copied ? tr(lang, 'काम का विवरण कॉपी हो गया', 'Job details copied') : tr(lang, 'कॉपी नहीं हो सका', 'Could not copy'),
    );
  };
  return (
    <IconButton aria-label={tr(lang, 'शेयर करें', 'Share')} onClick={() => void share()}>
      <ShareOutlined />
    </IconButton>
  );
}

export function JobDetailWorker({ model }: { model: JobDetailModel }) {
  const { lang } = useLang();
  const job = model.load.data?.job ?? null;
  const mine = jobMyAssignment(job);
  const done = mine !== null && assignmentIsDone(mine);
  let title = tr(lang, 'काम', 'Job');
  if (job && done) title = tr(lang, 'काम पूर्ण करें', 'Job Completed');
  else if (job && mine) title = tr(lang, 'काम की स्थिति', 'Job Status');
  else if (job) title = tr(lang, 'काम का विवरण', 'Job Details');
  return (
    <>
      <PageBar
        white
        title={title}
        onBack={model.close}
        backLabel={tr(lang, 'वापस', 'Back')}
        action={job && !mine ? <ShareButton job={job} lang={lang} /> : undefined}
        busy={model.busy || model.load.refreshing}
        busyLabel={tr(lang, 'कृपया प्रतीक्षा करें', 'Please wait')}
      />
      <LoadView load={model.load} message={model.message}>
        {({ job: shown }) => {
          const assignment = jobMyAssignment(shown);
          if (assignment && assignmentIsDone(assignment)) return <DoneView model={model} job={shown} mine={assignment} lang={lang} />;
          if (assignment) return <StatusView model={model} job={shown} mine={assignment} lang={lang} />;
          return <OfferView model={model} job={shown} lang={lang} />;
        }}
      </LoadView>
    </>
  );
}
