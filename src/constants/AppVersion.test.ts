/*
 * Pins how version texts are read and ordered. Parse cases are compared through `toString`, so
 * each expected text shows all four numbers, and order cases are checked in both directions.
 */
import { describe, expect, it } from 'vitest';
import { AppVersion } from './AppVersion';

describe('AppVersion.parse', () => {
  // Pieces fail one by one: in 'v1.2' only "v1" is unreadable and becomes 0, while the 2 stays,
  // giving 0.2.0+0.
  it.each([
    ['1.2', '1.2.0+0'],
    ['1.2.3.4', '1.2.3+0'],
    ['1.2.x+7', '1.2.0+7'],
    ['v1.2', '0.2.0+0'],
    [' 1.2', '0.2.0+0'],
    ['2.0.0+abc', '2.0.0+0'],
    ['1.2.3+4+5', '1.2.3+4'],
    ['2.4.1+37', '2.4.1+37'],
    ['1..3', '1.0.3+0'],
    ['', '0.0.0+0'],
  ])('%j reads as %s', (text, expected) => {
    expect(AppVersion.parse(text).toString()).toBe(expected);
  });
});

describe('AppVersion order', () => {
  const v = (text: string) => AppVersion.parse(text);

  // Pieces compare as numbers: 1.10.0 follows 1.9.9 because 10 > 9, though as text it would sort
  // first. For '1.2.9+99', minor 2 against 3 decides before patch or build counts.
  it.each([
    ['1.2.3', '1.2.3+5'],
    ['1.9.9', '1.10.0'],
    ['1.2.9+99', '1.3.0'],
    ['0.9.9', '1.0.0'],
  ])('%s orders before %s', (lower, higher) => {
    expect(v(lower).compareTo(v(higher))).toBeLessThan(0);
    expect(v(higher).compareTo(v(lower))).toBeGreaterThan(0);
    expect(v(lower).lessThan(v(higher))).toBe(true);
    expect(v(higher).lessThan(v(lower))).toBe(false);
  });

  it('equal versions compare 0 and neither is less', () => {
    expect(v('1.2.3+4').compareTo(v('1.2.3+4'))).toBe(0);
    expect(v('1.2.3+4').lessThan(v('1.2.3+4'))).toBe(false);
  });
});
