import { useSyncExternalStore } from 'react';

import type { ConnectionState, Connectivity } from './types';

/** The phone's connection state, re-rendering the caller when it changes. */
export function useConnectionState(connectivity: Connectivity): ConnectionState {
  return useSyncExternalStore(connectivity.subscribe, connectivity.current);
}
