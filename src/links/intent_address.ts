// Android "intent:" addresses, as pages write them for a browser:
//   intent://HOST/PATH?QUERY#Intent;scheme=S;package=P;action=A;S.browser_fallback_url=URL;end
// Read the way Android's Intent.parseUri reads them, keeping only what a browser uses to
// launch one: never a component or a selector, so a page cannot reach an app's inner screens.

import type { IntentRequest } from '../platform/launcher/types';
import { SCHEME_PATTERN } from '../platform/text_encoding';

export interface LinkIntent extends IntentRequest {
  /** The page's own fallback, an http(s) address; other schemes are dropped, as browsers do. */
  fallbackUrl?: string;
}

export type IntentReading = { intent: LinkIntent } | { malformed: string };

const VIEW = 'android.intent.action.VIEW';
const SCHEME = new RegExp(`^${SCHEME_PATTERN}$`);
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const ACTION = /^[A-Za-z0-9_.$]+$/;

function isIntentAddress(text: string): boolean {
  return /^intent:/i.test(text);
}

/** Reads an address that `isIntentAddress` accepts. */
export function parseIntentAddress(text: string): IntentReading {
  if (!isIntentAddress(text)) return { malformed: 'not an intent address' };
  const hash = text.lastIndexOf('#');
  if (hash === -1 || !text.startsWith('#Intent;', hash)) return { malformed: 'no #Intent; part' };
  const fields = text.slice(hash + '#Intent;'.length).split(';');
  const end = fields.indexOf('end');
  if (end === -1) return { malformed: 'no end' };

  const intent: LinkIntent = { action: VIEW };
  let scheme: string | undefined;
  for (const field of fields.slice(0, end)) {
    const eq = field.indexOf('=');
    if (eq === -1) continue;
    const key = field.slice(0, eq);
    const value = decodeLeniently(field.slice(eq + 1));
    if (key === 'action') {
      if (!ACTION.test(value)) return { malformed: 'bad action' };
      intent.action = value;
    } else if (key === 'package') {
      if (!PACKAGE.test(value)) return { malformed: 'bad package' };
      intent.packageName = value;
    } else if (key === 'scheme') {
      if (!SCHEME.test(value)) return { malformed: 'bad scheme' };
      scheme = value;
    } else if (key === 'S.browser_fallback_url') {
      if (/^https?:\/\//i.test(value)) intent.fallbackUrl = value;
    }
  }

  // Without a scheme the part before "#" names no address an app could open.
  const rest = text.slice('intent:'.length, hash);
  // Android matches schemes in lower case only.
  if (scheme !== undefined) intent.data = `${scheme.toLowerCase()}:${rest}`;
  return { intent };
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
