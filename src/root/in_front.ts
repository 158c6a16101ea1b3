import { useEffect, useState } from 'react';

import type { PlatformServices } from '../platform/platform_services';

/**
 * Whether someone may be looking: not while a push has launched the app in the background
 * (how each platform says so: docs/platform.md, "app start"). Once in front, the app stays
 * started.
 */
export function useInFront(
  services: Pick<PlatformServices, 'system' | 'firebase'>,
  headlessProp: boolean,
): boolean {
  const [inFront, setInFront] = useState(false);
  useEffect(() => {
    if (inFront) return;
    const show = () => setInFront(true);
    // Coming to the foreground settles it, whether or not the prop is updated then.
    const stop = services.system.onForeground(show);
    if (!headlessProp) {
      services.firebase.isHeadless().then((headless) => {
        if (!headless) show();
      }, show);
    }
    return stop;
  }, [services, inFront, headlessProp]);
  return inFront;
}
