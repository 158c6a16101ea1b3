import { probe } from '../http_probe';

type Answer = { status: number; statusText?: string } | Error;

let calls: { url: string; init: RequestInit | undefined }[];

function answering(...answers: Answer[]) {
  calls = [];
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    calls.push({ url: String(url), init });
    const next = answers.shift();
    if (!next) throw new Error('unexpected fetch');
    if (next instanceof Error) throw next;
    return { status: next.status, statusText: next.statusText ?? '' } as Response;
  }) as typeof fetch;
}

const own = (path: string) => window.location.origin + path;

describe('probe of a page of the preview origin', () => {
  it.each([
    [200, { kind: 'ok' }],
    [304, { kind: 'ok' }],
    [399, { kind: 'ok' }],
    [400, { kind: 'http', status: 400, text: 'Not Found' }],
    [404, { kind: 'http', status: 404, text: 'Not Found' }],
    [500, { kind: 'http', status: 500, text: 'Not Found' }],
  ])('status %i gives %j', async (status, outcome) => {
    answering({ status, statusText: 'Not Found' });
    await expect(probe(own('/site/x/'))).resolves.toEqual(outcome);
    expect(calls).toEqual([{ url: own('/site/x/'), init: { method: 'HEAD', cache: 'no-store' } }]);
  });

  it.each([405, 501])('asks again with GET when the server refuses HEAD (%i)', async (status) => {
    answering({ status }, { status: 404, statusText: 'Not Found' });
    await expect(probe(own('/a'))).resolves.toEqual({
      kind: 'http',
      status: 404,
      text: 'Not Found',
    });
    expect(calls.map((c) => c.init)).toEqual([
      { method: 'HEAD', cache: 'no-store' },
      // Never a cached answer: a retry must see the server as it is now.
      { cache: 'no-store' },
    ]);
  });

  it('reports a failed fetch as a load failure', async () => {
    answering(new TypeError('Failed to fetch'));
    await expect(probe(own('/a'))).resolves.toEqual({ kind: 'failed', message: 'Failed to fetch' });
  });
});

describe('probe of a page of another origin', () => {
  it('can only tell a network failure: an opaque answer counts as loaded', async () => {
    answering({ status: 0 });
    await expect(probe('https://example.invalid/')).resolves.toEqual({ kind: 'ok' });
    expect(calls[0].init).toMatchObject({ mode: 'no-cors' });

    answering(new TypeError('Failed to fetch'));
    await expect(probe('https://example.invalid/')).resolves.toMatchObject({ kind: 'failed' });
  });
});

it.each(['about:srcdoc', 'about:blank', 'data:,x'])('does not fetch %s', async (url) => {
  answering();
  await expect(probe(url)).resolves.toEqual({ kind: 'ok' });
  expect(calls).toEqual([]);
});
