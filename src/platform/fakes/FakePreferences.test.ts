/*
 * Checks that stored preferences keep their type: a value comes back through the getter of its own
 * type and as null through the others. The remaining tests cover plain stored texts, refused
 * integers, removal and the failure switch.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from './FakePreferences';

type Kind = 'string' | 'int' | 'bool' | 'stringList';

/**
 * All read the same key `k`, which the writes below use, so each written value can be tried
 * against each getter.
 */
const readers = {
  string: (p: FakePreferences) => p.getString('k'),
  int: (p: FakePreferences) => p.getInt('k'),
  bool: (p: FakePreferences) => p.getBool('k'),
  stringList: (p: FakePreferences) => p.getStringList('k'),
} satisfies Record<Kind, unknown>;

/**
 * Holds the values easily lost on the way: an empty text, false, an empty list, an empty item, and
 * a string starting with a control character that must not read back as the integer 5.
 */
const written: [Kind, (p: FakePreferences) => Promise<void>, unknown][] = [
  ['string', (p) => p.setString('k', 'dark'), 'dark'],
  ['string', (p) => p.setString('k', '\u0001i:5'), '\u0001i:5'],
  ['string', (p) => p.setString('k', ''), ''],
  ['int', (p) => p.setInt('k', -42), -42],
  ['bool', (p) => p.setBool('k', false), false],
  ['stringList', (p) => p.setStringList('k', ['a', '', 'ب']), ['a', '', 'ب']],
  ['stringList', (p) => p.setStringList('k', []), []],
];

describe('preferences', () => {
  it.each(written)('a %s reads back as written and as null through every other type (%#)', async (kind, write, value) => {
    const prefs = new FakePreferences();
    await write(prefs);
    for (const [reader, read] of Object.entries(readers)) {
      expect(await read(prefs)).toEqual(reader === kind ? value : null);
    }
  });

  it('reads a plain stored text as a string, and a missing key as null everywhere', async () => {
    const prefs = new FakePreferences();
    prefs.texts.set('theme_mode', 'dark');
    expect(await prefs.getString('theme_mode')).toBe('dark');
    expect(await prefs.getBool('theme_mode')).toBeNull();
    // Nothing was stored under `k` here, so this is the missing-key case.
    for (const read of Object.values(readers)) expect(await read(prefs)).toBeNull();
  });

  it('refuses integers that would not read back, removes keys and lists them', async () => {
    const prefs = new FakePreferences();
    await expect(prefs.setInt('k', 1.5)).rejects.toBeInstanceOf(RangeError);
    // 2 ** 53 is one past the largest safe integer, where neighbouring whole numbers can no longer
    // be told apart.
    await expect(prefs.setInt('k', 2 ** 53)).rejects.toBeInstanceOf(RangeError);
    await prefs.setInt('a', 1);
    await prefs.setString('b', 'x');
    await prefs.remove('a');
    await prefs.remove('missing');
    expect(await prefs.keys()).toEqual(['b']);
  });

  it('rejects every call while a failure is set', async () => {
    const prefs = new FakePreferences();
    prefs.failure = new Error('store broken');
    await expect(prefs.getString('k')).rejects.toThrow('store broken');
    await expect(prefs.setBool('k', true)).rejects.toThrow('store broken');
    // Calls are recorded before the failure is checked, so rejected ones appear as well.
    expect(prefs.calls).toEqual(['getString k', 'setBool k']);
  });
});
