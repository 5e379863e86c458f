/*
 * Answers null for both details, as the web reads neither.
 */
import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  androidApiLevel: null,
  modelName: null,
};
