// The owner's face of the job page (customers and vendors); its texts are Hindi only.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/core/theme-tokens';
import { textOf } from '@/core/values';
import {
  applicationAllowsActions,
  applicationId,
  applicationMessage,
  applicationName,
  applicationPriceAmount,
  applicationPrimarySkill,
  applicationSkills,
  applicationStatus,
  applicationWorkerId,
  assignmentId,
  assignmentStatus,
  assignmentWorkerName,
  jobAssignments,
  jobBudget,
  jobDescription,
  jobFilled,
  jobPayUnitOrNull,
  jobQuantity,
  jobStatus,
  jobTitle,
  placeArea,
  placeCity,
  workerName,
  workerPriceAmountOrNull,
  workerPrimarySkill,
  workerSkills,
  workerUserId,
  workerVerificationStatus,
  type JsonObject,
} from '@/network/records';
import { tradeSlugsOf, tradesLabel } from '@/work/labels';
import { LoadView } from '@/shared/ui/load-view';
import { PageBar } from '@/shared/ui/page-bar';
import type { JobDetailData } from '@/work/job-detail/job-detail-data';
import type { JobDetailModel } from '@/work/job-detail/job-detail-model';

/**
 * Shows trade labels, not the worker's raw skill words: ['plumber'] reads "प्लंबर", while a skill
 * matching no trade, such as 'पाइप फिटिंग', ends as "श्रेणी नहीं".
 */
const tradeLine = (skills: string[], primary: string) => tradesLabel(tradeSlugsOf(skills, primary));

/**
 * Shared by the section titles so that they stay alike; the top margin adds to the grid gap and
 * sets each title off from the block before it.
 */
const heading = { fontSize: 17, fontWeight: 800, color: AppColors.ink, mt: 1 } as const;
/**
 * Spread into other styles, so keys written after the spread win over these.
 */
const muted = { fontSize: 13, color: AppColors.muted } as const;

/** A worker's two lines on a tile: the name with the trades, then the facts, joined with " · ". */
function WorkerLines({ name, trades, facts }: { name: string; trades: string; facts: readonly string[] }) {
  // The facts appear in the order the caller gives them. Both lines may break inside a word, so a
  // long unbroken name or message wraps instead of widening the card.
  return (
    <>
      <Typography sx={{ fontWeight: 700, fontSize: 15, overflowWrap: 'anywhere' }}>
        {name} · {trades}
      </Typography>
      <Typography sx={{ ...muted, mt: 0.25, overflowWrap: 'anywhere' }}>{facts.join(' · ')}</Typography>
    </>
  );
}

/**
 * Keeps no state: it draws one application and reports taps through callbacks that the list has
 * already bound to the right ids.
 */
function ApplicationTile({
  application,
  disabled,
  onShortlist,
  onReject,
  onAssign,
}: {
  /**
   * The raw record, read only through the accessors, which is how a numeric id like 5 reaches the
   * API as '5'.
   */
  application: JsonObject;
  /**
   * The page-wide busy flag, not this tile's own: an action on one tile turns off the buttons of
   * all of them.
   */
  disabled: boolean;
  onShortlist: () => void;
  onReject: () => void;
  /**
   * Bound to the worker's id, unlike the other two, which are bound to the application's id.
   * Swapping them would send an id of the wrong kind.
   */
  onAssign: () => void;
}) {
  // Also the accessible name of the section, by which a screen reader, and the tests, tell one
  // tile from another.
  const name = applicationName(application);
  // Where the record allows no actions the buttons are left out, not merely disabled: 'applied'
  // shows all three, 'hired' none.
  return (
    <Card component="section" aria-label={name} sx={{ p: 1.75 }}>
      <WorkerLines
        name={name}
        trades={tradeLine(applicationSkills(application), applicationPrimarySkill(application))}
        facts={[applicationStatus(application), `₹${textOf(applicationPriceAmount(application))}`, applicationMessage(application)]}
      />
      {applicationAllowsActions(application) && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 1 }}>
          <Button disabled={disabled} onClick={onShortlist}>
            शॉर्टलिस्ट
          </Button>
          <Button disabled={disabled} onClick={onReject}>
            अस्वीकार
          </Button>
          <Button disabled={disabled} onClick={onAssign}>
            काम दें
          </Button>
        </Box>
      )}
    </Card>
  );
}

/**
 * A matched worker need not have applied, so there is nothing to shortlist or reject here;
 * choosing assigns the job straight away.
 */
function MatchRow({ match, disabled, onChoose }: { match: JsonObject; disabled: boolean; onChoose: () => void }) {
  // The name may be missing, and both the section label and the text line need a string.
  const name = workerName(match) ?? '';
  // The text side may shrink below its natural width while the button may not, so a long name
  // wraps and the button stays whole.
  return (
    <Card component="section" aria-label={name} sx={{ p: 1.75, display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <WorkerLines
          name={name}
          trades={tradeLine(workerSkills(match), workerPrimarySkill(match))}
          facts={[placeCity(match), `₹${textOf(workerPriceAmountOrNull(match))}`, workerVerificationStatus(match)]}
        />
      </Box>
      <Button disabled={disabled} onClick={onChoose} sx={{ flexShrink: 0 }}>
        चुनें
      </Button>
    </Card>
  );
}

/**
 * Pairs paying with rating for one assignment. The review text lives in the model under the
 * assignment's id, so it outlasts a reload and each block keeps its own.
 */
function PaymentBlock({ assignment, model }: { assignment: JsonObject; model: JobDetailModel }) {
  // Payment, review text and rating all go by this id.
  const id = assignmentId(assignment);
  const line = `${textOf(assignmentWorkerName(assignment))} का भुगतान बाकी है।`;
  // The mode is part of what the payment key stands for, so UPI and cash for one assignment count
  // as two different payments. The rating button passes no stars and relies on the model's default
  // of 5, which its caption promises; change one and the other must follow.
  return (
    <Card component="section" aria-label={line} sx={{ p: 1.75, display: 'grid', gap: 1.25 }}>
      <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{line}</Typography>
      <Button variant="contained" disabled={model.busy} onClick={() => model.pay(id, 'upi')}>
        UPI भुगतान दर्ज करें
      </Button>
      <Button variant="outlined" disabled={model.busy} onClick={() => model.pay(id, 'cash')} sx={{ minHeight: 48, fontWeight: 700 }}>
        नकद भुगतान दर्ज करें
      </Button>
      <TextField
        label="समीक्षा"
        value={model.reviewText(id)}
        onChange={(e) => model.setReviewText(id, e.target.value)}
      />
      <Button variant="contained" disabled={model.busy} onClick={() => model.rate(id)}>
        5 स्टार रेटिंग भेजें
      </Button>
    </Card>
  );
}

/**
 * The bar sits outside the load view, so the way back is there while the job loads and when
 * loading fails.
 */
export function JobDetailOwner({ model }: { model: JobDetailModel }) {
  // Missing until the first load succeeds; the bar then shows the plain title "काम".
  const data = model.load.data;
  // The progress sign covers the action and the refresh alike. The body is drawn through a
  // function that receives loaded data, so it need not handle a missing job.
  return (
    <>
      <PageBar
        title={data ? textOf(jobTitle(data.job)) : 'काम'}
        onBack={model.close}
        backLabel="वापस"
        busy={model.busy || model.load.refreshing}
        busyLabel="कृपया प्रतीक्षा करें"
      />
      <LoadView load={model.load} message={model.message} lang="hi">
        {(loaded) => <OwnerBody model={model} data={loaded} />}
      </LoadView>
    </>
  );
}

function OwnerBody({ model, data: { job, applications, matches } }: { model: JobDetailModel; data: JobDetailData }) {
  // Only assignments waiting for payment get a block: with a1 'payment_pending', a2 'started' and
  // a3 'payment_pending', a1 and a3 are drawn.
  const payments = jobAssignments(job).filter((a) => assignmentStatus(a) === 'payment_pending');
  // Each key joins position and id, so records with equal or empty ids still get distinct keys
  // within their list. Both lists assign through the same model call, each reading the worker's id
  // from its own kind of record. The pre-line style keeps the line breaks the customer typed in
  // the description.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'grid', alignContent: 'start', gridAutoRows: 'max-content', gap: 1.25 }}>
      <Typography sx={{ color: AppColors.muted, overflowWrap: 'anywhere' }}>
        {placeCity(job)} {placeArea(job)}
      </Typography>
      <Typography sx={{ fontWeight: 800, fontSize: 17, overflowWrap: 'anywhere' }}>
        ₹{textOf(jobBudget(job))} / {textOf(jobPayUnitOrNull(job))} · {textOf(jobFilled(job))}/{textOf(jobQuantity(job))} ·{' '}
        {textOf(jobStatus(job))}
      </Typography>
      <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{jobDescription(job)}</Typography>
      <Typography component="h2" sx={heading}>
        अर्जियाँ
      </Typography>
      {applications.map((application, i) => (
        <ApplicationTile
          key={`${i}-${applicationId(application)}`}
          application={application}
          disabled={model.busy}
          onShortlist={() => model.shortlist(applicationId(application))}
          onReject={() => model.reject(applicationId(application))}
          onAssign={() => model.assign(applicationWorkerId(application))}
        />
      ))}
      <Typography component="h2" sx={heading}>
        मैच हुए मजदूर
      </Typography>
      {matches.map((match, i) => (
        <MatchRow key={`${i}-${workerUserId(match)}`} match={match} disabled={model.busy} onChoose={() => model.assign(workerUserId(match))} />
      ))}
      {payments.map((assignment, i) => (
        <PaymentBlock key={`${i}-${assignmentId(assignment)}`} assignment={assignment} model={model} />
      ))}
    </Box>
  );
}
