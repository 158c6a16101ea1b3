/** Plain text lines to the platform's debug output, one per call. */
export interface DebugLog {
  log(line: string): void;
}
