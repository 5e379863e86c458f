/*
 * Keeps the splash state in one module-level object that both exports share: calls through splash
 * change it, and tests read, switch or reset it through fakeSplash.
 */
import type { SplashScreen } from './types';

const controls: { visible: boolean; lifts: SplashScreen['lifts'] } = {
  visible: true,
  lifts: 'afterDelay',
};

export const splash: SplashScreen = {
  keepVisible: () => void (controls.visible = true),
  hide: async () => void (controls.visible = false),
  // A getter, so a switch by liftOnFirstScreen shows on the next read.
  get lifts() {
    return controls.lifts;
  },
};

export const fakeSplash = {
  isVisible: () => controls.visible,
  /** Acts as the web page's cover instead of a device's splash. */
  liftOnFirstScreen: () => void (controls.lifts = 'onFirstScreen'),
  reset: () => void Object.assign(controls, { visible: true, lifts: 'afterDelay' }),
};
