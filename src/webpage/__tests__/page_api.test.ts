/*
 * Drives the bridge from `createPageApi` through `call`. The share tests compare what reached the
 * fake share sheet, and the last group swaps in a push address whose promises reject, to pin what
 * a page is answered instead of an error.
 */
import { config } from '../../config';
import { createFakeLog } from '../../platform/log/fake';
import { createFakePushAddress } from '../../platform/pushaddress/fake';
import type { PushAddress } from '../../platform/pushaddress/types';
import { createFakeShare } from '../../platform/share/fake';
import { createPageApi } from '../page_api';

// What the app answers a site page, once the web view has let the request through.

function api(pushAddress: PushAddress = createFakePushAddress()) {
  const share = createFakeShare();
  // The assertion relies on the configured site address having a host; without one `createPageApi`
  // returns undefined.
  const bridge = createPageApi(
    { pushAddress, share, log: createFakeLog(), os: 'android' },
    config,
  )!;
  return { bridge, share };
}

describe('a share the page asks for', () => {
  // Text and url are joined by a newline, and when both are empty the title stands in. In the last
  // row 5 and the array are not strings, so they read as empty and leave 'Pizza'.
  it.each`
    data                                                              | request
    ${{ title: 'Pizza', text: 'Try it', url: 'https://a.example/p' }} | ${{ subject: 'Pizza', text: 'Try it\nhttps://a.example/p' }}
    ${{ url: 'https://a.example/p' }}                                 | ${{ subject: '', text: 'https://a.example/p' }}
    ${{ title: 'Pizza' }}                                             | ${{ subject: 'Pizza', text: 'Pizza' }}
    ${{ title: 'Pizza', text: 5, url: ['x'] }}                        | ${{ subject: 'Pizza', text: 'Pizza' }}
  `('$data goes to the share sheet as $request', async ({ data, request }) => {
    const { bridge, share } = api();
    await expect(bridge.call('share', data)).resolves.toBeUndefined();
    expect(share.requests).toEqual([request]);
  });

  // Null and the bare string are read as an object without fields, and 5 as an empty text, so
  // every row throws before the share sheet is called.
  it.each([[{}], [null], ['text'], [{ text: 5 }]])(
    'refuses %j with TypeError and shares nothing',
    async (data) => {
      const { bridge, share } = api();
      // The refusal is a plain object, not an Error, so it is matched by its name.
      await expect(bridge.call('share', data)).rejects.toMatchObject({ name: 'TypeError' });
      expect(share.requests).toEqual([]);
    },
  );
});

describe('a push address service that fails', () => {
  const failing: PushAddress = {
    getToken: () => Promise.reject(new Error('no network')),
    getPermission: () => Promise.reject(new Error('module missing')),
    requestPermission: () => Promise.reject(new Error('module missing')),
    onTokenChange: () => () => {},
  };

  it.each`
    method                 | answer
    ${'getToken'}          | ${null}
    ${'getPermission'}     | ${'unavailable'}
    ${'requestPermission'} | ${'unavailable'}
  `('$method answers $answer', async ({ method, answer }) => {
    await expect(api(failing).bridge.call(method, undefined)).resolves.toBe(answer);
  });
});
