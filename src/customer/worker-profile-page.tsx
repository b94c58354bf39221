// The customer's view of one worker, with reviews and hiring into an open job or a new one.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Engineering from '@mui/icons-material/Engineering';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { useLang } from '@/core/lang-controller';
import { readService, useStore } from '@/core/state';
import { AppColors } from '@/core/theme-tokens';
import type { JsonObject } from '@/core/values';
import { ApiFailure } from '@/network/api-failure';
import {
  distanceKm,
  jobId,
  reviewFromName,
  reviewRatingText,
  reviewText,
  workerAvailability,
  workerBio,
  workerCompletedJobs,
  workerExperienceYears,
  workerIsVerified,
  workerName,
  workerPriceAmount,
  workerPriceUnit,
  workerPrimarySkill,
  workerRatingAvg,
  workerRatingCountOrNull,
  workerSkills,
} from '@/network/records';
import type { TavuniApi } from '@/network/tavuni-api';
import { useAppRouter } from '@/routes/app-router';
import { usePage } from '@/routes/router-view';
import { overlayProvider } from '@/shared/ui/overlays';
import { PageBar } from '@/shared/ui/page-bar';
import { FailureNotice } from '@/shared/ui/load-view';
import { pageText } from '@/shared/ui/texts';
import { useAction } from '@/shared/ui/use-action';
import { useLoad } from '@/shared/ui/use-load';
import { HireKeys } from '@/work/job-detail/hire-keys';
import { JobDetailPage } from '@/work/job-detail/job-detail-page';
import { namedSkillsOf, statusHi, tradeSlugsOf, tradesLabel } from '@/work/labels';
import { placeLabel } from '@/work/place';
import { InfoChip } from '@/customer/customer-cards';
import { kmText } from '@/customer/distance';
import { chooseHireJob, NEW_JOB } from '@/customer/hire-sheet';
import { loadWorkerProfile } from '@/customer/worker-profile-data';
import { PostJobPage } from '@/customer/post-job/post-job-page';

/**
 * workerId is what the requests and the assignment use, while worker is only for display. worker
 * also supplies the distance after a successful load.
 */
export interface WorkerProfilePageProps {
  workerId: string;
  /** The record from the opening list, shown when the full profile cannot be loaded. */
  worker: JsonObject;
}

/**
 * Passed to showSnack without t(), so the text is the same in both languages. The tests compare
 * against this constant.
 */
export const HIRED = 'मजदूर काम पर चुन लिया गया।';

/**
 * Draws one worker from two sources: the loaded profile when there is one, else the record handed
 * over by the list. Hiring runs in two steps. assignTo settles on a job and sends the assignment,
 * giving the job's id or null; runHire then turns an id into the message, the shorter job list and
 * the job's page. Null means that no hire was made here, so nothing is announced.
 */
export function WorkerProfilePage({ workerId, worker }: WorkerProfilePageProps) {
  const { lang, t } = useLang();
  const store = useStore();
  const router = useAppRouter();
  const page = usePage();
  // The profile and the jobs come as one result: when the profile request fails, data stays null
  // even if the jobs arrived. workerId is in the dependency list so that another worker is loaded
  // afresh.
  const load = useLoad((api) => loadWorkerProfile(api, workerId), [workerId]);
  // Its busy flag disables the hire button while an attempt runs, and its message is shown below
  // that button.
  const hire = useAction();
  // Jobs this page assigned the worker to are offered no more.
  const [assignedHere, setAssignedHere] = useState<readonly string[]>([]);
  // The same job chosen again after a lost answer is that hire again: a server that did it says so.
  const [hires] = useState(() => new HireKeys());
  const snack = (message: string) => readService(store, overlayProvider).showSnack(message);

  // Null as long as no load has succeeded. The lines below must therefore work without it.
  const data = load.data;
  // The profile answer has no distance of its own: the list's one still holds.
  const r = data?.worker ? { distanceKm: distanceKm(worker), ...data.worker } : worker;
  // An empty array here can mean no reviews or no answer. reviewsKnown below tells the two apart,
  // so the length alone must not decide what is said.
  const reviews = data?.reviews ?? [];
  // The loaded list does not change when a hire succeeds, so the filter takes the job out. With
  // jobs 101 and 104 open, a hire on 101 leaves 104 to offer; after a hire on 104 too the list is
  // empty.
  const openJobs = (data?.openJobs ?? []).filter((job) => !assignedHere.includes(jobId(job)));

  /** The job the worker was assigned to, or null when the customer went another way. */
  const assignTo = async (api: TavuniApi): Promise<string | null> => {
    // With no open job there is nothing to choose from, so the sheet is skipped and the customer
    // goes straight to posting a job.
    const choice = openJobs.length === 0 ? NEW_JOB : await chooseHireJob(readService(store, overlayProvider), openJobs);
    // No choice was made: the attempt ends quietly, with no request sent and no message.
    if (choice === undefined) return null;
    // The worker's id goes along to the posting page, and no assignment is sent from here. Null
    // keeps onSuccess from announcing a hire.
    if (choice === NEW_JOB) {
      await router.pushPage(<PostJobPage assignWorkerId={workerId} />);
      return null;
    }
    // The keys live in hires, which useState keeps across renders; a new HireKeys per attempt
    // would forget the last one. Job 101 chosen again after a lost answer goes out under the same
    // key, but after a refusal such as RATE_LIMITED under a new one.
    try {
      await hires.assign(api, choice, workerId);
    } catch (error) {
      // The failure is said, and the customer may choose again: after a lost answer, as the same hire.
      if (!(error instanceof ApiFailure)) throw error;
      // An ApiFailure ends here as a snack and counts as a finished attempt for useAction. Other
      // errors are thrown on to hire.run.
      snack(error.message);
      // The job is not added to assignedHere, so it is still offered for another try.
      return null;
    }
    // Reached only when the assignment went through, so a job id as the result means a hire.
    return choice;
  };

  const runHire = () =>
    void hire.run(assignTo, {
      onSuccess: (choice) => {
        // onSuccess also runs for attempts that ended without a hire, such as a closed sheet or a
        // reported failure.
        if (choice === null) return;
        // The updater form adds to the current list. The array captured when the attempt began
        // could be out of date after the awaits.
        setAssignedHere((ids) => [...ids, choice]);
        snack(HIRED);
        // Not awaited, unlike the posting page in assignTo, so the opened job page does not hold
        // up the end of this attempt.
        void router.pushPage(<JobDetailPage jobId={choice} role="customer" />);
      },
    });

  // Without an answer the reviews are unknown, not none: they are neither counted nor said as none.
  const reviewsKnown = data !== null;
  // The record's own count wins, and ?? lets a count of 0 stand. Without one the loaded reviews
  // are counted: three reviews give "(3)", a failed load gives "(—)".
  const ratingCount = workerRatingCountOrNull(r) ?? (reviewsKnown ? reviews.length : '—');
  const skills = namedSkillsOf(workerSkills(r));
  // trim removes the joining space when either part is empty. If both are, the result is '' and
  // the chip is left out; with a city and a distance of 1.26 it reads "लखनऊ 1.3 km".
  const place = `${placeLabel(r, lang)} ${kmText(distanceKm(r))}`.trim();

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.page }}>
      <PageBar title={t('मजदूर की जानकारी', 'Worker details')} onBack={() => page.close()} backLabel={t('वापस', 'Back')} />
      {load.loading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={t('लोड हो रहा है', 'Loading')} />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 2, pb: 3 }}>
          {load.error !== null && (
            <Box sx={{ mb: 1.5 }}>
              <FailureNotice text={pageText(load.error, lang)} lang={lang} onRetry={load.reload} busy={load.refreshing} />
            </Box>
          )}
          <Box sx={{ display: 'flex', gap: 1.75, alignItems: 'center' }}>
            <Box sx={{ width: 64, height: 64, borderRadius: '50%', bgcolor: AppColors.soft, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
              <Engineering sx={{ color: AppColors.primary, fontSize: 34 }} />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800, color: AppColors.ink, overflowWrap: 'anywhere' }}>
                {workerName(r) ?? ''}
              </Typography>
              <Typography sx={{ color: AppColors.muted, fontSize: 14 }}>{tradesLabel(tradeSlugsOf(workerSkills(r), workerPrimarySkill(r)))}</Typography>
              <Typography sx={{ color: AppColors.ink, fontSize: 14, fontWeight: 600 }}>
                {`${workerRatingAvg(r)} (${ratingCount}) · `}
                {workerIsVerified(r) ? t('सत्यापित', 'Verified') : t('सत्यापन बाकी', 'Not verified')}
              </Typography>
            </Box>
          </Box>

          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 2 }}>
            <InfoChip text={`${workerExperienceYears(r)} ${t('वर्ष', 'yrs')}`} />
            <InfoChip text={`₹${workerPriceAmount(r)}/${workerPriceUnit(r)}`} />
            {place !== '' && <InfoChip text={place} />}
            {(workerAvailability(r) ?? '') !== '' && <InfoChip text={statusHi(workerAvailability(r))} />}
          </Box>

          {workerBio(r) !== '' && <Typography sx={{ color: AppColors.muted, mt: 2, overflowWrap: 'anywhere' }}>{workerBio(r)}</Typography>}

          <Typography component="h3" sx={{ fontWeight: 800, fontSize: 17, mt: 2.5, mb: 1 }}>
            {t('कौशल', 'Skills')}
          </Typography>
          {skills.length === 0 ? (
            <Typography sx={{ color: AppColors.muted }}>{t('कौशल सूची खाली है।', 'No extra skills listed.')}</Typography>
          ) : (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {skills.map((skill, i) => (
                <InfoChip key={`${skill}-${i}`} text={skill} />
              ))}
            </Box>
          )}

          <Typography sx={{ mt: 2, fontWeight: 800 }}>
            {t('पूरे काम: ', 'Completed jobs: ')}
            {workerCompletedJobs(r)}
          </Typography>
          <Typography sx={{ mt: 1, color: AppColors.muted, fontSize: 13 }}>
            {t(
              'पुराने काम की फोटो तभी दिखेगी जब मजदूर ने अपने दस्तावेज़ में काम की फोटो जोड़ी हो। संपर्क नंबर असाइनमेंट के बाद खुलता है।',
              'Portfolio photos appear only from the worker’s own uploads. The mobile number opens after assignment.',
            )}
          </Typography>

          <Typography component="h3" sx={{ fontWeight: 800, fontSize: 17, mt: 2.5, mb: 0.5 }}>
            {t('समीक्षाएँ', 'Reviews')}
          </Typography>
          {!reviewsKnown ? (
            // The retry is the failure's, at the top of the page.
            <Typography sx={{ color: AppColors.error, fontWeight: 600 }}>{t('समीक्षाएँ लोड नहीं हो सकीं।', 'Reviews could not be loaded.')}</Typography>
          ) : reviews.length === 0 ? (
            <Typography sx={{ color: AppColors.muted }}>{t('अभी कोई समीक्षा नहीं।', 'No reviews yet.')}</Typography>
          ) : (
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {reviews.map((review, i) => (
                <Box component="li" key={i} sx={{ py: 1, borderBottom: `1px solid ${AppColors.line}` }}>
                  <Typography sx={{ fontWeight: 700 }}>{`${reviewFromName(review)} · ${reviewRatingText(review)}`}</Typography>
                  <Typography sx={{ color: AppColors.muted, fontSize: 14, overflowWrap: 'anywhere' }}>{reviewText(review)}</Typography>
                </Box>
              ))}
            </Box>
          )}

          <Button
            fullWidth
            variant="outlined"
            startIcon={<PhoneOutlined />}
            onClick={() => snack(t('नंबर असाइनमेंट के बाद ही दिखता है।', 'The number is shown only after assignment.'))}
            sx={{ mt: 3, minHeight: 48, borderRadius: '999px', fontWeight: 800 }}
          >
            {t('कॉल करें', 'Call')}
          </Button>
          <Button
            fullWidth
            variant="contained"
            disabled={hire.busy}
            onClick={runHire}
            sx={{ mt: 1.5, minHeight: 52, borderRadius: '999px', fontWeight: 800 }}
          >
            {t('इस मजदूर को चुनें', 'Choose this worker')}
          </Button>
          {hire.message !== null && (
            <Typography role="alert" sx={{ color: AppColors.error, fontWeight: 700, mt: 1 }}>
              {pageText(hire.message, lang)}
            </Typography>
          )}
        </Box>
      )}
    </Box>
  );
}

export default WorkerProfilePage;
