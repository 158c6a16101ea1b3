import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Since Android 11 the launcher sees only the apps the manifest declares interest in:
// without these entries canOpenURL answers no and a link that should leave the app
// is dropped. The list covers what the link policy, the downloads and the store
// redirect hand to other apps; a site that links to another app's own scheme adds it here.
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
// (web addresses need no entry). On iOS the policy turns "geo" into the maps web address
// and "maps" links are opened without asking, so neither is listed.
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

export interface LinkQueriesProps {
  /** Web hosts whose links open their own app (the messenger, the store). */
  webHosts: string[];
}

type Intent = {
  action: { $: { 'android:name': string } }[];
  data: { $: Record<string, string> }[];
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
