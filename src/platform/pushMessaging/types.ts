import type { Unsubscribe } from '../types';

/** The data map of a push notice: texts only. */
export type PushData = Record<string, string>;

export interface PushMessage {
  data: PushData;
}

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not-determined';

export interface PushMessaging {
  /** Asks the push service for permission (the system prompt on iOS and in browsers). */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token; fails when none can be had. */
  getToken(): Promise<string>;
  /** Notices that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /**
   * When notices may have been missed (the web's relay link came back after a drop, or the server
   * lost its own link to them), so the app fetches its lists afresh.
   */
  onResync(listener: () => void): Unsubscribe;
  /** Notices the player opened while the app was in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The notice that started the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Handles notices that arrive while the app is in the background or closed. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /**
   * The signed-in player's access token, or null when signed out. Where notices come over the
   * game server's own channel (the web), it is opened for this session and closed without one.
   */
  setSession(accessToken: string | null): void;
}

/** Push payloads may carry non-text values; the app reads texts only. */
export function toPushData(raw: unknown): PushData {
  if (!raw || typeof raw !== 'object') return {};
  return Object.fromEntries(
    Object.entries(raw as Record<string, unknown>)
      .filter(([, value]) => value !== undefined && value !== null)
      .map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
  );
}
