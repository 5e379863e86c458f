import type { DeviceInfo } from './types';

/** Mutable so a test can play an older or newer Android. */
export const deviceInfo: DeviceInfo = { androidApiLevel: 34, modelName: 'Test Phone' };

export const fakeDeviceInfo = {
  reset: () => Object.assign(deviceInfo, { androidApiLevel: 34, modelName: 'Test Phone' }),
};
