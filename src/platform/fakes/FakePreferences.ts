import type { PreferencesPort } from '../preferences';
import { decodePreference, encodePreference, type PreferenceValue } from '../shared/preferenceCodec';
import { TextStorePreferences, type TextStore } from '../shared/TextStorePreferences';

/**
 * In-memory preferences that keep values exactly as the app's stores do, so a type mismatch
 * answers null here too. `texts` holds the stored texts (seed raw values there); `calls`
 * records each operation as "<method> <key>"; while `failure` is set every call rejects.
 */
export class FakePreferences implements PreferencesPort {
  readonly texts = new Map<string, string>();
  readonly calls: string[] = [];
  failure: Error | null = null;
  private readonly typed: TextStorePreferences;

  constructor() {
    const store: TextStore = {
      get: (key) => Promise.resolve(this.texts.get(key) ?? null),
      set: (key, value) => Promise.resolve(void this.texts.set(key, value)),
      remove: (key) => Promise.resolve(void this.texts.delete(key)),
      keys: () => Promise.resolve([...this.texts.keys()]),
    };
    this.typed = new TextStorePreferences(store);
  }

  getString(key: string): Promise<string | null> {
    return this.run(`getString ${key}`, () => this.typed.getString(key));
  }

  getInt(key: string): Promise<number | null> {
    return this.run(`getInt ${key}`, () => this.typed.getInt(key));
  }

  getBool(key: string): Promise<boolean | null> {
    return this.run(`getBool ${key}`, () => this.typed.getBool(key));
  }

  getStringList(key: string): Promise<string[] | null> {
    return this.run(`getStringList ${key}`, () => this.typed.getStringList(key));
  }

  setString(key: string, value: string): Promise<void> {
    return this.run(`setString ${key}`, () => this.typed.setString(key, value));
  }

  setInt(key: string, value: number): Promise<void> {
    return this.run(`setInt ${key}`, () => this.typed.setInt(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.run(`setBool ${key}`, () => this.typed.setBool(key, value));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.run(`setStringList ${key}`, () => this.typed.setStringList(key, value));
  }

  remove(key: string): Promise<void> {
    return this.run(`remove ${key}`, () => this.typed.remove(key));
  }

  keys(): Promise<string[]> {
    return this.run('keys', () => this.typed.keys());
  }

  /** Stores `value` as the app's stores would, without recording a call: a test's starting state. */
  seed(key: string, value: string | number | boolean | readonly string[]): void {
    const entry: PreferenceValue =
      typeof value === 'string'
        ? { type: 'string', value }
        : typeof value === 'number'
          ? { type: 'int', value }
          : typeof value === 'boolean'
            ? { type: 'bool', value }
            : { type: 'stringList', value: [...value] };
    this.texts.set(key, encodePreference(entry));
  }

  /** The value stored under `key`, whatever its type, without recording a call; undefined when none. */
  value(key: string): string | number | boolean | string[] | undefined {
    const stored = this.texts.get(key);
    return stored === undefined ? undefined : decodePreference(stored)?.value;
  }

  private run<T>(call: string, action: () => Promise<T>): Promise<T> {
    this.calls.push(call);
    return this.failure ? Promise.reject(this.failure) : action();
  }
}
