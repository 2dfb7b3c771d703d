/*
 * Fixes the clock at a known UTC instant and expects a reading three and a half hours ahead, in
 * whichever zone the process runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fakes/FakeClock';
import { installPlatform, resetPlatform } from '../platform/platform';
import { TehranTime } from './TehranTime';

// Runs once with TZ=Asia/Tehran and once with TZ=UTC (see vitest.config.ts).
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

// The installed clock is dropped so that one case's instant cannot reach the next.
afterEach(() => resetPlatform());

describe(`TehranTime.now in ${zone}`, () => {
  // 20:29:59.999Z plus 3:30 is 23:59:59.999, still 2024; one millisecond later day, month and year
  // roll over together.
  it.each([
    ['2024-03-19T21:00:00.000Z', { year: 2024, month: 3, day: 20, hour: 0, minute: 30, second: 0, millisecond: 0 }],
    ['2024-12-31T20:29:59.999Z', { year: 2024, month: 12, day: 31, hour: 23, minute: 59, second: 59, millisecond: 999 }],
    ['2024-12-31T20:30:00.000Z', { year: 2025, month: 1, day: 1, hour: 0, minute: 0, second: 0, millisecond: 0 }],
    // Mid-summer: no daylight saving hour is added.
    ['2024-07-01T12:15:30.250Z', { year: 2024, month: 7, day: 1, hour: 15, minute: 45, second: 30, millisecond: 250 }],
  ])('%s reads as Tehran wall-clock time', (instant, expected) => {
    installPlatform({ clock: new FakeClock(Date.parse(instant)) });
    expect(TehranTime.now()).toEqual({ ...expected, microsecond: 0 });
  });
});
