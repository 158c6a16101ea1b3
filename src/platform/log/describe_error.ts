/** The text a log line gives a failure: an error's message, anything else as text. */
export function describeError(error: unknown): string {
  try {
    return error instanceof Error ? error.message : String(error);
  } catch {
    // A thrown object whose message or conversion throws in turn.
    return 'unprintable error';
  }
}
