/** Filters and checks of what the user types on the login and code pages. */
import { digitsOf } from '../../services/accountIdentity';

export const CODE_LENGTH = 4;
const VALID_PHONE = /^09[0-9]{9}$/;

/** The code boxes keep ASCII digits only, at most four. */
export function filterCodeInput(text: string): string {
  return digitsOf(text, CODE_LENGTH);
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
