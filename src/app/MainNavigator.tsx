import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'react-native';

import AuthNavigator from '../navigation/AuthNavigator';
import { lazyScreen } from '../navigation/lazyScreen';
import type { PushData } from '../platform/pushMessaging/types';
import { AuthState, hasSession, useAppSelector } from '../store';

// The theme's darkest background (gradient1).
const STATUS_BAR_COLOR = '#0B1531';

// Fetched when a session is there: a signed-out visitor's first download holds the sign-in stack only.
const AppNavigator = lazyScreen(() =>
  import('../navigation/AppNavigator').then((navigator) => navigator.default),
);

// Transparent so each screen's own gradient shows through.
const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: 'transparent', card: 'transparent' },
};

type Props = {
  notificationData: PushData;
  /** Called once the first screen has drawn. */
  onFirstScreen?: () => void;
};

/** The sign-in screens without a session, the game screens with one. */
export default function MainNavigator({ notificationData, onFirstScreen }: Props) {
  const user = useAppSelector(AuthState);
  return (
    <>
      <StatusBar barStyle="light-content" backgroundColor={STATUS_BAR_COLOR} />
      <NavigationContainer theme={navigationTheme} onReady={onFirstScreen}>
        {hasSession(user) ? (
          <AppNavigator notificationData={notificationData} />
        ) : (
          <AuthNavigator />
        )}
      </NavigationContainer>
    </>
  );
}
