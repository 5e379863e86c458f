import { useEffect, useRef } from 'react';

import { localNotifications } from '../platform/localNotifications';
import { pushMessaging } from '../platform/pushMessaging';
import type { PushData } from '../platform/pushMessaging/types';

/** Where an opened notice leads: the games list, or the result of a finished game. */
export interface NoticeRoutes {
  openGames(): void;
  openResult(gameId: string): void;
}

/** A result opened by a notice that started the app waits for the navigator to settle first. */
export const LAUNCH_RESULT_DELAY_MS = 2000;

/** Routes one opened notice by its `display_result_screen` text; any other value leads nowhere. */
export function routeOpenedNotice(data: PushData, routes: NoticeRoutes): void {
  if (data.display_result_screen === 'false') routes.openGames();
  else if (data.display_result_screen === 'true' && data.game_id) routes.openResult(data.game_id);
}

/**
 * The three ways a player opens a notice: from the background, by starting the app with it, and
 * by pressing the local notification shown for a foreground message (routed with its data).
 */
export function useOpenedNotices(notificationData: PushData, routes: NoticeRoutes): void {
  const latest = useRef(routes);
  useEffect(() => {
    latest.current = routes;
  });

  useEffect(() => {
    const stopOpened = pushMessaging.onNotificationOpened((message) =>
      routeOpenedNotice(message.data, latest.current),
    );
    let launchTimer: ReturnType<typeof setTimeout> | undefined;
    let active = true;
    void pushMessaging.getInitialNotification().then((message) => {
      if (!active || !message) return;
      if (message.data.display_result_screen === 'true') {
        launchTimer = setTimeout(
          () => routeOpenedNotice(message.data, latest.current),
          LAUNCH_RESULT_DELAY_MS,
        );
      } else routeOpenedNotice(message.data, latest.current);
    });
    return () => {
      active = false;
      clearTimeout(launchTimer);
      stopOpened();
    };
  }, []);

  useEffect(
    () =>
      localNotifications.onForegroundEvent((event) => {
        if (event.type === 'pressed') routeOpenedNotice(notificationData, latest.current);
      }),
    [notificationData],
  );
}
