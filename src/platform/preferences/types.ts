/** An opened preference store with its values loaded. */
export interface OpenedPreferences {
  /** The stored value as it was written, or undefined when the key is absent. */
  read(key: string): unknown;
  writeBool(key: string, value: boolean): Promise<void>;
  writeInt(key: string, value: number): Promise<void>;
  writeString(key: string, value: string): Promise<void>;
}

export interface Preferences {
  /** Opens the store and loads its values. */
  open(): Promise<OpenedPreferences>;
}
