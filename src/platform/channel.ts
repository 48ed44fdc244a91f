// A tiny broadcast point between code that raises something on screen (a notice, an alert) and
// the single host component that draws it. Plain TypeScript, so the portal client can use it
// outside React.
export interface Channel<T> {
  emit(value: T): void;
  listen(listener: (value: T) => void): () => void;
}

export function createChannel<T>(): Channel<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    emit(value) {
      for (const listener of [...listeners]) listener(value);
    },
    listen(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
