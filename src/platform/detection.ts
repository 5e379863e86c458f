/*
 * Works out the platform flags and the kind of device once, when the module loads; they stay
 * constant afterwards.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceKind } from './types';

export const isIOS = Platform.OS === 'ios';
export const isAndroid = Platform.OS === 'android';
export const isWeb = Platform.OS === 'web';
export const isNative = !isWeb;

const deviceKinds: Record<number, DeviceKind> = {
  [Device.DeviceType.PHONE]: 'phone',
  [Device.DeviceType.TABLET]: 'tablet',
  [Device.DeviceType.DESKTOP]: 'desktop',
  [Device.DeviceType.TV]: 'tv',
};

/**
 * A null type and one absent from the table both become 'unknown'.
 */
export const deviceType: DeviceKind =
  Device.deviceType === null ? 'unknown' : (deviceKinds[Device.deviceType] ?? 'unknown');
