/** A set of listeners: `subscribe` adds one and returns its removal, `emit` calls them all. */
export function createListeners<TArgs extends unknown[] = []>() {
  const listeners = new Set<(...args: TArgs) => void>();
  return {
    subscribe(listener: (...args: TArgs) => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(...args: TArgs) {
      listeners.forEach((listener) => listener(...args));
    },
  };
}
