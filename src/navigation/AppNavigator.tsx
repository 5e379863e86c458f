import type { NavigationHelpers } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import type { PushData } from '../platform/pushMessaging/types';
import RouteNameScreen from './RouteNameScreen';
import { useOpenedNotices } from './useOpenedNotices';

export type AppStackParamList = {
  bottomTabs: undefined;
  games: undefined;
  winner: { gameId: string };
};

const Stack = createNativeStackNavigator<AppStackParamList>();

/** Routes opened notices; it sits in the navigator's layout to reach its navigation. */
function NoticeRouting(props: {
  notificationData: PushData;
  navigation: NavigationHelpers<AppStackParamList>;
  children: ReactNode;
}) {
  const { navigation } = props;
  // Stand-ins until the game screens land: the games tab and the winner screen (after its result fetch).
  useOpenedNotices(props.notificationData, {
    openGames: () => navigation.navigate('games'),
    openResult: (gameId) => navigation.navigate('winner', { gameId }),
  });
  return <>{props.children}</>;
}

/** The game stack; it opens on the tabs. Opened notices are routed from notificationData. */
export default function AppNavigator({ notificationData }: { notificationData: PushData }) {
  return (
    <Stack.Navigator
      initialRouteName="bottomTabs"
      layout={({ children, navigation }) => (
        <NoticeRouting notificationData={notificationData} navigation={navigation}>
          {children}
        </NoticeRouting>
      )}
    >
      <Stack.Screen
        name="bottomTabs"
        component={RouteNameScreen}
        options={{ headerShown: false }}
      />
      <Stack.Screen name="games" component={RouteNameScreen} options={{ headerShown: false }} />
      <Stack.Screen name="winner" component={RouteNameScreen} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
