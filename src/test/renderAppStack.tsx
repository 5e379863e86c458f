// Test support: the game stack with a fresh restored store, its own operation tracker and a
// navigation container whose state the tests read.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { PushData } from '../platform/pushMessaging/types';
import { loginUserHandler, setNetworkState, type User } from '../store';
import { restoredStore } from './stores';
import AppNavigator from '../navigation/AppNavigator';
import type { AppStackParamList } from '../navigation/types';
import { testQueryClient } from './providers';

export const signedIn: User = { id: 7, access_token: 'tok', name: 'Ada', profile_image: 'a.png' };

export async function renderAppStack({
  user = signedIn,
  online = true,
  notificationData = {},
  beforeDraw = async () => undefined,
}: {
  /**
   * Leaving this out, or passing undefined, signs in `signedIn`; this helper always dispatches a
   * log-in.
   */
  user?: User;
  /**
   * Null is passed on to the store as it is, because the default of true replaces only undefined.
   */
  online?: boolean | null;
  notificationData?: PushData;
  /** Runs on the stack's query client before the first draw. */
  beforeDraw?: (client: QueryClient) => Promise<unknown>;
} = {}) {
  const { store } = await restoredStore();
  // Network state and user go into the store before the render, so the first draw already sees
  // them.
  store.dispatch(setNetworkState(online));
  store.dispatch(loginUserHandler(user));
  const navigation = createNavigationContainerRef<AppStackParamList>();
  const queryClient = testQueryClient();
  // Awaited before the tree exists, so whatever it puts in the client is there when the screens
  // first read it.
  await beforeDraw(queryClient);
  // Each call reuses the same store, client and navigation ref, so drawing again with other data
  // updates the mounted navigator and keeps its navigation state.
  const tree = (data: PushData) => (
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <NavigationContainer ref={navigation}>
          <AppNavigator notificationData={data} />
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>
  );
  const view = await render(tree(notificationData));

  /** The focused route's name, down through the tabs. */
  const focused = (): string | undefined => {
    let state = navigation.getRootState() as
      { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
    let name: string | undefined;
    // Follows the active route at each level until one has no nested state. With `bottomTabs`
    // active in the stack and `games` active in its tabs, `name` is first 'bottomTabs', then
    // 'games'. A state without an index counts as being on its first route, and no root state
    // gives undefined.
    while (state) {
      const route = state.routes[state.index ?? 0];
      name = route?.name;
      state = route?.state as typeof state;
    }
    return name;
  };
  return {
    store,
    navigation,
    focused,
    setNotificationData: (data: PushData) => view.rerender(tree(data)),
  };
}
