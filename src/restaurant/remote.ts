// The remote file on the restaurant's own site: the few fields it may override, built from
// the data file's own pieces. A file that fails is ignored whole, never half applied.

import * as v from 'valibot';

import { flag, host, shareTexts, sitePageFault, tabs, webAddress, type SiteTerms } from './fields';
import { formatIssues, readJson, type Parsed } from './issues';

const sitePage = (site: SiteTerms) =>
  v.strictObject(
    {
      url: v.pipe(
        webAddress(),
        v.check(
          (url) => sitePageFault(url, site) === undefined,
          (issue) => sitePageFault(issue.input, site) ?? '',
        ),
      ),
    },
    'must be { "url": "https://…" }',
  );

/** The remote file's schema for a site: its page addresses must be the site's own. */
export function remoteSchema(site: SiteTerms) {
  return v.strictObject(
    {
      tabs: v.optional(tabs()),
      storeWebHost: v.optional(host()),
      messengerWebHost: v.optional(host()),
      mapsWebAddress: v.optional(webAddress()),
      share: v.optional(shareTexts()),
      pages: v.optional(
        v.strictObject(
          { about: v.optional(sitePage(site)), privacy: v.optional(sitePage(site)) },
          'must be an object',
        ),
      ),
      settingsButton: v.optional(flag()),
    },
    'must be an object',
  );
}

export type RemoteOverrides = v.InferOutput<ReturnType<typeof remoteSchema>>;

/** The remote file, checked against the site it came from; `{}` overrides nothing. */
export function parseRemote(
  json: unknown,
  site: SiteTerms,
  fileLabel: string,
): Parsed<RemoteOverrides> {
  const read = readJson(json, fileLabel);
  if (!read.ok) return read;
  const schema = remoteSchema(site);
  const result = v.safeParse(schema, read.value);
  return result.success
    ? { ok: true, value: result.output }
    : { ok: false, errors: formatIssues(fileLabel, result.issues, schema) };
}
