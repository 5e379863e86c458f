import type { SplashScreen } from './types';

// The page's own splash element (public/index.html) covers the app until hidden.
const SPLASH_ELEMENT_ID = 'splash';

export const splash: SplashScreen = {
  keepVisible: () => undefined,
  hide: async () => document.getElementById(SPLASH_ELEMENT_ID)?.remove(),
};
