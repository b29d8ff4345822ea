// The app's one theme: the named colours every screen shares, then the semantic palette built on
// them, the spacing scale, the corner radii and the shadows. Screens use these names, never hex.

/** The brand's named colours. */
export const AppColors = {
  primaryColor: '#132D76',
  secondaryColor: '#7dc248',
  primaryTextColor: '#0879bd',
  textColor: '#6DB4F2',
  titleTextColor: '#1c1c1c',
  success: '#4CAF50',
  error: '#F44336',
  warning: '#FFEB3B',
  white: '#fff',
  black: 'black',
} as const;

export const Fonts = {
  regular: 'Poppins-Regular',
  medium: 'Poppins-Medium',
  semiBold: 'Poppins-SemiBold',
  bold: 'Poppins-Bold',
} as const;

/** What each colour is for. Near-identical shades of the first screens are folded into one. */
export const palette = {
  // Text
  heading: AppColors.primaryColor,
  text: AppColors.titleTextColor,
  textBody: '#333333',
  textSecondary: '#555555',
  textMuted: '#6A7280',
  textFaint: '#8A93A6',
  textOnDark: AppColors.white,
  link: AppColors.primaryTextColor,
  /** Overdue amounts and other figures that ask for attention. */
  attention: '#E8542F',
  /** The failure text of the app's own fallback screen. */
  danger: '#B00020',
  /** Buttons of the alert host and the wait overlay's spinner. */
  action: '#017EFA',
  accent: '#147AD6',
  accentDark: '#0E5494',
  accentLight: '#72AFE6',

  // Surfaces
  page: '#F0F8FF',
  surface: AppColors.white,
  surfaceMuted: '#F3F6FA',
  surfaceSunken: '#E9EDF2',
  field: '#F7F9FC',
  /** A light blue for chosen rows, open cards and tiles. */
  selected: '#EAF2FC',
  selectedStrong: '#D2E6F7',
  /** A translucent bar over the background picture. */
  bar: 'rgba(245,247,251,0.88)',
  barOpaque: 'rgba(255,255,255,0.94)',
  /** The shared header bar: light grey, slightly translucent, a thin line below. */
  headerBar: 'rgba(245,245,245,0.92)',
  headerLine: '#C8C8C8',
  drawerTop: '#002e76',
  drawerBottom: '#007cd6',
  drawerLine: 'rgba(255,255,255,0.35)',
  /** Behind a dialog. */
  scrim: 'rgba(0,0,0,0.45)',
  scrimStrong: 'rgba(0,0,0,0.6)',
  /** Over a picture, behind a caption. */
  shade: 'rgba(0,0,0,0.35)',
  brandVeil: 'rgba(19,45,118,0.72)',
  disabled: '#9E9E9E',

  // Lines
  divider: '#D9DEE8',
  border: '#C8CFDB',
  borderStrong: '#8A93A6',

  // Maps without tiles
  mapSea: '#b9d7ea',
  mapLand: '#f3f1e9',
  mapCoast: '#a9b8c6',

  shadow: '#0B2A5A',
  black: '#000',
} as const;

/** Series colours of the key-figure charts, in the order the blocks use them. */
export const chartColors = {
  blue: palette.accent,
  navy: palette.accentDark,
  sky: palette.accentLight,
  teal: '#2A9D8F',
  indigo: '#5C6BC0',
  violet: '#8E7CC3',
  orange: '#EE5D31',
  grid: '#E3E9F2',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/**
 * The type scale: every size the app sets text in. A style takes `fontSize: textSize.body`; a
 * `Text` of the kit takes the step by name.
 */
export const textSize = {
  micro: 10,
  caption: 12,
  footnote: 13,
  body: 14,
  callout: 15,
  bodyLarge: 16,
  subtitle: 18,
  title: 20,
  headline: 24,
  display: 30,
  hero: 40,
} as const;

export type TextStep = keyof typeof textSize;

export const radius = { sm: 6, md: 10, lg: 12, xl: 16 } as const;

/** The card shadow: soft, a little below. */
export const cardShadow = {
  shadowColor: palette.shadow,
  shadowOpacity: 0.1,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 3,
} as const;

/** The raised shadow of menus, pop-ups and floating buttons. */
export const raisedShadow = {
  shadowColor: palette.black,
  shadowOpacity: 0.18,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 3 },
  elevation: 6,
} as const;
