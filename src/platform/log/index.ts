import { formatLine } from './format';
import type { DebugLog } from './types';

/** A debug log whose lines go to `sink`; the fake and the real one format alike. */
export function logTo(sink: (line: string) => void): DebugLog {
  return {
    warn: (message, ...error: [] | [unknown]) => sink(formatLine(message, ...error)),
    debug: (message, ...error: [] | [unknown]) => sink(formatLine(message, ...error)),
  };
}

// Development builds only: a release device's log never carries the push token.
export function createDebugLog(
  isDev: boolean,
  sink: (line: string) => void = console.log,
): DebugLog {
  return logTo((line) => {
    if (isDev) sink(line);
  });
}
