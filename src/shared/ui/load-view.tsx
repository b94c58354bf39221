import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { tr, useLang, type LangCode } from '@/core/lang-controller';
import { AppColors } from '@/core/theme-tokens';
import type { Load } from '@/shared/ui/use-load';
import { pageText, type PageText } from '@/shared/ui/texts';

export interface LoadViewProps<T> {
  load: Load<T>;
  /** Drawn instead of the content when `isEmpty` says the data holds nothing. */
  empty?: ReactNode;
  /** Default: an empty array. */
  isEmpty?: (data: T) => boolean;
  /** A failed action's words, shown where a failed reload's are (and before them). */
  message?: PageText | null;
  /** For a page whose words do not follow the language switch. */
  lang?: LangCode;
  children: (data: T) => ReactNode;
}

const noItems = (data: unknown) => Array.isArray(data) && data.length === 0;

/**
 * The body of a screen in one of its four looks: first load, failure without data, empty, and
 * the content. It sits in the page's flex column below the top bar.
 */
export function LoadView<T>({ load, empty, isEmpty = noItems, message = null, lang, children }: LoadViewProps<T>) {
  const watched = useLang().lang;
  const shownLang = lang ?? watched;
  const { data } = load;
  if (data === null) {
    if (load.loading || load.error === null) {
      return (
        <Box sx={{ flex: 1, minHeight: 160, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={tr(shownLang, 'लोड हो रहा है', 'Loading')} />
        </Box>
      );
    }
    return (
      <Box sx={{ flex: 1, minHeight: 160, display: 'grid', placeItems: 'center', alignContent: 'center', gap: 2, p: 3 }}>
        <Typography role="alert" sx={{ textAlign: 'center', color: AppColors.error, fontWeight: 600, overflowWrap: 'anywhere' }}>
          {pageText(load.error, shownLang)}
        </Typography>
        <Button variant="outlined" onClick={() => void load.reload()} sx={{ minHeight: 44, px: 3, fontWeight: 700 }}>
          {tr(shownLang, 'फिर से कोशिश करें', 'Try again')}
        </Button>
      </Box>
    );
  }
  const notice = message ?? load.error;
  return (
    <>
      {notice !== null && (
        <Box sx={{ px: 2, pt: 1.5 }}>
          {/* A failed action is the action's to repeat; a failed reload can be asked for again here. */}
          <FailureNotice text={pageText(notice, shownLang)} lang={shownLang} onRetry={message === null ? load.reload : null} busy={load.refreshing} />
        </Box>
      )}
      {empty !== undefined && isEmpty(data) ? empty : children(data)}
    </>
  );
}

export interface FailureNoticeProps {
  text: string;
  lang: LangCode;
  /** Shown as "try again" when the failure is one that asking again can mend. */
  onRetry?: (() => unknown) | null;
  busy?: boolean;
}

/** A failure above content that is still shown: its words in red and, where it helps, a retry. */
export function FailureNotice({ text, lang, onRetry = null, busy = false }: FailureNoticeProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: 1 }}>
      <Typography role="alert" sx={{ flex: '1 1 12rem', color: AppColors.error, fontWeight: 600, overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
      {onRetry !== null && (
        <Button variant="outlined" size="small" disabled={busy} onClick={() => void onRetry()} sx={{ minHeight: 40, fontWeight: 700, bgcolor: AppColors.white }}>
          {tr(lang, 'फिर से कोशिश करें', 'Try again')}
        </Button>
      )}
    </Box>
  );
}
