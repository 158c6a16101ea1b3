import { useEffect, useRef } from 'react';

import type { SystemApp } from '../platform/system/types';
import { backHandlers } from '../state/back_handlers';
import { maybePop } from './pop_request';
import { rootNavigator } from './root';

/**
 * The system back action as a pop request to the root navigator. While `handsBack` says so
 * (the splash), or when the only page has no handler, the app hands it back and the
 * system's own handling leaves the app; a request nobody handles closes the app too.
 */
export function useSystemBack(system: SystemApp, handsBack: () => boolean = () => false): void {
  const latest = useRef(handsBack);
  latest.current = handsBack;
  useEffect(
    () =>
      system.onBackPress(() => {
        if (latest.current()) return false;
        const top = rootNavigator.topKey();
        if (top === undefined || (rootNavigator.pageCount() <= 1 && !backHandlers.has(top))) {
          return false;
        }
        void maybePop(rootNavigator).then((handled) => {
          if (!handled) system.exitApp();
        });
        return true;
      }),
    [system],
  );
}
