/*
 * Starts the app, handing it the platform services and Expo's root registration.
 */
import { registerRootComponent } from 'expo';

import { start } from './src/main';
import { platformServices } from './src/platform';

start(platformServices, registerRootComponent);
