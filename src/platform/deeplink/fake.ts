/*
 * Stands in for the operating system's links in tests: open() passes a URL synchronously to the
 * handlers still subscribed.
 */
import type { DeepLinks } from './types';

export interface FakeDeepLinks extends DeepLinks {
  initialUrl: string | null;
  open(url: string): void;
}

export function createFakeDeepLinks(
  initialUrl: string | null = null,
  webOrigin: string | null = null,
): FakeDeepLinks {
  const handlers = new Set<(url: string) => void>();
  const fake: FakeDeepLinks = {
    initialUrl,
    // Reads fake.initialUrl at call time, so a test may change it after creation.
    getInitialUrl: async () => fake.initialUrl,
    subscribe(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    open: (url) => handlers.forEach((h) => h(url)),
    webOrigin,
  };
  return fake;
}
