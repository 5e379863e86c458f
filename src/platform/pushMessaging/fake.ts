/*
 * In-memory push messaging for tests. The messaging object and the test controls share one mutable
 * record and three emitters, so a test sets an answer on the record before the code under test
 * asks for it, and emits messages to whatever listeners that code has subscribed.
 */
import { createEmitter } from '../emitter';
import type { PushMessage, PushMessaging, PushPermission } from './types';

const foreground = createEmitter<PushMessage>();
const opened = createEmitter<PushMessage>();
const resyncs = createEmitter<void>();

/**
 * Built by a function so that reset gets a fresh set of defaults, whatever a test has written
 * since.
 */
const initialControls = (): {
  permission: PushPermission;
  token: string | Error;
  initialNotification: PushMessage | null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null;
  session: string | null;
  permissionRequests: number;
  tokenRequests: number;
} => ({
  permission: 'authorized',
  token: 'fake-push-token',
  initialNotification: null,
  backgroundHandler: null,
  session: null,
  permissionRequests: 0,
  tokenRequests: 0,
});

const controls = initialControls();

export const pushMessaging: PushMessaging = {
  requestPermission: async () => {
    controls.permissionRequests += 1;
    return controls.permission;
  },
  getToken: async () => {
    controls.tokenRequests += 1;
    // Storing an Error as the token makes this promise reject; the request is counted either way.
    if (controls.token instanceof Error) throw controls.token;
    return controls.token;
  },
  onForegroundMessage: (listener) => foreground.subscribe(listener),
  onResync: (listener) => resyncs.subscribe(listener),
  onNotificationOpened: (listener) => opened.subscribe(listener),
  getInitialNotification: async () => controls.initialNotification,
  setBackgroundMessageHandler: (handler) => void (controls.backgroundHandler = handler),
  setSession: (accessToken) => void (controls.session = accessToken),
};

/** Test controls: permission answer, token (or failure), and notices to deliver. */
export const fakePushMessaging = {
  controls,
  receiveInForeground: (message: PushMessage) => foreground.emit(message),
  open: (message: PushMessage) => opened.emit(message),
  resync: () => resyncs.emit(),
  foregroundListenerCount: () => foreground.size(),
  resyncListenerCount: () => resyncs.size(),
  reset: () => {
    // Copies the defaults into the existing object, since both exports refer to it and a
    // replacement would leave them apart.
    Object.assign(controls, initialControls());
    foreground.clear();
    opened.clear();
    resyncs.clear();
  },
};
