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
 * Asks for the document at `url` beside the frame's own load: an iframe reports neither
 * the status nor a failed fetch (see docs/platform.md#webview-preview).
 */
export async function probe(url: string): Promise<ProbeOutcome> {
  if (!/^https?:/i.test(url)) return { kind: 'ok' };
  try {
    if (!isSameOrigin(url)) {
      // An opaque answer: reachable, status unknown.
      await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'include' });
      return { kind: 'ok' };
    }
    let response = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    // Some servers answer only GET.
    if (response.status === 405 || response.status === 501) {
      response = await fetch(url, { cache: 'no-store' });
    }
    return response.status >= 400
      ? { kind: 'http', status: response.status, text: response.statusText }
      : { kind: 'ok' };
  } catch (error) {
    return { kind: 'failed', message: describeError(error) };
  }
}
