import type { DebugLog } from './types';

export type Attempt<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Runs a step that may fail on some phone; a failure, thrown or rejected, becomes one
 * warning line "what: error text" and an answer the caller can branch on.
 */
export async function attempt<T>(
  log: DebugLog,
  what: string,
  step: () => T | PromiseLike<T>,
): Promise<Attempt<T>> {
  try {
    return { ok: true, value: await step() };
  } catch (error) {
    log.warn(what, error);
    return { ok: false, error };
  }
}

/** The same for a step that answers at once, where waiting a tick would change the order. */
export function attemptSync<T>(log: DebugLog, what: string, step: () => T): Attempt<T> {
  try {
    return { ok: true, value: step() };
  } catch (error) {
    log.warn(what, error);
    return { ok: false, error };
  }
}
