/*
 * Describes an Android development phone unless a test overrides individual fields.
 */
import type { PlatformInfo } from './types';

export function createFakeInfo(overrides: Partial<PlatformInfo> = {}): PlatformInfo {
  return { OS: 'android', version: 34, isDev: true, ...overrides };
}
