import { QueryClient } from '@tanstack/react-query';

import { queryClient as appQueryClient } from '../app/queryClient';

/**
 * An operation tracker of the test's own, set up as the app's. It keeps finished operations rather
 * than dropping them after five minutes: that clean-up timer would outlive the test and keep its
 * worker from exiting.
 */
export const testQueryClient = () => {
  const { queries, mutations } = appQueryClient.getDefaultOptions();
  return new QueryClient({
    defaultOptions: {
      queries: { ...queries, gcTime: Infinity },
      mutations: { ...mutations, gcTime: Infinity },
    },
  });
};
