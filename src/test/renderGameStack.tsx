// Test support: the games and profile screens in a small stand-in of the game stack (tabs under a
// stack, as the app nests them), on a fresh restored store with a signed-in player. Routes of
// other screens show their name and parameters, so a test can see where a screen led.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import type { AppStackParamList, TabParamList } from '../navigation/types';
import { useGamesRefresh } from '../navigation/useGamesRefresh';
import { Games } from '../screens/games/Games';
import { ChangePassword } from '../screens/profile/ChangePassword';
import { Profile } from '../screens/profile/Profile';
import { UpdateProfile } from '../screens/profile/UpdateProfile';
import { loginUserHandler, setNetworkState, type User } from '../store';
import { renderNavigator } from './providers';
import { restoredStore } from './stores';

/**
 * Both navigators are created once at module level, so their components keep one identity. Created
 * inside a component, they would be new types on each render and React would remount the screens
 * under them, losing their state.
 */
const Stack = createNativeStackNavigator<AppStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

/**
 * Prints the route name, a space and the parameters as JSON. A route opened without parameters
 * reads "questions null": without the fallback, JSON.stringify would return undefined and the text
 * would end in that word instead.
 */
export function RouteProbe() {
  const route = useRoute();
  return (
    <Text testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
  );
}

function TabsStandIn({ route }: { route: { params?: { screen?: keyof TabParamList } } }) {
  // As the app's tabs do: a raised games refresh reads the lists again.
  useGamesRefresh();
  return (
    <Tabs.Navigator initialRouteName={route.params?.screen} screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="home" component={RouteProbe} />
      <Tabs.Screen name="playnow" component={RouteProbe} />
      <Tabs.Screen name="games" component={Games} />
      <Tabs.Screen name="profile" component={Profile} />
    </Tabs.Navigator>
  );
}

/**
 * One object shared by the calls that pass no user. To vary a field, spread it into a new object
 * rather than change it in place, or later tests in the same file would see the change.
 */
export const signedInPlayer: User = {
  id: 7,
  access_token: 'server-token',
  name: 'Ada Lovelace',
  email: 'ada@example.com',
  profile_image: 'ada.png',
  date_of_birth: '1990-05-17T00:00:00.000Z',
  gender: 'female',
  isNewUser: false,
};

export async function renderGameStack({
  tab = 'games',
  user = signedInPlayer,
  online = true,
}: {
  tab?: keyof TabParamList;
  user?: User;
  online?: boolean | null;
} = {}) {
  const { store } = await restoredStore();
  const navigation = createNavigationContainerRef<AppStackParamList>();
  store.dispatch(loginUserHandler(user));
  store.dispatch(setNetworkState(online));
  const { queryClient } = await renderNavigator(
    store,
    <Stack.Navigator initialRouteName="bottomTabs">
      <Stack.Screen
        name="bottomTabs"
        component={TabsStandIn}
        initialParams={{ screen: tab }}
        options={{ headerShown: false }}
      />
      <Stack.Screen name="changePassword" component={ChangePassword} />
      <Stack.Screen name="updateProfile" component={UpdateProfile} />
      <Stack.Screen name="questions" component={RouteProbe} />
      <Stack.Screen name="waiting" component={RouteProbe} />
    </Stack.Navigator>,
    navigation,
  );
  return { store, navigation, queryClient };
}
