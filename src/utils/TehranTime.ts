/** Iran's standard clock, whatever the device's time zone: UTC + 3:30, no daylight saving since 2022. */
import { platform } from '../platform/platform';

const TEHRAN_OFFSET_MS = 12_600_000;

/** A wall-clock reading without a zone. */
export interface WallClockTime {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Always 0: the platform's clock has millisecond resolution. */
  microsecond: number;
}

export const TehranTime = {
  now(): WallClockTime {
    const shifted = new Date(platform('clock').nowMs() + TEHRAN_OFFSET_MS);
    return {
      year: shifted.getUTCFullYear(),
      month: shifted.getUTCMonth() + 1,
      day: shifted.getUTCDate(),
      hour: shifted.getUTCHours(),
      minute: shifted.getUTCMinutes(),
      second: shifted.getUTCSeconds(),
      millisecond: shifted.getUTCMilliseconds(),
      microsecond: 0,
    };
  },
};
