import { config } from '../config';
import type { AppConfig } from '../config_types';
import { TEXTS, type Texts } from '../restaurant/texts';
import { createStore, useStore } from './store';

/**
 * The built-in configuration, over which the start applies a remote file's overrides: the
 * bundled restaurant's. Tests put another restaurant's values here.
 */
export const builtInConfig = createStore<AppConfig>(config);

/**
 * The run's configuration, which every reader goes through: the built-in value, which the
 * start-up sequence may replace once (a remote file's overrides: the tabs, the store and
 * messenger hosts, the maps address, the share texts, the settings pages and button) before
 * the main screen mounts. Nothing changes it after that, so a reader that takes the value
 * once (a module at load, a view at its first render) sees what a subscriber would; values no
 * remote file changes (ids, the scheme, the user agent, the cookie domain) are the built-in
 * ones throughout.
 */
export const appConfig = createStore<AppConfig>(config);

export function useAppConfig(): AppConfig {
  return useStore(appConfig);
}

/** The app's own texts, in the restaurant's language. */
export function useTexts(): Texts {
  return TEXTS[useAppConfig().language];
}
