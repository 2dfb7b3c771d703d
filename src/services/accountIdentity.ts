/**
 * Who the account is, as the preferences know it: the one table of the account's and the
 * session's preference keys, the suffix that makes a key per account, the two device-id
 * derivations, and the filter that turns typed text into a phone number's digits.
 */
import type { ClockPort } from '../platform/clock';
import type { CryptoPort } from '../platform/crypto';

/** Every preference key of the signed-in account, its session, its device and its sign-in. */
export const AccountKeys = {
  registered: 'is_user_registered',
  phoneNumber: 'user_phone_number',
  fullName: 'user_full_name',
  verified: 'user_is_verified',
  /** Kept in the secure store under this name since it left the plain preferences. */
  sessionToken: 'user_session_token',
  lastLoginDate: 'user_last_login_date',
  sessionStartedAt: 'user_session_started_at',
  lastActivityAt: 'user_session_last_activity_at',
  deviceId: 'user_device_id',
  appVersion: 'user_app_version',
  deviceInfo: 'user_device_info',
  nameSet: 'user_name_set',
  blocked: 'user_is_blocked',
  active: 'user_is_active',
  registeredAt: 'user_registered_at',
  lastActiveAt: 'user_last_active_at',
  wrongCodeLockout: 'wrong_code_lockout',
  stableDeviceId: 'stable_device_id_v2',
  persistentDeviceId: 'persistent_device_id',
  installationId: 'installation_id',
  /** The code page's cooldown before it was kept per phone number. */
  legacyCooldownEnd: 'sms_cooldown_end',
} as const;

/** What a log-out removes (with the older builds' keys), besides the per-account keys below. */
export const ACCOUNT_KEYS_REMOVED_AT_LOGOUT: readonly string[] = [
  'check_remember',
  'number_phone_account',
  AccountKeys.phoneNumber,
  AccountKeys.fullName,
  AccountKeys.verified,
  'user_access_token',
  'user_temp_token',
  AccountKeys.sessionToken,
  AccountKeys.deviceInfo,
  AccountKeys.appVersion,
  AccountKeys.registered,
  AccountKeys.lastLoginDate,
  AccountKeys.sessionStartedAt,
  AccountKeys.lastActivityAt,
  AccountKeys.nameSet,
  AccountKeys.blocked,
  AccountKeys.active,
  AccountKeys.registeredAt,
  AccountKeys.lastActiveAt,
  AccountKeys.legacyCooldownEnd,
  'request_count',
  'last_request_time',
  AccountKeys.wrongCodeLockout,
];

/** Keys kept once per account: the prefix and the account's key suffix (or "guest"). */
const PER_ACCOUNT_PREFIXES = {
  feedbackCount: 'feedback_count_24h_',
  feedbackWindowStart: 'feedback_window_start_24h_',
  smsCooldownEnd: 'sms_cooldown_end_',
  smsCode: 'sms_code_',
  smsRequestCount: 'sms_request_count_',
  smsLastRequestTime: 'sms_last_request_time_',
} as const;

export type PerAccountKey = keyof typeof PER_ACCOUNT_PREFIXES;

/** The code-request count and its day outlive a log-out, so logging out does not reset the limit. */
export const PER_ACCOUNT_KEYS_REMOVED_AT_LOGOUT: readonly PerAccountKey[] = [
  'feedbackCount',
  'feedbackWindowStart',
  'smsCooldownEnd',
  'smsCode',
];

/** The suffix that ends an account's own keys: its phone number with unsafe characters as "_". */
export function accountKeySuffix(phoneNumber: string): string {
  return phoneNumber.replace(/[^0-9A-Za-z_-]/g, '_');
}

/** The key `name` of the account of `phoneNumber`; an empty number is the guest's. */
export function perAccountKey(name: PerAccountKey, phoneNumber: string): string {
  return PER_ACCOUNT_PREFIXES[name] + (phoneNumber === '' ? 'guest' : accountKeySuffix(phoneNumber));
}

const FALLBACK_RANDOM_MAX = 99_998;

/**
 * The user service's device id: the bare SHA-256 digest of the platform's device id, or, without
 * one, "fallback_<milliseconds>_<random>".
 */
export const userServiceDeviceId = {
  fromPlatformId: (crypto: CryptoPort, platformId: string): Promise<string> => crypto.sha256Hex(platformId),
  async fallback(crypto: CryptoPort, clock: Pick<ClockPort, 'nowMs'>): Promise<string> {
    return `fallback_${clock.nowMs()}_${await crypto.randomInt(0, FALLBACK_RANDOM_MAX)}`;
  },
};

/**
 * The login page's device id: the SHA-256 digest of "android:" and the platform's device id, or,
 * without one, the digest of "<milliseconds>_<random>".
 */
export const loginDeviceId = {
  fromPlatformId: (crypto: CryptoPort, platformId: string): Promise<string> => crypto.sha256Hex(`android:${platformId}`),
  async fallback(crypto: CryptoPort, clock: Pick<ClockPort, 'nowMs'>): Promise<string> {
    return crypto.sha256Hex(`${clock.nowMs()}_${await crypto.randomInt(0, FALLBACK_RANDOM_MAX)}`);
  },
};

export const PHONE_MAX_LENGTH = 11;

/** Persian (U+06F0..) and Arabic-Indic (U+0660..) digits as ASCII, so a Persian keyboard or a pasted SMS still counts. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

/** The ASCII digits of `text`, at most `maxLength` of them. */
export function digitsOf(text: string, maxLength: number): string {
  return toAsciiDigits(text).replace(/[^0-9]/g, '').slice(0, maxLength);
}

/** A phone field's text: ASCII digits only, at most eleven unless `limited` is false. */
export function filterPhoneInput(text: string, limited = true): string {
  return digitsOf(text, limited ? PHONE_MAX_LENGTH : Infinity);
}
