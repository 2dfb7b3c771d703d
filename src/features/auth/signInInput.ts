/** Filters and checks of what the user types on the login and code pages. */

export const PHONE_MAX_LENGTH = 11;
export const CODE_LENGTH = 4;
const VALID_PHONE = /^09[0-9]{9}$/;

/** Persian (U+06F0..) and Arabic-Indic (U+0660..) digits as ASCII, so a Persian keyboard or a pasted SMS still counts. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

function digitsOnly(text: string, maxLength: number): string {
  return toAsciiDigits(text).replace(/[^0-9]/g, '').slice(0, maxLength);
}

/** The phone field keeps ASCII digits only, at most eleven unless `limited` is false. */
export function filterPhoneInput(text: string, limited = true): string {
  return digitsOnly(text, limited ? PHONE_MAX_LENGTH : Infinity);
}

/** The code boxes keep ASCII digits only, at most four. */
export function filterCodeInput(text: string): string {
  return digitsOnly(text, CODE_LENGTH);
}

/** International forms of an Iranian mobile number in the national form; anything else unchanged. */
export function normalizePhoneNumber(input: string): string {
  const kept = input.trim().replace(/[^0-9+]/g, '');
  if (kept.startsWith('+989')) return '0' + kept.slice(3);
  if (kept.startsWith('00989')) return '0' + kept.slice(4);
  if (kept.startsWith('989')) return '0' + kept.slice(2);
  return kept;
}

export function isValidPhoneNumber(input: string): boolean {
  return VALID_PHONE.test(normalizePhoneNumber(input));
}

/** "HH:MM:SS" of a number of seconds. */
export function formatLockoutTime(totalSeconds: number): string {
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  return [hours, minutes, totalSeconds % 60].map(twoDigits).join(':');
}

/** "MM:SS", minutes unbounded (a day is "1440:00"). */
export function formatTime(totalSeconds: number): string {
  return `${twoDigits(Math.floor(totalSeconds / 60))}:${twoDigits(totalSeconds % 60)}`;
}

/** "0912 345 6789" for an eleven-character text; other texts as they are. */
export function formatPhoneNumber(phone: string): string {
  if (phone.length !== 11) return phone;
  return `${phone.slice(0, 4)} ${phone.slice(4, 7)} ${phone.slice(7)}`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
