// The row of one registered worker (queued or on the server), and the opening of its detail page.
import { memo, useMemo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Call from '@mui/icons-material/Call';
import { tr, useLang } from '@/core/lang-controller';
import { useStore } from '@/core/state';
import { AppColors, StateColors } from '@/core/theme-tokens';
import { TintColors } from '@/core/tint-tokens';
import { firstGrapheme, type JsonObject } from '@/core/values';
import type { AppRouter } from '@/routes/app-router';
import { useObjectUrl } from '@/shared/ui/use-object-url';
import { useStillShown } from '@/shared/ui/use-still-shown';
import { WindowedList } from '@/shared/ui/windowed-list';
import { CategoryFace } from '@/work/category-face';
import { AgentWorkerDetailPage } from '@/partner/agent-worker-detail-page';
import { ringMobileOnce } from '@/partner/ring-mobile';
import { useReferralPhoto } from '@/partner/referral-photo';
import { badgeTone, phoneLabel, type WorkerRow } from '@/partner/worker-records';

/** Opens the detail page without waiting for it. */
export function showWorkerDetail(router: AppRouter, record: JsonObject, offline = false): void {
  // The promise from pushPage is dropped, so a caller gets no sign of when the page has opened or
  // closed.
  void router.pushPage(<AgentWorkerDetailPage record={record} offline={offline} />);
}

/**
 * Shows the photo when a URL is ready and the name's first letter until then or when there is
 * none. The category face is laid over the lower right corner, and an empty slug leaves it out.
 */
export function WorkerAvatar({ name, referralId, hasPhoto, slug }: { name: string; referralId: string; hasPhoto: boolean; slug: string }) {
  // Both hooks run on every render, with hasPhoto handed in as an argument rather than used to
  // skip the call, because React needs the same hooks in the same order each time.
  const url = useObjectUrl(useReferralPhoto(referralId, hasPhoto));
  // Trimming comes first so that a leading space is not taken as the letter: " asha" gives "A". A
  // name of spaces alone falls back to the fixed letter.
  const initial = name.trim() === '' ? 'व' : firstGrapheme(name.trim()).toUpperCase();
  // Only the inner box clips its content. The outer one must not, since the category face hangs 4
  // pixels outside it and would be cut off.
  return (
    <Box sx={{ position: 'relative', width: 58, height: 58, flexShrink: 0 }}>
      <Box sx={{ width: 58, height: 58, borderRadius: 3, overflow: 'hidden', bgcolor: TintColors.peach, display: 'grid', placeItems: 'center' }}>
        {url ? (
          <Box component="img" src={url} alt="" sx={{ width: 1, height: 1, objectFit: 'cover' }} />
        ) : (
          <Typography aria-hidden sx={{ fontSize: 24, fontWeight: 800, color: AppColors.primary }}>
            {initial}
          </Typography>
        )}
      </Box>
      {slug !== '' && (
        <Box sx={{ position: 'absolute', right: -4, bottom: -4, p: '2px', bgcolor: AppColors.white, borderRadius: '8px', lineHeight: 0 }}>
          <CategoryFace slug={slug} size={22} radius={6} />
        </Box>
      )}
    </Box>
  );
}

/**
 * The text is both what is shown and, together with the offline flag, what picks the colours, so a
 * reworded status can change its tone.
 */
export function StatusBadge({ text, offline }: { text: string; offline: boolean }) {
  const tone = StateColors[badgeTone(text, offline)];
  return (
    <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 2, fontSize: 11, fontWeight: 800, color: tone.fg, bgcolor: tone.bg, whiteSpace: 'nowrap' }}>
      {text}
    </Box>
  );
}

// Memoised: a row is drawn again only when its own values change, never for the page around it.
export const WorkerRowTile = memo(function WorkerRowTile({ row, actions }: { row: WorkerRow; actions: RowActions }) {
  // The language is read here and not passed in as a prop, so it takes no part in the memo's
  // comparison of row and actions.
  const { lang } = useLang();
  // Empty parts are dropped before joining, so a place without a phone label shows no dangling
  // dot. With both empty the result is '' and the third line is not drawn.
  const extra = [row.place, phoneLabel(row.phoneKind)].filter((part) => part !== '').join(' · ');
  // The call button is a sibling of the large button, not inside it: nested buttons are invalid
  // HTML, and a tap on call would bubble up and open the detail page too.
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'stretch', bgcolor: AppColors.white, border: `1px solid ${AppColors.line}`, borderRadius: 4, overflow: 'hidden' }}
    >
      <ButtonBase onClick={() => actions.open(row)} sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', gap: 1.5, p: 1.5 }}>
        <WorkerAvatar name={row.name} referralId={row.referralId} hasPhoto={row.hasPhoto} slug={row.slug} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography sx={{ fontWeight: 800, color: AppColors.ink, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{row.name}</Typography>
          <Typography sx={{ fontSize: 13, color: AppColors.muted, overflowWrap: 'anywhere' }}>
            +91 {row.mobile} · {row.trade}
          </Typography>
          {extra !== '' && <Typography sx={{ fontSize: 12, color: AppColors.muted, overflowWrap: 'anywhere' }}>{extra}</Typography>}
        </Box>
      </ButtonBase>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 0.5, pr: 1.25, pl: 0.5, flexShrink: 0 }}>
        <IconButton onClick={() => actions.call(row)} aria-label={tr(lang, `${row.name} को कॉल करें`, `Call ${row.name}`)} sx={{ color: AppColors.primary }}>
          <Call />
        </IconButton>
        <StatusBadge text={row.status} offline={row.offline} />
      </Box>
    </Box>
  );
});

/**
 * Both actions take the row as an argument, so one object serves the whole list. Closures made per
 * row would be new props on each render and defeat the tile's memo.
 */
export interface RowActions {
  call(row: WorkerRow): void;
  open(row: WorkerRow): void;
}

/** The rows' call and open actions, bound to the screen; the same for the screen's life. */
export function useRowActions(router: AppRouter): RowActions {
  const store = useStore();
  const shown = useStillShown();
  // The object keeps its identity while store, shown and router keep theirs; when one of them
  // changes, the new object makes the drawn tiles render again.
  return useMemo<RowActions>(
    () => ({
      // Passes on the check from useStillShown, so the ringing code can ask about the screen after
      // any wait; the result itself is not awaited.
      call: (row) => void ringMobileOnce(store, row.mobile, shown),
      open: (row) => showWorkerDetail(router, row.record, row.offline),
    }),
    [store, shown, router],
  );
}

/** A list of rows, drawn as far as they are on screen; nothing at all when there are none. */
export const WorkerRows = memo(function WorkerRows({ rows, actions }: { rows: readonly WorkerRow[]; actions: RowActions }) {
  if (rows.length === 0) return null;
  // renderItem is a new function on each render of the list, but the tile's memo compares only row
  // and actions, so unchanged rows are still skipped.
  return (
    <WindowedList
      items={rows}
      itemKey={(row) => row.key}
      gap={8}
      itemSize={92}
      renderItem={(row) => <WorkerRowTile row={row} actions={actions} />}
    />
  );
});
