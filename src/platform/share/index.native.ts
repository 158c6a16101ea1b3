import { Share } from 'react-native';

import type { ShareSheet } from './types';

// Android has no subject field in its share sheet: the title travels as the intent's
// subject (used by mail apps). iOS takes the subject from the options.
export const shareSheet: ShareSheet = {
  async share({ text, subject }) {
    await Share.share({ message: text, title: subject }, { subject });
  },
};
