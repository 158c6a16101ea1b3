import { createListenerSet } from '../listeners';
import type { ConnectionState, Connectivity } from './types';

type Target = Pick<Window, 'addEventListener'> & { navigator: { onLine: boolean } };

/**
 * The browser's own report: `navigator.onLine` with its `online` and `offline` events.
 * A browser that says online may still reach nothing; it never says offline wrongly.
 */
export function createConnectivity(
  target: Target | null = typeof window === 'undefined' ? null : window,
): Connectivity {
  const listeners = createListenerSet<ConnectionState>();
  const read = (): ConnectionState => {
    const onLine = target?.navigator?.onLine;
    return onLine === true ? 'online' : onLine === false ? 'offline' : 'unknown';
  };
  let state = read();
  const update = () => {
    const next = read();
    if (next === state) return;
    state = next;
    listeners.emit(next);
  };
  target?.addEventListener('online', update);
  target?.addEventListener('offline', update);
  return {
    current: () => state,
    subscribe: (listener) => listeners.add(listener),
  };
}

export const connectivity: Connectivity = createConnectivity();
