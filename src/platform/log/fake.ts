import type { DebugLog } from './types';

export interface FakeDebugLog extends DebugLog {
  lines: string[];
}

export function createFakeLog(): FakeDebugLog {
  const lines: string[] = [];
  return {
    lines,
    log(line: string) {
      lines.push(line);
    },
  };
}
