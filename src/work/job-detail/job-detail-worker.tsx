// The worker's face of the job page: the bar, and the offer, the work in progress or the
// finished job, by the worker's own assignment.
import IconButton from '@mui/material/IconButton';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { tr, useLang, type LangCode } from '@/core/lang-controller';
import { readService, useStore } from '@/core/state';
import { textOf } from '@/core/values';
import { assignmentIsDone, jobMyAssignment, jobTitle, type JsonObject } from '@/network/records';
import { clipboardProvider } from '@/platform/clipboard';
import { LoadView } from '@/shared/ui/load-view';
import { useOverlays } from '@/shared/ui/overlays';
import { PageBar } from '@/shared/ui/page-bar';
import { useAction } from '@/shared/ui/use-action';
import type { JobDetailModel } from '@/work/job-detail/job-detail-model';
import { JobDetailDone } from '@/work/job-detail/job-detail-done';
import { JobDetailOffer } from '@/work/job-detail/job-detail-offer';
import { JobDetailStatus } from '@/work/job-detail/job-detail-status';
import { budgetText } from '@/work/job-detail/job-detail-rules';

/**
 * Copies one line of text to the clipboard rather than opening a share sheet. A job's title and a
 * pay of 500 become "title - ₹500", with the pay formatted by `budgetText`.
 */
function ShareButton({ job, lang }: { job: JsonObject; lang: LangCode }) {
  const store = useStore();
  const overlays = useOverlays();
  const copy = useAction();
  const share = () =>
    void copy.run(() => readService(store, clipboardProvider).copyText(`${textOf(jobTitle(job))} - ${budgetText(job)}`), {
      // Finishing without an error is not yet success: the value `copyText` hands back decides
      // which of the two messages appears.
      onSuccess: (copied) =>
        overlays.showSnack(
          copied ? tr(lang, 'काम का विवरण कॉपी हो गया', 'Job details copied') : tr(lang, 'कॉपी नहीं हो सका', 'Could not copy'),
        ),
    });
  return (
    <IconButton aria-label={tr(lang, 'शेयर करें', 'Share')} onClick={share}>
      <ShareOutlined />
    </IconButton>
  );
}

/** The bar, then one of the three views, by whether the worker holds the job and has finished it. */
export function JobDetailWorker({ model }: { model: JobDetailModel }) {
  const { lang } = useLang();
  // Null until the load has delivered data. The bar is drawn outside `LoadView`, so it has to cope
  // with that state and shows the plain title "Job".
  const job = model.load.data?.job ?? null;
  const mine = jobMyAssignment(job);
  const done = mine !== null && assignmentIsDone(mine);
  let title = tr(lang, 'काम', 'Job');
  // Tested from the narrowest case to the widest, since a finished assignment also satisfies the
  // two tests below it.
  if (job && done) title = tr(lang, 'काम पूर्ण करें', 'Job Completed');
  else if (job && mine) title = tr(lang, 'काम की स्थिति', 'Job Status');
  else if (job) title = tr(lang, 'काम का विवरण', 'Job Details');
  // Sharing is offered only while the worker has no assignment on the job. The bar shows as busy
  // both during an action and during a background refresh.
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
          // Worked out again from the job `LoadView` hands over, so the view and its `mine` belong
          // to the same data.
          const assignment = jobMyAssignment(shown);
          // Has to come before the plain assignment test, which a finished assignment would pass
          // too, landing in the progress view.
          if (assignment && assignmentIsDone(assignment)) return <JobDetailDone model={model} job={shown} mine={assignment} lang={lang} />;
          if (assignment) return <JobDetailStatus model={model} job={shown} mine={assignment} lang={lang} />;
          return <JobDetailOffer model={model} job={shown} lang={lang} />;
        }}
      </LoadView>
    </>
  );
}
