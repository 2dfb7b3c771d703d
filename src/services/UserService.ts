import { clearMenuRefreshMark } from './menuRefreshMark';
import { AppState } from '../models/AppState';
import { platform } from '../platform/platform';
import { SecureTokenStorage } from '../security/SecureTokenStorage';
import { formatAccountTime, parseAccountTime } from './accountTime';
import { getCurrentVersionText } from './currentVersion';

/** The stored profile, present only while a user is signed in. */
export type StoredProfile = {
  readonly phone_number: string;
  readonly full_name: string;
  readonly is_verified: boolean;
  readonly device_id: string;
  readonly device_info: string;
  readonly app_version: string;
  readonly last_login_date: string | null;
  readonly name_set: boolean;
};

export interface SaveUserOptions {
  readonly deviceId?: string;
  readonly appVersion?: string;
  readonly sessionToken?: string;
}

export const UserKeys = {
  registered: 'is_user_registered',
  phoneNumber: 'user_phone_number',
  fullName: 'user_full_name',
  verified: 'user_is_verified',
  sessionToken: 'user_session_token',
  lastLoginDate: 'user_last_login_date',
  sessionStartedAt: 'user_session_started_at',
  lastActivityAt: 'user_session_last_activity_at',
  deviceId: 'user_device_id',
  appVersion: 'user_app_version',
  deviceInfo: 'user_device_info',
  nameSet: 'user_name_set',
  blocked: 'user_is_blocked',
  stableDeviceId: 'stable_device_id_v2',
  persistentDeviceId: 'persistent_device_id',
  installationId: 'installation_id',
} as const;

/** Kept under the same name in the secure store as the preference it replaced. */
const SECURE_SESSION_TOKEN_KEY = 'user_session_token';

const SESSION_MAX_AGE_MS = 7_776_000_000;
const SESSION_MAX_IDLE_MS = 2_592_000_000;
const DEFAULT_APP_VERSION = '1.0.0';
const FALLBACK_ID_RANDOM_MAX = 99_998;
const UINT32_MAX = 4_294_967_295;

const ACCOUNT_KEYS_REMOVED_AT_LOGOUT = [
  'check_remember',
  'number_phone_account',
  UserKeys.phoneNumber,
  UserKeys.fullName,
  UserKeys.verified,
  'user_access_token',
  'user_temp_token',
  UserKeys.sessionToken,
  UserKeys.deviceInfo,
  UserKeys.appVersion,
  UserKeys.registered,
  UserKeys.lastLoginDate,
  UserKeys.sessionStartedAt,
  UserKeys.lastActivityAt,
  UserKeys.nameSet,
  UserKeys.blocked,
  'user_is_active',
  'user_registered_at',
  'user_last_active_at',
  'sms_cooldown_end',
  'request_count',
  'last_request_time',
  'wrong_code_lockout',
] as const;

const PER_ACCOUNT_PREFIXES_REMOVED_AT_LOGOUT = [
  'feedback_count_24h_',
  'feedback_window_start_24h_',
  'sms_cooldown_end_',
  'sms_code_',
] as const;

/** The account id that ends per-account preference keys: the phone with unsafe characters as "_". */
export function accountIdOf(phoneNumber: string): string {
  return phoneNumber.replace(/[^0-9A-Za-z_-]/g, '_');
}

/**
 * The account of the person using the app. Holds nothing itself: every call reads or writes the
 * preferences (the login token: the secure store), so all callers see one account across restarts.
 * Store failures are not caught here; they reach the caller.
 */
export class UserService {
  private static current: UserService | undefined;

  private constructor() {}

  static get instance(): UserService {
    return (UserService.current ??= new UserService());
  }

  async loadUser(): Promise<StoredProfile | null> {
    const prefs = platform('preferences');
    if ((await prefs.getBool(UserKeys.registered)) !== true) return null;
    return {
      phone_number: (await prefs.getString(UserKeys.phoneNumber)) ?? '',
      full_name: (await prefs.getString(UserKeys.fullName)) ?? '',
      is_verified: (await prefs.getBool(UserKeys.verified)) ?? false,
      device_id: (await prefs.getString(UserKeys.deviceId)) ?? '',
      device_info: (await prefs.getString(UserKeys.deviceInfo)) ?? '',
      app_version:
        (await prefs.getString(UserKeys.appVersion)) ?? (getCurrentVersionText() || DEFAULT_APP_VERSION),
      last_login_date: await prefs.getString(UserKeys.lastLoginDate),
      name_set: (await prefs.getBool(UserKeys.nameSet)) ?? false,
    };
  }

  async isRegistered(): Promise<boolean> {
    return (await this.loadUser()) !== null;
  }

  async getPhoneNumber(): Promise<string> {
    return (await this.loadUser())?.phone_number ?? '';
  }

  async getFullName(): Promise<string> {
    return (await this.loadUser())?.full_name ?? '';
  }

  async isVerified(): Promise<boolean> {
    return (await this.loadUser())?.is_verified ?? false;
  }

  async getLastLoginDate(): Promise<string | null> {
    return (await this.loadUser())?.last_login_date ?? null;
  }

  async isNameSet(): Promise<boolean> {
    return (await platform('preferences').getBool(UserKeys.nameSet)) ?? false;
  }

  /** The login token, signed in or not. A token left in the plain preferences moves to the secure store. */
  async getSessionToken(): Promise<string> {
    const secure = platform('secureStore');
    const token = (await secure.get(SECURE_SESSION_TOKEN_KEY)) ?? '';
    if (token !== '') return token;
    const prefs = platform('preferences');
    const oldToken = await prefs.getString(UserKeys.sessionToken);
    if (oldToken === null || oldToken === '') return '';
    await secure.set(SECURE_SESSION_TOKEN_KEY, oldToken);
    await prefs.remove(UserKeys.sessionToken);
    return oldToken;
  }

  async saveUser(
    fullName: string,
    verified: boolean,
    phoneNumber: string,
    options: SaveUserOptions = {},
  ): Promise<void> {
    const prefs = platform('preferences');
    await prefs.setString(UserKeys.phoneNumber, phoneNumber);
    const trimmedName = fullName.trim();
    if (trimmedName !== '') await prefs.setString(UserKeys.fullName, trimmedName);
    await prefs.setBool(UserKeys.verified, verified);
    if (options.sessionToken !== undefined && options.sessionToken !== '') {
      await platform('secureStore').set(SECURE_SESSION_TOKEN_KEY, options.sessionToken);
    }
    await prefs.setBool(UserKeys.registered, true);
    await prefs.setString(UserKeys.lastLoginDate, this.now());
    if (options.deviceId !== undefined) await prefs.setString(UserKeys.deviceId, options.deviceId);
    if (options.appVersion !== undefined) await prefs.setString(UserKeys.appVersion, options.appVersion);
  }

  async updateFullName(name: string): Promise<void> {
    await platform('preferences').setString(UserKeys.fullName, name);
  }

  async startSession(): Promise<void> {
    const prefs = platform('preferences');
    const now = this.now();
    await prefs.setString(UserKeys.sessionStartedAt, now);
    await prefs.setString(UserKeys.lastActivityAt, now);
  }

  /** Ends a login older than 90 days or idle for more than 30; true when it ended one. */
  async enforceSessionExpiry(): Promise<boolean> {
    const prefs = platform('preferences');
    if ((await prefs.getBool(UserKeys.registered)) !== true) return false;
    const loginDate = await prefs.getString(UserKeys.lastLoginDate);
    const start = parseAccountTime((await prefs.getString(UserKeys.sessionStartedAt)) ?? loginDate);
    const last = parseAccountTime((await prefs.getString(UserKeys.lastActivityAt)) ?? loginDate);
    const nowMs = platform('clock').nowMs();
    if (start !== null && (nowMs - start > SESSION_MAX_AGE_MS || (last !== null && nowMs - last > SESSION_MAX_IDLE_MS))) {
      await this.clearUser();
      return true;
    }
    const now = formatAccountTime(nowMs);
    if (start === null) await prefs.setString(UserKeys.sessionStartedAt, now);
    await prefs.setString(UserKeys.lastActivityAt, now);
    return false;
  }

  /** Logs out: the account keys, the menu's pending refresh, the app-state flags and the secure tokens. */
  async clearUser(): Promise<void> {
    const prefs = platform('preferences');
    const accountId = accountIdOf((await prefs.getString(UserKeys.phoneNumber)) ?? '');
    for (const key of ACCOUNT_KEYS_REMOVED_AT_LOGOUT) await prefs.remove(key);
    if (accountId !== '') {
      for (const prefix of PER_ACCOUNT_PREFIXES_REMOVED_AT_LOGOUT) await prefs.remove(prefix + accountId);
    }
    clearMenuRefreshMark();
    AppState.instance.clearSession();
    await Promise.all([SecureTokenStorage.clear(), platform('secureStore').remove(SECURE_SESSION_TOKEN_KEY)]);
  }

  async getDeviceId(): Promise<string> {
    const prefs = platform('preferences');
    const stable = await prefs.getString(UserKeys.stableDeviceId);
    if (stable !== null && stable !== '') return stable;
    const persistent = await prefs.getString(UserKeys.persistentDeviceId);
    if (persistent !== null && persistent !== '') {
      await prefs.setString(UserKeys.stableDeviceId, persistent);
      return persistent;
    }
    const hashed = await this.hashedAndroidId();
    if (hashed !== null) return hashed;
    const crypto = platform('crypto');
    const fallback = `fallback_${platform('clock').nowMs()}_${await crypto.randomInt(0, FALLBACK_ID_RANDOM_MAX)}`;
    await prefs.setString(UserKeys.persistentDeviceId, fallback);
    await prefs.setString(UserKeys.stableDeviceId, fallback);
    await prefs.setString(UserKeys.deviceId, fallback);
    return fallback;
  }

  /** The stored digest of the platform's device id; null when any step fails, so the caller falls back. */
  private async hashedAndroidId(): Promise<string | null> {
    try {
      const androidId = await platform('deviceIdentity').getAndroidId();
      if (androidId === '') return null;
      const digest = await platform('crypto').sha256Hex(androidId);
      await platform('preferences').setString(UserKeys.stableDeviceId, digest);
      return digest;
    } catch {
      return null;
    }
  }

  async getInstallationId(): Promise<string> {
    const prefs = platform('preferences');
    const stored = await prefs.getString(UserKeys.installationId);
    if (stored !== null && stored !== '') return stored;
    const crypto = platform('crypto');
    const seed = `${platform('clock').nowMicros()}_${await crypto.randomInt(0, UINT32_MAX)}`;
    const id = await crypto.sha256Hex(seed);
    await prefs.setString(UserKeys.installationId, id);
    return id;
  }

  private now(): string {
    return formatAccountTime(platform('clock').nowMs());
  }
}
