import type { PushMessage } from '../platform/firebase/types';
import { attemptSync } from '../platform/log/attempt';
import type { PlatformServices } from '../platform/platform_services';
import { createStore } from '../state/store';
import { createMessageHandler } from './push';

type BackgroundHandler = (message: PushMessage) => Promise<void>;

// The messaging service calls `_messageHandler` with no screen and no services in reach:
// the run's handler waits for it here.
const backgroundHandler = createStore<BackgroundHandler | null>(null);

/** The background push handler; the messaging service may call it while no screen exists. */
export function _messageHandler(message: PushMessage): Promise<void> {
  const handler = backgroundHandler.getSnapshot();
  return handler ? handler(message) : Promise.resolve();
}

/**
 * Registers the background handler, bound to this run's log. It runs at load, before the
 * root component (see docs/platform.md, "app start"), and again in the entry sequence.
 */
export function registerBackgroundHandler(
  services: Pick<PlatformServices, 'firebase' | 'log'>,
): boolean {
  // Without push on the platform there is nothing to register; the entry sequence says so.
  if (services.firebase.absent !== undefined) return false;
  // The store takes a function as an update: this one answers with the new handler.
  backgroundHandler.set(() => createMessageHandler(services.log));
  return attemptSync(services.log, 'Push background handler not registered', () =>
    services.firebase.setBackgroundMessageHandler(_messageHandler),
  ).ok;
}
