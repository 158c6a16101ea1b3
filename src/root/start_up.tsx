import { createContext, useContext, type ReactNode } from 'react';

import type { ThemeProvider } from '../provider/theme_provider';
import { createStore, useStore } from '../state/store';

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
 * in while it shows, and the root creates the main screen beneath it when it may.
 */
export class StartUp {
  readonly state = createStore<StartUpState>({
    holder: null,
    mainReady: false,
    splashOver: false,
  });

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
    this.state.set((current) => ({ ...current, ...change }));
  }
}

/**
 * Whether the splash still lies over the app: until its three seconds are over and the
 * main screen, created beneath it as soon as it may be, is there.
 */
export function splashCovers(state: StartUpState): boolean {
  return !(state.splashOver && state.mainReady);
}

const StartUpContext = createContext<StartUp | null>(null);

export function StartUpScope({ startUp, children }: { startUp: StartUp; children: ReactNode }) {
  return <StartUpContext.Provider value={startUp}>{children}</StartUpContext.Provider>;
}

/** The start-up of the running root, and its state, rebuilding the caller on every change. */
export function useStartUp(): { startUp: StartUp; state: StartUpState } {
  const startUp = useContext(StartUpContext);
  if (!startUp) throw new Error('the application root runs inside the start-up scope');
  return { startUp, state: useStore(startUp.state) };
}
