import { settings } from '../../app/settings';
import { createEmitter } from '../emitter';
import { createRelayClient } from './relayClient';
import type { PushMessage, PushMessaging, PushPermission } from './types';

// Browsers get notices through the game server's relay socket while the page is open. The relay
// knows the player by the access token the socket was opened with, so the push token a browser
// reports is only a label of this browser ("relay:<id>"); the server never sends to it.
const permissionOf: Record<NotificationPermission, PushPermission> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'not-determined',
};

const DEVICE_KEY = 'zarnelle.relayDevice';

function browserId(): string {
  const known = window.localStorage.getItem(DEVICE_KEY);
  if (known) return known;
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  window.localStorage.setItem(DEVICE_KEY, id);
  return id;
}

const foreground = createEmitter<PushMessage>();
const resyncs = createEmitter<void>();
const relay = createRelayClient({
  apiBaseUrl: settings.apiBaseUrl,
  apiToken: settings.apiToken,
  onNotice: (data) => foreground.emit({ data }),
  onResync: () => resyncs.emit(),
});

export const pushMessaging: PushMessaging = {
  requestPermission: async () => {
    if (typeof Notification === 'undefined') return 'denied';
    return permissionOf[await Notification.requestPermission()];
  },
  getToken: async () => `relay:${browserId()}`,
  onForegroundMessage: (listener) => foreground.subscribe(listener),
  onResync: (listener) => resyncs.subscribe(listener),
  // A click on a shown notice arrives as a press of the app's own local notification.
  onNotificationOpened: () => () => undefined,
  // A page is never started by a notice.
  getInitialNotification: async () => null,
  // Nothing arrives once the page is closed.
  setBackgroundMessageHandler: () => undefined,
  setSession: (accessToken) => relay.setSession(accessToken),
};
