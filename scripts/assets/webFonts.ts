/** The faces the web page declares, under the names the app's theme draws text in. */
export const WEB_FONT_FACES = [
  { family: 'Poppins-Light', source: '300Light/Poppins_300Light.ttf' },
  { family: 'Poppins-Regular', source: '400Regular/Poppins_400Regular.ttf' },
  { family: 'Poppins-Medium', source: '500Medium/Poppins_500Medium.ttf' },
  { family: 'Poppins-SemiBold', source: '600SemiBold/Poppins_600SemiBold.ttf' },
  { family: 'Poppins-Bold', source: '700Bold/Poppins_700Bold.ttf' },
] as const;

/** Latin and its punctuation, the same ranges as the page's `unicode-range`. */
export const LATIN_RANGES = [
  'U+0000-00FF',
  'U+0131',
  'U+0152-0153',
  'U+02BB-02BC',
  'U+02C6',
  'U+02DA',
  'U+02DC',
  'U+0304',
  'U+0308',
  'U+0329',
  'U+2000-206F',
  'U+20AC',
  'U+2122',
  'U+2191',
  'U+2193',
  'U+2212',
  'U+2215',
  'U+FEFF',
  'U+FFFD',
] as const;
