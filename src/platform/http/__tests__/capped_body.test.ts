/*
 * Exercises readCapped and utf8Length on hand-built answers. One kind streams chunks and counts
 * the reads, which shows where reading stopped; the other has text alone and so takes the path
 * that measures afterwards. The streamed kind rejects text(), so taking the wrong path fails the
 * test.
 */
import { readCapped, utf8Length, type FetchBody } from '../capped_body';
import { BodyTooLarge } from '../types';

/** A fetch answer whose body arrives in the given chunks; counts the chunks read. */
function streamed(chunks: (string | Uint8Array)[], headers: Record<string, string> = {}) {
  const encoder = new TextEncoder();
  const bytes = chunks.map((c) => (typeof c === 'string' ? encoder.encode(c) : c));
  const state = { read: 0, cancelled: false };
  const body = {
    getReader: () => ({
      read: async () =>
        state.read < chunks.length
          ? { done: false, value: bytes[state.read++] }
          : { done: true, value: undefined },
      cancel: async () => {
        state.cancelled = true;
      },
    }),
  } as unknown as ReadableStream<Uint8Array>;
  const response: FetchBody = {
    headers: { get: (name) => headers[name.toLowerCase()] ?? null },
    body,
    text: () => Promise.reject(new Error('the stream is read, not text()')),
  };
  return { response, state };
}

function textOnly(text: string, headers: Record<string, string> = {}): FetchBody {
  return {
    headers: { get: (name) => headers[name.toLowerCase()] ?? null },
    text: async () => text,
  };
}

describe('a body read with a cap', () => {
  it('joins a stream, keeping a letter split across chunks whole', async () => {
    const bytes = new TextEncoder().encode('{"a":"Меню"}');
    // Byte 7 is the second half of "М".
    const { response } = streamed([bytes.slice(0, 7), bytes.slice(7)]);
    // Holds only while the decoder keeps the half letter back between chunks; decoding each chunk
    // alone would give replacement characters.
    await expect(readCapped(response, 64)).resolves.toBe('{"a":"Меню"}');
  });

  it('stops reading once a stream passes the cap, with no length declared', async () => {
    const { response, state } = streamed(['x'.repeat(40), 'x'.repeat(40), 'x'.repeat(40)]);
    await expect(readCapped(response, 64)).rejects.toBeInstanceOf(BodyTooLarge);
    // 40 bytes fit in 64 but 80 do not: the second chunk passes the cap, so the third is never
    // read.
    expect(state).toEqual({ read: 2, cancelled: true });
  });

  it('refuses a declared length above the cap before reading', async () => {
    // One over the cap, though the real body is 2 bytes: the header alone decides.
    const { response, state } = streamed(['{}'], { 'content-length': '65' });
    await expect(readCapped(response, 64)).rejects.toBeInstanceOf(BodyTooLarge);
    expect(state.read).toBe(0);
  });

  // The cap is inclusive: 32 + 32 = 64 is accepted, and so is a declared 64.
  it('takes a body of exactly the cap, declared or not', async () => {
    const { response } = streamed(['x'.repeat(32), 'x'.repeat(32)]);
    await expect(readCapped(response, 64)).resolves.toHaveLength(64);
    const declared = streamed(['x'.repeat(64)], { 'content-length': '64' });
    await expect(readCapped(declared.response, 64)).resolves.toHaveLength(64);
  });

  it.each([
    ['under the cap in bytes', 'я'.repeat(32), true],
    ['under the cap in letters but over it in bytes', 'я'.repeat(33), false],
  ])('measures a body without a stream in UTF-8 bytes: %s', async (_, text, fits) => {
    // Each letter takes 2 bytes, so 32 of them make exactly 64, while 33 make 66.
    const reading = readCapped(textOnly(text), 64);
    if (fits) await expect(reading).resolves.toBe(text);
    else await expect(reading).rejects.toBeInstanceOf(BodyTooLarge);
  });

  // The rows sit on both sides of each change in length: U+007F and U+0080, U+07FF and U+0800,
  // U+FFFF and U+10000. The emoji is a surrogate pair and has to count once as 4, not as two units
  // of 3.
  it.each([
    ['a', 1],
    ['\u007f', 1],
    ['\u0080', 2],
    ['я', 2],
    ['\u07ff', 2],
    ['\u0800', 3],
    ['€', 3],
    ['\uffff', 3],
    ['\u{10000}', 4],
    ['🍕', 4],
  ])('counts %p as %i UTF-8 bytes, as an encoder does', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    expect(new TextEncoder().encode(text).byteLength).toBe(bytes);
  });
});
