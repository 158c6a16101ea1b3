import { config, type AppConfig } from '../config';
import { TEXTS, type Texts } from '../restaurant/texts';
import { createStore, useStore } from './store';

/**
 * The built-in configuration, over which the start applies a remote file's overrides: the
 * bundled restaurant's. Tests put another restaurant's values here.
 */
export const builtInConfig = createStore<AppConfig>(config);

/**
 * The configuration the screens read: the built-in value, which the start-up sequence
 * may replace once (a remote file's overrides) before the main screen mounts.
 */
export const appConfig = createStore<AppConfig>(config);

export function useAppConfig(): AppConfig {
  return useStore(appConfig);
}

/** The app's own texts, in the restaurant's language. */
export function useTexts(): Texts {
  return TEXTS[useAppConfig().language];
}
