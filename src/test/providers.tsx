import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { queryDefaults } from '../app/queryClient';
import type { AppStore } from '../store';

/** A test's own operation tracker, set as the app's, without garbage-collection timers: they would outlive the test. */
export const testQueryClient = () =>
  new QueryClient({
    defaultOptions: {
      queries: { ...queryDefaults.queries, gcTime: Infinity },
      mutations: { ...queryDefaults.mutations, gcTime: Infinity },
    },
  });

/** Renders a navigator as the app holds it: under the store, an operation tracker of its own and a navigation container. */
export async function renderNavigator<Params extends object>(
  store: AppStore,
  navigator: ReactNode,
  navigation?: NavigationContainerRefWithCurrent<Params>,
) {
  const queryClient = testQueryClient();
  const view = await render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <NavigationContainer ref={navigation}>{navigator}</NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
  return { ...view, queryClient };
}
