import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import * as Font from 'expo-font';

import type { Fonts } from './types';

// "SegUI" is the family name the themes use. Segoe UI itself may not be shipped,
// so the name is backed by Open Sans (Apache 2.0), bundled with the app.
export const fonts: Fonts = {
  async load() {
    await Font.loadAsync({ SegUI: OpenSans_400Regular });
  },
};
