// Test support: the battle screens in a stack of their own, on a fresh restored store, with
// stand-ins for the routes they lead to. The route that is shown is named by its screen.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import type { AppStackParamList } from '../navigation/types';
import { useGamesRefresh } from '../navigation/useGamesRefresh';
import { loginUserHandler, setNetworkState, type User } from '../store';
import { restoredStore } from './stores';
import { BattleLobby } from '../screens/battle/BattleLobby';
import { Questions } from '../screens/battle/Questions';
import { Waiting } from '../screens/battle/Waiting';
import { Winner } from '../screens/battle/Winner';
import { testQueryClient } from './providers';

const Stack = createNativeStackNavigator<AppStackParamList>();
const Blank = () => <View />;
/** As the app's tabs under the stack do: a raised games refresh marks the games reads changed. */
const TabsStandIn = () => {
  useGamesRefresh();
  return <View />;
};

export const signedInPlayer: User = {
  id: 7,
  access_token: 'token',
  name: 'Ada Lovelace',
  email: 'ada@example.com',
  profile_image: 'ada.jpg',
};

type Opening = {
  [Route in keyof AppStackParamList]: { name: Route; params: AppStackParamList[Route] };
}[keyof AppStackParamList];

export async function renderBattleStack(
  opening: Opening,
  {
    online = true,
    onCommit = () => undefined,
  }: { online?: boolean | null; onCommit?: ProfilerOnRenderCallback } = {},
) {
  const { store } = await restoredStore();
  store.dispatch(loginUserHandler(signedInPlayer));
  store.dispatch(setNetworkState(online));
  const navigation = createNavigationContainerRef<AppStackParamList>();
  const queryClient = testQueryClient();
  const view = await render(
    <Profiler id="battle" onRender={onCommit}>
      <Provider store={store}>
        <QueryClientProvider client={queryClient}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator initialRouteName="bottomTabs">
              <Stack.Screen name="bottomTabs" component={TabsStandIn} />
              <Stack.Screen name="battleLobby" component={BattleLobby} />
              <Stack.Screen name="questions" component={Questions} />
              <Stack.Screen name="waiting" component={Waiting} />
              <Stack.Screen name="winner" component={Winner} />
              <Stack.Screen name="review" component={Blank} />
            </Stack.Navigator>
          </NavigationContainer>
        </QueryClientProvider>
      </Provider>
    </Profiler>,
  );
  await act(async () => {
    (navigation.navigate as (name: string, params?: object) => void)(opening.name, opening.params);
  });
  /** The route on top, as its name and parameters. */
  const shown = () => {
    const route = navigation.getCurrentRoute();
    return { name: route?.name, params: route?.params };
  };
  return { store, navigation, view, shown, queryClient };
}
