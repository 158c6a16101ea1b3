// The remote file kept with the preferences: read at start, replaced in the background
// after it, so what the customer sees changes only at the next start.

import { fireAndForget } from '../helpers/fire_and_forget';
import type { Http } from '../platform/http/types';
import type { DebugLog } from '../platform/log/types';
import type { OpenedPreferences } from '../platform/preferences/types';
import type { RemoteOverrides } from '../restaurant/remote';
import { parseRemote } from '../restaurant/remote_check';
import { readPersisted, writePersisted, type PersistedKey } from '../state/persisted';
import { isRemoteAddress, type RemoteSource } from './source';

export const REMOTE_FILE_KEY = 'remoteFile' satisfies PersistedKey;
export const REMOTE_TAG_KEY = 'remoteFileTag' satisfies PersistedKey;
export const FETCH_TIMEOUT_MS = 5000;
export const MAX_BYTES = 64 * 1024;

const stored = (prefs: OpenedPreferences, key: typeof REMOTE_FILE_KEY | typeof REMOTE_TAG_KEY) =>
  readPersisted(prefs, key) || undefined;

async function drop(prefs: OpenedPreferences): Promise<void> {
  await writePersisted(prefs, REMOTE_FILE_KEY, '');
  await writePersisted(prefs, REMOTE_TAG_KEY, '');
}

/**
 * The stored file's overrides, `{}` when there are none. A stored file that this version
 * of the app no longer takes (or a restaurant that no longer has one) is dropped.
 */
export function readStoredOverrides(
  prefs: OpenedPreferences,
  source: RemoteSource | undefined,
  log: DebugLog,
): RemoteOverrides {
  const text = stored(prefs, REMOTE_FILE_KEY);
  if (text === undefined) return {};
  const parsed = source ? parseRemote(text, source.site, source.url) : undefined;
  if (parsed?.ok) return parsed.value;
  log.debug(
    parsed
      ? `Stored remote file dropped: ${parsed.errors.join('; ')}`
      : 'Stored remote file dropped: the app reads none',
  );
  fireAndForget(() => drop(prefs));
  return {};
}

export type FetchOutcome = 'stored' | 'unchanged' | 'removed' | 'ignored' | 'kept';

/**
 * Fetches the file, asking with the stored ETag, and stores it for the next start when it
 * passes the schema whole and came, after any redirect, from the site's own host. A 404 or
 * 410 means the restaurant took the file away; anything else that fails (no answer in time,
 * a server error, a file too large or not valid) keeps what is stored. Never rejects.
 */
export async function fetchRemoteFile(
  { http, prefs, log }: { http: Http; prefs: OpenedPreferences; log: DebugLog },
  source: RemoteSource,
): Promise<FetchOutcome> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`no answer in ${FETCH_TIMEOUT_MS} ms`));
    }, FETCH_TIMEOUT_MS);
  });
  try {
    return await Promise.race([fetchOnce(http, prefs, log, source, controller.signal), timeout]);
  } catch (error) {
    log.debug(`Remote file not fetched from ${source.url}`, error);
    return 'kept';
  } finally {
    clearTimeout(timer);
  }
}

async function fetchOnce(
  http: Http,
  prefs: OpenedPreferences,
  log: DebugLog,
  source: RemoteSource,
  signal: AbortSignal,
): Promise<FetchOutcome> {
  const tag = stored(prefs, REMOTE_TAG_KEY);
  const headers: Record<string, string> =
    tag !== undefined && stored(prefs, REMOTE_FILE_KEY) !== undefined
      ? { 'If-None-Match': tag }
      : {};
  const response = await http.get(source.url, { headers, signal });
  // A redirect may lead anywhere: what came from elsewhere is no answer of the site's, not
  // even a 404 that would drop the stored file.
  if (!isRemoteAddress(response.url, source.site.siteBaseUrl)) {
    log.debug(
      `Remote file ignored: ${source.url} was answered from ${response.url || 'an unknown address'}, not the site ${source.site.siteBaseUrl}`,
    );
    return 'ignored';
  }
  if (response.status === 304) return 'unchanged';
  if (response.status === 404 || response.status === 410) {
    if (stored(prefs, REMOTE_FILE_KEY) !== undefined) await drop(prefs);
    return 'removed';
  }
  if (response.status !== 200) {
    log.debug(`Remote file not fetched from ${source.url}: HTTP ${response.status}`);
    return 'kept';
  }
  const text = await response.text(MAX_BYTES);
  const parsed = parseRemote(text, source.site, source.url);
  if (!parsed.ok) {
    log.debug(`Remote file ignored: ${parsed.errors.join('; ')}`);
    return 'ignored';
  }
  // The file first: a tag stored without its file would answer 304 for nothing.
  await writePersisted(prefs, REMOTE_FILE_KEY, text);
  await writePersisted(prefs, REMOTE_TAG_KEY, response.header('etag') ?? '');
  return 'stored';
}
