import { describeError } from '../log/describe_error';

/** What the server answered for a document, as far as the browser lets the preview see it. */
export type ProbeOutcome =
  | { kind: 'ok' }
  | { kind: 'http'; status: number; text: string }
  | { kind: 'failed'; message: string };

export function isSameOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * The status of a document the preview may see, from its own navigation entry: no second
 * request. A browser without `responseStatus` (before Chromium 109) reports none.
 */
export function documentOutcome(doc: Document): ProbeOutcome {
  const [entry] = (doc.defaultView?.performance.getEntriesByType('navigation') ??
    []) as Partial<PerformanceNavigationTiming>[];
  const status = entry?.responseStatus ?? 0;
  return status >= 400 ? { kind: 'http', status, text: `HTTP ${status}` } : { kind: 'ok' };
}

/**
 * Asks for `url` where the frame shows a document the preview may not see (another origin,
 * or the browser's own error page): an iframe reports no failed fetch, and the answer,
 * opaque, tells only a network failure apart.
 */
export async function probe(url: string): Promise<ProbeOutcome> {
  if (!/^https?:/i.test(url)) return { kind: 'ok' };
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'include' });
    return { kind: 'ok' };
  } catch (error) {
    return { kind: 'failed', message: describeError(error) };
  }
}
