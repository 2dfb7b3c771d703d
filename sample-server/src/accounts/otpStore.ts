import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { SampleState } from '../state.ts';
import { serverNow } from './serverClock.ts';

export const CODE_LIFETIME_MS = 300_000;
export const MAX_WRONG_ATTEMPTS = 5;
export const SEND_COOLDOWN_MS = 120_000;
export const DAILY_SEND_LIMIT = 5;
const DAY_MS = 86_400_000;

/** A code kept only as a salted digest. */
interface CodeRecord {
  salt: Buffer;
  digest: Buffer;
  expiresMs: number;
  wrongAttempts: number;
  /** Voided by too many wrong attempts or used by a sign-in. */
  spent: boolean;
}

export type SendResult = { kind: 'sent'; code: string } | { kind: 'wait'; retryAfterSeconds: number };

export type CheckResult = { kind: 'none' } | { kind: 'wrong'; remaining: number } | { kind: 'right' };

/** A phone whose daily limit the fixtures have used up: the oldest send leaves the window in an hour. */
export const dailyLimitPhone = '09120000007';

function digestOf(code: string, salt: Buffer): Buffer {
  return scryptSync(code, salt, 32, { N: 1024 });
}

/** Codes, sends and sign-in grants per phone, in memory, on the server's clock. */
export class OtpStore {
  private readonly codes = new Map<string, CodeRecord>();
  private readonly sends = new Map<string, number[]>();
  /** A right code lets its phone sign in once, as long as the code lives. */
  private readonly grants = new Map<string, number>();

  constructor(
    private readonly now: () => number,
    private readonly fixedCode: string | undefined = process.env.SAMPLE_FIXED_OTP,
  ) {
    const start = now();
    this.sends.set(
      dailyLimitPhone,
      Array.from({ length: DAILY_SEND_LIMIT }, (_, i) => start - DAY_MS + 3_600_000 + i * 60_000),
    );
  }

  /** A new code replaces the phone's earlier one, unless the cooldown or the daily limit holds. */
  send(phone: string): SendResult {
    const now = this.now();
    const recent = (this.sends.get(phone) ?? []).filter((at) => at > now - DAY_MS);
    const last = recent.at(-1);
    if (last !== undefined && now - last < SEND_COOLDOWN_MS) {
      return { kind: 'wait', retryAfterSeconds: Math.ceil((SEND_COOLDOWN_MS - (now - last)) / 1000) };
    }
    if (recent.length >= DAILY_SEND_LIMIT) {
      const oldest = recent[0] ?? now;
      return { kind: 'wait', retryAfterSeconds: Math.max(1, Math.ceil((oldest + DAY_MS - now) / 1000)) };
    }
    recent.push(now);
    this.sends.set(phone, recent);
    const code = this.fixedCode ?? String(randomInt(10_000)).padStart(4, '0');
    const salt = randomBytes(16);
    this.codes.set(phone, { salt, digest: digestOf(code, salt), expiresMs: now + CODE_LIFETIME_MS, wrongAttempts: 0, spent: false });
    this.grants.delete(phone);
    return { kind: 'sent', code };
  }

  check(phone: string, code: string): CheckResult {
    const record = this.codes.get(phone);
    const now = this.now();
    if (record === undefined || record.spent || record.expiresMs <= now) return { kind: 'none' };
    if (timingSafeEqual(digestOf(code, record.salt), record.digest)) {
      this.grants.set(phone, record.expiresMs);
      return { kind: 'right' };
    }
    record.wrongAttempts += 1;
    const remaining = Math.max(0, MAX_WRONG_ATTEMPTS - record.wrongAttempts);
    if (remaining === 0) {
      record.spent = true;
      this.grants.delete(phone);
    }
    return { kind: 'wrong', remaining };
  }

  hasGrant(phone: string): boolean {
    const expires = this.grants.get(phone);
    return expires !== undefined && expires > this.now();
  }

  /** Uses the grant up, and with it the code. */
  consumeGrant(phone: string): void {
    this.grants.delete(phone);
    const record = this.codes.get(phone);
    if (record) record.spent = true;
  }
}

export function otpStore(state: SampleState): OtpStore {
  return state.slot('otp', () => new OtpStore(() => serverNow(state)));
}
