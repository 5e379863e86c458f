import * as Notifications from 'expo-notifications';

import { isAndroid } from '../detection';
import { isRemotePush } from '../pushMessaging/remote';
import { toPushData } from '../pushMessaging/types';
import type { LocalNotifications, NotificationChannel } from './types';

const importance: Record<NotificationChannel['importance'], Notifications.AndroidImportance> = {
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
};

const visibility: Record<
  NotificationChannel['visibility'],
  Notifications.AndroidNotificationVisibility
> = {
  public: Notifications.AndroidNotificationVisibility.PUBLIC,
  private: Notifications.AndroidNotificationVisibility.PRIVATE,
  secret: Notifications.AndroidNotificationVisibility.SECRET,
};

const isLocal = (notification: Notifications.Notification) => !isRemotePush(notification);

// Foreground notices are drawn by the app as its own local notifications, so the
// system lists only those and never the raw push a second time. The app shows its own banner
// for them while it is open, so the system's would be a second one.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const show = isLocal(notification);
    return {
      shouldShowBanner: false,
      shouldShowList: show,
      shouldPlaySound: show,
      shouldSetBadge: false,
    };
  },
});

export const localNotifications: LocalNotifications = {
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).granted,
  createChannel: async (channel) => {
    const created = await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: importance[channel.importance],
      lockscreenVisibility: visibility[channel.visibility],
    });
    // The library answers null where there are no channels, as on iOS, so the requested id is the
    // fallback.
    return created?.id ?? channel.id;
  },
  // A null trigger presents the notification at once. On Android a trigger holding just a
  // `channelId` is also immediate, but goes through that channel.
  display: async (notification) => {
    // The small icon comes from the notifications config plugin; the default press
    // action opens the app, which is what the "default" press action id asks for.
    await Notifications.scheduleNotificationAsync({
      content: {
        title: notification.title,
        body: notification.body,
        data: notification.data ?? {},
      },
      trigger:
        isAndroid && notification.android ? { channelId: notification.android.channelId } : null,
    });
  },
  onForegroundEvent: (listener) => {
    // Both library listeners also receive remote pushes. Without the `isLocal` filter a push would
    // be reported here and by the push module as well.
    const delivered = Notifications.addNotificationReceivedListener((notification) => {
      if (isLocal(notification)) {
        listener({ type: 'delivered', data: toPushData(notification.request.content.data) });
      }
    });
    const pressed = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isLocal(response.notification)) {
        listener({ type: 'pressed', data: toPushData(response.notification.request.content.data) });
      }
    });
    // One unsubscribe covers both subscriptions; leaving either in place would keep calling the
    // listener.
    return () => {
      delivered.remove();
      pressed.remove();
    };
  },
};
