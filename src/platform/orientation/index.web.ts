import type { Orientation } from './types';

// A browser window has no orientation lock worth asking for.
export const orientation: Orientation = {
  async lockPortrait() {},
};
