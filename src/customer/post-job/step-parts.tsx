// Small pieces every step of the post-job wizard uses.
import type { ReactNode } from 'react';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/core/theme-tokens';
import type { LangCode } from '@/core/lang-controller';
import type { PostJobWizard } from '@/customer/post-job/use-post-job';

/**
 * A step gets the whole wizard, state and actions together, so it needs no separate callbacks from
 * its parent.
 */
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

/**
 * The optional id lets a control below point to this text as its label, for example through
 * aria-labelledby.
 */
export function FieldCaption({ children, id }: { children: ReactNode; id?: string }) {
  return (
    <Typography id={id} sx={{ fontSize: 13, fontWeight: 700, color: AppColors.ink, mt: 2, mb: 0.75 }}>
      {children}
    </Typography>
  );
}

/** A text of a few lines (the description, the instructions). */
export function StepTextArea({ label, value, onChange, maxRows }: { label: string; value: string; onChange: (text: string) => void; maxRows: number }) {
  // The field is controlled: onChange passes the full new text, and the caller must hand it back
  // as value or the typing is lost. The box grows from two rows to maxRows, then scrolls.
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
