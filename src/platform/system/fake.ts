import type { SystemApp } from './types';

/** A listener as React Native's BackHandler takes it: true stops the walk. */
export type NativeBackListener = () => boolean | null | undefined;

export interface FakeSystemApp extends SystemApp {
  exits: number;
  /**
   * Sends a system back action; answers whether the app handled it (false: the system's
   * own handling ran, which leaves the app).
   */
  pressBack(): boolean;
  handlerCount(): number;
  /**
   * A listener added to React Native's BackHandler by a library, beside the app's (the
   * navigation container adds one that pops a page): asked in the same newest-first walk.
   */
  addNativeListener(listener: NativeBackListener): { remove(): void };
  /** The app comes to the foreground. */
  comeToForeground(): void;
}

interface Entry {
  /** A listener of the app's, through this port: its false is the system's own handling. */
  own: boolean;
  listener: NativeBackListener;
}

export function createFakeSystemApp(): FakeSystemApp {
  const entries: Entry[] = [];
  const foreground = new Set<() => void>();
  const add = (entry: Entry) => {
    entries.push(entry);
    return () => {
      const at = entries.indexOf(entry);
      if (at >= 0) entries.splice(at, 1);
    };
  };
  const fake: FakeSystemApp = {
    exits: 0,
    onBackPress(handler) {
      return add({ own: true, listener: handler });
    },
    addNativeListener(listener) {
      return { remove: add({ own: false, listener }) };
    },
    exitApp() {
      fake.exits += 1;
    },
    // Newest listener first, until one answers true, as Android's BackHandler walks them.
    pressBack() {
      for (const { own, listener } of [...entries].reverse()) {
        if (listener()) return true;
        if (own) return false;
      }
      return false;
    },
    handlerCount: () => entries.filter((e) => e.own).length,
    onForeground(handler) {
      foreground.add(handler);
      return () => foreground.delete(handler);
    },
    comeToForeground: () => [...foreground].forEach((handler) => handler()),
  };
  return fake;
}
