import fs from 'fs';
import path from 'path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

// The small icon of every notification, pushed or local, is the Android resource
// "@mipmap/ic_launcher_squircle": a white silhouette on transparent, 24 dp square.
export const NOTIFICATION_ICON_NAME = 'ic_launcher_squircle';
export const NOTIFICATION_ICON_RESOURCE = `@mipmap/${NOTIFICATION_ICON_NAME}`;

const FCM_ICON = 'com.google.firebase.messaging.default_notification_icon';
const FCM_COLOR = 'com.google.firebase.messaging.default_notification_color';
const FCM_CHANNEL = 'com.google.firebase.messaging.default_notification_channel_id';
const LOCAL_ICON = 'expo.modules.notifications.default_notification_icon';

// A 24 dp icon is this many pixels wide at each density.
const DENSITY_BY_WIDTH: Record<number, string> = {
  24: 'mdpi',
  36: 'hdpi',
  48: 'xhdpi',
  72: 'xxhdpi',
  96: 'xxxhdpi',
};

export function pngSize(file: string): { width: number; height: number } {
  const head = fs.readFileSync(file).subarray(0, 24);
  if (head.toString('latin1', 1, 4) !== 'PNG' || head.toString('latin1', 12, 16) !== 'IHDR') {
    throw new Error(`${file} is not a PNG image`);
  }
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

/** The mipmap folder whose density matches the icon's size; Android scales it for the others. */
export function densityFolder(file: string): string {
  const { width, height } = pngSize(file);
  const density = DENSITY_BY_WIDTH[width];
  if (!density || width !== height) {
    throw new Error(
      `${file} is ${width}x${height}; a notification icon is a square of 24, 36, 48, 72 or 96 pixels`,
    );
  }
  return `mipmap-${density}`;
}

type MetaData = { $: Record<string, string> };

function setMetaData(app: AndroidConfig.Manifest.ManifestApplication, item: MetaData['$']): void {
  const list = ((app as { 'meta-data'?: MetaData[] })['meta-data'] ??= []);
  const found = list.find((m) => m.$['android:name'] === item['android:name']);
  if (found) {
    Object.assign(found.$, item);
  } else {
    list.push({ $: item });
  }
}

export interface NotificationIconProps {
  /** Project-relative path of the PNG. */
  icon: string;
  /** Notification channel that pushes without a channel of their own land on. */
  channelId: string;
}

export const withNotificationIcon: ConfigPlugin<NotificationIconProps> = (config, props) => {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const source = path.resolve(mod.modRequest.projectRoot, props.icon);
      const folder = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/res',
        densityFolder(source),
      );
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.copyFile(source, path.join(folder, `${NOTIFICATION_ICON_NAME}.png`));
      return mod;
    },
  ]);

  // Runs after expo-notifications and the messaging plugin, which point the icon at their own
  // drawable. The messaging library's manifest declares channel and colour from firebase.json;
  // tools:replace keeps the app's values the ones that count.
  return withAndroidManifest(config, (mod) => {
    mod.modResults = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    setMetaData(app, { 'android:name': FCM_ICON, 'android:resource': NOTIFICATION_ICON_RESOURCE });
    setMetaData(app, {
      'android:name': LOCAL_ICON,
      'android:resource': NOTIFICATION_ICON_RESOURCE,
    });
    setMetaData(app, {
      'android:name': FCM_CHANNEL,
      'android:value': props.channelId,
      'tools:replace': 'android:value',
    });
    const list = (app as { 'meta-data'?: MetaData[] })['meta-data'] ?? [];
    const color = list.find((m) => m.$['android:name'] === FCM_COLOR);
    if (color) color.$['tools:replace'] = 'android:resource';
    return mod;
  });
};
