// For the fakes of asynchronous services: every call is logged and answers on a later tick, as the
// real service does, and a failure armed for an operation is thrown by its next call only.
import type { ServiceFailure } from './failure';

export function armedCalls<Operation>(log: () => Operation[]) {
  const armed = new Map<Operation, ServiceFailure>();
  return {
    arm: (operation: Operation, failure: ServiceFailure) => void armed.set(operation, failure),
    clear: () => armed.clear(),
    run: async <T>(operation: Operation, body: () => T): Promise<T> => {
      log().push(operation);
      await Promise.resolve();
      const failure = armed.get(operation);
      if (failure) {
        armed.delete(operation);
        throw failure;
      }
      return body();
    },
  };
}
