/*
 * Records notification calls in memory and lets a test play the system's part towards subscribers.
 * Displaying a notification is only logged; no event follows until the test calls `deliver` or
 * `press`. The call log, the failure switch and the emitter are module-level, so they carry over
 * from one test to the next until `reset` runs.
 */
import { createEmitter } from '../emitter';
import type {
  LocalNotification,
  LocalNotificationEvent,
  LocalNotifications,
  NotificationChannel,
} from './types';

const events = createEmitter<LocalNotificationEvent>();

/** Every call in order, so tests can check the sequence of steps. */
export type LocalNotificationCall =
  | { call: 'requestPermission' }
  | { call: 'createChannel'; channel: NotificationChannel }
  | { call: 'display'; notification: LocalNotification };

const calls: LocalNotificationCall[] = [];
const controls = { failDisplay: false };

export const localNotifications: LocalNotifications = {
  requestPermission: async () => {
    calls.push({ call: 'requestPermission' });
    return true;
  },
  createChannel: async (channel) => {
    calls.push({ call: 'createChannel', channel });
    return channel.id;
  },
  display: async (notification) => {
    calls.push({ call: 'display', notification });
    // The call is logged before this check, so a refused display still appears in `calls`.
    if (controls.failDisplay) throw new Error('display refused');
  },
  onForegroundEvent: (listener) => events.subscribe(listener),
};

export const fakeLocalNotifications = {
  calls,
  controls,
  /** Reports a notification as shown, as the system does once it is on screen. */
  deliver: (data: Record<string, string> = {}) => events.emit({ type: 'delivered', data }),
  press: (data: Record<string, string> = {}) => events.emit({ type: 'pressed', data }),
  listenerCount: () => events.size(),
  reset: () => {
    // Emptied in place, because `fakeLocalNotifications.calls` is this same array.
    calls.length = 0;
    controls.failDisplay = false;
    events.clear();
  },
};
