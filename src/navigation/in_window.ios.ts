import type { EventArg } from '@react-navigation/native';

/**
 * iOS: the main screen is in the window once its native screen reports that it appeared
 * (react-native-screens sends it from the screen controller's viewDidAppear). Only then is
 * its web view created and loading, and a route pushed after it is an animated push over it.
 */
export function inWindowListeners(report: () => void) {
  return {
    transitionEnd: (event: EventArg<'transitionEnd', false, { closing: boolean }>) => {
      if (!event.data?.closing) report();
    },
  };
}
