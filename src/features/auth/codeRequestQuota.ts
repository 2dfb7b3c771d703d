import type { ClockPort } from '../../platform/clock';
import type { PreferencesPort } from '../../platform/preferences';
import { AccountKeys, perAccountKey } from '../../services/accountIdentity';

const DAY_SECONDS = 86_400;

/**
 * One phone number's record of SMS code requests, kept in the preferences so that a reload or
 * another page keeps to it: how many codes were asked for in the running day, and until when the
 * next must wait. Reads and writes fail as the preferences do; the code page decides what that means.
 */
export class CodeRequestQuota {
  constructor(
    private readonly prefs: PreferencesPort,
    private readonly clock: Pick<ClockPort, 'nowMs'>,
    private readonly phoneNumber: string,
  ) {}

  /** The requests of the running day; once a day has passed since its first, a new day starts now at 0. */
  async requestsToday(): Promise<number> {
    const nowSeconds = this.nowSeconds();
    const dayStart = (await this.prefs.getInt(this.key('smsLastRequestTime'))) ?? 0;
    if (nowSeconds - dayStart < DAY_SECONDS) return (await this.prefs.getInt(this.key('smsRequestCount'))) ?? 0;
    await this.prefs.setInt(this.key('smsRequestCount'), 0);
    await this.prefs.setInt(this.key('smsLastRequestTime'), nowSeconds);
    return 0;
  }

  /** A code was sent: `countBefore` + 1 requests, the latest now. */
  async recordRequest(countBefore: number): Promise<void> {
    await this.prefs.setInt(this.key('smsRequestCount'), countBefore + 1);
    await this.prefs.setInt(this.key('smsLastRequestTime'), this.nowSeconds());
  }

  /**
   * When the cooldown ends (epoch milliseconds), 0 when none or unreadable. With `withLegacy`, a
   * phone with no cooldown of its own takes the one older builds kept for every phone.
   */
  async cooldownEnd(withLegacy: boolean): Promise<number> {
    try {
      const own = await this.prefs.getInt(this.key('smsCooldownEnd'));
      if (own !== null || !withLegacy) return own ?? 0;
      return (await this.prefs.getInt(AccountKeys.legacyCooldownEnd)) ?? 0;
    } catch {
      return 0;
    }
  }

  saveCooldownEnd(endMs: number): Promise<void> {
    return this.prefs.setInt(this.key('smsCooldownEnd'), endMs);
  }

  /** No cooldown any more, neither this phone's nor the older builds' one, and no kept code. */
  async clearCooldown(): Promise<void> {
    await this.prefs.remove(this.key('smsCooldownEnd'));
    await this.prefs.remove(AccountKeys.legacyCooldownEnd);
    await this.prefs.remove(this.key('smsCode'));
  }

  private key(name: 'smsLastRequestTime' | 'smsRequestCount' | 'smsCooldownEnd' | 'smsCode'): string {
    return perAccountKey(name, this.phoneNumber);
  }

  private nowSeconds(): number {
    return Math.floor(this.clock.nowMs() / 1000);
  }
}
