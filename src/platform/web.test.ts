/**
 * @jest-environment jsdom
 */
import { appState } from './appState/index.web';
import { localNotifications } from './localNotifications/index.web';
import { network } from './network/index.web';
import { pushMessaging } from './pushMessaging/index.web';
import { storage } from './storage/index.web';

/**
 * The getter is replaced before the event goes out, so a listener that reads navigator.onLine
 * instead of the event type sees the new value too.
 */
const setOnline = (online: boolean) => {
  jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
};

/**
 * visibilitychange carries no state of its own; a listener has to read document.visibilityState,
 * which is why the getter is replaced first.
 */
const setVisibility = (state: DocumentVisibilityState) => {
  jest.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
};

/** A stand-in for the browser's Notification API with a chosen permission. */
function installNotification(permission: NotificationPermission) {
  // Keeps each instance beside its title and options, so a test can fire onshow and onclick by
  // hand as the browser would.
  const shown: { title: string; options?: NotificationOptions; instance: FakeNotification }[] = [];
  class FakeNotification {
    static permission = permission;
    /**
     * Answers with the permission chosen at installation, so asking changes nothing: 'default'
     * stays 'default'.
     */
    static requestPermission = jest.fn(async () => permission);
    onshow: (() => void) | null = null;
    onclick: (() => void) | null = null;
    close = jest.fn();
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, options, instance: this });
    }
  }
  // Has to be configurable, or neither the delete in afterEach nor a second installation in a
  // later test would work.
  Object.defineProperty(window, 'Notification', { value: FakeNotification, configurable: true });
  return shown;
}

// The test without the API needs window.Notification gone again, and clearing localStorage keeps
// texts stored by one test out of the next.
afterEach(() => {
  delete (window as { Notification?: unknown }).Notification;
  window.localStorage.clear();
});

test('storage keeps texts in localStorage', async () => {
  await storage.setItem('persist:root', '{"a":1}');
  expect(window.localStorage.getItem('persist:root')).toBe('{"a":1}');
  expect(await storage.getItem('persist:root')).toBe('{"a":1}');
  await storage.removeItem('persist:root');
  expect(await storage.getItem('persist:root')).toBeNull();
});

test('reachability reports the current value first, then online and offline events, until unsubscribed', async () => {
  jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
  const reports: (boolean | null)[] = [];
  const stop = network.subscribe((value) => reports.push(value));
  // Leaves time for the first report in case it arrives after subscribe has returned; otherwise
  // the offline event could overtake it.
  await new Promise((resolve) => setTimeout(resolve, 0));
  setOnline(false);
  setOnline(true);
  stop();
  // Comes after stop, so it must leave no fourth entry in the reports.
  setOnline(false);
  expect(reports).toEqual([true, false, true]);
});

test('a hidden page is the app in the background, a visible one is active', () => {
  const states: string[] = [];
  const stop = appState.subscribe((state) => states.push(state));
  setVisibility('hidden');
  setVisibility('visible');
  stop();
  setVisibility('hidden');
  expect(states).toEqual(['background', 'active']);
  // The last change came after stop and is missing from the states, yet current() still has to see
  // it: it reads the page, not the last report.
  expect(appState.current()).toBe('background');
});

describe('notifications in the browser', () => {
  test('shown with title, body and data; shown and clicked events are reported', async () => {
    const shown = installNotification('granted');
    // Replaced so that the click handler's call can be checked without touching a real window.
    const focus = jest.spyOn(window, 'focus').mockImplementation(() => undefined);
    const events: string[] = [];
    const stop = localNotifications.onForegroundEvent((event) =>
      events.push(`${event.type}:${event.data.game_id}`),
    );
    expect(await localNotifications.requestPermission()).toBe(true);
    expect(
      await localNotifications.createChannel({
        id: 'zarnelle',
        name: 'Zarnelle',
        importance: 'high',
        visibility: 'public',
      }),
    ).toBe('zarnelle');
    await localNotifications.display({
      title: 'Your turn',
      body: 'Play now',
      data: { game_id: '4' },
    });
    expect(shown).toHaveLength(1);
    expect(shown[0].title).toBe('Your turn');
    expect(shown[0].options).toEqual({ body: 'Play now', data: { game_id: '4' } });
    // The optional calls skip a handler the code never set; the missing event then fails the
    // comparison below.
    shown[0].instance.onshow?.();
    shown[0].instance.onclick?.();
    stop();
    expect(events).toEqual(['delivered:4', 'pressed:4']);
    expect(focus).toHaveBeenCalled();
    expect(shown[0].instance.close).toHaveBeenCalled();
  });

  test.each<NotificationPermission>(['denied', 'default'])(
    'refused when permission is %s',
    async (permission) => {
      installNotification(permission);
      // 'default', where the user has not decided yet, is refused just like 'denied'.
      await expect(localNotifications.display({ title: 't' })).rejects.toThrow('not permitted');
    },
  );

  test('without the API at all, nothing is permitted', async () => {
    expect(await localNotifications.requestPermission()).toBe(false);
    expect(await pushMessaging.requestPermission()).toBe('denied');
  });

  test('the push token names this browser for the relay and stays the same', async () => {
    const token = await pushMessaging.getToken();
    // Only the shape is checked, relay: and 32 lowercase hex digits, since the value itself is not
    // fixed by the test.
    expect(token).toMatch(/^relay:[0-9a-f]{32}$/);
    expect(await pushMessaging.getToken()).toBe(token);
  });

  test.each<[NotificationPermission, string]>([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'not-determined'],
  ])('push permission %s → %s', async (permission, expected) => {
    // Push permission is read from the same browser Notification API, so the same fake serves
    // both; only the names of the answers differ.
    installNotification(permission);
    expect(await pushMessaging.requestPermission()).toBe(expected);
  });
});
