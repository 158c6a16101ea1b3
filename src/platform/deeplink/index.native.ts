/*
 * Forwards React Native's Linking to the port, unwrapping each url event so that handlers get the
 * bare string.
 */
import { Linking } from 'react-native';

import type { DeepLinks } from './types';

export const deepLinks: DeepLinks = {
  getInitialUrl: () => Linking.getInitialURL(),
  subscribe(handler) {
    const subscription = Linking.addEventListener('url', ({ url }) => handler(url));
    return () => subscription.remove();
  },
  webOrigin: null,
};
