/**
 * Key-value preferences with typed values. A value read back with another type than it was
 * written with answers null, as a missing key does.
 */
export interface PreferencesPort {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  getStringList(key: string): Promise<string[] | null>;
  setString(key: string, value: string): Promise<void>;
  /** Rejects a value that is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /** Removing a missing key is not an error. */
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}
