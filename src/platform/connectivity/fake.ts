import { createListenerSet } from '../listeners';
import type { ConnectionState, Connectivity } from './types';

export interface FakeConnectivity extends Connectivity {
  /** Reports a new state to every subscriber, as the phone does on a change. */
  set(state: ConnectionState): void;
  readonly subscribers: number;
}

/** Online unless told otherwise, so tests that do not care see an ordinary phone. */
export function createFakeConnectivity(initial: ConnectionState = 'online'): FakeConnectivity {
  let state = initial;
  const listeners = createListenerSet<ConnectionState>();
  return {
    current: () => state,
    subscribe: (listener) => listeners.add(listener),
    set(next) {
      if (next === state) return;
      state = next;
      listeners.emit(next);
    },
    get subscribers() {
      return listeners.size;
    },
  };
}
