import { utf8Length } from './capped_body';
import { BodyTooLarge, type Http, type HttpRequest, type HttpResponse } from './types';

/** What a test's server answers: a status, headers, a body; or a failure to throw. */
export interface FakeAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: string;
}

export type FakeServer = (
  url: string,
  request: HttpRequest,
) => FakeAnswer | Error | 'stall' | Promise<FakeAnswer | Error>;

export interface FakeHttp extends Http {
  requests: { url: string; headers: Record<string, string> }[];
  /** Answers every request; by default a 404. */
  server: FakeServer;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
/** As browsers and React Native's fetch: more redirects than this fail the request. */
const MAX_REDIRECTS = 20;

export function createFakeHttp(server: FakeServer = () => ({ status: 404 })): FakeHttp {
  const fake: FakeHttp = {
    requests: [],
    server,
    async get(url, request = {}) {
      // Redirects are followed, as fetch follows them; each hop is a request of its own.
      let at = url;
      for (let hop = 0; ; hop++) {
        fake.requests.push({ url: at, headers: { ...request.headers } });
        const answer = await answerOrAbort(fake.server(at, request), request.signal);
        if (answer instanceof Error) throw answer;
        const location = headerOf(answer, 'location');
        if (!REDIRECTS.has(answer.status ?? 200) || location === undefined) {
          return toResponse(answer, at);
        }
        if (hop === MAX_REDIRECTS)
          throw new TypeError('Network request failed: too many redirects');
        at = new URL(location, at).href;
      }
    },
  };
  return fake;
}

const headerOf = (answer: FakeAnswer, name: string) =>
  Object.entries(answer.headers ?? {}).find(([key]) => key.toLowerCase() === name)?.[1];

function answerOrAbort(
  answer: ReturnType<FakeServer>,
  signal: AbortSignal | undefined,
): Promise<FakeAnswer | Error> {
  // A stalled server answers only the abort, as fetch does.
  const pending = answer === 'stall' ? new Promise<never>(() => {}) : Promise.resolve(answer);
  if (!signal) return pending;
  // The first to settle wins, so an abort after the answer has no effect.
  return Promise.race([
    pending,
    new Promise<never>((_, reject) => {
      const abort = () => reject(new Error('The operation was aborted'));
      // An already aborted signal fires no further event, so it has to be checked here.
      if (signal.aborted) abort();
      else signal.addEventListener('abort', abort);
    }),
  ]);
}

function toResponse(
  { status = 200, headers = {}, body = '' }: FakeAnswer,
  url: string,
): HttpResponse {
  const lower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return {
    status,
    url,
    header: (name) => lower.get(name.toLowerCase()) ?? null,
    async text(maxBytes) {
      if (utf8Length(body) > maxBytes) throw new BodyTooLarge(maxBytes);
      return body;
    },
  };
}
