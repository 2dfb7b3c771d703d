/*
 * Checks reading and writing of account times, with zone-less expectations built from local Date
 * parts so they hold in whatever time zone the run uses.
 */
import { describe, expect, it } from 'vitest';
import { formatAccountTime, parseAccountTime } from './accountTime';

describe('account times', () => {
  // An offset is subtracted: 09:15:42 at +03:30 is 05:45:42 UTC. February 30 and hour 24 match the
  // pattern but fail the range checks.
  it.each<[string | null | undefined, number | null]>([
    ['2025-03-01T09:15:42.123456', new Date(2025, 2, 1, 9, 15, 42, 123).getTime()],
    ['2025-03-01 09:15:42', new Date(2025, 2, 1, 9, 15, 42).getTime()],
    ['2025-03-01', new Date(2025, 2, 1).getTime()],
    ['2025-03-01T09:15:42Z', Date.UTC(2025, 2, 1, 9, 15, 42)],
    ['2025-03-01T09:15:42+03:30', Date.UTC(2025, 2, 1, 5, 45, 42)],
    ['', null],
    [null, null],
    [undefined, null],
    ['garbage', null],
    ['2025-02-30', null],
    ['2025-03-01T24:00:00', null],
  ])('reads %j', (text, expected) => {
    expect(parseAccountTime(text)).toBe(expected);
  });

  it('writes local time without a zone and reads it back to the millisecond', () => {
    // Single-digit parts exercise the zero padding: 7 ms becomes "007", then "000" is appended.
    const moment = new Date(2025, 2, 1, 9, 5, 4, 7).getTime();
    expect(formatAccountTime(moment)).toBe('2025-03-01T09:05:04.007000');
    const now = Date.now();
    expect(parseAccountTime(formatAccountTime(now))).toBe(now);
  });
});
