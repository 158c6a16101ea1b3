/*
 * Checks that stored values are read back by type, with a fallback for whatever does not fit, and
 * are written by the matching writer. The in-memory store hands out raw values unchecked, so any
 * type check seen here is done by readPersisted.
 */
import type { OpenedPreferences } from '../../platform/preferences/types';
import { readPersisted, writePersisted, type PersistedKey } from '../persisted';

/** A store that keeps what it was given and records which writer took each value. */
function storeWith(values: Record<string, unknown> = {}) {
  const writes: string[] = [];
  const writer =
    (name: string) =>
    async (key: string, value: unknown): Promise<void> => {
      // Changes the object behind read, so a written value can be read back at once.
      values[key] = value;
      writes.push(`${name} ${key}=${JSON.stringify(value)}`);
    };
  const store: OpenedPreferences = {
    read: (key) => values[key],
    writeBool: writer('bool'),
    writeInt: writer('int'),
    writeString: writer('string'),
  };
  return { store, writes };
}

describe('stored keys', () => {
  // A value of the wrong type is not converted: the text 'true' and the number 1 both read as
  // false, and 1.5 is no whole number, so the counter reads 0.
  it.each<[PersistedKey, unknown, unknown]>([
    ['isDarkTheme', true, true],
    ['isDarkTheme', false, false],
    ['isDarkTheme', 'true', false],
    ['isDarkTheme', 1, false],
    ['isDarkTheme', null, false],
    ['isDarkTheme', undefined, false],
    ['counter', 3, 3],
    ['counter', 1.5, 0],
    ['counter', '3', 0],
    ['remoteFile', '{"tabs":[]}', '{"tabs":[]}'],
    ['remoteFile', { tabs: [] }, ''],
    ['remoteFileTag', '"v1"', '"v1"'],
    ['remoteFileTag', 7, ''],
  ])('%s stored as %p reads %p', (key, stored, expected) => {
    // An undefined value stands for a key that was never written, so the store gets no entry; null
    // is stored as it is.
    const { store } = storeWith(stored === undefined ? {} : { [key]: stored });
    expect(readPersisted(store, key)).toBe(expected);
  });

  it('reads every key as its fallback when there is no store', () => {
    expect([
      readPersisted(undefined, 'isDarkTheme'),
      readPersisted(undefined, 'counter'),
      readPersisted(undefined, 'remoteFile'),
      readPersisted(undefined, 'remoteFileTag'),
    ]).toEqual([false, 0, '', '']);
  });

  it("writes each key with its type's writer, and reads back what it wrote", async () => {
    const { store, writes } = storeWith();
    await writePersisted(store, 'isDarkTheme', true);
    // Zero, like the empty text below, is falsy but must still reach its writer.
    await writePersisted(store, 'counter', 0);
    await writePersisted(store, 'remoteFile', 'text');
    await writePersisted(store, 'remoteFileTag', '');
    expect(writes).toEqual([
      'bool isDarkTheme=true',
      'int counter=0',
      'string remoteFile="text"',
      'string remoteFileTag=""',
    ]);
    expect(readPersisted(store, 'isDarkTheme')).toBe(true);
    expect(readPersisted(store, 'remoteFile')).toBe('text');
  });
});
