import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { AppStore } from '../store';
import { testQueryClient } from './queryClient';

/** Renders a navigator as the app holds it: under the store, an operation tracker of its own and a navigation container. */
export function renderNavigator<Params extends object>(
  store: AppStore,
  navigator: ReactNode,
  navigation?: NavigationContainerRefWithCurrent<Params>,
) {
  const queryClient = testQueryClient();
  return render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <NavigationContainer ref={navigation}>{navigator}</NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
}
