import type { SplashScreen } from './types';

const controls = { visible: true };

export const splash: SplashScreen = {
  keepVisible: () => void (controls.visible = true),
  hide: async () => void (controls.visible = false),
};

export const fakeSplash = {
  isVisible: () => controls.visible,
  reset: () => void (controls.visible = true),
};
