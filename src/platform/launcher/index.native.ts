import { startActivityAsync } from 'expo-intent-launcher';
import { openBrowserAsync } from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import type { Launcher } from './types';

// How long a start may take to fail; the libraries settle only when the user comes back
// (see docs/platform.md#launcher). An opening that has not failed by then counts as done.
export const START_GRACE_MS = 1500;

const BROWSABLE = 'android.intent.category.BROWSABLE';
// Intent.FLAG_ACTIVITY_NEW_TASK: the other app runs in a task of its own, so a pending result
// does not block the next tap (see docs/platform.md#launcher).
const NEW_TASK = 0x10000000;
const isWebAddress = (url: string) => /^https?:/i.test(url);

/** Resolves once `start` has not failed for the grace period, or has finished by then. */
function started<T>(start: Promise<T>, check: (value: T) => void): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(resolve, START_GRACE_MS);
    start.then(
      (value) => {
        clearTimeout(timer);
        try {
          check(value);
          resolve();
        } catch (error) {
          reject(error);
        }
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export function createLauncher(os: string = Platform.OS): Launcher {
  const closedListeners = new Set<() => void>();
  return {
    onBrowserViewClosed(listener) {
      closedListeners.add(listener);
      return () => void closedListeners.delete(listener);
    },
    async canOpen(url) {
      // Linking throws for an empty address; no app opens one.
      if (url === '') return false;
      return Linking.canOpenURL(url);
    },
    async open(url, options) {
      // iOS shows web addresses in a Safari view over the app; Done returns to the page.
      // Downloads ask for the system instead, so the file reaches an app that keeps it.
      if (os === 'ios' && options?.inAppBrowser !== false && isWebAddress(url)) {
        // The view takes only a scheme written in lower case (WebBrowserModule.swift isValid).
        const shown = url.replace(/^https?:/i, (scheme) => scheme.toLowerCase());
        const view = openBrowserAsync(shown);
        // It resolves once the view is closed (Done, or swiped down), and the app shows again.
        view.then(
          (result) => {
            if (result.type !== 'locked') [...closedListeners].forEach((listener) => listener());
          },
          () => {},
        );
        await started(view, (result) => {
          // "locked": another browser view is already up, this address was not shown.
          if (result.type === 'locked') throw new Error('A browser view is already open');
        });
        return;
      }
      // Android hands every address to the app that handles it; no declaration is needed
      // to open, only to ask.
      await Linking.openURL(url);
    },
    async openIntent(intent) {
      if (os !== 'android') return false;
      // The library sets a package only together with a class name, an explicit component
      // that a page must never choose; the intent stays implicit and any app for its
      // address may take it.
      const start = startActivityAsync(intent.action, {
        ...(intent.data !== undefined ? { data: intent.data } : {}),
        category: BROWSABLE,
        flags: NEW_TASK,
      });
      try {
        await started(start, () => {});
      } catch (error) {
        // A launch still waiting for its app's result blocks the next one: that is not
        // "no app", so let the caller know it could not try.
        if ((error as { code?: unknown } | null)?.code === 'E_ACTIVITY_ALREADY_STARTED')
          throw error;
        return false;
      }
      return true;
    },
  };
}

export const launcher: Launcher = createLauncher();
