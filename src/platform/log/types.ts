/** Plain text lines to the platform's debug output, one per call, with no level or prefix. */
export interface DebugLog {
  /** A step that failed: the message, then the error's text when one is given. */
  warn(message: string, error?: unknown): void;
  /** Something worth knowing while developing: the message, then the error's text if given. */
  debug(message: string, error?: unknown): void;
}
