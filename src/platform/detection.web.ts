import type { DeviceKind } from './types';

export const isIOS: boolean = false;
export const isAndroid: boolean = false;
export const isWeb: boolean = true;
export const isNative: boolean = false;

// A touch screen that is narrow on both sides is a phone; a wider one a tablet.
function kindOfDevice(): DeviceKind {
  if (typeof window === 'undefined') return 'unknown';
  const touch = navigator.maxTouchPoints > 0;
  const shortSide = Math.min(window.screen.width, window.screen.height);
  if (!touch) return 'desktop';
  return shortSide < 600 ? 'phone' : 'tablet';
}

export const deviceType: DeviceKind = kindOfDevice();
