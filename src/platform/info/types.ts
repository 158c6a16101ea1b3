export type OS = 'android' | 'ios' | 'web';

/** What the app needs to know about the phone it runs on. */
export interface PlatformInfo {
  OS: OS;
  /** Android API level, iOS major version, 0 on web. */
  version: number;
  /** True in development builds; the debug log prints only then. */
  isDev: boolean;
}
