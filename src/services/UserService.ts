import {
  ACCOUNT_KEYS_REMOVED_AT_LOGOUT,
  AccountKeys,
  PER_ACCOUNT_KEYS_REMOVED_AT_LOGOUT,
  perAccountKey,
  userServiceDeviceId,
} from './accountIdentity';
import { clearMenuRefreshMark } from './menuRefreshMark';
import { AppState } from '../models/AppState';
import { platform } from '../platform/platform';
import { SecureTokenStorage } from '../security/SecureTokenStorage';
import { formatAccountTime, parseAccountTime } from './accountTime';
import { getCurrentVersionText } from './currentVersion';
import { UndoableWrites } from './undoableWrites';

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

/** The server's copy of the account that sign-in keeps beside the profile. */
export interface ServerAccountRecord {
  readonly blocked: boolean;
  readonly active: boolean;
  readonly registeredAt: string;
  readonly lastActiveAt: string;
}

export interface SaveUserOptions {
  readonly deviceId?: string;
  readonly appVersion?: string;
  readonly sessionToken?: string;
  readonly account?: ServerAccountRecord;
}

/** Kept under the same name in the secure store as the preference it replaced. */
const SECURE_SESSION_TOKEN_KEY = AccountKeys.sessionToken;

const SESSION_MAX_AGE_MS = 7_776_000_000;
const SESSION_MAX_IDLE_MS = 2_592_000_000;
const DEFAULT_APP_VERSION = '1.0.0';
const UINT32_MAX = 4_294_967_295;

/**
 * The account of the person using the app. Holds nothing itself: every call reads or writes the
 * preferences (the login token: the secure store), so all callers see one account across restarts.
 * Store failures are not caught here; they reach the caller.
 */
export class UserService {
  private static current: UserService | undefined;

  /** Profiles being saved right now; their token is stored before their signed-in flag. */
  private savesRunning = 0;

  private constructor() {}

  static get instance(): UserService {
    return (UserService.current ??= new UserService());
  }

  async loadUser(): Promise<StoredProfile | null> {
    const prefs = platform('preferences');
    if ((await prefs.getBool(AccountKeys.registered)) !== true) return null;
    return {
      phone_number: (await prefs.getString(AccountKeys.phoneNumber)) ?? '',
      full_name: (await prefs.getString(AccountKeys.fullName)) ?? '',
      is_verified: (await prefs.getBool(AccountKeys.verified)) ?? false,
      device_id: (await prefs.getString(AccountKeys.deviceId)) ?? '',
      device_info: (await prefs.getString(AccountKeys.deviceInfo)) ?? '',
      app_version:
        (await prefs.getString(AccountKeys.appVersion)) ?? (getCurrentVersionText() || DEFAULT_APP_VERSION),
      last_login_date: await prefs.getString(AccountKeys.lastLoginDate),
      name_set: (await prefs.getBool(AccountKeys.nameSet)) ?? false,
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
    return (await platform('preferences').getBool(AccountKeys.nameSet)) ?? false;
  }

  /**
   * The login token; "" when nobody is signed in, and a token left behind then is deleted. A
   * token still in the plain preferences moves to the secure store.
   */
  async getSessionToken(): Promise<string> {
    const secure = platform('secureStore');
    const prefs = platform('preferences');
    if ((await prefs.getBool(AccountKeys.registered)) !== true) {
      // While a sign-in is being stored its token is in place before the flag: leave it.
      if (this.savesRunning === 0) await this.removeLeftoverTokens();
      return '';
    }
    const token = (await secure.get(SECURE_SESSION_TOKEN_KEY)) ?? '';
    if (token !== '') return token;
    const oldToken = await prefs.getString(AccountKeys.sessionToken);
    if (oldToken === null || oldToken === '') return '';
    await secure.set(SECURE_SESSION_TOKEN_KEY, oldToken);
    await prefs.remove(AccountKeys.sessionToken);
    return oldToken;
  }

  /**
   * Stores the profile all or nothing: the signed-in flag is written last, and when any write
   * before it fails, the keys written so far get back what they held and the failure passes on.
   */
  async saveUser(
    fullName: string,
    verified: boolean,
    phoneNumber: string,
    options: SaveUserOptions = {},
  ): Promise<void> {
    const writes = new UndoableWrites(platform('preferences'), platform('secureStore'));
    this.savesRunning++;
    try {
      await writes.setString(AccountKeys.phoneNumber, phoneNumber);
      const trimmedName = fullName.trim();
      if (trimmedName !== '') await writes.setString(AccountKeys.fullName, trimmedName);
      await writes.setBool(AccountKeys.verified, verified);
      if (options.sessionToken !== undefined && options.sessionToken !== '') {
        await writes.setSecret(SECURE_SESSION_TOKEN_KEY, options.sessionToken);
        await writes.removeText(AccountKeys.sessionToken);
      }
      await writes.setString(AccountKeys.lastLoginDate, this.now());
      if (options.deviceId !== undefined) await writes.setString(AccountKeys.deviceId, options.deviceId);
      if (options.appVersion !== undefined) await writes.setString(AccountKeys.appVersion, options.appVersion);
      const { account } = options;
      if (account !== undefined) {
        await writes.setBool(AccountKeys.blocked, account.blocked);
        await writes.setBool(AccountKeys.active, account.active);
        await writes.setString(AccountKeys.registeredAt, account.registeredAt);
        await writes.setString(AccountKeys.lastActiveAt, account.lastActiveAt);
      }
      await writes.setBool(AccountKeys.registered, true);
    } catch (error) {
      await writes.undo();
      throw error;
    } finally {
      this.savesRunning--;
    }
  }

  async updateFullName(name: string): Promise<void> {
    await platform('preferences').setString(AccountKeys.fullName, name);
  }

  async startSession(): Promise<void> {
    const prefs = platform('preferences');
    const now = this.now();
    await prefs.setString(AccountKeys.sessionStartedAt, now);
    await prefs.setString(AccountKeys.lastActivityAt, now);
  }

  /** Ends a login older than 90 days or idle for more than 30; true when it ended one. */
  async enforceSessionExpiry(): Promise<boolean> {
    const prefs = platform('preferences');
    if ((await prefs.getBool(AccountKeys.registered)) !== true) return false;
    const loginDate = await prefs.getString(AccountKeys.lastLoginDate);
    const start = parseAccountTime((await prefs.getString(AccountKeys.sessionStartedAt)) ?? loginDate);
    const last = parseAccountTime((await prefs.getString(AccountKeys.lastActivityAt)) ?? loginDate);
    const nowMs = platform('clock').nowMs();
    if (start !== null && (nowMs - start > SESSION_MAX_AGE_MS || (last !== null && nowMs - last > SESSION_MAX_IDLE_MS))) {
      await this.clearUser();
      return true;
    }
    const now = formatAccountTime(nowMs);
    if (start === null) await prefs.setString(AccountKeys.sessionStartedAt, now);
    await prefs.setString(AccountKeys.lastActivityAt, now);
    return false;
  }

  /**
   * Logs out: the login token and the signed-in flag first, then the other account keys, the
   * menu's pending refresh, the app-state flags and the secure tokens. A failed removal does not
   * stop the others and is tried once more at the end; the first that still fails is reported.
   */
  async clearUser(): Promise<void> {
    const prefs = platform('preferences');
    const secure = platform('secureStore');
    const failures: { removal: () => Promise<void>; error: unknown }[] = [];
    const attempt = async (removal: () => Promise<void>): Promise<void> => {
      try {
        await removal();
      } catch (error) {
        failures.push({ removal, error });
      }
    };
    let phoneRead: unknown = null;
    const phoneNumber = await prefs.getString(AccountKeys.phoneNumber).then(
      (phone) => phone ?? '',
      (error: unknown) => {
        phoneRead = error;
        return '';
      },
    );
    await attempt(() => secure.remove(SECURE_SESSION_TOKEN_KEY));
    await attempt(() => prefs.remove(AccountKeys.registered));
    for (const key of ACCOUNT_KEYS_REMOVED_AT_LOGOUT) {
      if (key !== AccountKeys.registered) await attempt(() => prefs.remove(key));
    }
    if (phoneNumber !== '') {
      for (const name of PER_ACCOUNT_KEYS_REMOVED_AT_LOGOUT) await attempt(() => prefs.remove(perAccountKey(name, phoneNumber)));
    }
    clearMenuRefreshMark();
    AppState.instance.clearSession();
    await attempt(() => SecureTokenStorage.clear());
    const stillFailing: unknown[] = phoneRead === null ? [] : [phoneRead];
    for (const { removal, error } of failures) {
      await removal().catch(() => stillFailing.push(error));
    }
    if (stillFailing.length > 0) throw stillFailing[0];
  }

  async getDeviceId(): Promise<string> {
    const prefs = platform('preferences');
    const stable = await prefs.getString(AccountKeys.stableDeviceId);
    if (stable !== null && stable !== '') return stable;
    const persistent = await prefs.getString(AccountKeys.persistentDeviceId);
    if (persistent !== null && persistent !== '') {
      await prefs.setString(AccountKeys.stableDeviceId, persistent);
      return persistent;
    }
    const hashed = await this.hashedAndroidId();
    if (hashed !== null) return hashed;
    const fallback = await userServiceDeviceId.fallback(platform('crypto'), platform('clock'));
    await prefs.setString(AccountKeys.persistentDeviceId, fallback);
    await prefs.setString(AccountKeys.stableDeviceId, fallback);
    await prefs.setString(AccountKeys.deviceId, fallback);
    return fallback;
  }

  /** The stored digest of the platform's device id; null when any step fails, so the caller falls back. */
  private async hashedAndroidId(): Promise<string | null> {
    try {
      const androidId = await platform('deviceIdentity').getAndroidId();
      if (androidId === '') return null;
      const digest = await userServiceDeviceId.fromPlatformId(platform('crypto'), androidId);
      await platform('preferences').setString(AccountKeys.stableDeviceId, digest);
      return digest;
    } catch {
      return null;
    }
  }

  async getInstallationId(): Promise<string> {
    const prefs = platform('preferences');
    const stored = await prefs.getString(AccountKeys.installationId);
    if (stored !== null && stored !== '') return stored;
    const crypto = platform('crypto');
    const seed = `${platform('clock').nowMicros()}_${await crypto.randomInt(0, UINT32_MAX)}`;
    const id = await crypto.sha256Hex(seed);
    await prefs.setString(AccountKeys.installationId, id);
    return id;
  }

  /** Best effort: the next read tries again. */
  private async removeLeftoverTokens(): Promise<void> {
    const secure = platform('secureStore');
    const prefs = platform('preferences');
    try {
      if ((await secure.get(SECURE_SESSION_TOKEN_KEY)) !== null) await secure.remove(SECURE_SESSION_TOKEN_KEY);
      if ((await prefs.getString(AccountKeys.sessionToken)) !== null) await prefs.remove(AccountKeys.sessionToken);
    } catch {
      // The token is not answered whether or not it could be deleted.
    }
  }

  private now(): string {
    return formatAccountTime(platform('clock').nowMs());
  }
}
