import type { SplashScreen } from './types';

// The page's own cover (public/index.html): the logo on the theme's background until hidden.
const SPLASH_ELEMENT_ID = 'splash';

export const splash: SplashScreen = {
  keepVisible: () => undefined,
  hide: async () => document.getElementById(SPLASH_ELEMENT_ID)?.remove(),
  // A page has no launch animation to wait for: a fixed delay would only hold back the first text.
  lifts: 'onFirstScreen',
};
