import { AccessibilityInfo } from 'react-native';

/** Says a short text through the device's screen reader, if one is on. */
export const announce = (message: string): void =>
  AccessibilityInfo.announceForAccessibility(message);

/** Devices announce through the screen reader itself; only the web needs a region on the page. */
export function LiveRegion(): null {
  return null;
}
