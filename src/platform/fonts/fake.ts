/*
 * Counts font loads for tests, failed ones included, and rejects for as long as failWith is set.
 */
import type { Fonts } from './types';

export function createFakeFonts(): Fonts & { loads: number; failWith: Error | null } {
  const fake = {
    loads: 0,
    failWith: null as Error | null,
    async load() {
      fake.loads += 1;
      if (fake.failWith) throw fake.failWith;
    },
  };
  return fake;
}
