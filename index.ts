import { registerRootComponent } from 'expo';
import { useSyncExternalStore, type ReactElement } from 'react';

import { main, registerBackgroundHandler } from './src/main';
import { platformServices } from './src/platform';

// The messaging library needs its background handler at the top level, before
// the root component; it may run without any screen.
const services = platformServices();
registerBackgroundHandler(services);

// Nothing of the app is drawn until the entry sequence has run.
let tree: ReactElement | null = null;
const listeners = new Set<() => void>();

function Root() {
  return useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => tree,
  );
}

registerRootComponent(Root);

void main(services, (next) => {
  tree = next;
  listeners.forEach((l) => l());
});
