import type { Unsubscribe } from '../types';
import type { Connectivity } from './types';

/**
 * Calls `callback` each time the connection comes back: a change to online after offline
 * was seen since the subscription (or the last call). States the phone reports while it is
 * still checking a new connection do not count as a return, and a phone that stays online
 * never calls it, however often a page fails.
 */
export function onReconnect(connectivity: Connectivity, callback: () => void): Unsubscribe {
  let wasOffline = connectivity.current() === 'offline';
  return connectivity.subscribe((state) => {
    if (state === 'offline') {
      wasOffline = true;
    } else if (state === 'online' && wasOffline) {
      wasOffline = false;
      callback();
    }
  });
}
