import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'react-native';

import AppNavigator from '../navigation/AppNavigator';
import AuthNavigator from '../navigation/AuthNavigator';
import { linking } from '../navigation/linking';
import type { PushData } from '../platform/pushMessaging/types';
import { AuthState, hasSession, useAppSelector } from '../store';
import { Colors } from '../ui';

// The theme's darkest background.
const STATUS_BAR_COLOR = Colors.gradient1;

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
      <NavigationContainer theme={navigationTheme} linking={linking} onReady={onFirstScreen}>
        {hasSession(user) ? (
          <AppNavigator notificationData={notificationData} />
        ) : (
          <AuthNavigator />
        )}
      </NavigationContainer>
    </>
  );
}
