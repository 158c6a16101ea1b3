import { createContext, createElement, useContext, type ReactNode } from 'react';

// The splash is drawn over a live main screen: a web view out of the window loads nothing
// on iOS and paints nothing in a browser, so the main screen is in the window from the
// start, under the splash, and the splash goes in one frame.
const SplashCoverContext = createContext(false);

/** Tells the screens below whether the splash still lies over them. */
export function SplashCover({ covers, children }: { covers: boolean; children: ReactNode }) {
  return createElement(SplashCoverContext.Provider, { value: covers }, children);
}

/** True while the splash lies over the caller: it is loading, not seen. */
export function useUnderSplash(): boolean {
  return useContext(SplashCoverContext);
}
