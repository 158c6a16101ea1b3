import type { Unsubscribe } from './types';

/** The listeners of one event, told in the order they subscribed. */
export interface ListenerSet<T> {
  /** Each call is its own subscription, even of a listener already added. */
  add(listener: (value: T) => void): Unsubscribe;
  /** Tells every listener subscribed when the call starts. */
  emit(value: T): void;
  readonly size: number;
}

export function createListenerSet<T>(): ListenerSet<T> {
  const entries = new Set<{ listener: (value: T) => void }>();
  return {
    add(listener) {
      const entry = { listener };
      entries.add(entry);
      return () => {
        entries.delete(entry);
      };
    },
    emit(value) {
      // A copy: a listener that unsubscribes while being told must not skip the next one.
      for (const { listener } of [...entries]) listener(value);
    },
    get size() {
      return entries.size;
    },
  };
}
