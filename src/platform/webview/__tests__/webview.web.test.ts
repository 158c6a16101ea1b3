/*
 * Checks how a page's HTTP outcome is decided: from the document's own navigation entry where the
 * preview can see it, and by a request where it cannot. A scripted fetch hands out queued answers
 * in order and logs its calls, so a test can assert the outcome and also whether a request went
 * out at all.
 */
import { documentOutcome, probe } from '../http_probe';

type Answer = { status: number } | Error;

/**
 * Emptied by answering(), so a test that asserts on it must call answering() first.
 */
let calls: { url: string; init: RequestInit | undefined }[];

function answering(...answers: Answer[]) {
  calls = [];
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    calls.push({ url: String(url), init });
    const next = answers.shift();
    // With no answers queued a request rejects. The call is logged before this, so an empty calls
    // list still proves that no fetch was tried, even if the rejection is turned into an outcome.
    if (!next) throw new Error('unexpected fetch');
    if (next instanceof Error) throw next;
    return { status: next.status } as Response;
  }) as typeof fetch;
}

/** A document whose own navigation entry holds `entries` (none: a browser without them). */
function documentWith(entries: object[] | null): Document {
  const performance = {
    getEntriesByType: (type: string) => (type === 'navigation' ? entries : []),
  };
  return { defaultView: entries === null ? null : { performance } } as unknown as Document;
}

describe('the status of a document the preview may see', () => {
  it.each([
    [200, { kind: 'ok' }],
    [304, { kind: 'ok' }],
    [399, { kind: 'ok' }],
    [400, { kind: 'http', status: 400, text: 'HTTP 400' }],
    [404, { kind: 'http', status: 404, text: 'HTTP 404' }],
    [500, { kind: 'http', status: 500, text: 'HTTP 500' }],
  ])('status %i gives %j, without a request', (status, outcome) => {
    answering();
    expect(documentOutcome(documentWith([{ responseStatus: status }]))).toEqual(outcome);
    expect(calls).toEqual([]);
  });

  it.each([
    ['no responseStatus (an older browser)', [{}]],
    ['no navigation entry', []],
    ['no window', null],
  ])('%s counts as loaded', (_name, entries) => {
    expect(documentOutcome(documentWith(entries))).toEqual({ kind: 'ok' });
  });
});

describe('probe of a document the preview may not see', () => {
  // The second address has the test window's own origin: probe sends the same no-cors request for
  // it.
  it.each(['https://example.invalid/', `${window.location.origin}/site/pay/`])(
    'can only tell a network failure: an opaque answer counts as loaded (%s)',
    async (url) => {
      // Fetch reports status 0 for an opaque response, whatever the server really answered.
      answering({ status: 0 });
      await expect(probe(url)).resolves.toEqual({ kind: 'ok' });
      // Never a cached answer: a retry must see the server as it is now.
      expect(calls).toEqual([
        { url, init: { mode: 'no-cors', cache: 'no-store', credentials: 'include' } },
      ]);
    },
  );

  it('reports a failed fetch as a load failure', async () => {
    answering(new TypeError('Failed to fetch'));
    await expect(probe('https://example.invalid/')).resolves.toEqual({
      kind: 'failed',
      message: 'Failed to fetch',
    });
  });
});

it.each(['about:srcdoc', 'about:blank', 'data:,x'])('does not fetch %s', async (url) => {
  answering();
  await expect(probe(url)).resolves.toEqual({ kind: 'ok' });
  expect(calls).toEqual([]);
});
