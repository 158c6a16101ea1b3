/*
 * Records share requests for tests and can be made to reject them.
 */
import type { ShareSheet } from './types';

export interface FakeShareSheet extends ShareSheet {
  /** Every share request, in order. */
  requests: { text: string; subject: string }[];
  fail(error?: unknown): void;
}

export function createFakeShare(): FakeShareSheet {
  let failure: { error: unknown } | null = null;
  const requests: { text: string; subject: string }[] = [];
  return {
    requests,
    async share(request) {
      // Recorded before the failure check, so a rejected share is listed too. The copy keeps later
      // changes to the caller's object out of the list.
      requests.push({ ...request });
      if (failure) throw failure.error;
    },
    fail(error = new Error('share failed')) {
      // Wrapped in an object so that even fail(null) counts as a failure; it stays in force for
      // later shares.
      failure = { error };
    },
  };
}
