import { parseIsoFields } from '../../../models/isoDateTime';
import { gregorianToJalali, JALALI_MONTH_NAMES, toPersianNumber } from '../../../utils/persianDate';

export const UNKNOWN_TEXT = 'نامشخص';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The stored last-login time as "day month year - HH:mm" in the Jalali calendar with Persian
 * digits. The fields are taken as written: the time is the device's local time of the login, and
 * a zone suffix shifts nothing.
 */
export function formatDateTime(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return UNKNOWN_TEXT;
  const fields = parseIsoFields(text);
  if (fields === null) return UNKNOWN_TEXT;
  const { year, month, day } = gregorianToJalali(fields.year, fields.month, fields.day);
  return toPersianNumber(`${day} ${JALALI_MONTH_NAMES[month - 1]} ${year} - ${twoDigits(fields.hour)}:${twoDigits(fields.minute)}`);
}
