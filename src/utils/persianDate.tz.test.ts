/*
 * Checks toPersianDate against fixed dates, ICU's Persian calendar and one instant whose local
 * date depends on the zone. Expected strings use the test's own month list and digits, so a wrong
 * name or digit in the converter shows up.
 */
import { describe, expect, it } from 'vitest';
import { toPersianDate } from './persianDate';

// Runs once with TZ=Asia/Tehran and once with TZ=UTC (see vitest.config.ts).
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

const MONTHS = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'];

function persianDigits(text: string): string {
  return text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);
}

describe(`toPersianDate in ${zone}`, () => {
  it.each([
    [2024, 3, 20, '۱ فروردین ۱۴۰۳'],
    [2024, 3, 19, '۲۹ اسفند ۱۴۰۲'],
    [2024, 12, 31, '۱۱ دی ۱۴۰۳'],
    [2025, 3, 20, '۳۰ اسفند ۱۴۰۳'],
    [2025, 3, 21, '۱ فروردین ۱۴۰۴'],
    [2021, 10, 2, '۱۰ مهر ۱۴۰۰'],
  ])('%i-%i-%i gives %s', (year, month, day, expected) => {
    // Noon keeps the local date clear of clock changes around midnight.
    expect(toPersianDate(new Date(year, month - 1, day, 12))).toBe(expected);
  });

  it('agrees with ICU on every day of 2000 to 2040', () => {
    const icu = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', { year: 'numeric', month: 'numeric', day: 'numeric' });
    const mismatches: string[] = [];
    // Stepping by calendar day holds noon even across 23- or 25-hour days.
    for (let date = new Date(2000, 0, 1, 12); date.getFullYear() <= 2040; date.setDate(date.getDate() + 1)) {
      const parts = Object.fromEntries(icu.formatToParts(date).map((p) => [p.type, p.value]));
      const expected = persianDigits(`${parts.day} ${MONTHS[Number(parts.month) - 1]} ${parts.year}`);
      const actual = toPersianDate(date);
      // Collected rather than asserted at once, so a failure lists every differing day.
      if (actual !== expected) mismatches.push(`${date.toDateString()}: ${actual} ≠ ${expected}`);
    }
    expect(mismatches).toEqual([]);
  });

  it('converts an instant to the local date first', () => {
    // 22:00 UTC is 01:30 on 20 March in Tehran, already the new year there.
    const byZone: Record<string, string> = { 'Asia/Tehran': '۱ فروردین ۱۴۰۳', UTC: '۲۹ اسفند ۱۴۰۲' };
    expect(Object.keys(byZone)).toContain(zone);
    expect(toPersianDate(new Date('2024-03-19T22:00:00Z'))).toBe(byZone[zone]);
  });
});
