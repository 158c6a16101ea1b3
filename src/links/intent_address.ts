// Android "intent:" addresses, as pages write them for a browser:
//   intent://HOST/PATH?QUERY#Intent;scheme=S;package=P;action=A;S.browser_fallback_url=URL;end
// Read the way Android's Intent.parseUri reads them, keeping only what a browser uses to
// launch one: never a component or a selector, so a page cannot reach an app's inner screens.

import type { IntentRequest } from '../platform/launcher/types';
import { SCHEME_PATTERN } from '../platform/text_encoding';
import { cleanAddress, readAddress } from './address';

export interface LinkIntent extends IntentRequest {
  /** The page's own fallback, an http(s) address; other schemes are dropped, as browsers do. */
  fallbackUrl?: string;
}

/**
 * An intent that cannot be launched still names its fallback page: browsers load it when
 * no app can take the intent, and one that names no valid app or scheme is such an intent.
 */
export type IntentReading = { intent: LinkIntent } | { malformed: string; fallbackUrl?: string };

const VIEW = 'android.intent.action.VIEW';
const SCHEME = new RegExp(`^${SCHEME_PATTERN}$`);
// A package: two or more names joined by ".", each a letter, then letters, digits or "_".
// Flat tests, where one pattern would backtrack through every name of a long text.
const PACKAGE_CHARACTERS = /^[A-Za-z0-9_.]+$/;
const NAME_NOT_STARTING_WITH_LETTER = /(?:^|\.)(?![A-Za-z])/;
const ACTION = /^[A-Za-z0-9_.$]+$/;
const WEB = new Set(['http', 'https']);
// The first field that is "end", and each field before it of a key that is read (key,
// value). Other fields are passed over by the search, which a split or a pattern for every
// field would take one by one.
const END = /(?:^|;)end(?:;|$)/;
const FIELD = /(?:^|;)(action|package|scheme|S\.browser_fallback_url)=([^;]*)/g;

/** Reads an intent address, after the clean-up browsers apply to every address. */
export function parseIntentAddress(address: string): IntentReading {
  const text = cleanAddress(address);
  if (!/^intent:/i.test(text)) return { malformed: 'not an intent address' };
  const hash = text.lastIndexOf('#');
  if (hash === -1 || !text.startsWith('#Intent;', hash)) return { malformed: 'no #Intent; part' };
  const fields = text.slice(hash + '#Intent;'.length);
  const end = END.exec(fields);
  if (!end) return { malformed: 'no end' };

  const intent: LinkIntent = { action: VIEW };
  let scheme: string | undefined;
  let bad: string | undefined;
  for (const [, key, written] of fields.slice(0, end.index).matchAll(FIELD)) {
    const value = decodeLeniently(written);
    if (key === 'action') {
      if (ACTION.test(value)) intent.action = value;
      else bad ??= 'bad action';
    } else if (key === 'package') {
      if (isPackageName(value)) intent.packageName = value;
      else bad ??= 'bad package';
    } else if (key === 'scheme') {
      if (SCHEME.test(value)) scheme = value;
      else bad ??= 'bad scheme';
    } else {
      // The fallback: the last one written counts, as an extra of the same key does.
      const fallback = webFallback(value);
      if (fallback === undefined) delete intent.fallbackUrl;
      else intent.fallbackUrl = fallback;
    }
  }
  if (bad !== undefined) {
    return intent.fallbackUrl === undefined
      ? { malformed: bad }
      : { malformed: bad, fallbackUrl: intent.fallbackUrl };
  }

  // Without a scheme the part before "#" names no address an app could open.
  const rest = text.slice('intent:'.length, hash);
  // Android matches schemes in lower case only.
  if (scheme !== undefined) intent.data = `${scheme.toLowerCase()}:${rest}`;
  return { intent };
}

/**
 * The fallback when browsers would load it: an http(s) address that parses. Written
 * "https:host" it is given its "//", as browsers read it; a web view's loader may not.
 */
function webFallback(value: string): string | undefined {
  const clean = cleanAddress(value);
  try {
    if (!WEB.has(readAddress(clean).scheme ?? '')) return undefined;
  } catch {
    return undefined;
  }
  return clean.replace(/^(https?):[/\\]*/i, (_, scheme: string) => `${scheme}://`);
}

function isPackageName(value: string): boolean {
  return (
    PACKAGE_CHARACTERS.test(value) &&
    value.includes('.') &&
    !NAME_NOT_STARTING_WITH_LETTER.test(value)
  );
}

/** Percent-decoding as Android's Uri.decode does it: an escape that decodes to nothing stays. */
function decodeLeniently(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}
