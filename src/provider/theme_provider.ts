import { fireAndForget } from '../helpers/fire_and_forget';
import type { Preferences } from '../platform/preferences/types';
import type { Unsubscribe } from '../platform/types';
import { writePersisted, type PersistedKey } from '../state/persisted';
import { createStore } from '../state/store';

export type ThemeMode = 'light' | 'dark' | 'system';

export const DARK_THEME_KEY = 'isDarkTheme' satisfies PersistedKey;

type Listener = () => void;

/** Holds the chosen theme mode, persists every change and tells its listeners. */
export class ThemeProvider {
  // A fresh object per flip: every flip tells the listeners, even one that keeps the mode.
  private readonly state = createStore<{ readonly mode: ThemeMode }>({ mode: 'system' });
  private readonly removers = new Map<Listener, Unsubscribe>();
  // Flips continue in the order they were made, so the last one decides.
  private queue: Promise<void> = Promise.resolve();

  constructor(
    isDark: boolean,
    private readonly preferences: Preferences,
  ) {
    this.state.set({ mode: isDark ? 'dark' : 'light' });
  }

  get themeMode(): ThemeMode {
    return this.state.getSnapshot().mode;
  }

  addListener(listener: Listener): Unsubscribe {
    this.removers.set(listener, this.state.subscribe(listener));
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.removers.get(listener)?.();
    this.removers.delete(listener);
  }

  /** Resolves when done; a store that cannot be opened leaves everything as it was. */
  toggleTheme(isOn: boolean): Promise<void> {
    const step = this.queue.then(async () => {
      let prefs;
      try {
        prefs = await this.preferences.open();
      } catch {
        return;
      }
      // The write is started before the listeners are told, and not waited for.
      fireAndForget(() => writePersisted(prefs, DARK_THEME_KEY, isOn));
      this.state.set({ mode: isOn ? 'dark' : 'light' });
    });
    this.queue = step;
    return step;
  }
}
