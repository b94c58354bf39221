// Small display pieces the worker's screens share.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { LangCode } from '@/core/lang-controller';
import { pageText, type PageText } from '@/shared/ui/texts';
import { AppColors } from '@/core/theme-tokens';

/** A counter box; boxes in one row share its width. */
export function StatBox({ value, label }: { value: string; label: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, bgcolor: AppColors.white, border: `1px solid ${AppColors.line}`, borderRadius: '14px', p: 1.5 }}>
      <Typography sx={{ fontSize: 20, fontWeight: 900, color: AppColors.ink, overflowWrap: 'anywhere' }}>{value}</Typography>
      <Typography sx={{ fontSize: 12.5, color: AppColors.muted, overflowWrap: 'anywhere' }}>{label}</Typography>
    </Box>
  );
}

/** A label at the start of a line and its value at the end. */
export function InfoRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 2, py: 1, borderBottom: `1px solid ${AppColors.line}`, '&:last-of-type': { borderBottom: 0 } }}>
      <Typography sx={{ color: AppColors.muted, fontSize: 14.5 }}>{label}</Typography>
      <Typography sx={{ color: AppColors.ink, fontSize: 15, fontWeight: 800, textAlign: 'right', overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

/** A page's heading at the top of a tab. */
export function TabTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h1" sx={{ fontSize: 22, fontWeight: 900, color: AppColors.ink }}>
      {children}
    </Typography>
  );
}

/** A count with at least two digits ("03"). */
export function twoDigits(count: number): string {
  return String(count).padStart(2, '0');
}

/** The shown text of a figure the account may not report: "—" when missing. */
export function figureText(value: number | null, suffix = ''): string {
  return value === null ? '—' : `${value}${suffix}`;
}

/** A failed first load's words and the way to try again. */
export function Retry({ lang, message, onRetry }: { lang: LangCode; message: PageText | null; onRetry: () => void }) {
  return (
    <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1.5, py: 3 }}>
      <Typography role="alert" sx={{ color: AppColors.error, fontWeight: 700, textAlign: 'center', overflowWrap: 'anywhere' }}>
        {message === null ? '' : pageText(message, lang)}
      </Typography>
      <Button variant="outlined" onClick={onRetry} sx={{ minHeight: 44, fontWeight: 800, bgcolor: AppColors.white }}>
        {lang === 'en' ? 'Try again' : 'फिर से कोशिश करें'}
      </Button>
    </Box>
  );
}
