import type { Unsubscribe } from '../types';

/**
 * What the phone reports about its connection. "unknown" while it has not answered yet,
 * or while it is still checking whether a new connection reaches the internet.
 */
export type ConnectionState = 'online' | 'offline' | 'unknown';

/** The phone's connection, as the platform reports it. */
export interface Connectivity {
  /** The latest state reported; "unknown" until the platform first answers. */
  current(): ConnectionState;
  /** Called on each change of state (not with the state at subscription). */
  subscribe(listener: (state: ConnectionState) => void): Unsubscribe;
}
