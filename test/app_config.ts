import { act } from '@testing-library/react-native';

import { config } from '../src/config';
import type { AppConfig } from '../src/config_types';
import { appConfig, builtInConfig } from '../src/state/app_config';

/**
 * Runs every test of the calling block with these values over the test restaurant's, as if
 * its data file held them (a started app applies its remote file over them); the next block
 * starts from the test restaurant again.
 */
export function withAppConfig(values: Partial<AppConfig>): void {
  beforeEach(() => {
    const restaurant = { ...config, ...values };
    builtInConfig.set(restaurant);
    appConfig.set(restaurant);
  });
  // The app may still be up: its screens hear the change.
  afterEach(() =>
    act(() => {
      builtInConfig.set(config);
      appConfig.set(config);
    }),
  );
}
