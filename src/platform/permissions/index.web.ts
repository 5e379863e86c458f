import type { PermissionResult, RuntimePermissions } from './types';

const resultOf: Record<NotificationPermission, PermissionResult> = {
  granted: 'granted',
  denied: 'blocked',
  default: 'denied',
};

// Browsers ask at the point of use (file picker, camera); only notifications are asked ahead.
export const permissions: RuntimePermissions = {
  requestPostNotifications: async () =>
    typeof Notification === 'undefined'
      ? 'unavailable'
      : resultOf[await Notification.requestPermission()],
  check: async () => false,
  request: async () => 'unavailable',
};
