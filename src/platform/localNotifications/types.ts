import type { Unsubscribe } from '../types';

export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'high' | 'default' | 'low';
  visibility: 'public' | 'private' | 'secret';
}

export interface LocalNotification {
  title?: string;
  body?: string;
  data?: Record<string, string>;
  /** Android only: where and how the notice is drawn. */
  android?: { channelId: string; pressActionId: string; smallIcon: string };
}

export interface LocalNotificationEvent {
  type: 'delivered' | 'pressed';
  data: Record<string, string>;
}

export interface LocalNotifications {
  /** Asks for permission to display notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Creates (or updates) a channel and yields its id; platforms without channels yield the id given. */
  createChannel(channel: NotificationChannel): Promise<string>;
  display(notification: LocalNotification): Promise<void>;
  /** Events of this app's own notifications while it is in the foreground. */
  onForegroundEvent(listener: (event: LocalNotificationEvent) => void): Unsubscribe;
}
