// Generates the native projects the way every build does (`RESTAURANT=<id> expo prebuild`) in
// a copy of the project: for every restaurant under restaurants/, for the default one again
// with placeholder Firebase files, and for a fixture restaurant whose site is plain http.
// Checks what the app relies on in the generated AndroidManifest.xml, resources, Info.plist
// and entitlements, and each restaurant's rendered artwork.
// Run: npx jest -c test/prebuild/jest.config().js
import { execFileSync, spawn } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import plist from '@expo/plist';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';

import { PNG } from 'pngjs';

import { APP_VARIANTS, appVariant, FIREBASE_FILES, LAUNCH_LOGO_SIZE } from '../../app.config';
import { ANDROID_QUERY_SCHEMES, IOS_QUERY_SCHEMES } from '../../plugins/withLinkQueries';
import type { Restaurant } from '../../src/restaurant/schema';

/* eslint-disable @typescript-eslint/no-require-imports -- CommonJS, shared with Node */
const {
  DEFAULT_RESTAURANT,
  listRestaurantDirs,
  loadRestaurant,
} = require('../../scripts/restaurants/restaurants.cjs');
/* eslint-enable @typescript-eslint/no-require-imports */

const ROOT = path.resolve(__dirname, '../..');
const ANDROID_MAIN = 'android/app/src/main';
const RES = `${ANDROID_MAIN}/res`;
/**
 * Resource name the manifest must give for both notification icons. The file behind it is looked
 * for under res as ic_launcher_squircle.png, so the two names have to change together.
 */
const SQUIRCLE = '@mipmap/ic_launcher_squircle';
/**
 * Pixels per dp for each density folder. The 288-dp launch canvas is therefore 288 px at mdpi, 432
 * px at hdpi and 1152 px at xxxhdpi.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** How far from the centre the picture's farthest visible pixel lies, in pixels. */
function opaqueRadius(png: PNG): number {
  // Stays 0 for a fully transparent picture, which is why the launch logo check also demands a
  // radius above 0.
  let radius = 0;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      // Alpha is the fourth byte of each RGBA pixel. In a picture 10 px wide, pixel (2, 1) has its
      // alpha at (1 * 10 + 2) * 4 + 3 = 51.
      if (png.data[(y * png.width + x) * 4 + 3] === 0) continue;
      // The added half measures from the middle of the pixel. In a 4×4 picture the corner pixel
      // lies 1.5 px from the centre on both axes, so about 2.12 px away.
      radius = Math.max(radius, Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2));
    }
  }
  return radius;
}
/**
 * The manifest holds only this reference. The hex value sits in colors.xml, and the test below
 * checks both ends.
 */
const ACCENT_COLOR_RESOURCE = '@color/notification_icon_color';

// Not copied: what prebuild makes or installs, and a restaurant's own Firebase files, so the
// variant without Firebase stays without it on a machine that has them.
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  'dist',
  'web-build',
  'build',
]);
/**
 * The copy filter compares these with the whole source path, not with a base name, so a file of
 * the same name elsewhere in the project is still copied.
 */
const SKIPPED_FILES = new Set(
  listRestaurantDirs().flatMap((dir: string) =>
    Object.values(FIREBASE_FILES).map((f) => path.join(dir, f)),
  ),
);

// A restaurant whose site is plain http: the only case that writes a clear-text exception.
// It also asks for the customer's location, which no other variant does.
const CLEARTEXT_DIR = 'test/prebuild-cleartext-restaurant';
/**
 * The .test domain is reserved for testing, so this name cannot belong to a real site. Both the
 * Android network config and the iOS exception list are expected to hold exactly this host.
 */
const CLEARTEXT_HOST = 'shop.example.test';

/**
 * One generated project. Several variants may share a restaurant, so results are stored under the
 * variant's name and not under the restaurant's id.
 */
interface Variant {
  /** RESTAURANT as the build gets it: an id, or a folder relative to the project. */
  restaurant: string;
  /**
   * When true, generate writes placeholder Firebase files into the copied restaurant folder before
   * prebuild runs.
   */
  firebase: boolean;
  /** APP_VARIANT as an EAS profile sets it: a test build beside the store build. */
  appVariant?: keyof typeof APP_VARIANTS;
  /** What that variant adds to the ids and to the name. */
  suffix?: { id: string; name: string };
}

/**
 * The plus sign sets this key apart from the plain restaurant id, so the default restaurant can
 * appear once without Firebase and once with it.
 */
const FIREBASE = `${DEFAULT_RESTAURANT}+firebase`;
const DEVELOPMENT = `${DEFAULT_RESTAURANT}+development`;
/**
 * The folder entries use the same string as key and as restaurant, and the artwork test relies on
 * that to pick the shipped restaurants. The entries written after the spread would replace a
 * folder entry of the same name.
 */
const VARIANTS: Record<string, Variant> = {
  ...Object.fromEntries(
    listRestaurantDirs().map((dir: string) => [
      path.basename(dir),
      { restaurant: path.basename(dir), firebase: false },
    ]),
  ),
  [FIREBASE]: { restaurant: DEFAULT_RESTAURANT, firebase: true },
  [DEVELOPMENT]: {
    restaurant: DEFAULT_RESTAURANT,
    firebase: false,
    appVariant: 'development',
    suffix: { id: '.dev', name: ' (dev)' },
  },
  cleartext: { restaurant: CLEARTEXT_DIR, firebase: false },
};
/**
 * The order matters: beforeAll matches the results of the parallel runs to these names by index.
 */
const NAMES = Object.keys(VARIANTS);

/** The fixture: the test restaurant with an http: site, which it allows. */
function writeCleartextRestaurant(projectDir: string): string {
  // The fixture is written inside the temporary copy, so the project's own tree is left unchanged.
  const dir = path.join(projectDir, CLEARTEXT_DIR);
  fs.cpSync(path.join(ROOT, 'test/restaurant'), dir, { recursive: true });
  const file = path.join(dir, 'restaurant.json');
  const data = JSON.parse(fs.readFileSync(file, 'utf8'));
  // JSON.stringify drops keys whose value is undefined, so remoteConfigUrl vanishes from the file
  // instead of becoming null. The other keys written here replace those read from the test
  // restaurant.
  fs.writeFileSync(
    file,
    // An http: site has no remote file: that one must come over https.
    JSON.stringify({
      ...data,
      siteBaseUrl: `http://${CLEARTEXT_HOST}`,
      allowCleartext: true,
      remoteConfigUrl: undefined,
      location: true,
    }),
  );
  return dir;
}

/**
 * Each variant's loaded configuration, filled by generate. It is empty while jest collects the
 * tests, so read it inside a test body and not in a describe body.
 */
const restaurants: Record<string, Restaurant> = {};
/** Each variant's restaurant folder, inside its copy of the project. */
const folders: Record<string, string> = {};

/**
 * Takes the restaurant because the Google services Gradle plugin looks for a client with the app's
 * own package name. The Firebase test calls it again with the same restaurant and expects the same
 * content in the generated project.
 */
const placeholderGoogleServices = (r: Restaurant) => ({
  project_info: { project_number: '000000000000', project_id: 'placeholder' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: r.android.applicationId },
      },
      api_key: [{ current_key: 'placeholder' }],
    },
  ],
  configuration_version: '1',
});
/**
 * The same restaurant gives the same text each time, so the Firebase test can compare the copied
 * plist as a plain string.
 */
const placeholderServiceInfo = (r: Restaurant) =>
  plist.build({
    API_KEY: 'placeholder',
    GCM_SENDER_ID: '000000000000',
    BUNDLE_ID: r.ios.bundleIdentifier,
    PROJECT_ID: 'placeholder',
    GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
  });

type Attrs = Record<string, string | undefined>;
/**
 * The shape that Expo's XML readers return: attributes under $, text under _, and child elements
 * as arrays under their tag name.
 */
type XmlNode = { $?: Attrs } & Record<string, unknown>;

/**
 * A missing node or tag gives an empty list, so lookups can be chained without checks. An absent
 * element then shows up as a failed expectation and not as a TypeError.
 */
function kids(node: unknown, key: string): XmlNode[] {
  const value = (node as Record<string, unknown> | undefined)?.[key];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

/**
 * Runs prebuild as a child process without blocking, so several variants can generate at the same
 * time. Resolves with the collected output and rejects with that output in the message.
 */
function run(cwd: string, restaurant: string, variant?: string): Promise<string> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    RESTAURANT: restaurant,
  };
  // An APP_VARIANT left in the caller's shell would otherwise carry over to the variants that set
  // none, and their ids would no longer match the store build's.
  if (variant) env.APP_VARIANT = variant;
  else delete env.APP_VARIANT;
  // These three are taken out of the inherited environment so that the result does not depend on
  // the machine or shell the tests run in.
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICE_INFO_PLIST;
  delete env.APS_ENVIRONMENT;
  // Resolved from the project root and started with the current Node binary, so neither a global
  // expo nor a shell is involved.
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  return new Promise((resolve, reject) => {
    // --clean recreates the native folders from scratch, and --no-install leaves out the package
    // and pod installation, which these checks do not need.
    const child = spawn(process.execPath, [cli, 'prebuild', '--no-install', '--clean'], {
      cwd,
      env,
    });
    // Both streams go into one string, so a failed run can show its whole log in the order it
    // arrived.
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    // Fires when the process cannot be started at all.
    child.on('error', reject);
    // Waits for close and not exit, because close comes after both streams have ended and the
    // output is complete. A process killed by a signal has a null code and so is rejected too.
    child.on('close', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`prebuild failed (${code}):\n${output}`)),
    );
  });
}

/**
 * Makes one variant's project and returns its folder. The order is fixed: copy the project, link
 * the packages, prepare the restaurant, load it, add the Firebase files, then run prebuild, which
 * reads all of these.
 */
async function generate(name: string): Promise<string> {
  const { restaurant, firebase, appVariant: variant } = VARIANTS[name];
  // Characters outside a-z, 0-9 and the hyphen become hyphens, so a name ending in +firebase gives
  // a folder name with -firebase. mkdtemp adds a random ending, which keeps parallel test runs
  // apart.
  const dir = fs.mkdtempSync(
    path.join(os.tmpdir(), `vendolo-prebuild-${name.replace(/[^a-z0-9-]/g, '-')}-`),
  );
  fs.cpSync(ROOT, dir, {
    recursive: true,
    // The SKIPPED names count only directly under the project root, so a deeper folder called
    // build is still copied. Refusing a folder here leaves out everything below it as well.
    filter: (src) =>
      !(path.dirname(src) === ROOT && SKIPPED.has(path.basename(src))) && !SKIPPED_FILES.has(src),
  });
  // All copies share the one installed node_modules through this link. Deleting a copy later
  // removes the link and not the packages behind it.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // The fixture has to be written first, since it does not exist in the copied project. The other
  // variants use the folder that came with the copy.
  const folder =
    name === 'cleartext'
      ? writeCleartextRestaurant(dir)
      : path.join(dir, 'restaurants', restaurant);
  // This is the configuration before any test-build suffix. The identity helper adds the suffix
  // when the tests compare ids and names.
  const r = loadRestaurant(folder).restaurant as Restaurant;
  restaurants[name] = r;
  folders[name] = folder;
  // Has to come after loading, because the placeholders need the restaurant's ids, and before
  // prebuild, which picks the files up.
  if (firebase) {
    fs.writeFileSync(
      path.join(folder, FIREBASE_FILES.android),
      JSON.stringify(placeholderGoogleServices(r)),
    );
    fs.writeFileSync(path.join(folder, FIREBASE_FILES.ios), placeholderServiceInfo(r));
  }
  try {
    await run(dir, restaurant, variant);
  } catch (error) {
    // A failed variant never gets into dirs, so afterAll would not find this folder. It is removed
    // here before the error is passed on.
    fs.rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return dir;
}

/**
 * The generated project of each variant that succeeded, by variant name. beforeAll fills it, the
 * tests read it and afterAll deletes what it lists.
 */
const dirs: Record<string, string> = {};
/** Where the variant's prebuild drew its restaurant's artwork, in its copy of the project. */
const artworkDir = (variant: string) =>
  path.join(dirs[variant], 'build/restaurants', path.basename(folders[variant]));

beforeAll(async () => {
  // All variants generate at once. allSettled waits for the last of them even when one fails,
  // whereas Promise.all would reject early, with other prebuilds still running and their folders
  // not yet recorded.
  const made = await Promise.allSettled(NAMES.map(generate));
  made.forEach((m, i) => {
    // Results keep the order of NAMES, so the index leads back to the variant's name.
    if (m.status === 'fulfilled') dirs[NAMES[i]] = m.value;
  });
  // Thrown only after the successful folders are recorded, so afterAll can still delete them. With
  // several failures, the first in the order of NAMES is the one reported.
  const failed = made.find((m) => m.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
});

afterAll(() => {
  for (const dir of Object.values(dirs)) {
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  }
});

const read = (dir: string, file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
const bytes = (dir: string, file: string) => fs.readFileSync(path.join(dir, file));

async function resources(dir: string, file: string): Promise<XmlNode> {
  return (await AndroidConfig.Resources.readResourcesXMLAsync({
    path: path.join(dir, RES, file),
  })) as unknown as XmlNode;
}

/**
 * Returns undefined for a colour that is not defined, so a comparison with a hex value fails
 * plainly.
 */
function colour(res: XmlNode, name: string): string | undefined {
  const item = kids(res.resources, 'color').find((c) => c.$?.name === name);
  return item?._ as string | undefined;
}

/**
 * Turns a style into an object of item name to text. An unknown style gives an empty object, and
 * comparing the whole object also catches items nobody expected.
 */
function styleItems(res: XmlNode, style: string): Record<string, string> {
  const node = kids(res.resources, 'style').find((s) => s.$?.name === style);
  return Object.fromEntries(kids(node, 'item').map((i) => [i.$?.name ?? '', String(i._)]));
}

/**
 * This is the app's own manifest as prebuild writes it. Entries from the libraries' manifests join
 * it only when Gradle merges them, so they do not appear here.
 */
function manifestOf(dir: string) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, ANDROID_MAIN, 'AndroidManifest.xml'),
  );
}

function infoPlistOf(dir: string): Record<string, unknown> {
  // Expo locates the source folder, whose name under ios/ depends on the app. The path is then
  // made relative because read joins its argument to dir again.
  return plist.parse(
    read(dir, path.relative(dir, path.join(IOSConfig.Paths.getSourceRoot(dir), 'Info.plist'))),
  );
}

describe.each(NAMES)('generated projects (%s)', (variant) => {
  // This and the helpers below are functions because the describe body runs during collection,
  // before beforeAll has filled dirs and restaurants.
  const dir = () => dirs[variant];
  const config = () => restaurants[variant];
  // The store build's identity, or a test build's beside it.
  const identity = () => {
    // Variants without a suffix keep the store identity. With the development suffix an id a.b
    // becomes a.b.dev, and the name gains " (dev)".
    const suffix = VARIANTS[variant].suffix ?? { id: '', name: '' };
    return {
      applicationId: config().android.applicationId + suffix.id,
      bundleIdentifier: config().ios.bundleIdentifier + suffix.id,
      appName: config().appName + suffix.name,
    };
  };
  const channelId = () => config().notificationChannelId;

  describe('Android', () => {
    it('declares exactly the permissions the app uses, storage only up to Android 12', async () => {
      const manifest = (await manifestOf(dir())) as unknown as { manifest: XmlNode };
      const permissions = kids(manifest.manifest, 'uses-permission').map((p) => p.$ ?? {});
      // An entry marked tools:node="remove" asks for nothing: it tells the manifest merger to drop
      // that permission even when a library declares it. The two groups are therefore checked
      // apart.
      const granted = permissions.filter((p) => p['tools:node'] !== 'remove');
      const blocked = permissions.filter((p) => p['tools:node'] === 'remove');

      // Location is declared in one variant only, so both cases are generated.
      expect(config().location).toBe(variant === 'cleartext');
      // An exact comparison, so one extra permission fails as well as a missing one. The found
      // names are sorted, so the expected list must stay in alphabetical order; the location
      // entries come first for that reason.
      expect(granted.map((p) => p['android:name']).sort()).toEqual(
        [
          ...(config().location ? ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'] : []),
          'CAMERA',
          'INTERNET',
          'MODIFY_AUDIO_SETTINGS',
          'POST_NOTIFICATIONS',
          'READ_EXTERNAL_STORAGE',
          'RECORD_AUDIO',
          'VIBRATE',
          'WRITE_EXTERNAL_STORAGE',
        ].map((p) => `android.permission.${p}`),
      );
      for (const storage of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
        const entry = granted.find((p) => p['android:name'] === `android.permission.${storage}`);
        expect(entry?.['android:maxSdkVersion']).toBe('32');
        // A library's entry without the limit must not lift it in the merged manifest.
        expect(entry?.['tools:replace']).toBe('android:maxSdkVersion');
      }
      // The full list of blocked permissions. Removing one here and in the configuration lets a
      // library's own request for it through to the merged manifest.
      expect(blocked.map((p) => p['android:name']).sort()).toEqual([
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ]);
    });

    it('keeps the app listed for phones without a camera or microphone', async () => {
      const manifest = (await manifestOf(dir())) as unknown as { manifest: XmlNode };
      const features = kids(manifest.manifest, 'uses-feature').map((f) => f.$ ?? {});
      // Google Play infers a required camera or microphone from the matching permission. Only an
      // explicit required="false" undoes that and keeps devices without the hardware in the
      // listing.
      expect(
        Object.fromEntries(features.map((f) => [f['android:name'], f['android:required']])),
      ).toEqual({
        'android.hardware.camera': 'false',
        'android.hardware.camera.autofocus': 'false',
        'android.hardware.microphone': 'false',
      });
    });

    it('lets the launcher see the apps for every scheme and host the link policy hands out', async () => {
      const manifest = (await manifestOf(dir())) as unknown as { manifest: XmlNode };
      // Android 11 and later hide other apps from an app unless its queries element names them or
      // an intent they handle.
      const intents = kids(manifest.manifest, 'queries').flatMap((q) => kids(q, 'intent'));
      const viewData = intents
        .filter((i) =>
          kids(i, 'action').some((a) => a.$?.['android:name'] === 'android.intent.action.VIEW'),
        )
        .flatMap((i) => kids(i, 'data').map((d) => d.$ ?? {}));
      // An entry without a host covers the scheme in general. Those with a host are collected
      // apart, so an https entry for one host cannot pass for the general https entry.
      const schemes = viewData.filter((d) => !d['android:host']).map((d) => d['android:scheme']);
      const hosts = viewData
        .filter((d) => d['android:host'])
        .map((d) => `${d['android:scheme']}://${d['android:host']}`);

      // These are spelled out here so that dropping one from the plugin's list is noticed. The
      // next expectation follows the plugin's list, whatever it holds.
      expect(schemes).toEqual(
        expect.arrayContaining(['tel', 'mailto', 'sms', 'geo', 'market', 'http', 'https']),
      );
      expect(schemes).toEqual(expect.arrayContaining([...ANDROID_QUERY_SCHEMES]));
      expect(hosts).toEqual(
        expect.arrayContaining([
          `https://${config().messengerWebHost}`,
          `https://${config().storeWebHost}`,
        ]),
      );
    });

    it("lets the web view's Payment Request see the wallet apps", async () => {
      const manifest = (await manifestOf(dir())) as unknown as { manifest: XmlNode };
      // The payment entries carry an action and no data element, so intents with data are left out
      // before the actions are gathered.
      const actions = kids(manifest.manifest, 'queries')
        .flatMap((q) => kids(q, 'intent'))
        .filter((i) => kids(i, 'data').length === 0)
        .flatMap((i) => kids(i, 'action').map((a) => a.$?.['android:name']));
      expect(actions).toEqual(
        expect.arrayContaining([
          'org.chromium.intent.action.PAY',
          'org.chromium.intent.action.IS_READY_TO_PAY',
          'org.chromium.intent.action.UPDATE_PAYMENT_DETAILS',
        ]),
      );
    });

    it('opens the deep-link scheme in a portrait activity that keeps the hardware back', async () => {
      const manifest = await manifestOf(dir());
      const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest) as unknown as XmlNode;
      const activity = AndroidConfig.Manifest.getMainActivityOrThrow(
        manifest,
      ) as unknown as XmlNode;
      // When no filter carries the scheme this is undefined, kids then returns empty lists, and
      // the action and category expectations below fail.
      const deepLink = kids(activity, 'intent-filter').find((f) =>
        kids(f, 'data').some((d) => d.$?.['android:scheme'] === config().scheme),
      );

      // With the value false, Android keeps the older back handling, in which the activity
      // receives the back press itself instead of through the newer callback.
      expect(app.$?.['android:enableOnBackInvokedCallback']).toBe('false');
      expect(app.$?.['android:allowBackup']).toBe('false');
      expect(activity.$?.['android:screenOrientation']).toBe('portrait');
      expect(activity.$?.['android:theme']).toBe('@style/Theme.App.SplashScreen');
      expect(kids(deepLink, 'action').map((a) => a.$?.['android:name'])).toEqual([
        'android.intent.action.VIEW',
      ]);
      // BROWSABLE lets a link in a browser open the activity, and DEFAULT is needed for it to
      // receive implicit intents at all.
      expect(
        kids(deepLink, 'category')
          .map((c) => c.$?.['android:name'])
          .sort(),
      ).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    });

    it('gives pushes the app channel, the squircle icon and the accent colour, and ads their app id', async () => {
      const app = AndroidConfig.Manifest.getMainApplicationOrThrow(
        await manifestOf(dir()),
      ) as unknown as XmlNode;
      // A meta-data entry holds either a plain value or a resource reference, so both land in one
      // map: the channel and ad ids as values, the icon and colour as resources.
      const meta = Object.fromEntries(
        kids(app, 'meta-data').map((m) => [
          m.$?.['android:name'],
          m.$?.['android:value'] ?? m.$?.['android:resource'],
        ]),
      );
      const colors = await resources(dir(), 'values/colors.xml');
      const firebaseJson = JSON.parse(read(ROOT, 'firebase.json'))['react-native'];

      expect(meta).toMatchObject({
        'com.google.firebase.messaging.default_notification_channel_id': channelId(),
        'com.google.firebase.messaging.default_notification_icon': SQUIRCLE,
        'com.google.firebase.messaging.default_notification_color': ACCENT_COLOR_RESOURCE,
        'expo.modules.notifications.default_notification_icon': SQUIRCLE,
        'expo.modules.notifications.default_notification_color': ACCENT_COLOR_RESOURCE,
        'com.google.android.gms.ads.APPLICATION_ID': config().ads.androidAppId,
      });
      // The mask keeps the low 24 bits and so drops an alpha byte. 0xFF00A1B2 becomes 0x00A1B2,
      // which prints as "a1b2"; padding restores "00a1b2", and the expected colour is #00A1B2.
      const rgb = (config().notificationAccentColor & 0xffffff).toString(16).padStart(6, '0');
      expect(colour(colors, 'notification_icon_color')).toBe(`#${rgb.toUpperCase()}`);
      // The messaging library's own manifest takes channel and colour from firebase.json, one
      // file for every restaurant: the app's entries above replace its channel.
      expect(firebaseJson).toMatchObject({
        messaging_android_notification_color: ACCENT_COLOR_RESOURCE,
        messaging_ios_foreground_presentation_options: ['alert', 'badge', 'sound'],
      });
    });

    it('ships the notification icon as the resource mipmap/ic_launcher_squircle', () => {
      const res = path.join(dir(), RES);
      // Looks through every folder under res, so a second copy at another density would be found
      // too.
      const found = fs
        .readdirSync(res)
        .filter((d) => fs.existsSync(path.join(res, d, 'ic_launcher_squircle.png')));

      // One density is enough, because Android scales this bitmap for the others. Another copy
      // would be preferred on screens of its own density.
      expect(found).toEqual(['mipmap-xxxhdpi']);
      // Compared byte by byte with the drawing from the same variant's prebuild, so even a
      // re-encoded picture that looks the same would fail.
      expect(
        bytes(res, 'mipmap-xxxhdpi/ic_launcher_squircle.png').equals(
          bytes(artworkDir(variant), 'notification-icon.png'),
        ),
      ).toBe(true);
    });

    it('shows the logo on white at launch, uncropped by Android 12’s round mask, and the app icons', async () => {
      const res = path.join(dir(), RES);
      const styles = await resources(dir(), 'values/styles.xml');
      const colors = await resources(dir(), 'values/colors.xml');
      const strings = await resources(dir(), 'values/strings.xml');
      const adaptive = read(res, 'mipmap-anydpi-v26/ic_launcher.xml');
      // Expo finds the main activity, whose path depends on the package name and whose language
      // may be Kotlin or Java.
      const mainActivity = fs.readFileSync(
        (await AndroidConfig.Paths.getMainActivityAsync(dir())).path,
        'utf8',
      );

      // The launch screen library's theme, in place of a style of our own per API level.
      expect(styleItems(styles, 'Theme.App.SplashScreen')).toEqual({
        windowSplashScreenBackground: '@color/splashscreen_background',
        windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
        postSplashScreenTheme: '@style/AppTheme',
        'android:windowSplashScreenBehavior': 'icon_preferred',
      });
      expect(mainActivity).toContain('SplashScreenManager.registerOnActivity(this)');
      // A values-v31 file would override the theme on Android 12 and later, so the styles checked
      // above would no longer be the ones in use there.
      expect(fs.existsSync(path.join(res, 'values-v31/styles.xml'))).toBe(false);
      expect(fs.existsSync(path.join(res, 'drawable/splashscreen.xml'))).toBe(false);
      expect(colour(colors, 'splashscreen_background')).toBe('#FFFFFF');

      // Android 12+ draws the icon on a 288-dp canvas and shows only the circle 192 dp across.
      for (const [density, scale] of Object.entries(DENSITIES)) {
        const logo = PNG.sync.read(bytes(res, `drawable-${density}/splashscreen_logo.png`));
        // The density is part of both arrays so that a failure says which folder is wrong. At
        // hdpi, for example, the picture must be 432 px on each side.
        expect([density, logo.width, logo.height]).toEqual([density, 288 * scale, 288 * scale]);
        const radius = opaqueRadius(logo);
        // The limit is half of 192 dp in pixels: at xxhdpi 96 * 3 = 288 px from the centre of an
        // 864-px picture. The lower bound rejects a blank logo.
        expect({ density, inCircle: radius > 0 && radius <= 96 * scale }).toEqual({
          density,
          inCircle: true,
        });
      }

      // The root view is white from the first frame, and the native theme stays light.
      expect(colour(colors, 'activityBackground')).toBe('#FFFFFF');
      expect(styleItems(styles, 'AppTheme')['android:windowBackground']).toBe(
        '@color/activityBackground',
      );
      expect(
        kids(strings.resources, 'string').find(
          (s) => s.$?.name === 'expo_system_ui_user_interface_style',
        )?._,
      ).toBe('light');

      expect(colour(colors, 'iconBackground')).toBe('#FFFFFF');
      expect(adaptive).toMatch(/<foreground android:drawable="@mipmap\/ic_launcher_foreground"/);
      expect(adaptive).toMatch(/<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"/);
      expect(fs.existsSync(path.join(res, 'mipmap-xxxhdpi/ic_launcher.webp'))).toBe(true);
    });

    it('takes name, package and version from the configuration', async () => {
      const gradle = read(dir(), 'android/app/build.gradle');
      const strings = await resources(dir(), 'values/strings.xml');
      const appName = kids(strings.resources, 'string').find((s) => s.$?.name === 'app_name');

      expect(gradle).toContain(`applicationId '${identity().applicationId}'`);
      // The word boundary keeps version code 12 from matching a generated 120.
      expect(gradle).toMatch(new RegExp(`versionCode ${config().android.versionCode}\\b`));
      expect(gradle).toContain(`versionName "${config().version}"`);
      expect(appName?._).toBe(identity().appName);
    });
  });

  describe('iOS', () => {
    it('declares the scheme, portrait, background pushes and the schemes it asks about', () => {
      const info = infoPlistOf(dir());
      const urlSchemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
        (t) => t.CFBundleURLSchemes,
      );

      expect(urlSchemes).toContain(config().scheme);
      expect(info.UISupportedInterfaceOrientations).toEqual([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ]);
      // An iPad entry would override the general orientation list on that device.
      expect(info['UISupportedInterfaceOrientations~ipad']).toBeUndefined();
      expect(info.UIBackgroundModes).toEqual(['remote-notification']);
      // Compares order as well as content with the plugin's list, so an entry added by another
      // plugin also fails here.
      expect(info.LSApplicationQueriesSchemes).toEqual([...IOS_QUERY_SCHEMES]);
      // Web addresses need no entry; the link policy's non-web schemes do.
      expect(IOS_QUERY_SCHEMES).toEqual(
        expect.arrayContaining(['tel', 'mailto', 'sms', 'itms-apps']),
      );
      expect(info.LSApplicationQueriesSchemes).not.toEqual(expect.arrayContaining(['http']));
    });

    it('explains camera and microphone in the restaurant’s language, and carries identity and ad id from the configuration', () => {
      const info = infoPlistOf(dir());
      const pbxproj = read(dir(), path.relative(dir(), IOSConfig.Paths.getPBXProjectPath(dir())));
      // One pattern per language, written to accept a plain sentence. Expo's default text with its
      // $(PRODUCT_NAME) placeholder fails it, because neither pattern allows a dollar sign or
      // brackets.
      const sentence = { ru: /^[А-ЯЁ][а-яё ,.]+[а-яё.]$/, en: /^[A-Z][A-Za-z’ ,.]+\.$/ }[
        config().language
      ];

      expect(info.NSCameraUsageDescription).toMatch(sentence);
      expect(info.NSMicrophoneUsageDescription).toMatch(sentence);
      // Location only for a restaurant that asks for it.
      if (config().location) expect(info.NSLocationWhenInUseUsageDescription).toMatch(sentence);
      else expect(info).not.toHaveProperty('NSLocationWhenInUseUsageDescription');
      expect(info).toMatchObject({
        CFBundleDisplayName: identity().appName,
        CFBundleShortVersionString: config().version,
        CFBundleVersion: config().ios.buildNumber,
        GADApplicationIdentifier: config().ads.iosAppId,
        ITSAppUsesNonExemptEncryption: false,
        UIUserInterfaceStyle: 'Light',
      });
      expect(pbxproj).toContain(`PRODUCT_BUNDLE_IDENTIFIER = "${identity().bundleIdentifier}";`);
      // Phone only.
      expect(pbxproj).toMatch(/TARGETED_DEVICE_FAMILY = "?1"?;/);
      // The match above is satisfied by a single build configuration. This one makes sure that no
      // other configuration still targets iPad as well.
      expect(pbxproj).not.toMatch(/TARGETED_DEVICE_FAMILY = "1,2"/);
    });

    it('has the push entitlement and links the Firebase packages as dynamic frameworks', () => {
      const source = IOSConfig.Paths.getSourceRoot(dir());
      // The entitlements file carries the name of the source folder, so the path is built from
      // that folder and not from the app name.
      const entitlements = plist.parse(
        fs.readFileSync(path.join(source, `${path.basename(source)}.entitlements`), 'utf8'),
      );
      const podfileProps = JSON.parse(read(dir(), 'ios/Podfile.properties.json'));

      // An APS_ENVIRONMENT set in the caller's shell does not reach this value, because run
      // deletes it before prebuild starts.
      expect(entitlements['aps-environment']).toBe('development');
      expect(podfileProps['ios.useFrameworks']).toBe('dynamic');
    });

    it('shows the logo on white at launch from the library’s storyboard, on a white root view', () => {
      const source = IOSConfig.Paths.getSourceRoot(dir());
      const storyboard = fs.readFileSync(path.join(source, 'SplashScreen.storyboard'), 'utf8');
      const assets = path.join(source, 'Images.xcassets');
      const background = JSON.parse(
        fs.readFileSync(path.join(assets, 'SplashScreenBackground.colorset/Contents.json'), 'utf8'),
      );
      const imageset = JSON.parse(
        fs.readFileSync(path.join(assets, 'SplashScreenLogo.imageset/Contents.json'), 'utf8'),
      );
      const info = infoPlistOf(dir());

      expect(info.UILaunchStoryboardName).toBe('SplashScreen');
      // Made by the library, not by a plugin of our own (none is left to write one).
      expect(fs.existsSync(path.join(ROOT, 'plugins/withNativeSplash.ts'))).toBe(false);
      expect(storyboard).toContain('id="EXPO-SplashScreen"');
      expect(storyboard).not.toContain('VND-logo');
      expect(storyboard).toContain('image="SplashScreenLogo"');
      expect(storyboard).toContain('<color key="backgroundColor" name="SplashScreenBackground"/>');
      expect(storyboard).toContain(
        `<image name="SplashScreenLogo" width="${LAUNCH_LOGO_SIZE}" height="${LAUNCH_LOGO_SIZE}"/>`,
      );
      // Colour components are stored as text, and both "1" and "1.000" mean full intensity, so the
      // pattern accepts either form.
      expect(background.colors[0].color.components).toMatchObject({
        red: expect.stringMatching(/^1(\.0+)?$/),
        green: expect.stringMatching(/^1(\.0+)?$/),
        blue: expect.stringMatching(/^1(\.0+)?$/),
      });
      expect(imageset.images.map((i: { scale: string }) => i.scale)).toEqual(['1x', '2x', '3x']);
      // The list of scales only proves that the entries exist. This loop checks that each one
      // points to a picture that was really written.
      for (const image of imageset.images as { filename: string }[]) {
        expect(fs.existsSync(path.join(assets, 'SplashScreenLogo.imageset', image.filename))).toBe(
          true,
        );
      }
      // 0xFFFFFFFF: opaque white behind the first frame.
      expect(info.RCTRootViewBackgroundColor).toBe(0xffffffff);
    });

    it('builds React Native from source, which dynamic frameworks need', () => {
      const podfileProps = JSON.parse(read(dir(), 'ios/Podfile.properties.json'));
      // The properties file stores its values as strings, so this is the text 'true' and not a
      // boolean.
      expect(podfileProps['ios.buildReactNativeFromSource']).toBe('true');
    });
  });
});

/** The faults that artwork_check.js finds, run in plain Node: its pixel loops crawl under jest. */
function artworkFaults(dir: string): string[] {
  // JSON.stringify turns the paths into JavaScript string literals, so quotes or backslashes in
  // them survive. The script writes nothing but the JSON list to its output, which the parent
  // parses.
  const script = `process.stdout.write(JSON.stringify(require(${JSON.stringify(
    path.join(__dirname, 'artwork_check.js'),
  )}).checkArtwork(${JSON.stringify(dir)}, { launchLogoSize: ${LAUNCH_LOGO_SIZE} })))`;
  // A crash in the script ends it with a non-zero code, and execFileSync then throws, so a broken
  // check cannot look like an empty list of faults.
  return JSON.parse(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

describe('EAS profiles', () => {
  type Profile = { extends?: string; distribution?: string; env?: Record<string, string> };
  const profiles: Record<string, Profile> = JSON.parse(read(ROOT, 'eas.json')).build;
  /** A profile's environment as EAS builds it: its own over what it extends. */
  const envOf = (name: string): Record<string, string> => {
    // Follows extends upwards and spreads the profile's own values last. A parent with A=1, B=1
    // and a child with B=2 give A=1, B=2.
    const p = profiles[name];
    return { ...(p.extends ? envOf(p.extends) : {}), ...p.env };
  };
  const root = (name: string): string => {
    // Walks up to the profile that extends nothing. Its name decides which variant the whole chain
    // has to build.
    const p = profiles[name];
    return p.extends ? root(p.extends) : name;
  };

  it.each(Object.keys(profiles))(
    '%s builds the store app, or a test app of its own beside it',
    (name) => {
      // A root with any other name gives undefined, meaning a build under the store ids. The last
      // expectation then allows that for production alone, so a new root profile fails until it is
      // added here.
      const expected = { development: 'development', preview: 'preview' }[root(name)];
      expect(envOf(name).APP_VARIANT).toBe(expected);
      // Written out in each profile, whatever EAS merges from the profile it extends.
      expect(profiles[name].env?.APP_VARIANT).toBe(expected);
      if (expected === undefined) expect(root(name)).toBe('production');
    },
  );

  it('refuses a variant it does not know rather than build under the store ids', () => {
    expect(appVariant(undefined)).toEqual({ id: '', name: '' });
    expect(appVariant('preview')).toEqual({ id: '.preview', name: ' (preview)' });
    // A misspelt variant must stop the build: falling back to an empty suffix would give a test
    // build the identity of the store app.
    expect(() => appVariant('dev')).toThrow('APP_VARIANT "dev" is none of development, preview');
  });
});

describe('artwork', () => {
  // Once per shipped restaurant: the Firebase variant draws the default's again, and the
  // clear-text fixture's drawings are the test restaurant's, which no store sees.
  it.each(NAMES.filter((n) => VARIANTS[n].restaurant === n))(
    'of %s fits every picture’s size and the platforms’ masks',
    (variant) => {
      // Compared with an empty list instead of checking its length, so a failure prints each
      // fault's text.
      expect(artworkFaults(artworkDir(variant))).toEqual([]);
    },
  );
});

describe('clear text', () => {
  // The second argument picks the Gradle source set: main holds the config for all builds, debug
  // the one that replaces it in debug builds.
  const networkConfig = (variant: string, source = 'main') =>
    path.join(dirs[variant], `android/app/src/${source}/res/xml/network_security_config.xml`);

  it('is allowed to an http: site’s host only, on both platforms', async () => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(
      await manifestOf(dirs.cleartext),
    ) as unknown as XmlNode;
    const xml = fs.readFileSync(networkConfig('cleartext'), 'utf8');
    const ats = infoPlistOf(dirs.cleartext).NSAppTransportSecurity as Record<string, unknown>;

    expect(app.$?.['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    // Android 7 and later ignore this attribute when a network security config is present, so the
    // permission is expected in the XML file alone.
    expect(app.$?.['android:usesCleartextTraffic']).toBeUndefined();
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    // Collects the content of each block that permits clear text and expects exactly one with one
    // domain in it. A second block, or a second domain inside the first, would fail.
    expect(
      [
        ...xml.matchAll(
          /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g,
        ),
      ].map((m) => m[1].trim()),
    ).toEqual([`<domain includeSubdomains="true">${CLEARTEXT_HOST}</domain>`]);
    // Debug builds load their bundle from the development server over http.
    expect(fs.readFileSync(networkConfig('cleartext', 'debug'), 'utf8')).toContain(
      '<base-config cleartextTrafficPermitted="true" />',
    );
    // Accepts both false and a missing key, since either leaves the general https rule in force.
    expect(ats.NSAllowsArbitraryLoads).not.toBe(true);
    // The actual entries are spread into the expected object, so other domains compare equal to
    // themselves and only the shop's entry is really tested. The next expectation makes sure none
    // of the others permits http.
    expect(ats.NSExceptionDomains).toEqual({
      ...(ats.NSExceptionDomains as object),
      [CLEARTEXT_HOST]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: true },
    });
    expect(
      Object.entries(ats.NSExceptionDomains as Record<string, Record<string, unknown>>)
        .filter(([, d]) => d.NSExceptionAllowsInsecureHTTPLoads)
        .map(([host]) => host),
    ).toEqual([CLEARTEXT_HOST]);
  });

  it.each(NAMES.filter((n) => n !== 'cleartext'))(
    'is not allowed anywhere for %s',
    async (variant) => {
      const app = AndroidConfig.Manifest.getMainApplicationOrThrow(
        await manifestOf(dirs[variant]),
      ) as unknown as XmlNode;
      // The whole key may be absent from the Info.plist, which is a valid result here, so it falls
      // back to an empty object.
      const ats = (infoPlistOf(dirs[variant]).NSAppTransportSecurity ?? {}) as Record<
        string,
        unknown
      >;

      expect(app.$?.['android:networkSecurityConfig']).toBeUndefined();
      expect(fs.existsSync(networkConfig(variant))).toBe(false);
      expect(ats.NSAllowsArbitraryLoads).not.toBe(true);
      expect(
        Object.values(
          (ats.NSExceptionDomains ?? {}) as Record<string, Record<string, unknown>>,
        ).filter((d) => d.NSExceptionAllowsInsecureHTTPLoads),
      ).toEqual([]);
    },
  );
});

describe('Firebase', () => {
  it('is left out of a build without its files', () => {
    const source = IOSConfig.Paths.getSourceRoot(dirs[DEFAULT_RESTAURANT]);

    expect(
      fs.existsSync(path.join(dirs[DEFAULT_RESTAURANT], 'android/app/google-services.json')),
    ).toBe(false);
    // Applying the Google services plugin without its JSON file would make the Gradle build fail,
    // so the plugin must be absent along with the file.
    expect(read(dirs[DEFAULT_RESTAURANT], 'android/app/build.gradle')).not.toContain(
      'com.google.gms.google-services',
    );
    // The same pairing on iOS: FirebaseApp.configure() stops the app at launch when the plist is
    // not in the bundle, so the file and the call must both be missing.
    expect(fs.existsSync(path.join(source, 'GoogleService-Info.plist'))).toBe(false);
    expect(fs.readFileSync(path.join(source, 'AppDelegate.swift'), 'utf8')).not.toContain(
      'FirebaseApp.configure()',
    );
  });

  it('is wired into both platforms when its files are in firebase/', () => {
    const source = IOSConfig.Paths.getSourceRoot(dirs[FIREBASE]);
    const pbxproj = read(
      dirs[FIREBASE],
      path.relative(dirs[FIREBASE], IOSConfig.Paths.getPBXProjectPath(dirs[FIREBASE])),
    );

    expect(JSON.parse(read(dirs[FIREBASE], 'android/app/google-services.json'))).toEqual(
      placeholderGoogleServices(restaurants[FIREBASE]),
    );
    // Android needs two entries: the app's build file applies the plugin, and the root build file,
    // checked next, makes it available to Gradle.
    expect(read(dirs[FIREBASE], 'android/app/build.gradle')).toContain(
      "apply plugin: 'com.google.gms.google-services'",
    );
    expect(read(dirs[FIREBASE], 'android/build.gradle')).toContain(
      'com.google.gms:google-services',
    );
    expect(fs.readFileSync(path.join(source, 'GoogleService-Info.plist'), 'utf8')).toBe(
      placeholderServiceInfo(restaurants[FIREBASE]),
    );
    // The plist lying in the source folder is not enough. It reaches the app bundle only when the
    // Xcode project lists it among the resources.
    expect(pbxproj).toContain('GoogleService-Info.plist in Resources');
    expect(fs.readFileSync(path.join(source, 'AppDelegate.swift'), 'utf8')).toContain(
      'FirebaseApp.configure()',
    );
  });
});

/** Every installed package folder, nested node_modules included. */
function packageDirs(modules: string): string[] {
  // Ends the recursion, since most packages have no node_modules of their own.
  if (!fs.existsSync(modules)) return [];
  return fs.readdirSync(modules).flatMap((name) => {
    // Leaves out entries such as .bin, which hold tools and caches and not packages.
    if (name.startsWith('.')) return [];
    const dirs = name.startsWith('@')
      ? fs.readdirSync(path.join(modules, name)).map((sub) => path.join(modules, name, sub))
      : [path.join(modules, name)];
    return dirs.flatMap((dir) => [dir, ...packageDirs(path.join(dir, 'node_modules'))]);
  });
}

describe('libraries', () => {
  // Permissions that the native libraries' own manifests merge in at build time, beyond
  // what the app declares. Anything new here must be wanted or blocked in app.config().ts.
  const LIBRARY_PERMISSIONS = ['ACCESS_NETWORK_STATE', 'WAKE_LOCK'];

  it('add no permission that is neither the app’s, a known library need, nor blocked', async () => {
    const manifest = (await manifestOf(dirs[DEFAULT_RESTAURANT])) as unknown as {
      manifest: XmlNode;
    };
    // Includes the entries marked for removal, so a permission the app blocks also counts as
    // accounted for when a library asks for it.
    const declared = new Set(
      kids(manifest.manifest, 'uses-permission').map((p) => p.$?.['android:name']),
    );
    const packages = packageDirs(path.join(ROOT, 'node_modules'));
    const requested = packages.flatMap((pkg) => {
      // Reads the manifest at the usual place for an Android library's main source set; packages
      // without one are passed over.
      const file = path.join(pkg, 'android/src/main/AndroidManifest.xml');
      if (!fs.existsSync(file)) return [];
      // [^>]* cannot leave the tag but does cross line breaks, so an entry spread over several
      // lines is found too. The package path is put in front so that a failure names the library.
      return [
        ...fs.readFileSync(file, 'utf8').matchAll(/uses-permission[^>]*android:name="([^"]+)"/g),
      ].map((m) => `${path.relative(ROOT, pkg)}: ${m[1]}`);
    });
    const unexpected = requested.filter((entry) => {
      // Takes the permission back out of the "package: permission" text built above.
      const name = entry.split(': ')[1];
      return (
        !declared.has(name) && !LIBRARY_PERMISSIONS.some((p) => name === `android.permission.${p}`)
      );
    });

    // Without this, a scan that found no manifests at all would leave the unexpected list empty
    // and the test would pass without checking anything.
    expect(requested.length).toBeGreaterThan(0);
    expect(unexpected).toEqual([]);
  });

  it.each(['android', 'ios'])(
    'link the keyboard library into %s without its unused Reanimated peers',
    (platform) => {
      // Runs in the project root, where the tool finds the package.json and any autolinking
      // exclusions, and prints the native packages it would link as JSON.
      const out = execFileSync(
        path.join(ROOT, 'node_modules/.bin/expo-modules-autolinking'),
        ['react-native-config', '--platform', platform, '--json'],
        { cwd: ROOT, encoding: 'utf8' },
      );
      const linked = Object.keys(JSON.parse(out).dependencies);
      // The two libraries that must be present also prove that the listing is not empty, which
      // gives the two absences below their meaning.
      expect(linked).toContain('react-native-keyboard-controller');
      expect(linked).toContain('react-native-webview');
      expect(linked).not.toContain('react-native-reanimated');
      expect(linked).not.toContain('react-native-worklets');
    },
  );
});
