/**
 * A fetch that answers as Expo's does on phones (expo/src/winter/fetch): the status and
 * headers first, the body as a stream pulled chunk by chunk from the native side; an abort
 * rejects a pending answer and errors the body stream.
 */
import { ReadableStream } from 'stream/web';

export interface Served {
  status?: number;
  headers?: Record<string, string>;
  /** The body in chunks, each sent only when the stream is pulled. */
  chunks?: string[];
  /** Answer nothing: only an abort ends the request. */
  stall?: boolean;
}

export interface Exchange {
  url: string;
  headers: Record<string, string>;
  /** Chunks that crossed the network. */
  sent: number;
  cancelled: boolean;
}

export function expoFetch(serve: (url: string) => Served) {
  const exchanges: Exchange[] = [];
  const aborted = (signal?: AbortSignal | null) =>
    new DOMException(String(signal?.reason ?? 'The operation was aborted.'), 'AbortError');

  const fetch = (url: string, init: { headers?: Record<string, string>; signal?: AbortSignal }) => {
    const served = serve(url);
    const exchange: Exchange = { url, headers: { ...init.headers }, sent: 0, cancelled: false };
    exchanges.push(exchange);
    const { signal } = init;
    if (signal?.aborted) return Promise.reject(aborted(signal));
    const chunks = served.chunks ?? [];
    let fail: ((error: unknown) => void) | undefined;
    const body = new ReadableStream<Uint8Array>(
      {
        start(controller) {
          fail = (error) => controller.error(error);
        },
        pull(controller) {
          if (exchange.sent === chunks.length) return controller.close();
          controller.enqueue(Buffer.from(chunks[exchange.sent++]));
        },
        cancel() {
          exchange.cancelled = true;
        },
      },
      { highWaterMark: 0 },
    );
    return new Promise((resolve, reject) => {
      signal?.addEventListener('abort', () => {
        fail?.(aborted(signal));
        reject(aborted(signal));
      });
      if (served.stall) return;
      const headers = new Map(
        Object.entries(served.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
      );
      resolve({
        status: served.status ?? 200,
        headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
        body,
        text: () => Promise.reject(new Error('a streamed body is read from its stream here')),
      });
    });
  };
  return { fetch, exchanges };
}
