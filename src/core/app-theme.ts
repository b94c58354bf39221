/*
 * Turns the plain colour tokens and the system font stack into one MUI theme. Looks are set
 * centrally through component defaults and overrides, so flat app bars, full-width filled buttons
 * and outlined fields need no styling in the screens that use them. The top bar's title style
 * stands beside the theme as a plain object for an sx prop and reads the tokens directly, so it
 * needs no theme lookup.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { AppColors } from '@/core/theme-tokens';
import { SYSTEM_FONTS } from '@/core/theme-vars';

/**
 * Taking the colours through this module loads MUI too; a plain-CSS screen imports them from
 * theme-tokens instead.
 */
export { AppColors };

/**
 * Hold on to one result of light() while rendering: a new theme object on each render makes MUI
 * work its styles out again.
 */
export const AppTheme = {
  /** The one light theme, built anew on each call. */
  light(): Theme {
    // The outline rules for hover, focus and error weigh the same in CSS, so their order decides:
    // a focused field in error takes the error colour but keeps the 1.4 width. The hover rules
    // repeat the resting colours because MUI would otherwise darken them. Numeric radii are pixels
    // here, while sx would multiply them by the theme's shape radius.
    return createTheme({
      palette: {
        mode: 'light',
        primary: { main: AppColors.primary, contrastText: AppColors.white },
        secondary: { main: AppColors.deepOrange, contrastText: '#000000' },
        error: { main: AppColors.error, contrastText: AppColors.white },
        background: { default: AppColors.page, paper: AppColors.white },
        text: { primary: AppColors.ink, secondary: AppColors.muted },
        divider: AppColors.line,
      },
      typography: { fontFamily: SYSTEM_FONTS, button: { textTransform: 'none' } },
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
              color: AppColors.white,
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
              backgroundColor: AppColors.white,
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
              backgroundColor: AppColors.white,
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
        // A turning arc only: the browser turns it off the main thread, while the growing and
        // shrinking stroke would be redrawn there every frame (costly on a slow phone).
        MuiCircularProgress: { defaultProps: { disableShrink: true } },
      },
    });
  },
};

/** Title style of the top bar: centred, 18, bold, ink. */
export const topBarTitleSx = { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 700, color: AppColors.ink } as const;
