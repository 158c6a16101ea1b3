/*
 * Keeps the formatted log lines in an array for tests, sharing logTo's formatting.
 */
import { logTo } from './index';
import type { DebugLog } from './types';

export interface FakeDebugLog extends DebugLog {
  lines: string[];
}

export function createFakeLog(): FakeDebugLog {
  const lines: string[] = [];
  return { lines, ...logTo((line) => lines.push(line)) };
}
