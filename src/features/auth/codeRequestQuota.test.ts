/*
 * Checks the SMS request record of a phone number against fake preferences and a fake clock. The
 * tests write and read the stored keys by their literal names next to the calls on the quota, so a
 * renamed key fails here even if the class still agrees with itself. A fresh store, clock and
 * quota are made before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fakes/FakeClock';
import { FakePreferences } from '../../platform/fakes/FakePreferences';
import { CodeRequestQuota } from './codeRequestQuota';

const PHONE = '09120000001';
let prefs: FakePreferences;
let clock: FakeClock;
let quota: CodeRequestQuota;
/**
 * Rounds down as the quota does. The tests don't move the clock, so exact equality holds.
 */
const nowSeconds = () => Math.floor(clock.nowMs() / 1000);

beforeEach(() => {
  prefs = new FakePreferences();
  clock = new FakeClock();
  quota = new CodeRequestQuota(prefs, clock, PHONE);
});

describe('CodeRequestQuota', () => {
  // The day ends at exactly 86,400 seconds: 86,399 still counts the stored 3, one more gives 0.
  // With nothing stored the day start is taken as 0, so the fake clock must stand at least a day
  // past the epoch for a new day to be written.
  it.each([
    ['within the day', 86_399, 3, 3],
    ['a day after its first request', 86_400, 3, 0],
    ['with nothing stored', null, null, 0],
  ])('counts the requests %s', async (_case, secondsAgo, stored, expected) => {
    if (secondsAgo !== null) await prefs.setInt(`sms_last_request_time_${PHONE}`, nowSeconds() - secondsAgo);
    if (stored !== null) await prefs.setInt(`sms_request_count_${PHONE}`, stored);
    expect(await quota.requestsToday()).toBe(expected);
    if (expected === 0) {
      // a new day starts now
      expect(await prefs.getInt(`sms_last_request_time_${PHONE}`)).toBe(nowSeconds());
      expect(await prefs.getInt(`sms_request_count_${PHONE}`)).toBe(0);
    }
  });

  it('records a request as one more, at the present second', async () => {
    // The new count comes from the argument, 2 + 1 = 3, though nothing is stored yet.
    await quota.recordRequest(2);
    expect(await prefs.getInt(`sms_request_count_${PHONE}`)).toBe(3);
    expect(await prefs.getInt(`sms_last_request_time_${PHONE}`)).toBe(nowSeconds());
  });

  it('reads its own cooldown first, the shared older one only when asked, and 0 when the store fails', async () => {
    await prefs.setInt('sms_cooldown_end', 500);
    expect(await quota.cooldownEnd(true)).toBe(500);
    expect(await quota.cooldownEnd(false)).toBe(0);
    await quota.saveCooldownEnd(900);
    expect(await quota.cooldownEnd(true)).toBe(900);
    // From here the store fails; the 900 saved above is still there, but the answer falls back to
    // 0.
    prefs.failure = new Error('store gone');
    expect(await quota.cooldownEnd(true)).toBe(0);
  });

  it('clears its cooldown, the shared older one and the kept code, and leaves the count', async () => {
    await quota.saveCooldownEnd(900);
    await prefs.setInt('sms_cooldown_end', 500);
    await prefs.setString(`sms_code_${PHONE}`, '1234');
    await quota.recordRequest(0);
    await quota.clearCooldown();
    // Sorted because the count is written before the time, while the expected list is
    // alphabetical.
    expect([...prefs.texts.keys()].sort()).toEqual([`sms_last_request_time_${PHONE}`, `sms_request_count_${PHONE}`]);
  });

  it('keeps one record per phone, its unsafe characters made "_"', async () => {
    await new CodeRequestQuota(prefs, clock, '+98 912').recordRequest(4);
    expect(await prefs.getInt('sms_request_count_+98_912')).toBeNull();
    // "+98 912" becomes "_98_912", which after the prefix's own underscore gives two in a row.
    expect(await prefs.getInt('sms_request_count__98_912')).toBe(5);
    expect(await quota.requestsToday()).toBe(0);
  });
});
