/*
 * Reads the device's details once at load, the API level only on Android.
 */
import * as Device from 'expo-device';

import { isAndroid } from '../detection';
import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  androidApiLevel: isAndroid ? Device.platformApiLevel : null,
  modelName: Device.modelName,
};
