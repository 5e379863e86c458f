import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { appState } from '../platform/appState';
import { localNotifications } from '../platform/localNotifications';
import { network } from '../platform/network';
import { pushMessaging } from '../platform/pushMessaging';
import type { PushData } from '../platform/pushMessaging/types';
import { splash } from '../platform/splash';
import {
  AuthState,
  hasSession,
  setNetworkState,
  setRefreshGames,
  setRefreshLeaderboard,
  useAppDispatch,
  useAppSelector,
} from '../store';
import { loadAppFonts } from '../ui/fonts';
import { isReturnToForeground } from './appStateChange';
import { handleForegroundMessage } from './foregroundMessage';
import { getFCMToken } from '../api/getFCMToken';
import MainNavigator from './MainNavigator';
import { queryClient } from './queryClient';

export const SPLASH_DURATION_MS = 2000;

const hideSplash = () => void splash.hide().catch(() => undefined);

// The page's cover: the first screen has drawn; the faces may still be on their way.
const liftCover = () => void loadAppFonts().then(hideSplash);

/** Wires the platform's events into the store; shown only once the store is restored. */
export default function App() {
  const dispatch = useAppDispatch();
  const [notificationData, setNotificationData] = useState<PushData>({});
  const user = useAppSelector(AuthState);
  const accessToken = hasSession(user) ? (user.access_token ?? null) : null;

  // Asked for the notice permission once per sign-in: a sign-in asks as it fetches the token it
  // sends; a session restored at start asks here. Signed out, nothing is asked.
  const [restoredSession] = useState(() => hasSession(user));

  // Server reads belong to the session that made them: the next player to sign in sees none.
  useEffect(() => {
    if (accessToken === null) queryClient.clear();
  }, [accessToken]);

  // Notices of the signed-in player only; on the web this holds the relay connection open.
  useEffect(() => {
    pushMessaging.setSession(accessToken);
    return () => pushMessaging.setSession(null);
  }, [accessToken]);

  useEffect(() => {
    const splashTimer =
      splash.lifts === 'afterDelay' ? setTimeout(hideSplash, SPLASH_DURATION_MS) : undefined;
    const stopNetwork = network.subscribe((reachable) => dispatch(setNetworkState(reachable)));
    if (restoredSession) void getFCMToken(); // dropped: what lasts is the permission prompt
    const stopPush = pushMessaging.onForegroundMessage(
      (message) =>
        void handleForegroundMessage(message, {
          dispatch,
          setNotificationData,
          notifications: localNotifications,
        }),
    );
    // Notices may have been missed: every list is fetched afresh.
    const stopResync = pushMessaging.onResync(() => {
      dispatch(setRefreshGames(true));
      dispatch(setRefreshLeaderboard(true));
    });
    let lastState = appState.current();
    const stopAppState = appState.subscribe((next) => {
      if (isReturnToForeground(lastState, next)) {
        dispatch(setRefreshGames(true));
        dispatch(setRefreshLeaderboard(true));
      }
      lastState = next;
    });
    return () => {
      clearTimeout(splashTimer);
      stopNetwork();
      stopPush();
      stopResync();
      stopAppState();
    };
  }, [dispatch, restoredSession]);

  return (
    <QueryClientProvider client={queryClient}>
      <MainNavigator
        notificationData={notificationData}
        onFirstScreen={splash.lifts === 'onFirstScreen' ? liftCover : undefined}
      />
    </QueryClientProvider>
  );
}
