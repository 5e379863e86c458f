import { ConsoleLog } from '../api/errors';
import type { LocalNotifications, NotificationChannel } from '../platform/localNotifications/types';
import type { PushData, PushMessage } from '../platform/pushMessaging/types';
import { type AppDispatch, setRefreshGames, setRefreshLeaderboard } from '../store';

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'zarnelle',
  name: 'Zarnelle',
  importance: 'high',
  visibility: 'public',
};

export interface ForegroundMessageDeps {
  dispatch: AppDispatch;
  setNotificationData: (data: PushData) => void;
  notifications: LocalNotifications;
}

/** Raises the refresh flags for a notice that arrived in the foreground and shows it as a local notification. */
export async function handleForegroundMessage(
  message: PushMessage,
  { dispatch, setNotificationData, notifications }: ForegroundMessageDeps,
): Promise<void> {
  const { data } = message;
  // Raised on arrival: a notice that cannot be displayed (a browser that refused notifications)
  // still means the games have changed.
  dispatch(setRefreshGames(true));
  if (data.display_result_screen === 'true') dispatch(setRefreshLeaderboard(true));
  setNotificationData(data);
  try {
    // No prompt of its own: the sign-in asked once, and a refusal only means no system notice.
    const channelId = await notifications.createChannel(NOTIFICATION_CHANNEL);
    // Title and body come from the data map, never from the push's own notification part.
    await notifications.display({
      title: data.title,
      body: data.message,
      data,
      android: { channelId, pressActionId: 'default', smallIcon: 'ic_small_icon' },
    });
  } catch (error) {
    // The player is not told; the flags and notificationData are already up to date.
    ConsoleLog('Error in foreground notification', error);
  }
}
