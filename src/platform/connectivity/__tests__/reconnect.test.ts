/*
 * Checks when a return to online counts as a reconnection, by playing sequences of states through
 * the fake connectivity and counting callbacks.
 */
import { createFakeConnectivity } from '../fake';
import { onReconnect } from '../reconnect';
import type { ConnectionState } from '../types';

describe('onReconnect', () => {
  // Each row gives a name, the state at subscription, the states that follow and the expected
  // calls. In "two returns" the initial offline arms the first call; online uses it up, the second
  // offline arms it again, and the last online makes the count 2.
  it.each<[string, ConnectionState, ConnectionState[], number]>([
    ['offline, then online', 'online', ['offline', 'online'], 1],
    ['offline at subscription, then online', 'offline', ['online'], 1],
    ['offline, still checking, then online', 'online', ['offline', 'unknown', 'online'], 1],
    ['two returns', 'offline', ['online', 'offline', 'online'], 2],
    // After a return, the phone checking the connection again is no second return.
    ['a return, then checking again', 'offline', ['online', 'unknown', 'online'], 1],
    ['online throughout', 'online', [], 0],
    ['checking, then online, never offline', 'unknown', ['online'], 0],
    [
      'online flapping to unknown and back',
      'online',
      ['unknown', 'online', 'unknown', 'online'],
      0,
    ],
    ['offline, never back', 'online', ['offline', 'unknown'], 0],
  ])('%s: %i calls', (_name, initial, states, calls) => {
    const connectivity = createFakeConnectivity(initial);
    const callback = jest.fn();
    // Must come before the states are played, because the initial state is read at subscription.
    onReconnect(connectivity, callback);
    states.forEach((s) => connectivity.set(s));
    expect(callback).toHaveBeenCalledTimes(calls);
  });

  it('calls nothing after unsubscribing', () => {
    const connectivity = createFakeConnectivity('offline');
    const callback = jest.fn();
    // The second pair of parentheses calls the returned unsubscribe function at once.
    onReconnect(connectivity, callback)();
    connectivity.set('online');
    expect(callback).not.toHaveBeenCalled();
    expect(connectivity.subscribers).toBe(0);
  });
});
