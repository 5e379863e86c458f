/*
 * Maps Expo's notification and task APIs onto the app's push interface. Received and opened
 * notifications must pass the remote check before a listener hears of them, which keeps the app's
 * own local notifications out, and are then reduced to a map of texts. Background messages come in
 * through a named task instead, without that check.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { isIOS } from '../detection';
import { isRemotePush as isRemote } from './remote';
import { toPushData, type PushMessage, type PushMessaging, type PushPermission } from './types';

const BACKGROUND_TASK = 'zarnelle-background-push';

function messageOf(notification: Notifications.Notification): PushMessage {
  // The cast relies on callers having checked that the trigger is a push. When it carries no
  // remote message data, the content's data is used.
  const trigger = notification.request.trigger as Notifications.PushNotificationTrigger;
  const data = trigger.remoteMessage?.data ?? notification.request.content.data;
  return { data: toPushData(data) };
}

function permissionOf(status: Notifications.NotificationPermissionsStatus): PushPermission {
  // The detailed iOS status is read first because the general one below cannot yield
  // 'provisional'.
  if (isIOS && status.ios) {
    const ios = Notifications.IosAuthorizationStatus;
    switch (status.ios.status) {
      case ios.AUTHORIZED:
      case ios.EPHEMERAL:
        return 'authorized';
      case ios.PROVISIONAL:
        return 'provisional';
      case ios.DENIED:
        return 'denied';
      default:
        return 'not-determined';
    }
  }
  if (status.granted) return 'authorized';
  return status.status === Notifications.PermissionStatus.DENIED ? 'denied' : 'not-determined';
}

export const pushMessaging: PushMessaging = {
  requestPermission: async () =>
    permissionOf(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      }),
    ),
  getToken: async () => {
    const token = await Notifications.getDevicePushTokenAsync();
    // An empty or non-text token becomes a rejection, so a resolved token is a non-empty string.
    if (typeof token.data !== 'string' || !token.data) throw new Error('no push token');
    return token.data;
  },
  onForegroundMessage: (listener) => {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isRemote(notification)) listener(messageOf(notification));
    });
    return () => subscription.remove();
  },
  // The push service keeps what it could not deliver for the device; the app refetches on its return.
  onResync: () => () => undefined,
  onNotificationOpened: (listener) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isRemote(response.notification)) listener(messageOf(response.notification));
    });
    return () => subscription.remove();
  },
  getInitialNotification: async () => {
    const response = await Notifications.getLastNotificationResponseAsync();
    // The last response may belong to a local notification, which gives null just as no response
    // does.
    return response && isRemote(response.notification) ? messageOf(response.notification) : null;
  },
  setBackgroundMessageHandler: (handler) => {
    TaskManager.defineTask<{ data?: unknown }>(BACKGROUND_TASK, async ({ data }) => {
      // The map may sit under a nested data key or be the task's data itself; with neither, the
      // handler gets an empty map.
      await handler({ data: toPushData(data?.data ?? data) });
    });
    // A failed registration is swallowed, so it raises no unhandled rejection and the caller is
    // not told.
    void Notifications.registerTaskAsync(BACKGROUND_TASK).catch(() => undefined);
  },
  // The push service delivers to the device token sent at sign-in; no session is needed here.
  setSession: () => undefined,
};
