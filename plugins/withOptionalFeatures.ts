import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Google Play reads the CAMERA and RECORD_AUDIO permissions (web pages' camera and
// microphone requests) as requiring the hardware, and hides the app from phones and
// tablets without it. The app works without either: declare them not required.
export const OPTIONAL_FEATURES = [
  'android.hardware.camera',
  'android.hardware.camera.autofocus',
  'android.hardware.microphone',
] as const;

export const withOptionalFeatures: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const features = (manifest['uses-feature'] ??= []);
    for (const name of OPTIONAL_FEATURES) {
      const entry = features.find((f) => f.$['android:name'] === name);
      if (entry) entry.$['android:required'] = 'false';
      else features.push({ $: { 'android:name': name, 'android:required': 'false' } });
    }
    return mod;
  });
