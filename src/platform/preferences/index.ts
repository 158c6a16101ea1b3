import AsyncStorage from '@react-native-async-storage/async-storage';

import type { OpenedPreferences, Preferences } from './types';

// One adapter for phones and the preview: AsyncStorage keeps its values in localStorage
// on the web. Values are kept as JSON so a boolean reads back as a boolean, not as text.
const PREFIX = 'vendolo.';

function decode(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

export const preferences: Preferences = {
  async open(): Promise<OpenedPreferences> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const values = new Map<string, unknown>(
      pairs.map(([k, v]) => [k.slice(PREFIX.length), decode(v)]),
    );
    const write = async (key: string, value: unknown) => {
      values.set(key, value);
      await AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
    };
    return {
      read: (key) => values.get(key),
      writeBool: (key, value) => write(key, value),
      writeInt: (key, value) => write(key, Math.trunc(value)),
      writeString: (key, value) => write(key, value),
    };
  },
};
