/** A minimal listener set for the platform fakes. */
export function createEmitter<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    subscribe(listener: (value: T) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit: (value: T) => [...listeners].forEach((listener) => listener(value)),
    size: () => listeners.size,
    clear: () => listeners.clear(),
  };
}
