import { QueryClient, type DefaultOptions } from '@tanstack/react-query';

// Failures go to the screen that started the operation, so nothing is retried behind its back.
// The app reads again on its own events (a return to the app, the network coming back), so the
// browser's focus and online events start no reads of their own.
export const queryDefaults = {
  queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
  mutations: { retry: false },
} satisfies DefaultOptions;

/** The app's one tracker of asynchronous operations and cache of server reads. */
export const queryClient = new QueryClient({ defaultOptions: queryDefaults });
