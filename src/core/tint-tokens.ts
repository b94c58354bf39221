// The screens' lighter colours, apart from the theme's main ones: the login page loads those
// first and needs none of these.

/** The lighter tints and lines of the warm palette, each named for what it marks. */
export const TintColors = {
  /** a chosen tile's background */
  chosen: '#FFF6EE',
  /** a picture's place before it arrives; a soft tile */
  peach: '#FFF1E8',
  peachLine: '#FFD9BF',
  peachBorder: '#FFD7C2',
  placeholder: '#F8E6D6',
  /** an idle dot of a carousel */
  dotIdle: '#E7D5C8',
  /** an icon in place of a picture that could not be shown */
  fallbackIcon: '#D9BFA9',
  /** a bottom sheet's handle */
  handle: '#E5D7CC',
  /** a read notification's bell */
  readBell: '#F3EEE8',
  /** the edge and icon of a tile that is not chosen */
  idleBorder: '#D9D0C8',
  idleIcon: '#B7AFA6',
  fieldBorder: '#E4DDD6',
  /** a shadow and a scrim over a picture, from the ink colour */
  shadow: 'rgba(43, 33, 24, 0.18)',
  scrim: 'rgba(43, 33, 24, 0.62)',
  /** the primary colour, faint, as an edge */
  primaryEdge: 'rgba(241, 90, 36, 0.35)',
  /** a track on the primary colour */
  onPrimaryTrack: 'rgba(255,255,255,0.18)',
  /** stars of a rating */
  star: '#F59E0B',
  starGold: '#F5A623',
} as const;

/** The backgrounds of the registration's role cards and their steps. */
export const RoleTints = {
  orange: '#FFE8D6',
  blue: '#E8F1FF',
  apricot: '#FFF0E0',
  green: '#EAF7EE',
  cream: '#FFF4EA',
  chosenFrom: '#FFD8BD',
  chosenTo: '#FFEFE3',
  idleFrom: '#F5EFE8',
  idleTo: '#FAF6F2',
} as const;
