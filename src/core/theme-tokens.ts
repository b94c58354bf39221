// The theme's colour values, kept apart from the MUI theme so plain-CSS screens can use them
// without loading MUI.
export const AppColors = {
  primary: '#F15A24',
  /** the ends of the login header's gradient around the primary colour */
  primaryGlow: '#FF7A2F',
  primaryDeep: '#D9460F',
  deepOrange: '#C2410C',
  page: '#FFF8F3',
  ink: '#2B2118',
  muted: '#8A7A6E',
  line: '#F0E4DA',
  soft: '#FFF1E6',
  error: '#DC2626',
  frame: '#E8E0D6',
  white: '#FFFFFF',
} as const;

/** Colours that mark a state on workspace screens: text (and icon) on its background. */
export const StateColors = {
  /** verified, available, received, done */
  good: { fg: '#168A4A', bg: '#E7F6EE' },
  /** waiting for someone */
  waiting: { fg: '#C2410C', bg: '#FFF1E6' },
  /** queued or pending */
  pending: { fg: '#B45309', bg: '#FFF4DC' },
  /** refused */
  refused: { fg: '#DC2626', bg: '#FDECEC' },
} as const;

export type StateTone = keyof typeof StateColors;

/** The national flag's own colours. */
export const FlagColors = {
  saffron: '#FF9933',
  white: '#FFFFFF',
  green: '#138808',
  navy: '#000080',
  outline: '#00000022',
} as const;
