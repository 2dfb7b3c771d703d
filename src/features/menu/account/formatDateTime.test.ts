/*
 * Pins the exact Jalali text for readable timestamps, and the one fallback text for absent,
 * malformed or impossible ones.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime } from './formatDateTime';

describe('formatDateTime', () => {
  it.each([
    ['2024-03-20T09:05:00', '۱ فروردین ۱۴۰۳ - ۰۹:۰۵'],
    ['2023-03-21T00:00:00', '۱ فروردین ۱۴۰۲ - ۰۰:۰۰'],
    ['2025-03-20T23:59:00', '۳۰ اسفند ۱۴۰۳ - ۲۳:۵۹'],
    ['2024-12-31T10:00:00.123456', '۱۱ دی ۱۴۰۳ - ۱۰:۰۰'],
    ['2024-12-31 10:00', '۱۱ دی ۱۴۰۳ - ۱۰:۰۰'],
    ['2024-03-20T23:30:00Z', '۱ فروردین ۱۴۰۳ - ۲۳:۳۰'],
    ['2024-03-20T23:30:00+03:30', '۱ فروردین ۱۴۰۳ - ۲۳:۳۰'],
  ])('%s → %s', (stored, shown) => {
    expect(formatDateTime(stored)).toBe(shown);
  });

  // Month 13, 30 February and hour 24 are well shaped but out of range, so they must give the
  // fallback, not roll over.
  it.each([null, undefined, '', 'garbage', '2024-13-01T00:00:00', '2024-02-30T00:00:00', '2024-03-20T24:00:00'])('%s → نامشخص', (stored) => {
    expect(formatDateTime(stored)).toBe('نامشخص');
  });
});
