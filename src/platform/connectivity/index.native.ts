import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { createListenerSet } from '../listeners';
import type { ConnectionState, Connectivity } from './types';

type Source = Pick<typeof NetInfo, 'addEventListener'>;

/**
 * netinfo's answer read as one state (see docs/platform.md#connectivity): offline is
 * either one false; online needs both true; anything else is not known yet.
 */
export function stateOf(
  s: Pick<NetInfoState, 'isConnected'> & { isInternetReachable?: boolean | null },
): ConnectionState {
  if (s.isConnected === false || s.isInternetReachable === false) return 'offline';
  if (s.isConnected === true && s.isInternetReachable === true) return 'online';
  return 'unknown';
}

/** Listens from the first question on, so a background launch starts no listening. */
export function createConnectivity(source: Source = NetInfo): Connectivity {
  let state: ConnectionState = 'unknown';
  let started = false;
  const listeners = createListenerSet<ConnectionState>();

  const start = () => {
    if (started) return;
    started = true;
    try {
      source.addEventListener((info) => {
        const next = stateOf(info);
        if (next === state) return;
        state = next;
        listeners.emit(next);
      });
    } catch {
      // Without the native module the state stays unknown: the app behaves as it did without it.
    }
  };

  return {
    current() {
      start();
      return state;
    },
    subscribe(listener) {
      start();
      return listeners.add(listener);
    },
  };
}

export const connectivity: Connectivity = createConnectivity();
