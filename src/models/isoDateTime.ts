/**
 * Reads an ISO 8601 date and time by hand: `Date.parse` of "2024-03-20 10:00:00" differs
 * between engines. A blank may stand for the "T"; seconds, fraction and zone are optional and
 * a date alone is allowed; without a zone the time is local. Anything else reads null.
 */
import type { WallClockTime } from '../utils/TehranTime';

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** The fields of an ISO 8601 date and time as they are written, the zone ignored; null for anything else. */
export function parseIsoFields(text: string): IsoFields | null {
  return readIsoFields(text)?.fields ?? null;
}

export function parseIsoDateTime(text: string): Date | null {
  const read = readIsoFields(text);
  if (read === null) return null;
  const { fields, zone } = read;
  const utc = new Date(0);
  utc.setUTCFullYear(fields.year, fields.month - 1, fields.day);
  utc.setUTCHours(fields.hour, fields.minute, fields.second, fields.millisecond);
  if (zone !== undefined) return new Date(utc.getTime() - zoneOffsetMs(zone));
  const local = new Date(0);
  local.setFullYear(fields.year, fields.month - 1, fields.day);
  local.setHours(fields.hour, fields.minute, fields.second, fields.millisecond);
  return local;
}

function readIsoFields(text: string): { fields: IsoFields; zone: string | undefined } | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (match === null) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const fields = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour),
    minute: Number(minute),
    second: Number(second),
    millisecond: Number(fraction.padEnd(3, '0').slice(0, 3)),
  };
  return isValid(fields) ? { fields, zone } : null;
}

export type IsoFields = Omit<WallClockTime, 'microsecond'>;

function isValid(f: IsoFields): boolean {
  return (
    f.month >= 1 &&
    f.month <= 12 &&
    f.day >= 1 &&
    f.day <= daysInMonth(f.year, f.month) &&
    f.hour <= 23 &&
    f.minute <= 59 &&
    f.second <= 59
  );
}

function daysInMonth(year: number, month: number): number {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

function zoneOffsetMs(zone: string): number {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  return (zone.startsWith('-') ? -1 : 1) * minutes * 60_000;
}
