// Everything the app keeps in the preference store: each key once, with its type and the
// value it has when nothing valid is stored. Readers get the type, never `unknown`.

import type { OpenedPreferences } from '../platform/preferences/types';

interface Kind<T> {
  holds(value: unknown): value is T;
  write(prefs: OpenedPreferences, key: string, value: T): Promise<void>;
}

const bool: Kind<boolean> = {
  holds: (value) => typeof value === 'boolean',
  write: (prefs, key, value) => prefs.writeBool(key, value),
};
const int: Kind<number> = {
  holds: (value): value is number => Number.isInteger(value),
  write: (prefs, key, value) => prefs.writeInt(key, value),
};
const text: Kind<string> = {
  holds: (value) => typeof value === 'string',
  write: (prefs, key, value) => prefs.writeString(key, value),
};

/** What is stored under each key. */
export interface Persisted {
  /** The customer's choice of the dark theme; light until they choose. */
  isDarkTheme: boolean;
  /** Set to 0 at every start: part of the store's outward format, which nothing here reads. */
  counter: number;
  /** The remote file fetched at the last start, applied at this one; '' for none. */
  remoteFile: string;
  /** The ETag the site sent with that file; '' for none. */
  remoteFileTag: string;
}

export type PersistedKey = keyof Persisted;

export const persisted: {
  [K in PersistedKey]: { kind: Kind<Persisted[K]>; fallback: Persisted[K] };
} = {
  isDarkTheme: { kind: bool, fallback: false },
  counter: { kind: int, fallback: 0 },
  remoteFile: { kind: text, fallback: '' },
  remoteFileTag: { kind: text, fallback: '' },
};

/**
 * The stored value of `key`, or its fallback when the value is missing or of another type
 * (a store written by another version, or edited by hand), or when there is no store.
 */
export function readPersisted<K extends PersistedKey>(
  prefs: OpenedPreferences | undefined,
  key: K,
): Persisted[K] {
  const { kind, fallback } = persisted[key];
  const value = prefs?.read(key);
  return kind.holds(value) ? value : fallback;
}

/** Writes `value` with the store's writer for the key's type. */
export function writePersisted<K extends PersistedKey>(
  prefs: OpenedPreferences,
  key: K,
  value: Persisted[K],
): Promise<void> {
  return persisted[key].kind.write(prefs, key, value);
}
