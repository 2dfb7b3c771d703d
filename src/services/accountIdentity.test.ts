/*
 * Pins the exact text of preference keys and device ids, because values already stored under
 * another suffix or digest would no longer match. A fake clock and queued random numbers make the
 * fallback ids predictable.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fakes/FakeClock';
import { FakeCrypto } from '../platform/fakes/FakeCrypto';
import { accountKeySuffix, filterPhoneInput, loginDeviceId, perAccountKey, userServiceDeviceId } from './accountIdentity';

describe('account identity', () => {
  // Hyphen and underscore survive while plus and space become "_"; Persian digits fall outside the
  // ASCII class, so four of them give "____".
  it.each([
    ['09120000001', '09120000001'],
    ['+98 912-000_1', '_98_912-000_1'],
    ['۰۹۱۲', '____'],
  ])('the key suffix of %j is %j', (phone, suffix) => {
    expect(accountKeySuffix(phone)).toBe(suffix);
    expect(perAccountKey('feedbackCount', phone)).toBe(`feedback_count_24h_${suffix}`);
  });

  it('gives the guest its own per-account keys', () => {
    expect(perAccountKey('feedbackWindowStart', '')).toBe('feedback_window_start_24h_guest');
  });

  it('derives the two device ids apart from one platform id, and their fallbacks in their own forms', async () => {
    const crypto = new FakeCrypto();
    const clock = new FakeClock(1_700_000_000_000);
    const plain = await userServiceDeviceId.fromPlatformId(crypto, 'a1');
    expect(plain).toBe(await crypto.sha256Hex('a1'));
    expect(await loginDeviceId.fromPlatformId(crypto, 'a1')).toBe(await crypto.sha256Hex('android:a1'));
    // Each fallback draws one random number, so two are queued.
    crypto.nextInts.push(42, 42);
    expect(await userServiceDeviceId.fallback(crypto, clock)).toBe('fallback_1700000000000_42');
    expect(await loginDeviceId.fallback(crypto, clock)).toBe(await crypto.sha256Hex('1700000000000_42'));
  });

  // Digits are converted before other characters are dropped, and the cut comes last: thirteen
  // digits lose their final "00" only when limited.
  it.each([
    ['۰۹۱۲ ۳۴۵ ۶۷۸۹', true, '09123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', true, '09123456789'],
    ['0912-345-6789-00', true, '09123456789'],
    ['0912-345-6789-00', false, '0912345678900'],
    ['abc', true, ''],
  ])('keeps the digits of %j (limited: %s) as %j', (typed, limited, digits) => {
    expect(filterPhoneInput(typed, limited)).toBe(digits);
  });
});
