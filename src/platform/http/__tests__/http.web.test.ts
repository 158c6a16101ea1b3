import { http } from '../index';
import { expoFetch } from './expo_fetch';

// jsdom has no fetch of its own: the test puts the browser's in its place.
const original = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = original;
});

it("hands the browser the caller's headers alone, with no header that needs the site's leave", async () => {
  const model = expoFetch(() => ({ status: 304 }));
  globalThis.fetch = model.fetch as unknown as typeof fetch;
  const controller = new AbortController();
  const response = await http.get('https://mirvello.ru/vendolo.json', {
    headers: { 'If-None-Match': '"v1"' },
    signal: controller.signal,
  });
  expect(response.status).toBe(304);
  expect(model.exchanges.map((e) => e.headers)).toEqual([{ 'If-None-Match': '"v1"' }]);
});
