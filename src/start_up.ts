import type { Unsubscribe } from './platform/types';
import type { ThemeProvider } from './provider/theme_provider';

export interface StartUpState {
  /** The theme holder, once the preference store has answered. */
  holder: ThemeProvider | null;
  /** What the main screen needs is there: push prepared, font loaded. */
  mainReady: boolean;
  /** The splash's three seconds are over. */
  splashOver: boolean;
}

/**
 * How far the start has got. The splash is drawn at once; the entry sequence fills this
 * in while it shows, and the root creates the main screen when it may.
 */
export class StartUp {
  private current: StartUpState = { holder: null, mainReady: false, splashOver: false };
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): StartUpState => this.current;

  provideTheme(holder: ThemeProvider): void {
    this.update({ holder });
  }

  mainMayStart(): void {
    this.update({ mainReady: true });
  }

  endSplash(): void {
    this.update({ splashOver: true });
  }

  private update(change: Partial<StartUpState>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
