/*
 * Displays notices with the browser's Notification API and turns its show and click callbacks into
 * events for subscribers. Permission has to be granted beforehand, otherwise `display` rejects.
 */
import { createEmitter } from '../emitter';
import type { LocalNotificationEvent, LocalNotifications } from './types';

const events = createEmitter<LocalNotificationEvent>();

/**
 * Uses typeof because reading an undeclared global directly would throw a ReferenceError.
 */
const supported = () => typeof Notification !== 'undefined';

export const localNotifications: LocalNotifications = {
  requestPermission: async () =>
    supported() && (await Notification.requestPermission()) === 'granted',
  // Browsers have no channels.
  createChannel: async (channel) => channel.id,
  display: async ({ title, body, data = {} }) => {
    if (!supported() || Notification.permission !== 'granted') {
      throw new Error('notifications are not permitted in this browser');
    }
    const notification = new Notification(title ?? '', { body, data });
    notification.onshow = () => events.emit({ type: 'delivered', data });
    notification.onclick = () => {
      // Brings the page forward before subscribers handle the press.
      window.focus();
      notification.close();
      events.emit({ type: 'pressed', data });
    };
  },
  onForegroundEvent: (listener) => events.subscribe(listener),
};
