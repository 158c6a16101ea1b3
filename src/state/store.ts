import { useSyncExternalStore } from 'react';

import type { Unsubscribe } from '../platform/types';

/** One observable value: the app's shared state is built on this and nothing else. */
export interface Store<T> {
  getSnapshot(): T;
  subscribe(listener: () => void): Unsubscribe;
  /** Replaces the value and tells the listeners; an identical value tells no one. */
  set(next: T | ((current: T) => T)): void;
}

export function createStore<T>(initial: T): Store<T> {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    getSnapshot: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next) {
      const value = typeof next === 'function' ? (next as (current: T) => T)(current) : next;
      if (Object.is(value, current)) return;
      current = value;
      // A copy: a listener that unsubscribes while being told must not skip the next one.
      for (const listener of [...listeners]) listener();
    },
  };
}

/** The store's value, rebuilding the caller on every change. */
export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
