/*
 * Runs the app on fakes of the platform services and checks what platform events do to the store,
 * the splash screen and the push session. A test renders through `renderApp`, fires an event on a
 * fake inside `act`, then reads the refresh flags, the calls a fake recorded or the notice data
 * drawn by a probe in place of the game stack. Message handling goes on after the event returns,
 * so those tests call `settle` before they look. What App reads while mounting, such as the splash
 * mode or the starting app state, has to be set before the render.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeAppState } from '../platform/appState/fake';
import { isAndroid } from '../platform/detection';
import { fakeLocalNotifications } from '../platform/localNotifications/fake';
import { fakeNetwork } from '../platform/network/fake';
import { fakePermissions } from '../platform/permissions/fake';
import { fakePushMessaging } from '../platform/pushMessaging/fake';
import type { PushData } from '../platform/pushMessaging/types';
import { fakeSplash } from '../platform/splash/fake';
import { loginUserHandler, logoutUserHandler } from '../store';
import { renderApp } from '../test/renderApp';
import { SPLASH_DURATION_MS } from './App';
import { queryClient } from './queryClient';
import { gamesKeys } from '../api/queryKeys';
import { getFCMToken } from '../api/getFCMToken';

// A test may hold the faces back; otherwise they load as usual.
const mockFaces: { held?: Promise<void> } = {};
jest.mock('expo-font', () => {
  const actual = jest.requireActual<typeof import('expo-font')>('expo-font');
  return {
    ...actual,
    // Reads `held` at call time, so a test can set it long after this hoisted factory was
    // registered. The `mock` prefix of the variable is what lets Jest accept an outside name in
    // the factory.
    loadAsync: (...args: Parameters<typeof actual.loadAsync>) =>
      mockFaces.held ?? actual.loadAsync(...args),
  };
});

// The game stack shows the notice data it was handed, so the tests can see it.
jest.mock('../navigation/AppNavigator', () => ({
  __esModule: true,
  default: function NoticeDataProbe({ notificationData }: { notificationData: PushData }) {
    // Required here because Jest hoists the factory above the imports, so it may not refer to
    // them.
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text testID="notificationData">{JSON.stringify(notificationData)}</Text>;
  },
}));

/**
 * Signs in after the first render, so App does not count the session as restored and makes no
 * token request of its own. The session also swaps the sign-in screens for the game stack, without
 * which the notice data probe is not drawn.
 */
async function renderSignedIn() {
  const rendered = await renderApp();
  await act(() => rendered.store.dispatch(loginUserHandler({ id: 1, access_token: 'tok' })));
  return rendered;
}

const flags = (store: Awaited<ReturnType<typeof renderApp>>['store']) =>
  store.getState().refreshData;

/** Lets the awaited steps of the foreground handling run. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the splash screen', () => {
  // The timers left real let promises and React's awaited work finish while `setTimeout`, which
  // drives the splash delay, stands still until advanced.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }),
  );
  afterEach(() => {
    jest.useRealTimers();
    delete mockFaces.held;
  });

  test('on a device is hidden 2000 ms after the app shows', async () => {
    await renderApp();
    // Stops at 1999 ms, where the splash must still be up; the single millisecond after it reaches
    // 2000 and hides it.
    await act(() => jest.advanceTimersByTime(SPLASH_DURATION_MS - 1));
    expect(fakeSplash.isVisible()).toBe(true);
    await act(() => jest.advanceTimersByTime(1));
    expect(fakeSplash.isVisible()).toBe(false);
  });

  test('on the web is lifted once the first screen has drawn and the faces are in, with no delay', async () => {
    // Has to come before the render: App reads the splash mode as it mounts, to choose between
    // starting the delay timer and waiting for the first screen.
    fakeSplash.liftOnFirstScreen();
    let facesIn = () => undefined as void;
    // The promise runs its executor at once, so `facesIn` is already the real resolver when the
    // app asks for the faces.
    mockFaces.held = new Promise<void>((resolve) => (facesIn = resolve));
    await renderApp();
    expect(screen.getByText('Welcome!')).toBeTruthy(); // drawn under the cover
    expect(fakeSplash.isVisible()).toBe(true);
    // No timer is advanced here, so the cover can only have gone because the font load resolved.
    await act(async () => facesIn());
    expect(fakeSplash.isVisible()).toBe(false);
  });
});

test('every reachability report reaches the store', async () => {
  const { store } = await renderApp();
  // `null` is a report of its own, not the same as `false`, and must reach the store unchanged.
  for (const report of [true, false, null]) {
    await act(() => fakeNetwork.report(report));
    expect(store.getState().network.isInternetReachable).toBe(report);
  }
});

const permissionAsks = () =>
  isAndroid ? fakePermissions.requested.length : fakePushMessaging.controls.permissionRequests;

describe('the notice permission', () => {
  test('is asked at start for a restored session only', async () => {
    // The user is in the store before App mounts, which is what makes the session a restored one
    // and leads App to ask for the token itself.
    await renderApp({ user: { id: 1, access_token: 'tok' } });
    await settle();
    // Android asks for the runtime notice permission; iOS asks the push service.
    if (isAndroid) {
      expect(fakePermissions.requested).toEqual(['android.permission.POST_NOTIFICATIONS']);
    } else {
      expect(fakePushMessaging.controls.permissionRequests).toBe(1);
    }
    expect(fakePushMessaging.controls.tokenRequests).toBe(1);
  });

  test("is asked once per sign-in: the sign-in's own token request, then nothing at start or for notices", async () => {
    const { store } = await renderApp();
    await settle();
    expect(permissionAsks()).toBe(0);
    // The sign-in asks for the token it sends to the server, then stores the session.
    await act(async () => void (await getFCMToken()));
    // App fixes whether the session was restored at its first render, so this later sign-in does
    // not make it ask again. The count stays at the one request made by `getFCMToken` above.
    await act(() => store.dispatch(loginUserHandler({ id: 1, access_token: 'tok' })));
    await act(() => fakePushMessaging.receiveInForeground({ data: { game_id: '1' } }));
    await settle();
    expect(permissionAsks()).toBe(1);
    expect(fakeLocalNotifications.calls.map((c) => c.call)).not.toContain('requestPermission');
  });
});

describe('a foreground push message', () => {
  const notice = { title: 'Your turn', message: 'Ada played her round', game_id: '42' };

  test('is shown as a local notification from its data, on its channel', async () => {
    await renderSignedIn();
    await act(() => fakePushMessaging.receiveInForeground({ data: notice }));
    await settle();
    // The list is compared in order: the channel has to be created before the notification that
    // names it is displayed.
    expect(fakeLocalNotifications.calls).toEqual([
      {
        call: 'createChannel',
        channel: { id: 'zarnelle', name: 'Zarnelle', importance: 'high', visibility: 'public' },
      },
      {
        call: 'display',
        notification: {
          title: 'Your turn',
          body: 'Ada played her round',
          data: notice,
          android: { channelId: 'zarnelle', pressActionId: 'default', smallIcon: 'ic_small_icon' },
        },
      },
    ]);
  });

  // The flag arrives as text, and the text "false" is truthy in JavaScript, so a plain truth test
  // would raise the leaderboard refresh in the second case too.
  test.each<[string, PushData, boolean]>([
    ['"true" raises the leaderboard refresh', { ...notice, display_result_screen: 'true' }, true],
    ['"false" does not', { ...notice, display_result_screen: 'false' }, false],
    ['a missing key does not', notice, false],
  ])('display_result_screen %s; the games refresh rises for all', async (_case, data, raised) => {
    const { store } = await renderSignedIn();
    await act(() => fakePushMessaging.receiveInForeground({ data }));
    await settle();
    expect(flags(store)).toEqual({ isRefreshGames: true, isRefreshLeaderboard: raised });
  });

  test('hands its data to the game stack; the later of two messages wins', async () => {
    await renderSignedIn();
    expect(screen.getByTestId('notificationData')).toHaveTextContent('{}');
    // Both messages arrive within one act, before the handling of the first has been waited for;
    // the data must still end as that of game 2.
    await act(() => {
      fakePushMessaging.receiveInForeground({ data: { game_id: '1' } });
      fakePushMessaging.receiveInForeground({ data: { game_id: '2' } });
    });
    await settle();
    expect(screen.getByTestId('notificationData')).toHaveTextContent('{"game_id":"2"}');
  });

  test('a notification that cannot be shown (notices refused) is not reported, and raises the flags', async () => {
    // The failed display must not stop the rest of the handling: the flags still rise and the data
    // still reaches the game stack.
    fakeLocalNotifications.controls.failDisplay = true;
    const { store } = await renderSignedIn();
    await act(() =>
      fakePushMessaging.receiveInForeground({ data: { display_result_screen: 'true' } }),
    );
    await settle();
    expect(flags(store)).toEqual({ isRefreshGames: true, isRefreshLeaderboard: true });
    expect(screen.getByTestId('notificationData')).toHaveTextContent(
      '{"display_result_screen":"true"}',
    );
  });
});

// The app shows a local notice only for a message, whose arrival raised the refresh: raised again
// once the flag is down, it would read every games list a second time for the one notice.
test('the local notice of a message raises nothing again when shown or pressed', async () => {
  const { store } = await renderApp();
  await act(() => fakeLocalNotifications.press({ game_id: '1' }));
  await act(() => fakeLocalNotifications.deliver({ game_id: '1' }));
  expect(flags(store)).toEqual({ isRefreshGames: false, isRefreshLeaderboard: false });
});

test('a resync (notices may have been missed) raises both refreshes', async () => {
  const { store } = await renderApp();
  await act(() => fakePushMessaging.resync());
  expect(flags(store)).toEqual({ isRefreshGames: true, isRefreshLeaderboard: true });
});

describe('app-state changes', () => {
  test.each<[string, string[], boolean]>([
    ['inactive → active raises both', ['inactive', 'active'], true],
    ['background → active raises both', ['background', 'active'], true],
    ['active → background raises none', ['background'], false],
    ['active → inactive raises none', ['inactive'], false],
    ['inactive → background raises none', ['inactive', 'background'], false],
    ['active → active raises none', ['active'], false],
  ])('%s', async (_case, states, raised) => {
    const { store } = await renderApp();
    // Each state gets its own act, in order, because App compares a report with the one before it.
    // For inactive then active, the second report is compared with "inactive" and raises both
    // flags.
    for (const state of states) await act(() => fakeAppState.change(state));
    expect(flags(store)).toEqual({ isRefreshGames: raised, isRefreshLeaderboard: raised });
  });

  test('the last state is the one at first display', async () => {
    // Set before the render, since App takes its first "last state" from the current one on
    // mounting. The single change to active then counts as a return from the background.
    fakeAppState.reset('background');
    const { store } = await renderApp();
    await act(() => fakeAppState.change('active'));
    expect(flags(store).isRefreshGames).toBe(true);
  });
});

test('notices are asked for the signed-in session only, and dropped at sign-out', async () => {
  const { store, view } = await renderApp();
  expect(fakePushMessaging.controls.session).toBeNull();
  // A token alone is not enough: a user with id 0 has no session, so no notices are asked for.
  await act(() => store.dispatch(loginUserHandler({ id: 0, access_token: 'tok' })));
  expect(fakePushMessaging.controls.session).toBeNull();
  await act(() => store.dispatch(loginUserHandler({ id: 1, access_token: 'tok-1' })));
  expect(fakePushMessaging.controls.session).toBe('tok-1');
  await act(() => store.dispatch(logoutUserHandler()));
  expect(fakePushMessaging.controls.session).toBeNull();
  // Signing in again first puts a token back in place, so the `null` after the unmount comes from
  // App's clean-up and not from the earlier sign-out.
  await act(() => store.dispatch(loginUserHandler({ id: 2, access_token: 'tok-2' })));
  await view.unmount();
  expect(fakePushMessaging.controls.session).toBeNull();
});

test('a sign-out drops the server reads cached for the session', async () => {
  const { store } = await renderSignedIn();
  // Written after the sign-in because App clears this shared cache whenever it has no session
  // token, including when it mounts signed out.
  queryClient.setQueryData(gamesKeys.turns, 2);
  await act(() => store.dispatch(logoutUserHandler()));
  expect(queryClient.getQueryData(gamesKeys.turns)).toBeUndefined();
});

test('every subscription ends when the app goes away', async () => {
  const { view } = await renderApp();
  // One listener each for reachability, foreground messages, resyncs and app state, in that order.
  // A count of 2 would mean an event is handled twice; one left after the unmount would go on
  // dispatching for an app that is gone.
  expect([
    fakeNetwork.listenerCount(),
    fakePushMessaging.foregroundListenerCount(),
    fakePushMessaging.resyncListenerCount(),
    fakeAppState.listenerCount(),
  ]).toEqual([1, 1, 1, 1]);
  await view.unmount();
  expect([
    fakeNetwork.listenerCount(),
    fakePushMessaging.foregroundListenerCount(),
    fakePushMessaging.resyncListenerCount(),
    fakeAppState.listenerCount(),
  ]).toEqual([0, 0, 0, 0]);
});
