/*
 * Keeps typed values in a store that only knows texts, by passing each write through
 * encodePreference and each read through decodePreference. The getters share one private read and
 * then check the decoded type, so a value comes back only to the getter of its own type; the
 * setters label the value with its type and share one private write. Nothing is cached here, so a
 * read answers whatever the store holds at that moment.
 */
import type { PreferencesPort } from '../preferences';
import { decodePreference, encodePreference, type PreferenceValue } from './preferenceCodec';

/** A store of texts by key: the Capacitor plugin, or a map in tests. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Typed preferences over a text store. */
export class TextStorePreferences implements PreferencesPort {
  constructor(private readonly store: TextStore) {}

  async getString(key: string): Promise<string | null> {
    const entry = await this.read(key);
    // A missing key, an undecodable text and a value of another type all end as null: after
    // setInt('n', 7), getString('n') answers null.
    return entry?.type === 'string' ? entry.value : null;
  }

  async getInt(key: string): Promise<number | null> {
    const entry = await this.read(key);
    return entry?.type === 'int' ? entry.value : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const entry = await this.read(key);
    return entry?.type === 'bool' ? entry.value : null;
  }

  async getStringList(key: string): Promise<string[] | null> {
    const entry = await this.read(key);
    return entry?.type === 'stringList' ? entry.value : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { type: 'string', value });
  }

  setInt(key: string, value: number): Promise<void> {
    // NaN, fractions and numbers beyond 2^53 − 1 would be written but decode to null, so they are
    // refused first, as a rejected promise and not a synchronous throw.
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`Not a safe integer: ${value}`));
    return this.write(key, { type: 'int', value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { type: 'bool', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, { type: 'stringList', value: [...value] });
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }

  keys(): Promise<string[]> {
    return this.store.keys();
  }

  private async read(key: string): Promise<PreferenceValue | null> {
    const stored = await this.store.get(key);
    return stored === null ? null : decodePreference(stored);
  }

  private write(key: string, entry: PreferenceValue): Promise<void> {
    return this.store.set(key, encodePreference(entry));
  }
}
