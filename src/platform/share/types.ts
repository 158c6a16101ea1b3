/**
 * The contract for sharing a text together with its subject line.
 */
export interface ShareSheet {
  share(request: { text: string; subject: string }): Promise<void>;
}
