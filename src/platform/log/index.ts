import type { DebugLog } from './types';

// Development builds only: a release device's log never carries the push token.
export function createDebugLog(
  isDev: boolean,
  sink: (line: string) => void = console.log,
): DebugLog {
  return {
    log(line: string) {
      if (isDev) sink(line);
    },
  };
}
