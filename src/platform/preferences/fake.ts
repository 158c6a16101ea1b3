/*
 * Keeps preferences in memory, with one map behind every opened handle, so a value written through
 * one handle is read through the others.
 */
import type { OpenedPreferences, Preferences } from './types';

export interface FakePreferences extends Preferences {
  values: Map<string, unknown>;
  writes: { key: string; value: unknown }[];
  /** When set, open() rejects with it. */
  openError: Error | null;
  /** When true, open() waits until release() is called. */
  hold: boolean;
  release(): void;
  opens: number;
}

export function createFakePreferences(initial: Record<string, unknown> = {}): FakePreferences {
  const waiting: (() => void)[] = [];
  const fake: FakePreferences = {
    values: new Map(Object.entries(initial)),
    writes: [],
    openError: null,
    hold: false,
    opens: 0,
    release() {
      // splice(0) empties the list first, so no open is resumed twice; `hold` stays as it was, and
      // later opens wait again while it is true.
      waiting.splice(0).forEach((resume) => resume());
    },
    async open(): Promise<OpenedPreferences> {
      fake.opens += 1;
      if (fake.hold) await new Promise<void>((resume) => waiting.push(resume));
      // Checked after the wait, so an error set while an open is held still rejects it.
      if (fake.openError) throw fake.openError;
      const write = async (key: string, value: unknown) => {
        fake.values.set(key, value);
        fake.writes.push({ key, value });
      };
      return {
        read: (key) => fake.values.get(key),
        writeBool: write,
        writeInt: write,
        writeString: write,
      };
    },
  };
  return fake;
}
