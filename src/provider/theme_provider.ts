import { fireAndForget } from '../helpers/fire_and_forget';
import type { Preferences } from '../platform/preferences/types';
import type { Unsubscribe } from '../platform/types';

export type ThemeMode = 'light' | 'dark' | 'system';

export const DARK_THEME_KEY = 'isDarkTheme';

type Listener = () => void;

/** Holds the chosen theme mode, persists every change and tells its listeners. */
export class ThemeProvider {
  themeMode: ThemeMode = 'system';
  private listeners = new Set<Listener>();
  // Flips continue in the order they were made, so the last one decides.
  private queue: Promise<void> = Promise.resolve();

  constructor(
    isDark: boolean,
    private readonly preferences: Preferences,
  ) {
    this.themeMode = isDark ? 'dark' : 'light';
  }

  addListener(listener: Listener): Unsubscribe {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Resolves when done; a store that cannot be opened leaves everything as it was. */
  toggleTheme(isOn: boolean): Promise<void> {
    const step = this.queue.then(async () => {
      let store;
      try {
        store = await this.preferences.open();
      } catch {
        return;
      }
      this.themeMode = isOn ? 'dark' : 'light';
      fireAndForget(() => store.writeBool(DARK_THEME_KEY, isOn));
      this.notifyListeners();
    });
    this.queue = step;
    return step;
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
