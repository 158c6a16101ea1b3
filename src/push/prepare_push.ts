import { fireAndForget } from '../helpers/fire_and_forget';
import { attempt } from '../platform/log/attempt';
import type { PlatformServices } from '../platform/platform_services';
import { registerBackgroundHandler } from './background';
import { channel } from './push';

// Android 13 (API 33) made posting notifications a runtime permission.
const ANDROID_NOTIFICATION_PERMISSION_API = 33;

/**
 * Push in its fixed order: Firebase, the background handler, the channel, the presentation
 * options, the iOS prompt. A step that fails writes one line; without Firebase, nothing of
 * it that needs Firebase is asked.
 */
export async function preparePush(services: PlatformServices): Promise<void> {
  const { log, info } = services;
  const { absent } = services.firebase;
  if (absent !== undefined) log.debug(`Push is unavailable: ${absent}`);
  const firebase =
    absent !== undefined
      ? { ok: false }
      : await attempt(log, 'Firebase initialisation failed, push is unavailable', () =>
          services.firebase.initializeApp(),
        );
  if (firebase.ok) registerBackgroundHandler(services);

  const android = services.notifications.android;
  if (android) {
    await attempt(log, 'Notification channel not created', () => android.createChannel(channel));
    if (info.version >= ANDROID_NOTIFICATION_PERMISSION_API) {
      fireAndForget(() => android.requestPermission());
    }
  }

  if (firebase.ok) {
    await attempt(log, 'Push presentation options not set', () =>
      services.firebase.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
    );
  }

  fireAndForget(() =>
    services.notifications.ios?.requestPermissions({ sound: true, alert: true, badge: true }),
  );
}
