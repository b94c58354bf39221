// Small display pieces of the login page.
import type { InputHTMLAttributes, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/core/app-theme';

export const LOGIN_GREEN = '#168A4A';

/** One badge of the welcome step's feature row: a soft tile with the icon, and a two-line caption. */
export function FeatureBadge({ icon, caption }: { icon: ReactNode; caption: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        sx={{
          width: 46,
          height: 46,
          borderRadius: '15px',
          bgcolor: AppColors.soft,
          color: AppColors.primary,
          display: 'grid',
          placeItems: 'center',
          '& svg': { fontSize: 23 },
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ mt: '6px', fontSize: 12, fontWeight: 700, lineHeight: 1.25, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {caption}
      </Typography>
    </Box>
  );
}

/** A language pill of the welcome step: orange with white text when it is the current language. */
export function LangPill({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        borderRadius: '22px',
        px: '18px',
        py: '8px',
        fontSize: 13,
        fontWeight: 700,
        fontFamily: 'inherit',
        bgcolor: selected ? AppColors.primary : 'transparent',
        color: selected ? '#FFFFFF' : AppColors.ink,
        transition: 'background-color 160ms, color 160ms',
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** A demo chip: the role's icon, its label and the sample number it fills in. */
export function QuickDemoChip({
  icon,
  label,
  number,
  selected,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  number: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        borderRadius: '14px',
        px: 1.25,
        py: 0.875,
        gap: 0.75,
        border: `1px solid ${selected ? AppColors.primary : AppColors.line}`,
        bgcolor: selected ? AppColors.soft : '#FFFFFF',
        color: selected ? AppColors.deepOrange : AppColors.ink,
        fontFamily: 'inherit',
        fontSize: 12,
        fontWeight: 700,
        maxWidth: '100%',
        '& svg': { fontSize: 16, color: AppColors.primary, flexShrink: 0 },
      }}
    >
      {icon}
      <span>
        {label} • {number}
      </span>
    </ButtonBase>
  );
}

/**
 * An outlined field with a floating label. Built from its parts: the all-in-one text field
 * brings the select menu and its popover into the first load.
 */
export function AgentField({
  id,
  label,
  value,
  onChange,
  type,
  inputProps,
}: {
  id: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  type?: string;
  inputProps?: InputHTMLAttributes<HTMLInputElement> & { autoCorrect?: string };
}) {
  return (
    <FormControl fullWidth variant="outlined">
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        type={type}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        inputProps={inputProps}
      />
    </FormControl>
  );
}
