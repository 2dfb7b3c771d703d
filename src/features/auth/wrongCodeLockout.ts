import type { PreferencesPort } from '../../platform/preferences';
import { platform } from '../../platform/platform';
import { AccountKeys } from '../../services/accountIdentity';

/**
 * The hour without sign-in after too many wrong codes: its end is stored in the preferences and
 * also kept for the running app, so a write that fails cannot lift it.
 */
export class WrongCodeLockout {
  private static shared: WrongCodeLockout | undefined;

  static get instance(): WrongCodeLockout {
    return (WrongCodeLockout.shared ??= new WrongCodeLockout(platform('preferences')));
  }

  private heldEndMs = 0;

  constructor(private readonly prefs: PreferencesPort) {}

  /** Holds from now on; rejects when the end cannot be stored, which only a restart then forgets. */
  async lock(endMs: number): Promise<void> {
    this.heldEndMs = endMs;
    await this.prefs.setInt(AccountKeys.wrongCodeLockout, endMs);
  }

  /** Milliseconds since the epoch; 0 when none was set. Never rejects. */
  async endMs(): Promise<number> {
    const stored = await this.prefs.getInt(AccountKeys.wrongCodeLockout).catch(() => null);
    return Math.max(stored ?? 0, this.heldEndMs);
  }

  /** The countdown has ended. */
  async lift(): Promise<void> {
    this.heldEndMs = 0;
    await this.prefs.remove(AccountKeys.wrongCodeLockout);
  }
}
