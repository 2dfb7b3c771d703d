import type { PreferencesPort } from '../platform/preferences';
import type { SecureStorePort } from '../platform/secureStore';

/**
 * A run of store writes that can be taken back: each write first notes what its key held, so
 * that `undo` puts every key back as it was when a later write of the run fails.
 */
export class UndoableWrites {
  private readonly restores: (() => Promise<void>)[] = [];

  constructor(
    private readonly prefs: PreferencesPort,
    private readonly secure: SecureStorePort,
  ) {}

  async setString(key: string, value: string): Promise<void> {
    this.noteText(key, await this.prefs.getString(key));
    await this.prefs.setString(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    const before = await this.prefs.getBool(key);
    this.restores.push(() => (before === null ? this.prefs.remove(key) : this.prefs.setBool(key, before)));
    await this.prefs.setBool(key, value);
  }

  /** Removes a text preference; nothing is written when the key is absent. */
  async removeText(key: string): Promise<void> {
    const before = await this.prefs.getString(key);
    if (before === null) return;
    this.noteText(key, before);
    await this.prefs.remove(key);
  }

  async setSecret(key: string, value: string): Promise<void> {
    const before = await this.secure.get(key);
    this.restores.push(() => (before === null ? this.secure.remove(key) : this.secure.set(key, before)));
    await this.secure.set(key, value);
  }

  /** Puts back what the writes so far replaced, latest first; a restore that fails is skipped. */
  async undo(): Promise<void> {
    for (const restore of this.restores.splice(0).reverse()) await restore().catch(() => undefined);
  }

  private noteText(key: string, before: string | null): void {
    this.restores.push(() => (before === null ? this.prefs.remove(key) : this.prefs.setString(key, before)));
  }
}
