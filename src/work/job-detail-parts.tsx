// Small pieces both faces of the job page share: the page's texts and the pure rules of the
// worker's view (place text, description bullets, the next work step).
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { AppColors } from '@/core/app-theme';
import { tr } from '@/core/lang-controller';
import { placeArea, placeCity, type JsonObject } from '@/network/records';

/** A text the page shows: the server's own message as it came, or a text of ours in both languages. */
export type PageText = string | { readonly hi: string; readonly en: string };

export function pageText(text: PageText, lang: string): string {
  return typeof text === 'string' ? text : tr(lang, text.hi, text.en);
}

export const JOB_NOT_FOUND = 'काम नहीं मिला';
export const SOMETHING_WRONG: PageText = {
  hi: 'कुछ गलत हो गया। फिर से कोशिश करें।',
  en: 'Something went wrong. Please try again.',
};

/** The job's area and city, each left out when blank, joined with ", ". */
export function placeText(job: JsonObject | null): string {
  return [placeArea(job), placeCity(job)].filter((part) => part.trim() !== '').join(', ');
}

/** The description split at line breaks and dandas, trimmed, empty pieces dropped. */
export function descriptionBullets(description: string): string[] {
  return description
    .split(/\r\n|\r|\n|।/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

const NEXT_STATUS: Readonly<Record<string, string>> = {
  accepted: 'on_the_way',
  scheduled: 'on_the_way',
  on_the_way: 'started',
  paused: 'started',
  started: 'completed',
};

/** The status the worker's button moves an assignment to, or null when there is none. */
export function nextStatus(status: string): string | null {
  return Object.prototype.hasOwnProperty.call(NEXT_STATUS, status) ? NEXT_STATUS[status] : null;
}

/** The caption of the button that moves to `status`. */
export function moveLabel(status: string, lang: string): string {
  if (status === 'on_the_way') return tr(lang, 'काम पर जाएँ', 'Head to Work');
  if (status === 'started') return tr(lang, 'काम शुरू करें', 'Start Work');
  if (status === 'completed') return tr(lang, 'काम पूर्ण करें', 'Complete Work');
  return '';
}

/** The current step of the four (0 to 3) for an assignment status. */
export function currentStep(status: string): number {
  if (status === 'on_the_way') return 1;
  if (status === 'started' || status === 'paused') return 2;
  if (status === 'completed' || status === 'payment_pending' || status === 'paid') return 3;
  return 0;
}

/** A distance from the server as a short text ("2.3 km"); null when the job has none. */
export function distanceText(km: number | null): string | null {
  if (km === null || km < 0) return null;
  return `${Math.round(km * 10) / 10} km`;
}

export function PageBar({
  title,
  onBack,
  backLabel,
  action,
  white = false,
}: {
  title: string;
  onBack: () => void;
  backLabel: string;
  action?: ReactNode;
  white?: boolean;
}) {
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        bgcolor: white ? '#FFFFFF' : AppColors.page,
        borderBottom: `1px solid ${AppColors.line}`,
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: 56, px: 0.5, gap: 0.5 }}>
        <IconButton aria-label={backLabel} onClick={onBack}>
          <ArrowBack />
        </IconButton>
        <Typography
          component="h1"
          sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 700, color: AppColors.ink, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {title}
        </Typography>
        {action ?? <Box sx={{ width: 40 }} />}
      </Toolbar>
    </Box>
  );
}
