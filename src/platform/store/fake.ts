/*
 * Stands in for the store redirect in tests: it opens nothing, keeps a copy of the ids it is
 * given, and resolves or rejects as told.
 */
import type { StoreRedirect } from './types';

export interface FakeStoreRedirect extends StoreRedirect {
  /** The ids of every store request, in order. */
  requests: { androidAppId: string; iosAppId: string }[];
  fail(error?: unknown): void;
}

export function createFakeStore(): FakeStoreRedirect {
  let failure: { error: unknown } | null = null;
  const requests: { androidAppId: string; iosAppId: string }[] = [];
  return {
    requests,
    async openStorePage(ids) {
      // Recorded before the failure is thrown, so rejected requests are listed too.
      requests.push({ ...ids });
      if (failure) throw failure.error;
    },
    fail(error = new Error('store redirect failed')) {
      failure = { error };
    },
  };
}
