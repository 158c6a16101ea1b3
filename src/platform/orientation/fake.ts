/*
 * Counts portrait lock requests in memory and touches no real screen.
 */
import type { Orientation } from './types';

export function createFakeOrientation(): Orientation & { locks: number } {
  const fake = {
    locks: 0,
    async lockPortrait() {
      fake.locks += 1;
    },
  };
  return fake;
}
