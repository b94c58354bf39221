// The workers the server lists as available, and a short profile with reviews. Hindi only, and
// no progress indicator: the title stands alone until the list arrives.
import { memo, useCallback } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import StarRounded from '@mui/icons-material/StarRounded';
import { readService, useStore } from '@/core/state';
import { AppColors } from '@/core/theme-tokens';
import { textOf } from '@/core/values';
import {
  answerReviews,
  answerWorker,
  answerWorkers,
  placeCity,
  reviewId,
  reviewRating,
  reviewText,
  workerBio,
  workerExperienceYearsOrNull,
  workerName,
  workerPriceAmountOrNull,
  workerPrimarySkill,
  workerSkills,
  workerUserId,
  workerVerificationStatus,
  type JsonObject,
} from '@/network/records';
import { FailureNotice } from '@/shared/ui/load-view';
import { overlayProvider } from '@/shared/ui/overlays';
import { openBottomSheet } from '@/shared/ui/sheets';
import { pageText, PageFailure } from '@/shared/ui/texts';
import { useAction } from '@/shared/ui/use-action';
import { useLoad } from '@/shared/ui/use-load';
import { WindowedList } from '@/shared/ui/windowed-list';
import { statusHi, tradeSlugsOf, tradesLabel } from '@/work/labels';

/**
 * Stands in for a missing or blank name, both in a row and as the heading of the profile sheet.
 */
const NO_NAME = 'मजदूर';

/** "name · trades" of a row. */
export function workerTitle(worker: JsonObject): string {
  // The trades come from the skills and the primary skill together: name 'सुरेश' with the slug
  // 'mason' gives 'सुरेश · मिस्त्री'.
  return `${workerName(worker)?.trim() || NO_NAME} · ${tradesLabel(tradeSlugsOf(workerSkills(worker), workerPrimarySkill(worker)))}`;
}

/** "city · ₹price · status", parts the record lacks left out. */
export function workerLine(worker: JsonObject): string {
  // Null is what marks a missing price, so the test below is against null and a price of 0 would
  // still be shown as '₹0'.
  const price = workerPriceAmountOrNull(worker);
  // For city 'लखनऊ', price 600 and status 'pending' the line is 'लखनऊ · ₹600 · बाकी'. A blank
  // status is kept away from statusHi and dropped with the other empty parts.
  const status = workerVerificationStatus(worker).trim();
  // A Hindi-only page: the status word gets its Hindi label (an unknown word stays as sent).
  return [placeCity(worker), price === null ? '' : `₹${price}`, status === '' ? '' : statusHi(status)]
    .filter((part) => part.trim() !== '')
    .join(' · ');
}

/** "bio · 5 साल", parts the record lacks left out. */
export function profileLine(worker: JsonObject): string {
  // As with the price, null leaves the part out, while 0 years would read '0 साल'. With neither
  // bio nor years the result is the empty text, which the sheet checks for.
  const years = workerExperienceYearsOrNull(worker);
  return [workerBio(worker).trim(), years === null ? '' : `${years} साल`].filter((part) => part !== '').join(' · ');
}

/**
 * What the sheet needs, taken from one answer: the worker is present by the time a Profile exists,
 * while the reviews may be an empty list.
 */
interface Profile {
  worker: JsonObject;
  reviews: JsonObject[];
}

/**
 * Takes the request already under way instead of an id, so a rejected request passes straight
 * through the await to the action that runs it.
 */
async function loadProfile(answer: Promise<JsonObject>): Promise<Profile> {
  const a = await answer;
  const worker = answerWorker(a);
  // Thrown, not returned as null, so that an answer without a worker takes the same way as a
  // failed request: the action keeps the message and onSuccess, which opens the sheet, does not
  // run.
  if (worker === null) throw new PageFailure('इस मजदूर की प्रोफाइल नहीं मिली।');
  return { worker, reviews: answerReviews(a) };
}

// Memoised: a worker's row is drawn again only when its worker or the busy sign changes.
const WorkerRow = memo(function WorkerRow({ worker, busy, onOpen }: { worker: JsonObject; busy: boolean; onOpen: (worker: JsonObject) => void }) {
  // `busy || undefined` leaves the attribute out when idle, where false would be written as
  // aria-busy="false". The button is not disabled while busy, so a tap still calls onOpen and it
  // is the action that ignores it.
  return (
    <ButtonBase
      aria-busy={busy || undefined}
      onClick={() => onOpen(worker)}
      sx={{ width: 1, justifyContent: 'flex-start', textAlign: 'left', p: 1.75, bgcolor: AppColors.white, border: `1px solid ${AppColors.line}`, borderRadius: '16px' }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, color: AppColors.ink, overflowWrap: 'anywhere' }}>{workerTitle(worker)}</Typography>
        <Typography sx={{ fontSize: 13.5, color: AppColors.muted, mt: 0.25, overflowWrap: 'anywhere' }}>{workerLine(worker)}</Typography>
      </Box>
    </ButtonBase>
  );
});

/**
 * One shared array, so that the list gets the same `items` at each drawing until data arrives. An
 * `[]` written in place would be a new value every time.
 */
const NO_WORKERS: JsonObject[] = [];

/**
 * Keeps two independent states: `workers` for the list, loaded when the page is mounted and again
 * on retry, and `profile` for the tap on a row. A tap runs loadProfile inside the action, and the
 * sheet opens from its success, so nothing is shown over the page until the profile is there.
 */
export function WorkerSearch() {
  const store = useStore();
  const workers = useLoad(async (api) => answerWorkers(await api.workers()), []);
  // One profile at a time: taps while it loads open nothing more.
  const profile = useAction();

  // Taken out so that `open` depends on `run` and not on the action object, whose message and busy
  // sign change with every tap. A stable `open` is what lets the rows' memo hold.
  const { run } = profile;
  const open = useCallback(
    (worker: JsonObject) =>
      void run((api) => loadProfile(api.worker(workerUserId(worker))), {
        onSuccess: (p) => void openBottomSheet(readService(store, overlayProvider), () => <ProfileSheet profile={p} />),
      }),
    [run, store],
  );

  // A failed profile leaves its text here. It is shown without a retry button, since tapping the
  // row again asks again, whereas the list's own failure has no other control on this page and
  // gets one.
  const failed = profile.message;
  const shownFailure = failed === null ? null : pageText(failed, 'hi');
  // The busy sign belongs to the one action, so all rows drawn get it at once, not just the row
  // tapped. The index in `itemKey` keeps rows with the same user id apart.
  return (
    <Box lang="hi" sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', bgcolor: 'background.default', px: 2, pt: 2, pb: 3 }}>
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 900, color: AppColors.ink, mb: 1.5 }}>
        उपलब्ध मजदूर
      </Typography>
      {workers.error !== null && (
        <Box sx={{ mb: 1.5 }}>
          {/* Off while the list is asked for again: the page shows no other sign of it. */}
          <FailureNotice text={pageText(workers.error, 'hi')} lang="hi" onRetry={workers.reload} busy={workers.loading || workers.refreshing} />
        </Box>
      )}
      {shownFailure !== null && (
        <Box sx={{ mb: 1 }}>
          <FailureNotice text={shownFailure} lang="hi" />
        </Box>
      )}
      <WindowedList
        items={workers.data ?? NO_WORKERS}
        label="उपलब्ध मजदूर"
        gap={8}
        itemKey={(w, i) => `${workerUserId(w)}-${i}`}
        renderItem={(w) => <WorkerRow worker={w} busy={profile.busy} onOpen={open} />}
      />
    </Box>
  );
}

/**
 * Draws from the finished profile alone and makes no request, so it has no loading or failure
 * state of its own.
 */
function ProfileSheet({ profile }: { profile: Profile }) {
  // Computed before the markup because an empty line must leave out the whole paragraph, or the
  // column's gap would show around nothing. The review block is likewise left out when there are
  // no reviews, and a review with a rating but no text shows the rating without a separator.
  const line = profileLine(profile.worker);
  return (
    <Box lang="hi" sx={{ px: 2.5, pt: 1, pb: 'calc(20px + env(safe-area-inset-bottom))', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="h2" sx={{ fontSize: 21, fontWeight: 900, color: AppColors.ink, overflowWrap: 'anywhere' }}>
        {workerName(profile.worker)?.trim() || NO_NAME}
      </Typography>
      {line !== '' && <Typography sx={{ color: AppColors.muted, overflowWrap: 'anywhere' }}>{line}</Typography>}
      {profile.reviews.length > 0 && (
        <Box role="list" aria-label="समीक्षाएँ" sx={{ display: 'grid', gap: 0.75, mt: 0.5 }}>
          {profile.reviews.map((r, i) => (
            <Box key={`${reviewId(r)}-${i}`} role="listitem" sx={{ display: 'flex', gap: 0.75, alignItems: 'flex-start', color: AppColors.muted }}>
              <StarRounded sx={{ fontSize: 18, color: AppColors.primary, mt: '2px' }} aria-hidden />
              <Typography sx={{ color: AppColors.muted, overflowWrap: 'anywhere' }}>
                {[textOf(reviewRating(r)), reviewText(r).trim()].filter((p) => p !== '').join(' · ')}
              </Typography>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
