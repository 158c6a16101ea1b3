/*
 * Runs the HTTP adapter against a modelled streaming fetch put in place of the global one,
 * covering headers, the body cap and aborts. serving() has to come before http.get(); the
 * exchanges it returns are filled in as requests run and show how much of a body was sent. The
 * real fetch is restored after each test.
 */
import { http } from '../index';
import { BodyTooLarge } from '../types';
import { expoFetch, type Served } from './expo_fetch';

const URL_ = 'https://mirvello.ru/vendolo.json';
const KB16 = 'x'.repeat(16 * 1024);

function serving(served: Served) {
  const model = expoFetch(() => served);
  jest.spyOn(globalThis, 'fetch').mockImplementation(model.fetch as unknown as typeof fetch);
  return model.exchanges;
}

afterEach(() => jest.restoreAllMocks());

describe("the phone's HTTP adapter over Expo's fetch", () => {
  it("hands on the caller's headers, asks past the phone's cache, reads status and headers", async () => {
    const exchanges = serving({ status: 304, headers: { ETag: '"v2"' } });
    const response = await http.get(URL_, { headers: { 'If-None-Match': '"v1"' } });
    expect(exchanges.map((e) => e.headers)).toEqual([
      { 'If-None-Match': '"v1"', 'Cache-Control': 'no-cache' },
    ]);
    expect(response.status).toBe(304);
    expect(response.header('etag')).toBe('"v2"');
    expect(response.header('content-type')).toBeNull();
  });

  it('reads a streamed body whole under the cap', async () => {
    serving({ chunks: ['{"tabs":', '[]}'] });
    const response = await http.get(URL_);
    await expect(response.text(64)).resolves.toBe('{"tabs":[]}');
  });

  it('stops the transfer once the body passes the cap, with no length declared', async () => {
    const exchanges = serving({ chunks: Array(10).fill(KB16) });
    const response = await http.get(URL_);
    await expect(response.text(64 * 1024)).rejects.toBeInstanceOf(BodyTooLarge);
    // Four 16 KB chunks make exactly 64 KB, which is not over the cap; the fifth brings 80 KB and
    // ends the transfer with five unsent.
    expect(exchanges[0].sent).toBe(5);
    expect(exchanges[0].cancelled).toBe(true);
  });

  it.each([
    ['before the answer', { stall: true }, 'get'],
    ['while the body arrives', { chunks: Array(10).fill(KB16) }, 'text'],
  ] as const)('ends the request on an abort %s', async (_when, served, stage) => {
    const exchanges = serving(served);
    const controller = new AbortController();
    const getting = http.get(URL_, { signal: controller.signal });
    if (stage === 'get') {
      // The adapter calls fetch before its first await, so the abort listener is already in place
      // here.
      controller.abort();
      await expect(getting).rejects.toThrow();
      return;
    }
    const response = await getting;
    // The ten chunks total 160 KB, well under this 1 MB cap, so the cap cannot be what rejects the
    // read.
    const reading = response.text(1024 * 1024);
    controller.abort();
    await expect(reading).rejects.toThrow();
    expect(exchanges[0].sent).toBeLessThan(10);
  });
});
