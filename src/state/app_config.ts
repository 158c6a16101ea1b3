import { config, type AppConfig } from '../config';
import { createStore, useStore } from './store';

/**
 * The configuration the screens read: the built-in value, which the start-up sequence
 * may replace once (a remote file's overrides) before the main screen mounts.
 */
export const appConfig = createStore<AppConfig>(config);

export function useAppConfig(): AppConfig {
  return useStore(appConfig);
}
