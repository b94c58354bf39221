// The MUI theme around the screens that use MUI. Its own chunk: the sign-in pages, which come
// first, draw without it.
import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '@/core/app-theme';

const theme = AppTheme.light();

export default function ThemeScope({ children }: { children?: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
