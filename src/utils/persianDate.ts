/** Dates as the app shows them to its Persian readers: Jalali calendar, month names, Persian digits. */
export const JALALI_MONTH_NAMES = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

const DAYS_BEFORE_MONTH = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334] as const;

const PERSIAN_ZERO = 0x06f0;

/** "day monthName year" of the date in the device's local time, e.g. "۱ فروردین ۱۴۰۳". */
export function toPersianDate(date: Date): string {
  const { year, month, day } = gregorianToJalali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return `${toPersianNumber(String(day))} ${JALALI_MONTH_NAMES[month - 1]} ${toPersianNumber(String(year))}`;
}

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** Arithmetic conversion; every division below is on non-negative values. */
export function gregorianToJalali(year: number, month: number, day: number): CalendarDate {
  const y2 = month > 2 ? year + 1 : year;
  let days =
    355666 +
    365 * year +
    Math.floor((y2 + 3) / 4) -
    Math.floor((y2 + 99) / 100) +
    Math.floor((y2 + 399) / 400) +
    day +
    (DAYS_BEFORE_MONTH[month - 1] ?? 0);
  let jalaliYear = -1595 + 33 * Math.floor(days / 12053);
  days %= 12053;
  jalaliYear += 4 * Math.floor(days / 1461);
  days %= 1461;
  if (days > 365) {
    jalaliYear += Math.floor((days - 1) / 365);
    days = (days - 1) % 365;
  }
  if (days < 186) {
    return { year: jalaliYear, month: 1 + Math.floor(days / 31), day: 1 + (days % 31) };
  }
  return { year: jalaliYear, month: 7 + Math.floor((days - 186) / 30), day: 1 + ((days - 186) % 30) };
}

/** Every ASCII digit as the Persian digit of the same value; other characters as they are. */
export function toPersianNumber(text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(PERSIAN_ZERO + Number(digit)));
}
