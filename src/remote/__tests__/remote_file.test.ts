/*
 * Runs the remote file through its whole life against in-memory fakes of HTTP, preferences and the
 * log. A fetch stores, keeps or drops the file, a later start reads it back, and its overrides are
 * laid over the built-in configuration; the address check that comes before all this has its own
 * cases. Fetch cases mostly go through `fetchWith` and start cases through `readAtStart`, which
 * hand back the fakes so that a test can look at requests, writes and log lines as well as the
 * result. The log is checked strictly: a refusal gives one line, a normal outcome none.
 */
import { createFakeHttp, type FakeAnswer, type FakeServer } from '../../platform/http/fake';
import { createFakeLog } from '../../platform/log/fake';
import { createFakePreferences } from '../../platform/preferences/fake';
import { applyOverrides } from '../apply';
import {
  FETCH_TIMEOUT_MS,
  MAX_BYTES,
  REMOTE_FILE_KEY,
  REMOTE_TAG_KEY,
  fetchRemoteFile,
  readStoredOverrides,
  type FetchOutcome,
} from '../remote_file';
import { remoteSource } from '../source';
import { config } from '../../config';

const SITE = 'https://mirvello.ru';
const URL = `${SITE}/app.json`;
/**
 * `allowCleartext` is false because the site is https, the same value `remoteSource` would derive
 * from it.
 */
const SOURCE = { url: URL, site: { siteBaseUrl: SITE, allowCleartext: false } };

/**
 * Swaps the title and path of the second tab only and copies the rest from the configuration,
 * because a file's `tabs` replace the built-in list as a whole. It is also why the faults below
 * name `tabs[1]`.
 */
const tabs = (menuTitle: string, menuPath: string) =>
  config.tabs.map((t, i) => (i === 1 ? { ...t, title: menuTitle, path: menuPath } : t));

/**
 * Two texts that differ, so the stored value shows which one survived a fetch. The fetch never
 * parses this one; it only asks whether a file is stored.
 */
const OLD = JSON.stringify({ tabs: tabs('Меню', '/catalog/pitstsa/') });
const NEW = JSON.stringify({ tabs: tabs('Наше меню', '/menu/'), messengerWebHost: 't.me' });

/**
 * The inner quotes are part of an ETag's value and must come back unchanged in `If-None-Match`.
 */
const ok = (body: string, etag = '"v2"'): FakeAnswer => ({ headers: { ETag: etag }, body });

/** A server that sends the file's address to `location`, which answers `then`. */
const redirecting =
  (location: string, then: FakeAnswer, status = 302): FakeServer =>
  (url) =>
    url === URL ? { status, headers: { Location: location } } : then;
const OFF_SITE =
  /Remote file ignored: .* was answered from .*, not the site https:\/\/mirvello\.ru/;

/** One fetch against a server, with or without a file stored from before. */
async function fetchWith(server: FakeServer, before: 'nothing' | 'old file' = 'old file') {
  // File and tag are seeded together because `fetchOnce` sends the tag only when a file is stored
  // too.
  const preferences = createFakePreferences(
    before === 'old file' ? { [REMOTE_FILE_KEY]: OLD, [REMOTE_TAG_KEY]: '"v1"' } : {},
  );
  const store = await preferences.open();
  const http = createFakeHttp(server);
  const log = createFakeLog();
  const outcome = await fetchRemoteFile({ http, prefs: store, log }, SOURCE);
  // `stored` is the raw value: an empty string after a drop, which overwrites the keys, but
  // undefined where nothing was ever written.
  return { outcome, stored: store.read(REMOTE_FILE_KEY), http, log, preferences };
}

describe('the remote file fetched after start', () => {
  // Each row gives the server, the outcome, the text left in the store and the expected log line;
  // all start with the old file stored. An oversized body ends as `kept`, not `ignored`, because
  // reading it throws and the catch in `fetchRemoteFile` answers. The 503 row carries a valid body
  // to show that the status decides. The foreign 404 shows that the address is judged before the
  // status, or it would empty the store.
  it.each<[string, FakeServer, FetchOutcome, string, RegExp | null]>([
    ['a valid file', () => ok(NEW), 'stored', NEW, null],
    ['{} (the roll-back)', () => ok('{}'), 'stored', '{}', null],
    [
      'an invalid field',
      () => ok(JSON.stringify({ tabs: tabs('Меню', 'menu/') })),
      'ignored',
      OLD,
      /tabs\[1\]\.path: must start with "\/"/,
    ],
    [
      'an unknown field',
      () => ok(JSON.stringify({ appName: 'Другое' })),
      'ignored',
      OLD,
      /appName: unknown field/,
    ],
    [
      'a page on another host',
      () => ok(JSON.stringify({ pages: { about: { url: 'https://evil.example/' } } })),
      'ignored',
      OLD,
      /pages\.about\.url: must be an address on the site's own host/,
    ],
    ['a file that is not JSON', () => ok('<html>'), 'ignored', OLD, /not JSON/],
    [
      'a file over the cap',
      () => ok(JSON.stringify({ share: { textPrefix: 'x'.repeat(MAX_BYTES), subject: 's' } })),
      'kept',
      OLD,
      /larger than 65536 bytes/,
    ],
    ['an unchanged file (304)', () => ({ status: 304 }), 'unchanged', OLD, null],
    ['a server error', () => ({ status: 503, body: NEW }), 'kept', OLD, /HTTP 503/],
    ['no connection', () => new Error('Network request failed'), 'kept', OLD, /Network request/],
    ['a file taken away (404)', () => ({ status: 404 }), 'removed', '', null],
    ['a file taken away (410)', () => ({ status: 410 }), 'removed', '', null],
    ['a redirect within the site', redirecting('/v2/app.json', ok(NEW), 301), 'stored', NEW, null],
    [
      'a redirect to another host',
      redirecting('http://localhost:9472/app-config.json', ok(NEW)),
      'ignored',
      OLD,
      OFF_SITE,
    ],
    [
      'a redirect to http on the same host',
      redirecting('http://mirvello.ru/app.json', ok(NEW), 307),
      'ignored',
      OLD,
      OFF_SITE,
    ],
    [
      'a redirect to another port',
      redirecting('https://mirvello.ru:8443/app.json', ok(NEW), 308),
      'ignored',
      OLD,
      OFF_SITE,
    ],
    [
      "another host's 404, which takes nothing away",
      redirecting('https://evil.example/gone', { status: 404 }),
      'ignored',
      OLD,
      OFF_SITE,
    ],
    [
      'redirects without end',
      (url) => ({ status: 302, headers: { Location: `${url}x` } }),
      'kept',
      OLD,
      /too many redirects/,
    ],
  ])('%s', async (_, server, outcome, stored, line) => {
    const result = await fetchWith(server);
    expect(result.outcome).toBe(outcome);
    expect(result.stored).toBe(stored);
    // One debug line naming what is wrong, or none.
    if (line) {
      // A file with several faults still gives one line, as the parse errors are joined with "; ".
      expect(result.log.lines).toHaveLength(1);
      expect(result.log.lines[0]).toMatch(line);
    } else expect(result.log.lines).toEqual([]);
  });

  it('asks with the stored ETag and stores the new one with the file', async () => {
    const { http, preferences } = await fetchWith(() => ok(NEW, '"v2"'));
    expect(http.requests).toEqual([{ url: URL, headers: { 'If-None-Match': '"v1"' } }]);
    // The order matters. If the app stopped between the writes with the tag first, the old file
    // would sit beside the new tag, and each later 304 would keep it there. File first, the worst
    // case is one more full download.
    expect(preferences.writes).toEqual([
      { key: REMOTE_FILE_KEY, value: NEW },
      { key: REMOTE_TAG_KEY, value: '"v2"' },
    ]);
  });

  it('asks without a tag when no file is stored, and stores nothing for a 404', async () => {
    const { http, preferences } = await fetchWith(() => ({ status: 404 }), 'nothing');
    expect(http.requests[0].headers).toEqual({});
    // With no file stored the drop is skipped, so a 404 does not write two empty strings at every
    // start.
    expect(preferences.writes).toEqual([]);
  });

  it('stores nothing that a redirect brought from another host, where none was stored', async () => {
    const server = redirecting('http://localhost:9472/app-config.json', ok(NEW));
    const { outcome, stored, http, preferences } = await fetchWith(server, 'nothing');
    expect(outcome).toBe('ignored');
    expect(stored).toBeUndefined();
    expect(preferences.writes).toEqual([]);
    // The redirect is followed before it is judged: the second request does go out, and its answer
    // is then refused by the address it came from.
    expect(http.requests.map((r) => r.url)).toEqual([URL, 'http://localhost:9472/app-config.json']);
  });

  it('gives up after five seconds, keeping the stored file', async () => {
    // The fake clock must be in place before the fetch starts, since the fetch sets its timeout at
    // once.
    jest.useFakeTimers();
    try {
      const preferences = createFakePreferences({ [REMOTE_FILE_KEY]: OLD });
      const store = await preferences.open();
      const log = createFakeLog();
      let aborted = false;
      // A server that never answers, so that only the timeout can end the fetch; the listener
      // shows that the request itself is aborted too.
      const http = createFakeHttp((_, { signal }) => {
        signal?.addEventListener('abort', () => (aborted = true));
        return 'stall';
      });
      // Not awaited here: the clock stands still until it is advanced below, so awaiting would
      // hang.
      const fetching = fetchRemoteFile({ http, prefs: store, log }, SOURCE);
      // Stops at 4999 ms, where nothing may have happened yet; the one millisecond after it
      // reaches the limit.
      await jest.advanceTimersByTimeAsync(FETCH_TIMEOUT_MS - 1);
      expect(aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(fetching).resolves.toBe('kept');
      expect(aborted).toBe(true);
      expect(store.read(REMOTE_FILE_KEY)).toBe(OLD);
      expect(log.lines).toEqual([`Remote file not fetched from ${URL}: no answer in 5000 ms`]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('the stored file at start', () => {
  async function readAtStart(value: unknown, source: typeof SOURCE | undefined) {
    const preferences = createFakePreferences(
      value === undefined ? {} : { [REMOTE_FILE_KEY]: value, [REMOTE_TAG_KEY]: '"v1"' },
    );
    const log = createFakeLog();
    const overrides = readStoredOverrides(await preferences.open(), source, log);
    // The drop runs in the background after the overrides are returned, so its writes get a turn
    // before a test looks at them.
    await Promise.resolve();
    return { overrides, log, preferences };
  }

  it('gives the stored overrides, also offline (nothing is fetched to read them)', async () => {
    const { overrides, log, preferences } = await readAtStart(NEW, SOURCE);
    const cfg = applyOverrides(config, overrides);
    expect(cfg.tabs[1]).toEqual({ title: 'Наше меню', path: '/menu/', icon: 'menu' });
    expect(cfg.messengerWebHost).toBe('t.me');
    expect(cfg.storeWebHost).toBe(config.storeWebHost);
    expect(log.lines).toEqual([]);
    expect(preferences.writes).toEqual([]);
  });

  // The first file fails the schema. The second is valid, but without a source it is dropped
  // unparsed.
  it.each<[string, unknown, typeof SOURCE | undefined, string]>([
    [
      'a file this version no longer takes',
      JSON.stringify({ banner: 'x' }),
      SOURCE,
      `Stored remote file dropped: ${URL}: banner: unknown field`,
    ],
    [
      'a file of a restaurant that no longer has one',
      NEW,
      undefined,
      'Stored remote file dropped: the app reads none',
    ],
  ])('drops %s with one debug line', async (_, value, source, line) => {
    const { overrides, log, preferences } = await readAtStart(value, source);
    expect(overrides).toEqual({});
    expect(log.lines).toEqual([line]);
    // Empty strings count as absent when read, so the next start finds no file and logs nothing.
    expect(preferences.values.get(REMOTE_FILE_KEY)).toBe('');
    expect(preferences.values.get(REMOTE_TAG_KEY)).toBe('');
  });

  it('gives nothing when nothing is stored', async () => {
    const { overrides, log } = await readAtStart(undefined, SOURCE);
    expect(overrides).toEqual({});
    expect(log.lines).toEqual([]);
  });
});

describe('overrides applied', () => {
  it('replaces pages and the settings button, keeping what the file leaves out', () => {
    const cfg = applyOverrides(config, {
      pages: { privacy: { url: `${SITE}/privacy/` } },
      settingsButton: !config.settingsButton,
    });
    // Pages are merged one by one: `about` keeps its built-in value though the file gives `pages`.
    expect(cfg.pages).toEqual({ about: config.pages.about, privacy: { url: `${SITE}/privacy/` } });
    expect(cfg.settingsButton).toBe(!config.settingsButton);
    // The very same object comes back, not an equal copy.
    expect(applyOverrides(config, {})).toBe(config);
  });
});

describe('the file address checked at run time', () => {
  // Hosts are compared in normal form: upper case, a trailing dot and the default port make no
  // difference, while port 8443 does. Plain http passes only where the site itself is http.
  it.each<[string, string, string | undefined, boolean]>([
    ['https on the site', SITE, URL, true],
    ['the host in another form', SITE, 'https://MIRVELLO.ru.:443/app.json', true],
    ['another host', SITE, 'https://evil.example/app.json', false],
    ['another port', SITE, 'https://mirvello.ru:8443/app.json', false],
    ['http on an https site', SITE, 'http://mirvello.ru/app.json', false],
    [
      "the preview's http site",
      'http://127.0.0.1:8737/site',
      'http://127.0.0.1:8737/site/app.json',
      true,
    ],
    ['none', SITE, undefined, false],
  ])('%s', (_, siteBaseUrl, remoteConfigUrl, taken) => {
    const log = createFakeLog();
    const source = remoteSource({ siteBaseUrl, remoteConfigUrl }, log);
    expect(source?.url).toBe(taken ? remoteConfigUrl : undefined);
    // Having no address is normal and stays silent; only a refused one is logged.
    expect(log.lines).toHaveLength(taken || remoteConfigUrl === undefined ? 0 : 1);
  });

  it('lets an http site name http pages in the file', () => {
    const log = createFakeLog();
    const source = remoteSource(
      {
        siteBaseUrl: 'http://127.0.0.1:8737/site',
        remoteConfigUrl: 'http://127.0.0.1:8737/site/a.json',
      },
      log,
    );
    // `allowCleartext` follows the scheme of the site, not that of the file's address.
    expect(source?.site).toEqual({
      siteBaseUrl: 'http://127.0.0.1:8737/site',
      allowCleartext: true,
    });
  });
});
