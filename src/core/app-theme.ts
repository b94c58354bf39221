import { createTheme, type Theme } from '@mui/material/styles';

export const AppColors = {
  primary: '#F15A24',
  deepOrange: '#C2410C',
  page: '#FFF8F3',
  ink: '#2B2118',
  muted: '#8A7A6E',
  line: '#F0E4DA',
  soft: '#FFF1E6',
  error: '#DC2626',
  frame: '#E8E0D6',
} as const;

// No web font: the phone's own (Roboto and Noto Devanagari on Android) through the system stack.
const systemFonts = [
  'system-ui',
  '-apple-system',
  '"Segoe UI"',
  'Roboto',
  '"Noto Sans Devanagari"',
  '"Noto Sans"',
  '"Lohit Devanagari"',
  'sans-serif',
].join(',');

export const AppTheme = {
  /** The one light theme, built anew on each call. */
  light(): Theme {
    return createTheme({
      palette: {
        mode: 'light',
        primary: { main: AppColors.primary, contrastText: '#FFFFFF' },
        secondary: { main: AppColors.deepOrange, contrastText: '#000000' },
        error: { main: AppColors.error, contrastText: '#FFFFFF' },
        background: { default: AppColors.page, paper: '#FFFFFF' },
        text: { primary: AppColors.ink, secondary: AppColors.muted },
        divider: AppColors.line,
      },
      typography: { fontFamily: systemFonts, button: { textTransform: 'none' } },
      components: {
        MuiCssBaseline: {
          styleOverrides: { body: { backgroundColor: AppColors.frame } },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, position: 'sticky', color: 'inherit' },
          styleOverrides: {
            root: { backgroundColor: AppColors.page, color: AppColors.ink, boxShadow: 'none' },
          },
        },
        MuiButton: {
          styleOverrides: {
            root: { borderRadius: 14 },
            contained: {
              backgroundColor: AppColors.primary,
              color: '#FFFFFF',
              minHeight: 52,
              width: '100%',
              fontSize: 16,
              fontWeight: 700,
              boxShadow: 'none',
              '&:hover': { backgroundColor: AppColors.primary, boxShadow: 'none' },
            },
          },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: '#FFFFFF',
              margin: 0,
              borderRadius: 16,
              border: `1px solid ${AppColors.line}`,
            },
          },
        },
        MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: '#FFFFFF',
              borderRadius: 14,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.line, borderWidth: 1 },
              '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.line },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.primary, borderWidth: 1.4 },
              '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.error },
            },
            input: { padding: '14px 16px' },
          },
        },
        MuiDivider: { styleOverrides: { root: { borderColor: AppColors.line } } },
      },
    });
  },
};

/** Title style of the top bar: centred, 18, bold, ink. */
export const topBarTitleSx = { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 700, color: AppColors.ink } as const;
