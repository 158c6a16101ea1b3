import { CommonActions, StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { navigatorKey } from './root';

function rootState() {
  return navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
}

/** Creates the main screen beneath the splash, hidden, so its home page loads meanwhile. */
function preloadMain(): void {
  const state = rootState();
  if (state) navigatorKey.dispatch({ ...CommonActions.preload('main'), target: state.key });
}

/**
 * Replaces the splash itself, wherever it lies, by the main screen (the one created
 * beneath it, when there is one): a page the system opened on top during the splash (a
 * deep link) stays, with the main screen beneath it.
 */
function replaceSplash(): void {
  const state = rootState();
  const splash = state?.routes.find((r) => r.name === 'splash');
  if (!state || !splash) return;
  navigatorKey.dispatch({ ...StackActions.replace('main'), source: splash.key, target: state.key });
}

/**
 * The main screen waits until what it needs is there (`mainReady`), then lies beneath the
 * splash until the splash's time is over, and takes its place.
 */
export function useSplashHandOver({
  navigatorReady,
  mainReady,
  splashOver,
}: {
  navigatorReady: boolean;
  mainReady: boolean;
  splashOver: boolean;
}): void {
  useEffect(() => {
    if (!navigatorReady || !mainReady) return;
    if (splashOver) replaceSplash();
    else preloadMain();
  }, [navigatorReady, mainReady, splashOver]);
}
