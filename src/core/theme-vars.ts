import { AppColors, StateColors } from '@/core/theme-tokens';

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * The theme tokens as CSS custom properties ("--tv-primary", "--tv-good-fg", …), set once on
 * the app's frame, so the static CSS of plain screens takes its colours from the same tokens.
 */
export function themeVars(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [name, value] of Object.entries(AppColors)) vars[`--tv-${kebab(name)}`] = value;
  for (const [tone, { fg, bg }] of Object.entries(StateColors)) {
    vars[`--tv-${tone}-fg`] = fg;
    vars[`--tv-${tone}-bg`] = bg;
  }
  vars['--tv-font'] = SYSTEM_FONTS;
  return vars;
}

// No web font: the phone's own (Roboto and Noto Devanagari on Android) through the system stack.
export const SYSTEM_FONTS = [
  'system-ui',
  '-apple-system',
  '"Segoe UI"',
  'Roboto',
  '"Noto Sans Devanagari"',
  '"Noto Sans"',
  '"Lohit Devanagari"',
  'sans-serif',
].join(',');
