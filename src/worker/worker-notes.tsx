// The bell's sheet: the worker's notifications, one tap marks one read.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { readService, type AppStore } from '@/core/state';
import { tr, type LangCode } from '@/core/lang-controller';
import { useMounted } from '@/core/use-mounted';
import { AppColors } from '@/core/theme-tokens';
import { apiProvider } from '@/network/api-provider';
import { answerNotifications, isTrue, textAt, type JsonObject } from '@/network/records';
import { overlayProvider, showSnack } from '@/shared/ui/overlays';
import { openBottomSheet } from '@/shared/ui/sheets';
import { failureText, pageText } from '@/shared/ui/texts';

/**
 * Fetches the notifications and shows them; resolves with true when one was marked read (the
 * page then reloads its badge). A failed fetch says so and opens nothing.
 */
export async function openNotes(store: AppStore, lang: LangCode, isShown: () => boolean): Promise<boolean> {
  let notes: JsonObject[];
  try {
    notes = answerNotifications(await readService(store, apiProvider).notifications());
  } catch (e) {
    if (isShown()) showSnack(store, pageText(failureText(e), lang));
    return false;
  }
  if (!isShown()) return false;
  const marked = await openBottomSheet<boolean>(readService(store, overlayProvider), (close) => (
    <NotesSheet notes={notes} store={store} lang={lang} onMarked={() => close(true)} />
  ));
  return marked === true;
}

function NotesSheet({ notes, store, lang, onMarked }: { notes: JsonObject[]; store: AppStore; lang: LangCode; onMarked: () => void }) {
  const mounted = useMounted();
  const running = useRef(false);
  const [busyId, setBusyId] = useState<string | null>(null);

  const mark = async (id: string) => {
    if (running.current) return;
    running.current = true;
    setBusyId(id);
    try {
      await readService(store, apiProvider).markRead(id);
      if (mounted.current) onMarked();
    } catch (e) {
      // The sheet stays open; the failure is said in the snack bar above it.
      if (mounted.current) showSnack(store, pageText(failureText(e), lang));
    } finally {
      running.current = false;
      if (mounted.current) setBusyId(null);
    }
  };

  return (
    <Box sx={{ px: 2, pb: 3, pt: 1, overflowY: 'auto' }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 900, color: AppColors.ink, mb: 1 }}>
        सूचनाएँ
      </Typography>
      {notes.length === 0 && <Typography sx={{ color: AppColors.muted }}>कोई नई सूचना नहीं।</Typography>}
      <Box role="list" sx={{ display: 'grid', gap: 0.5 }}>
        {notes.map((note, i) => {
          const id = textAt(note, 'id');
          const unread = !isTrue(note, 'read');
          const title = textAt(note, 'title');
          return (
            <ButtonBase
              key={`${id}-${i}`}
              role="listitem"
              disabled={id === '' || busyId !== null}
              onClick={() => void mark(id)}
              sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, p: 1.25, borderRadius: '12px', textAlign: 'left', bgcolor: unread ? AppColors.soft : 'transparent', justifyContent: 'flex-start' }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 800, color: AppColors.ink, overflowWrap: 'anywhere' }}>{title === '' ? tr(lang, 'सूचना', 'Notification') : title}</Typography>
                <Typography sx={{ fontSize: 13.5, color: AppColors.muted, overflowWrap: 'anywhere' }}>{textAt(note, 'body')}</Typography>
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
