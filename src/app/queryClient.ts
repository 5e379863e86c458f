import { QueryClient } from '@tanstack/react-query';

// The app's one tracker of asynchronous operations. Failures go to the screen that started
// the operation, so nothing is retried behind its back.
export const queryClient = new QueryClient({
  defaultOptions: { queries: { retry: false }, mutations: { retry: false } },
});
