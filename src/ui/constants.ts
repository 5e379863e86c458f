import { Dimensions, PixelRatio } from 'react-native';

import { isAndroid, isIOS, isWeb } from '../platform/detection';

/** On the web the app keeps to a phone-wide column, centred in a wider window. */
export const PHONE_COLUMN_WIDTH = 480;

// On the web the column is the app's whole screen; a desktop monitor's size would blow layouts up.
const screen = isWeb
  ? (({ width, height }) => ({ width: Math.min(width, PHONE_COLUMN_WIDTH), height }))(
      Dimensions.get('window'),
    )
  : Dimensions.get('screen');

/** Platform flags and the physical screen, read once at start; a turned device keeps these values. */
export const appConstant = Object.freeze({
  isAndroid,
  isIOS,
  deviceHeight: screen.height,
  deviceWidth: screen.width,
});

/**
 * Responsive text size: the base size scaled by how the device's screen height compares with the
 * reference height the design was drawn for (by default the device itself, so sizes stay as given).
 */
export function scaledSize(
  base: number,
  referenceHeight: number = appConstant.deviceHeight,
): number {
  return PixelRatio.roundToNearestPixel((base * appConstant.deviceHeight) / referenceHeight);
}

// Kept character for character as the account forms have always validated addresses.
export const emailRegex =
  /^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** What picking a gallery picture needs, per platform and Android level. */
export const ANDROID_PERMISSIONS = ['android.permission.READ_EXTERNAL_STORAGE'] as const;
export const ANDROID_PERMISSIONS_33 = ['android.permission.READ_MEDIA_IMAGES'] as const;
export const IOS_PERMISSIONS = ['ios.permission.PHOTO_LIBRARY'] as const;
