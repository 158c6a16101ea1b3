import type { StoreIds, StorePages, StoreRedirect } from './types';

export interface FakeStoreRedirect extends StoreRedirect {
  /** The ids of every store request, in order. */
  requests: StoreIds[];
  /** The store pages each request named, in the same order. */
  pages: StorePages[];
  fail(error?: unknown): void;
}

export function createFakeStoreRedirect(): FakeStoreRedirect {
  let failure: { error: unknown } | null = null;
  const requests: StoreIds[] = [];
  const pages: StorePages[] = [];
  return {
    requests,
    pages,
    async openStorePage(ids, storePages) {
      requests.push({ ...ids });
      pages.push(storePages);
      if (failure) throw failure.error;
    },
    fail(error = new Error('store redirect failed')) {
      failure = { error };
    },
  };
}
