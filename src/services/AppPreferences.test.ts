/*
 * Checks the feedback quota against a Map that stands in for the preference store and a clock
 * fixed at NOW. Window ages are therefore set through the stored start time, and the tests read
 * the Map afterwards to see what was written.
 */
import { describe, expect, it } from 'vitest';
import { AppPreferences } from './AppPreferences';

const NOW = 1_700_000_000_000;

/**
 * The phone number is read through a closure, so signIn can switch accounts while the same
 * AppPreferences and its opened store stay in use.
 */
function makeQuota(phone = '', stored: Record<string, number> = {}) {
  const values = new Map(Object.entries(stored));
  let opened = 0;
  let phoneNumber = phone;
  const prefs = new AppPreferences({
    openStore: () => {
      opened += 1;
      return Promise.resolve({
        getInt: (key) => Promise.resolve(values.get(key) ?? null),
        setInt: (key, value) => {
          values.set(key, value);
          return Promise.resolve();
        },
      });
    },
    now: () => NOW,
    storedPhoneNumber: () => Promise.resolve(phoneNumber),
  });
  return {
    prefs,
    values,
    opened: () => opened,
    signIn(next: string) {
      phoneNumber = next;
    },
  };
}

const guestCount = 'feedback_count_24h_guest';
const guestStart = 'feedback_window_start_24h_guest';

describe('feedback quota', () => {
  // The limit is count < 4 and the window ends at an age of exactly 86,400,000 ms: at 86,399,999 a
  // count of 4 still refuses, one millisecond later it is reset to 0. With no keys the start reads
  // as 0, which also resets, so the count is stored as 0 and not left absent.
  it.each([
    ['no keys', {}, true, 0],
    ['count 3 in the window', { [guestCount]: 3, [guestStart]: NOW - 1000 }, true, 3],
    ['count 4 in the window', { [guestCount]: 4, [guestStart]: NOW - 1000 }, false, 4],
    ['count 4, one ms before the window ends', { [guestCount]: 4, [guestStart]: NOW - 86_399_999 }, false, 4],
    ['count 4, the window just ended', { [guestCount]: 4, [guestStart]: NOW - 86_400_000 }, true, 0],
    ['count 4, start 0', { [guestCount]: 4, [guestStart]: 0 }, true, 0],
  ])('%s', async (_name, stored, canSend, countAfter) => {
    const t = makeQuota('', stored);
    expect(await t.prefs.canSendFeedback()).toBe(canSend);
    expect(t.values.get(guestCount)).toBe(countAfter);
  });

  it('a reset starts the window now', async () => {
    const t = makeQuota('', { [guestCount]: 4, [guestStart]: 0 });
    await t.prefs.canSendFeedback();
    expect(t.values.get(guestStart)).toBe(NOW);
  });

  it('refuses the fifth message and counts the account apart from the guests', async () => {
    const t = makeQuota('12 34-5+6');
    // The first check opens the window at NOW; later ones find an age of 0 and keep the count,
    // which climbs to 4.
    for (let sent = 0; sent < 4; sent += 1) {
      expect(await t.prefs.canSendFeedback()).toBe(true);
      await t.prefs.incrementFeedbackCount();
    }
    expect(await t.prefs.canSendFeedback()).toBe(false);
    // The space and the plus in the number become underscores in the key, while the hyphen stays.
    expect(t.values.get('feedback_count_24h_12_34-5_6')).toBe(4);
    expect(t.values.get('feedback_window_start_24h_12_34-5_6')).toBe(NOW);
    expect(t.values.has(guestCount)).toBe(false);

    t.signIn('');
    expect(await t.prefs.canSendFeedback()).toBe(true);
    await t.prefs.incrementFeedbackCount();
    expect(t.values.get(guestCount)).toBe(1);
  });

  it('opens the store once', async () => {
    const t = makeQuota();
    // The three calls start before the opening has settled, so they must share its promise, not
    // just its result.
    await Promise.all([t.prefs.init(), t.prefs.init(), t.prefs.canSendFeedback()]);
    expect(t.opened()).toBe(1);
  });
});
