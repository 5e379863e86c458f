/*
 * Drives the device's splash through expo-splash-screen; a failed keepVisible is swallowed, while
 * a failed hide reaches the caller.
 */
import * as ExpoSplashScreen from 'expo-splash-screen';

import type { SplashScreen } from './types';

export const splash: SplashScreen = {
  keepVisible: () => void ExpoSplashScreen.preventAutoHideAsync().catch(() => undefined),
  hide: () => ExpoSplashScreen.hideAsync(),
  lifts: 'afterDelay',
};
