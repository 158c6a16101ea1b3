import type { SystemApp } from './types';

export interface FakeSystemApp extends SystemApp {
  exits: number;
  /** Sends a system back action; answers whether the app handled it. */
  pressBack(): boolean;
  handlerCount(): number;
  /** The app comes to the foreground. */
  comeToForeground(): void;
}

export function createFakeSystemApp(): FakeSystemApp {
  const handlers: (() => boolean)[] = [];
  const foreground = new Set<() => void>();
  const fake: FakeSystemApp = {
    exits: 0,
    onBackPress(handler) {
      handlers.push(handler);
      return () => {
        const at = handlers.indexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    exitApp() {
      fake.exits += 1;
    },
    // Latest listener first, as React Native's BackHandler does.
    pressBack() {
      for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
      return false;
    },
    handlerCount: () => handlers.length,
    onForeground(handler) {
      foreground.add(handler);
      return () => foreground.delete(handler);
    },
    comeToForeground: () => [...foreground].forEach((handler) => handler()),
  };
  return fake;
}
