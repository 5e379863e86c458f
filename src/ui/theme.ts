/** Colour roles of the app's one dark theme. Screens name a role, never a raw value. */
export const Colors = {
  gradient1: '#0B1531',
  gradient2: '#0C4458',
  gradient3: '#0D4052',
  white: '#ffffff',
  white2: 'rgba(255,255,255,0.1)',
  backdrop: 'rgba(11, 21, 49, 0.85)',
  red: '#F57676',
  black: '#000000',
  yellow: '#F6C52B',
  green: '#4f941e',
  chartPoints: 'rgba(73, 73, 73, 0.5)',
  primaryBlue: '#3EB6CC',
  /** The fill of a push button: the accent darkened until white words on it are easy to read. */
  buttonBlue: '#1F7F91',
  gradientBlue: 'rgba(62, 182, 204, 0.50)',
  darkBlue: '#2077EE',
  inputBorderColor: 'rgba(255, 255, 255, 0.25)',
  inputBackgroundColor: 'rgba(255, 255, 255, 0.15)',
  placeholderColor: '#B4B4B4',
  badgeBorder: '#FFC54D',
  badgeBackground: '#E8B04B',
} as const;

export type ColorRole = keyof typeof Colors;

/** Appends a two-digit hexadecimal alpha channel to a "#RRGGBB" role colour. */
export const withAlpha = (hex: string, alphaHex: string): string => `${hex}${alphaHex}`;

/** Font face names, as registered when the app loads its fonts. */
export const fonts = {
  poppins_Light_300: 'Poppins-Light',
  poppins_Regular_400: 'Poppins-Regular',
  poppins_Medium_500: 'Poppins-Medium',
  poppins_SemiBold_600: 'Poppins-SemiBold',
  poppins_Bold_700: 'Poppins-Bold',
} as const;

export type FontFace = (typeof fonts)[keyof typeof fonts];
