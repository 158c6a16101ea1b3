/*
 * Gives fixed web values; typeof keeps an undeclared __DEV__ from throwing.
 */
import type { PlatformInfo } from './types';

export const platformInfo: PlatformInfo = {
  OS: 'web',
  version: 0,
  isDev: typeof __DEV__ !== 'undefined' && __DEV__,
};
