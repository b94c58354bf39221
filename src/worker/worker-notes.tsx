// The bell's sheet: the worker's notifications, one tap marks one read.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { readService, useStore, type AppStore } from '@/core/state';
import { tr, type LangCode } from '@/core/lang-controller';
import { AppColors } from '@/core/theme-tokens';
import { answerNotifications, notificationBody, notificationId, notificationIsRead, notificationTitle, type JsonObject } from '@/network/records';
import type { TavuniApi } from '@/network/tavuni-api';
import { overlayProvider } from '@/shared/ui/overlays';
import { openBottomSheet } from '@/shared/ui/sheets';
import { useAction } from '@/shared/ui/use-action';
import { sayingFailure } from '@/shared/ui/say-failure';

/** The notifications the sheet lists; a failed fetch is said in a snack bar and opens nothing. */
export function loadNotes(store: AppStore, api: TavuniApi): Promise<JsonObject[]> {
  // The answer is unpacked inside the wrapped function, so an error while reading it is reported
  // the same way as a failed call. The list is complete before any sheet exists, which is why
  // openNotes takes a plain array.
  return sayingFailure(store, async () => answerNotifications(await api.notifications()));
}

/** Shows the notifications; resolves with true when one was marked read (the page then reloads its badge). */
export async function openNotes(store: AppStore, notes: JsonObject[], lang: LangCode): Promise<boolean> {
  // The sheet's promise is the only way its result gets out: a successful mark calls close(true),
  // which removes the sheet and settles this await.
  const marked = await openBottomSheet<boolean>(readService(store, overlayProvider), (close) => (
    <NotesSheet notes={notes} lang={lang} onMarked={() => close(true)} />
  ));
  // Any result other than true counts as nothing marked, so the caller always gets a plain
  // boolean.
  return marked === true;
}

/**
 * Works on the array it was given and never changes it. A successful mark closes the sheet, so a
 * note's read state is not updated here, and marking a second note takes a new opening.
 */
function NotesSheet({ notes, lang, onMarked }: { notes: JsonObject[]; lang: LangCode; onMarked: () => void }) {
  const store = useStore();
  // One action serves every row. While a mark is running, busy disables the whole list, so two
  // notes cannot be marked at once.
  const marking = useAction();

  // The sheet stays open on a failure; it is said in the snack bar above it.
  const mark = (id: string) => void marking.run((api) => sayingFailure(store, () => api.markRead(id)), { onSuccess: onMarked });

  return (
    <Box sx={{ px: 2, pb: 3, pt: 1, overflowY: 'auto' }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 900, color: AppColors.ink, mb: 1 }}>
        सूचनाएँ
      </Typography>
      {notes.length === 0 && <Typography sx={{ color: AppColors.muted }}>कोई नई सूचना नहीं।</Typography>}
      <Box role="list" sx={{ display: 'grid', gap: 0.5 }}>
        {notes.map((note, i) => {
          // An empty id disables the row, because markRead would have nothing to name. The index
          // in the key keeps such rows, and rows with equal ids, apart.
          const id = notificationId(note);
          // Affects only the background and the tag at the end; a note already read can still be
          // tapped.
          const unread = !notificationIsRead(note);
          const title = notificationTitle(note);
          return (
            <ButtonBase
              key={`${id}-${i}`}
              role="listitem"
              disabled={id === '' || marking.busy}
              onClick={() => mark(id)}
              sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, p: 1.25, borderRadius: '12px', textAlign: 'left', bgcolor: unread ? AppColors.soft : 'transparent', justifyContent: 'flex-start' }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 800, color: AppColors.ink, overflowWrap: 'anywhere' }}>{title === '' ? tr(lang, 'सूचना', 'Notification') : title}</Typography>
                <Typography sx={{ fontSize: 13.5, color: AppColors.muted, overflowWrap: 'anywhere' }}>{notificationBody(note)}</Typography>
              </Box>
              {unread && (
                <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: '999px', bgcolor: AppColors.primary, color: AppColors.white, fontSize: 11.5, fontWeight: 800 }}>
                  नया
                </Box>
              )}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
