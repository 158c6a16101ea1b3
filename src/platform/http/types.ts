/** One GET's answer: its status and headers at once, its body only when asked for. */
export interface HttpResponse {
  status: number;
  /** The address the answer finally came from, after every redirect; '' when unknown. */
  url: string;
  /** A header's value, or null when the answer has none. */
  header(name: string): string | null;
  /**
   * The body as text; rejects with `BodyTooLarge` once more than `maxBytes` bytes arrive,
   * without reading further where the platform streams bodies.
   */
  text(maxBytes: number): Promise<string>;
}

export interface HttpRequest {
  headers?: Record<string, string>;
  /** Aborting ends the request; it then rejects. */
  signal?: AbortSignal;
}

/** Plain HTTP for the app's own small files (the remote file), not for pages. */
export interface Http {
  get(url: string, request?: HttpRequest): Promise<HttpResponse>;
}

export class BodyTooLarge extends Error {
  constructor(readonly maxBytes: number) {
    super(`body larger than ${maxBytes} bytes`);
    this.name = 'BodyTooLarge';
  }
}
