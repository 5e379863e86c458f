import type { PushMessaging, PushPermission } from './types';

// Browsers get notices through the game server's relay; until that client is connected
// there is no push token here, and no notice arrives.
const permissionOf: Record<NotificationPermission, PushPermission> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'not-determined',
};

export const pushMessaging: PushMessaging = {
  requestPermission: async () => {
    if (typeof Notification === 'undefined') return 'denied';
    return permissionOf[await Notification.requestPermission()];
  },
  getToken: async () => {
    throw new Error('this browser has no push channel');
  },
  onForegroundMessage: () => () => undefined,
  onNotificationOpened: () => () => undefined,
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: () => undefined,
};
