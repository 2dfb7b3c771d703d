import type { SampleState } from '../state.ts';
import { serverNow } from './serverClock.ts';

/** Distinct phones one client address may have codes sent to within an hour. */
export const PHONES_PER_CLIENT_PER_HOUR = 10;
/** Codes sent within an hour, all clients together. */
export const SENDS_PER_HOUR = 200;
const HOUR_MS = 3_600_000;

/**
 * Limits on SMS sends beyond the per-phone cooldown: one client cannot walk through phone
 * numbers, and all clients together cannot run up the SMS bill. Only sends are kept, and only
 * for an hour, so the bookkeeping stays within `SENDS_PER_HOUR` entries.
 */
export class SmsSendLimits {
  /** Client address -> phone -> time of its first send within the window. */
  private readonly phonesByClient = new Map<string, Map<string, number>>();
  private readonly sends: number[] = [];
  /** The test control lifts the limits (per-phone cooldowns stay). */
  lifted = false;

  constructor(private readonly now: () => number) {}

  /** Seconds before this client may have a code sent to this phone; 0 when it may now. */
  waitSeconds(client: string, phone: string): number {
    const now = this.now();
    this.forgetBefore(now - HOUR_MS);
    if (this.lifted) return 0;
    let freeAt = 0;
    const phones = this.phonesByClient.get(client);
    if (phones !== undefined && !phones.has(phone) && phones.size >= PHONES_PER_CLIENT_PER_HOUR) {
      freeAt = Math.min(...phones.values()) + HOUR_MS;
    }
    const oldestSend = this.sends[0];
    if (this.sends.length >= SENDS_PER_HOUR && oldestSend !== undefined) freeAt = Math.max(freeAt, oldestSend + HOUR_MS);
    return freeAt > now ? Math.ceil((freeAt - now) / 1000) : 0;
  }

  recordSend(client: string, phone: string): void {
    const now = this.now();
    const phones = this.phonesByClient.get(client) ?? new Map<string, number>();
    if (!phones.has(phone)) phones.set(phone, now);
    this.phonesByClient.set(client, phones);
    this.sends.push(now);
  }

  private forgetBefore(cutoff: number): void {
    while (this.sends[0] !== undefined && this.sends[0] <= cutoff) this.sends.shift();
    for (const [client, phones] of this.phonesByClient) {
      for (const [phone, at] of phones) if (at <= cutoff) phones.delete(phone);
      if (phones.size === 0) this.phonesByClient.delete(client);
    }
  }
}

export function smsSendLimits(state: SampleState): SmsSendLimits {
  return state.slot('smsSendLimits', () => new SmsSendLimits(() => serverNow(state)));
}
