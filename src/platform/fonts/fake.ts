/*
 * Counts font loads, failed ones included; delay and failure are read while load() runs, so a test
 * can set them after creation.
 */
import type { Fonts } from './types';

export function createFakeFonts(): Fonts & {
  loads: number;
  failWith: Error | null;
  /** How long a load takes (timers), 0: done at once. */
  delayMs: number;
} {
  const fake = {
    loads: 0,
    failWith: null as Error | null,
    delayMs: 0,
    async load() {
      fake.loads += 1;
      if (fake.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fake.delayMs));
      if (fake.failWith) throw fake.failWith;
    },
  };
  return fake;
}
