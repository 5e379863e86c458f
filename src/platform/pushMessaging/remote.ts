import type { Notification } from 'expo-notifications';

/** True for a notice that came from the push service rather than from this app. */
export function isRemotePush(notification: Notification): boolean {
  const trigger = notification.request.trigger;
  return !!trigger && 'type' in trigger && trigger.type === 'push';
}
