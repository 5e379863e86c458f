// Test support: the sign-in stack with a fresh restored store, its own operation tracker and
// the navigation container, as MainNavigator shows it.
import { NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import AuthNavigator from '../../navigation/AuthNavigator';
import { setNetworkState } from '../../store';
import { restoredStore } from '../../test/stores';

export async function renderAuthStack({ online = true }: { online?: boolean | null } = {}) {
  const { store } = await restoredStore();
  store.dispatch(setNetworkState(online));
  // No garbage-collection timers: they would outlive the test.
  const queryClient = new QueryClient({
    defaultOptions: { mutations: { retry: false, gcTime: Infinity } },
  });
  await render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <NavigationContainer>
          <AuthNavigator />
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
  return { store };
}
