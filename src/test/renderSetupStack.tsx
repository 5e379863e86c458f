// Test support: the setup screens in a small game stack on a fresh restored store with a
// signed-in player, their own operation tracker and a stand-in battle lobby.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { AppStackParamList, TabParamList } from '../navigation/types';
import { loginUserHandler, setNetworkState, type User } from '../store';
import { restoredStore } from './stores';
import { CreateTeam } from '../screens/setup/CreateTeam';
import { PlayNow } from '../screens/setup/PlayNow';
import { SelectCategory } from '../screens/setup/SelectCategory';
import { SelectTeamMembers } from '../screens/setup/SelectTeamMembers';
import { testQueryClient } from './providers';

export const player: User = {
  id: 7,
  access_token: 'server-token',
  name: 'Ada',
  profile_image: 'ada.png',
};

const Stack = createNativeStackNavigator<AppStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

/**
 * Prints its own route name, so a test can tell from the text on screen that it was reached.
 */
const RouteName = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

const BottomTabs = () => (
  <Tabs.Navigator initialRouteName="playnow" screenOptions={{ headerShown: false }}>
    <Tabs.Screen name="home" component={RouteName} />
    <Tabs.Screen name="playnow" component={PlayNow} />
  </Tabs.Navigator>
);

type Options = {
  online?: boolean | null;
  /**
   * Has to be one of the five screens registered below; the type also admits routes that this
   * stack lacks, such as `waiting`. Starting on `selectTeamMembers` puts that route alone in the
   * stack, with nothing beneath it to go back to.
   */
  initialRoute?: keyof AppStackParamList;
  /**
   * Used as the screen's initial parameters, so a test can open it directly; parameters given in a
   * later navigation are merged over these.
   */
  memberParams?: AppStackParamList['selectTeamMembers'];
};

export async function renderSetupStack({
  online = true,
  initialRoute = 'bottomTabs',
  memberParams,
}: Options = {}) {
  const { store } = await restoredStore();
  // The player and the network state are set before the render, so no screen draws signed out
  // first.
  store.dispatch(loginUserHandler(player));
  store.dispatch(setNetworkState(online));
  // A new client for each render keeps one test's cached results from reaching the next.
  const queryClient = testQueryClient();
  const navigation = createNavigationContainerRef<AppStackParamList>();
  await render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName={initialRoute}>
            <Stack.Screen name="bottomTabs" component={BottomTabs} />
            <Stack.Screen name="createTeam" component={CreateTeam} />
            <Stack.Screen
              name="selectTeamMembers"
              component={SelectTeamMembers}
              initialParams={memberParams}
            />
            <Stack.Screen name="selectCategory" component={SelectCategory} />
            <Stack.Screen name="battleLobby" component={RouteName} />
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
  // Reports the deepest focused route, so with the default opening it names `playnow`, while
  // `stackRoutes` gives `['bottomTabs']`. After moving on to `createTeam` it names `createTeam`,
  // and `stackRoutes` gives `['bottomTabs', 'createTeam']`.
  const currentRoute = () => {
    const route = navigation.getCurrentRoute();
    return { name: route?.name, params: route?.params };
  };
  /** The stack's route names, bottom first. */
  const stackRoutes = () => (navigation.getRootState()?.routes ?? []).map((route) => route.name);
  return { store, navigation, currentRoute, stackRoutes };
}
