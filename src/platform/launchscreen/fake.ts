import type { LaunchScreen } from './types';

export interface FakeLaunchScreen extends LaunchScreen {
  /** "keep" and "hide", in the order they were asked. */
  calls: ('keep' | 'hide')[];
}

export function createFakeLaunchScreen(): FakeLaunchScreen {
  const calls: FakeLaunchScreen['calls'] = [];
  return {
    calls,
    keep: () => void calls.push('keep'),
    hide: () => void calls.push('hide'),
  };
}
