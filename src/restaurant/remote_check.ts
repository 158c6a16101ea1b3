// The app's check of the remote file, without the schema library: the data file is checked
// when it is bundled, so the remote file's few fields are all the app checks at run time.
// It reads the file as remoteSchema (remote.ts) does, issue for issue and message for
// message (the tests hold the two to the same answers), built from small pieces that follow
// the library's rules (schema_pieces.ts).

import type * as v from 'valibot';

import { webHostKey } from './host_key';
import { formatIssues, readJson, type Parsed } from './issues';
import type { RemoteOverrides } from './remote';
import {
  CONTROL,
  HOST,
  hostOf,
  ICON_NAMES,
  isHostName,
  LONGEST,
  MIXED,
  mixesScripts,
  sitePageFault,
  type SiteTerms,
} from './terms';
import {
  string,
  boolean,
  picklist,
  check,
  transform,
  pipe,
  optional,
  strictObject,
  array,
  type Check,
} from './schema_pieces';

const MUST_BE_TEXT = 'must be text';
const quoted = (names: readonly string[]) => names.map((n) => `"${n}"`).join(', ');
const bounded = (max: number) =>
  check((s: string) => s.length <= max, `must be ${max} characters or fewer`);

const text = (max: number = LONGEST.text) =>
  pipe(
    string(MUST_BE_TEXT),
    check((s: string) => s.length > 0, 'must not be empty'),
    check((s: string) => s.trim() !== '', 'must not be blank'),
    check((s: string) => !CONTROL.test(s), 'must not hold control characters'),
    bounded(max),
  );
const webAddress = pipe(
  string(MUST_BE_TEXT),
  bounded(LONGEST.address),
  check((s: string) => webHostKey(s) !== undefined, 'must be an http:// or https:// address'),
  check((s: string) => !mixesScripts(hostOf(s)), MIXED),
);
const host = pipe(
  string(MUST_BE_TEXT),
  bounded(253),
  check((s: string) => !s.includes('://'), 'must be a host without a scheme'),
  check((s: string) => !s.includes('/'), 'must be a host without a path'),
  check(
    (s: string) => HOST.test(s) && isHostName(s) && webHostKey(`https://${s}/`) !== undefined,
    'must be a host name such as "wa.me"',
  ),
  check((s: string) => !mixesScripts(s), MIXED),
);
const tab = strictObject(
  {
    title: text(LONGEST.title),
    path: pipe(
      string(MUST_BE_TEXT),
      check((s: string) => s.startsWith('/'), 'must start with "/"'),
      bounded(LONGEST.address),
    ),
    icon: picklist(ICON_NAMES, `must be one of ${quoted(ICON_NAMES)}`),
  },
  'must be a tab { "title", "path", "icon" }',
);
const tabs = pipe(
  array(tab, 'must be a list of five tabs'),
  check((list: unknown[]) => list.length === 5, 'must hold exactly five tabs'),
  transform((list) => list),
);
const share = strictObject(
  { textPrefix: text(), subject: text() },
  'must be an object { "textPrefix", "subject" }',
);

function remoteCheck(site: SiteTerms): Check {
  const onSite = (url: string) => sitePageFault(url, site);
  const sitePage = strictObject(
    {
      url: pipe(
        webAddress,
        check(
          (url: string) => onSite(url) === undefined,
          (url: string) => onSite(url) ?? '',
        ),
      ),
    },
    'must be { "url": "https://…" }',
  );
  const flag = boolean('must be true or false');
  return strictObject(
    {
      tabs: optional(tabs),
      storeWebHost: optional(host),
      messengerWebHost: optional(host),
      mapsWebAddress: optional(webAddress),
      share: optional(share),
      pages: optional(
        strictObject(
          { about: optional(sitePage), privacy: optional(sitePage) },
          'must be an object',
        ),
      ),
      settingsButton: optional(flag),
    },
    'must be an object',
  );
}

// The file's field names, as formatIssues walks a schema to name the field an unknown one
// most likely meant.
const page = { entries: { url: {} } };
const FIELDS = {
  entries: {
    tabs: { item: { entries: { title: {}, path: {}, icon: {} } } },
    storeWebHost: {},
    messengerWebHost: {},
    mapsWebAddress: {},
    share: { entries: { textPrefix: {}, subject: {} } },
    pages: { entries: { about: page, privacy: page } },
    settingsButton: {},
  },
};

/** The remote file, checked against the site it came from; `{}` overrides nothing. */
export function parseRemote(
  json: unknown,
  site: SiteTerms,
  fileLabel: string,
): Parsed<RemoteOverrides> {
  const read = readJson(json, fileLabel);
  if (!read.ok) return read;
  const run = remoteCheck(site)(read.value);
  return run.issues
    ? {
        ok: false,
        errors: formatIssues(fileLabel, run.issues as unknown as v.BaseIssue<unknown>[], FIELDS),
      }
    : { ok: true, value: run.value as RemoteOverrides };
}
