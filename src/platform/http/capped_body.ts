import { BodyTooLarge } from './types';

/**
 * What a fetch answer gives: a byte stream from Expo's fetch on phones and from browsers;
 * text only from a fetch without streams (React Native's own, when a build turns Expo's off).
 */
export interface FetchBody {
  headers: { get(name: string): string | null };
  body?: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

/** UTF-8 length of a text, counted without an encoder (phones may lack TextEncoder). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/**
 * The body as text, at most `maxBytes` bytes of it. A declared length above the cap is
 * refused before reading; a stream is cut as soon as it passes the cap, whatever the
 * server declared, and the rest is never transferred. Without a stream the text is
 * measured once it is in.
 */
export async function readCapped(response: FetchBody, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) throw new BodyTooLarge(maxBytes);
  const stream = response.body;
  if (!stream || typeof TextDecoder === 'undefined') {
    const text = await response.text();
    if (utf8Length(text) > maxBytes) throw new BodyTooLarge(maxBytes);
    return text;
  }
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    received += value.byteLength;
    if (received > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new BodyTooLarge(maxBytes);
    }
    text += decoder.decode(value, { stream: true });
  }
}
