// Small pieces every step of the post-job wizard uses.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/core/theme-tokens';
import { tr, type LangCode } from '@/core/lang-controller';
import type { PostJobWizard } from '@/customer/post-job/use-post-job';

export interface StepProps {
  wizard: PostJobWizard;
  lang: LangCode;
}

export function StepHeading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, color: AppColors.ink, mb: 1.5 }}>
      {children}
    </Typography>
  );
}

export function FieldCaption({ children, id }: { children: ReactNode; id?: string }) {
  return (
    <Typography id={id} sx={{ fontSize: 13, fontWeight: 700, color: AppColors.ink, mt: 2, mb: 0.75 }}>
      {children}
    </Typography>
  );
}

/** A list the step needs that could not be loaded: the words, and a way to ask again. */
export function RetryLine({ children, onRetry, lang }: { children: ReactNode; onRetry: () => void; lang: LangCode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
      <Typography role="alert" sx={{ color: AppColors.error, fontWeight: 700, fontSize: 14, overflowWrap: 'anywhere' }}>
        {children}
      </Typography>
      <Button variant="outlined" size="small" onClick={onRetry}>
        {tr(lang, 'फिर से कोशिश करें', 'Try again')}
      </Button>
    </Box>
  );
}

/** A text of a few lines (the description, the instructions). */
export function StepTextArea({ label, value, onChange, maxRows }: { label: string; value: string; onChange: (text: string) => void; maxRows: number }) {
  return (
    <TextField
      fullWidth
      multiline
      minRows={2}
      maxRows={maxRows}
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      sx={{ mt: 2.5 }}
    />
  );
}
