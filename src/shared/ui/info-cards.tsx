// The white cards of the detail and profile pages: a titled section, and a figure with its label.
// Each page keeps its own rounding and weight; the rest is one look.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/core/theme-tokens';

export function TitledCard({ title, children, radius = '16px', titleWeight = 800 }: { title: string; children: ReactNode; radius?: string; titleWeight?: number }) {
  return (
    <Box component="section" sx={{ bgcolor: AppColors.white, borderRadius: radius, border: `1px solid ${AppColors.line}`, p: 2 }}>
      <Typography component="h2" sx={{ fontWeight: titleWeight, color: AppColors.ink, mb: 1.25 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

export function FigureTile({ value, label, radius, valueSx }: { value: string; label: string; radius: string; valueSx: { fontSize: number; color: string } }) {
  return (
    <Box sx={{ bgcolor: AppColors.white, borderRadius: radius, border: `1px solid ${AppColors.line}`, p: 1.25, textAlign: 'center', minWidth: 0 }}>
      <Typography sx={{ fontWeight: 900, overflowWrap: 'anywhere', ...valueSx }}>{value}</Typography>
      <Typography sx={{ fontSize: 12.5, color: AppColors.muted }}>{label}</Typography>
    </Box>
  );
}
