/*
 * Drives the hook through fakes of the two notification services and records which route callback
 * it takes. The cases cover a pressed local notification, a notice opened from the background and
 * one that started the app, then the silence after unmounting. Time is faked, so the launch delay
 * passes only when a test advances it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeLocalNotifications } from '../platform/localNotifications/fake';
import { fakePushMessaging } from '../platform/pushMessaging/fake';
import type { PushData } from '../platform/pushMessaging/types';
import { LAUNCH_RESULT_DELAY_MS, useOpenedNotices } from './useOpenedNotices';

/**
 * The flag is text, not a boolean: 'false' leads to the games, and a plain truthiness check would
 * misread it.
 */
const turn: PushData = {
  title: 'Your turn!',
  message: 'm',
  display_result_screen: 'false',
  game_id: '4',
};
const result: PushData = { ...turn, title: 'You won!', display_result_screen: 'true' };

async function mount(notificationData: PushData = {}) {
  const routes = { openGames: jest.fn(), openResult: jest.fn() };
  const view = await renderHook(({ data }: { data: PushData }) => useOpenedNotices(data, routes), {
    initialProps: { data: notificationData },
  });
  // Lists games calls before result calls whatever order they happened in, so it shows what was
  // taken but not the sequence across the two.
  const taken = () => [
    ...routes.openGames.mock.calls.map(() => 'games'),
    ...routes.openResult.mock.calls.map(([id]) => `result ${id}`),
  ];
  return { ...view, routes, taken };
}

// Installed before the hook mounts, so its launch timer is a fake one from the start.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opened notices', () => {
  it.each([
    ['a turn notice', turn, ['games']],
    ['a result notice', result, ['result 4']],
    ['a boolean-like other text', { ...turn, display_result_screen: 'False' }, []],
    ['no notice yet', {}, []],
  ])(
    'a pressed local notification routes with the last foreground data: %s',
    async (_, data, expected) => {
      const { taken } = await mount(data);
      // The press carries no data of its own; the hook routes by the data it was last rendered
      // with.
      await act(() => fakeLocalNotifications.press({}));
      expect(taken()).toEqual(expected);
    },
  );

  it('routes a press with the newest foreground data and ignores deliveries', async () => {
    const { taken, rerender } = await mount(turn);
    await rerender({ data: result });
    await act(() => fakeLocalNotifications.deliver(turn));
    expect(taken()).toEqual([]);
    await act(() => fakeLocalNotifications.press({}));
    expect(taken()).toEqual(['result 4']);
    // New data makes the hook subscribe again, and a count of one shows that the earlier listener
    // was removed.
    expect(fakeLocalNotifications.listenerCount()).toBe(1);
  });

  it('routes a notice opened from the background at once, by its own data', async () => {
    const { taken } = await mount(turn);
    // The hook was mounted with the turn notice, so a result here proves that the message's own
    // data was used.
    await act(() => fakePushMessaging.open({ data: result }));
    expect(taken()).toEqual(['result 4']);
  });

  it.each([
    ['a result waits before it opens', result, ['result 4']],
    ['a turn opens the games at once', turn, ['games']],
  ])('a notice that started the app: %s', async (_, data, expected) => {
    // Set before mounting because the hook asks for the initial notification only once, in its
    // mount effect.
    fakePushMessaging.controls.initialNotification = { data };
    const { taken } = await mount();
    // Stops at 1999 ms: the turn has already been routed, while the result still has one
    // millisecond to wait.
    await act(() => jest.advanceTimersByTimeAsync(LAUNCH_RESULT_DELAY_MS - 1));
    expect(taken()).toEqual(data === result ? [] : expected);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(taken()).toEqual(expected);
  });

  it('stops routing once the navigator has gone', async () => {
    fakePushMessaging.controls.initialNotification = { data: result };
    const { taken, unmount } = await mount(turn);
    // Unmounts while the launch is still pending, so neither the timer nor the later events may
    // reach a route.
    await unmount();
    await act(() => jest.advanceTimersByTimeAsync(LAUNCH_RESULT_DELAY_MS));
    fakePushMessaging.open({ data: turn });
    fakeLocalNotifications.press({});
    expect(taken()).toEqual([]);
  });
});
