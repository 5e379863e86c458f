import { PermissionsAndroid, type Permission } from 'react-native';

import { isAndroid } from '../detection';
import type { PermissionResult, RuntimePermissions } from './types';

const resultOf = (status: string): PermissionResult => {
  if (status === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (status === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
  return 'denied';
};

// iOS asks at the point of use (push permission, picker), so there are no runtime permissions to ask.
const request = async (permission: string): Promise<PermissionResult> =>
  isAndroid ? resultOf(await PermissionsAndroid.request(permission as Permission)) : 'unavailable';

export const permissions: RuntimePermissions = {
  requestPostNotifications: () => request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS),
  check: async (permission) =>
    isAndroid ? PermissionsAndroid.check(permission as Permission) : false,
  request,
};
