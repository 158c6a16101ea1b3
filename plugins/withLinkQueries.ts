import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Since Android 11 an app sees only the apps its manifest declares interest in: without
// these entries canOpenURL answers no. Links are opened without asking (opening needs no
// entry, and no list could hold every bank's scheme), so the list only keeps asking true
// for the schemes and hosts the app hands on itself: the link policy, downloads, the store.
export const ANDROID_QUERY_SCHEMES = [
  'http',
  'https',
  'tel',
  'mailto',
  'sms',
  'smsto',
  'geo',
  'market',
  'whatsapp',
  'tg',
  'viber',
  'yandexnavi',
  'dgis',
] as const;

// iOS answers canOpenURL only for the schemes listed in LSApplicationQueriesSchemes
// (web addresses need no entry); the policy asks only before an iOS geo link's maps web
// address, and opens everything else directly.
export const IOS_QUERY_SCHEMES = [
  'tel',
  'telprompt',
  'mailto',
  'sms',
  'facetime',
  'itms-apps',
  'whatsapp',
  'tg',
  'viber',
  'yandexnavi',
  'dgis',
] as const;

// The web view's Payment Request (Google Pay on a site's checkout) finds the wallet apps
// through these actions; without the entries it sees no payment app and offers none.
export const ANDROID_PAYMENT_ACTIONS = [
  'org.chromium.intent.action.PAY',
  'org.chromium.intent.action.IS_READY_TO_PAY',
  'org.chromium.intent.action.UPDATE_PAYMENT_DETAILS',
] as const;

export interface LinkQueriesProps {
  /** Web hosts whose links open their own app (the messenger, the store). */
  webHosts: string[];
}

type Intent = {
  action: { $: { 'android:name': string } }[];
  data?: { $: Record<string, string> }[];
};

function viewIntent(data: Record<string, string>): Intent {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: data }],
  };
}

export function addLinkQueries(
  manifest: AndroidConfig.Manifest.AndroidManifest,
  { webHosts }: LinkQueriesProps,
): AndroidConfig.Manifest.AndroidManifest {
  const wanted: Intent[] = [
    ...ANDROID_QUERY_SCHEMES.map((scheme) => viewIntent({ 'android:scheme': scheme })),
    ...webHosts.map((host) => viewIntent({ 'android:scheme': 'https', 'android:host': host })),
    ...ANDROID_PAYMENT_ACTIONS.map((name) => ({ action: [{ $: { 'android:name': name } }] })),
  ];
  const root = manifest.manifest as { queries?: { intent?: Intent[] }[] };
  const queries = (root.queries ??= [{}]);
  const first = queries[0];
  const existing = (first.intent ??= []);
  const key = (intent: Intent) =>
    JSON.stringify([intent.action?.[0]?.$, intent.data?.map((d) => d.$)]);
  const present = new Set(existing.map(key));
  for (const intent of wanted) {
    if (!present.has(key(intent))) existing.push(intent);
  }
  return manifest;
}

export const withLinkQueries: ConfigPlugin<LinkQueriesProps> = (config, props) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addLinkQueries(mod.modResults, props);
    return mod;
  });
