/* eslint-disable @typescript-eslint/require-await -- the fakes answer at once */
import { beforeEach, describe, expect, it } from 'vitest';
import { isMenuRefreshPending, markMenuRefreshPending } from './menuRefreshMark';
import { AppState } from '../models/AppState';
import { FakeClock } from '../platform/fakes/FakeClock';
import { FakeCrypto } from '../platform/fakes/FakeCrypto';
import { installPlatform, resetPlatform } from '../platform/platform';
import type { PreferencesPort } from '../platform/preferences';
import type { SecureStorePort } from '../platform/secureStore';
import { formatAccountTime } from './accountTime';
import { UserService } from './UserService';

type Value = string | boolean | number | string[];

/** Preferences that record every write and removal, and can be told to fail. */
class RecordingPreferences implements PreferencesPort {
  readonly values = new Map<string, Value>();
  readonly writes: string[] = [];
  failing = false;

  private check(): void {
    if (this.failing) throw new Error('store unavailable');
  }
  async getString(key: string): Promise<string | null> {
    this.check();
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }
  async getBool(key: string): Promise<boolean | null> {
    this.check();
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }
  async getInt(key: string): Promise<number | null> {
    this.check();
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }
  async getStringList(key: string): Promise<string[] | null> {
    this.check();
    const value = this.values.get(key);
    return Array.isArray(value) ? value : null;
  }
  async setInt(key: string, value: number): Promise<void> {
    this.check();
    this.writes.push(`set ${key}`);
    this.values.set(key, value);
  }
  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.check();
    this.writes.push(`set ${key}`);
    this.values.set(key, [...value]);
  }
  async keys(): Promise<string[]> {
    this.check();
    return [...this.values.keys()];
  }
  async setString(key: string, value: string): Promise<void> {
    this.check();
    this.writes.push(`set ${key}`);
    this.values.set(key, value);
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.check();
    this.writes.push(`set ${key}`);
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.check();
    this.writes.push(`remove ${key}`);
    this.values.delete(key);
  }
}

/** A secure store whose removals wait until released, to show which run at once. */
class HoldingSecureStore implements SecureStorePort {
  readonly values = new Map<string, string>();
  readonly pending: { key: string; release: () => void }[] = [];
  holdRemovals = false;

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  remove(key: string): Promise<void> {
    if (!this.holdRemovals) {
      this.values.delete(key);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.pending.push({
        key,
        release: () => {
          this.values.delete(key);
          resolve();
        },
      });
    });
  }
}

function sha256(text: string): Promise<string> {
  return new FakeCrypto().sha256Hex(text);
}

const DAY = 86_400_000;
const NOW = new Date(2025, 5, 15, 12, 0, 0).getTime();

let prefs: RecordingPreferences;
let secure: HoldingSecureStore;
let crypto: FakeCrypto;
let androidId: () => Promise<string>;
const user = UserService.instance;

beforeEach(() => {
  prefs = new RecordingPreferences();
  secure = new HoldingSecureStore();
  crypto = new FakeCrypto();
  androidId = async () => 'abc';
  resetPlatform();
  installPlatform({
    preferences: prefs,
    secureStore: secure,
    clock: new FakeClock(NOW),
    deviceIdentity: { getAndroidId: () => androidId() },
    crypto,
  });
});

function at(daysAgo: number, extraMs = 0): string {
  return formatAccountTime(NOW - daysAgo * DAY - extraMs);
}

function signIn(stamps: Record<string, string> = {}): void {
  prefs.values.set('is_user_registered', true);
  prefs.values.set('user_phone_number', '09120000001');
  for (const [key, value] of Object.entries(stamps)) prefs.values.set(key, value);
  prefs.writes.length = 0;
}

describe('enforceSessionExpiry', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['a start exactly 90 days back', { user_session_started_at: at(90), user_session_last_activity_at: at(1) }, false],
    ['a start 90 days and a second back', { user_session_started_at: at(90, 1000), user_session_last_activity_at: at(1) }, true],
    ['activity exactly 30 days back', { user_session_started_at: at(40), user_session_last_activity_at: at(30) }, false],
    ['activity 30 days and a second back', { user_session_started_at: at(40), user_session_last_activity_at: at(30, 1000) }, true],
    ['activity 29 days back', { user_session_started_at: at(40), user_session_last_activity_at: at(29) }, false],
    ['no start but a login 91 days back', { user_last_login_date: at(91) }, true],
    ['an old login idle through a missing activity stamp', { user_session_started_at: at(40), user_last_login_date: at(31) }, true],
  ])('%s → ended %s', async (_name, stamps, ended) => {
    signIn(stamps);
    prefs.values.set('stable_device_id_v2', 'dev');
    prefs.values.set('installation_id', 'inst');
    await expect(user.enforceSessionExpiry()).resolves.toBe(ended);
    expect(await user.isRegistered()).toBe(!ended);
    if (ended) {
      expect(prefs.values.get('stable_device_id_v2')).toBe('dev');
      expect(prefs.values.get('installation_id')).toBe('inst');
    } else {
      expect(prefs.values.get('user_session_last_activity_at')).toBe(formatAccountTime(NOW));
    }
  });

  it('stamps both times now when none is stored', async () => {
    signIn();
    await expect(user.enforceSessionExpiry()).resolves.toBe(false);
    expect(prefs.values.get('user_session_started_at')).toBe(formatAccountTime(NOW));
    expect(prefs.values.get('user_session_last_activity_at')).toBe(formatAccountTime(NOW));
  });

  it('treats an unreadable start as absent and skips the idle limit in that call', async () => {
    signIn({ user_session_started_at: 'garbage', user_session_last_activity_at: at(200) });
    await expect(user.enforceSessionExpiry()).resolves.toBe(false);
    expect(prefs.values.get('user_session_started_at')).toBe(formatAccountTime(NOW));
  });

  it('writes nothing for a guest', async () => {
    prefs.values.set('user_session_started_at', at(400));
    await expect(user.enforceSessionExpiry()).resolves.toBe(false);
    expect(prefs.writes).toEqual([]);
  });
});

describe('saveUser', () => {
  it('writes the profile in order, the token to the secure store only', async () => {
    await user.saveUser(' Ali ', true, '0912', { deviceId: 'd1', appVersion: '2.0.0', sessionToken: 't1' });
    expect(prefs.writes).toEqual([
      'set user_phone_number',
      'set user_full_name',
      'set user_is_verified',
      'set is_user_registered',
      'set user_last_login_date',
      'set user_device_id',
      'set user_app_version',
    ]);
    expect(prefs.values.get('user_full_name')).toBe('Ali');
    expect(prefs.values.get('user_last_login_date')).toBe(formatAccountTime(NOW));
    expect(prefs.values.has('user_session_token')).toBe(false);
    expect(secure.values.get('user_session_token')).toBe('t1');
  });

  it('keeps the stored name for a blank one and the stored token for an empty one', async () => {
    await user.saveUser('Ali', false, '0912', { sessionToken: 't1' });
    prefs.writes.length = 0;
    await user.saveUser('   ', true, '0912', { sessionToken: '' });
    expect(prefs.values.get('user_full_name')).toBe('Ali');
    expect(await user.getSessionToken()).toBe('t1');
    expect(prefs.writes).not.toContain('set user_device_id');
    expect(prefs.writes).not.toContain('set user_app_version');
    expect(prefs.writes).toContain('set user_last_login_date');
  });

  it('stores an updated name untrimmed', async () => {
    await user.updateFullName('  Sara ');
    expect(prefs.values.get('user_full_name')).toBe('  Sara ');
  });
});

describe('profile reading', () => {
  it('answers the defaults when signed out, but still a stored token', async () => {
    prefs.values.set('user_phone_number', '0912');
    secure.values.set('user_session_token', 'left');
    expect(await user.loadUser()).toBeNull();
    expect([await user.getPhoneNumber(), await user.getFullName(), await user.isVerified()]).toEqual(['', '', false]);
    expect(await user.getLastLoginDate()).toBeNull();
    expect(await user.getSessionToken()).toBe('left');
  });

  it('moves a token left in the plain preferences into the secure store once', async () => {
    prefs.values.set('user_session_token', 'old');
    expect(await user.getSessionToken()).toBe('old');
    expect(prefs.values.has('user_session_token')).toBe(false);
    expect(secure.values.get('user_session_token')).toBe('old');
    prefs.writes.length = 0;
    expect(await user.getSessionToken()).toBe('old');
    expect(prefs.writes).toEqual([]);
  });

  it('fills a signed-in profile with its defaults', async () => {
    prefs.values.set('is_user_registered', true);
    expect(await user.loadUser()).toEqual({
      phone_number: '',
      full_name: '',
      is_verified: false,
      device_id: '',
      device_info: '',
      app_version: '1.0.0',
      last_login_date: null,
      name_set: false,
    });
  });
});

describe('clearUser', () => {
  const ORDERED_REMOVALS = [
    'check_remember',
    'number_phone_account',
    'user_phone_number',
    'user_full_name',
    'user_is_verified',
    'user_access_token',
    'user_temp_token',
    'user_session_token',
    'user_device_info',
    'user_app_version',
    'is_user_registered',
    'user_last_login_date',
    'user_session_started_at',
    'user_session_last_activity_at',
    'user_name_set',
    'user_is_blocked',
    'user_is_active',
    'user_registered_at',
    'user_last_active_at',
    'sms_cooldown_end',
    'request_count',
    'last_request_time',
    'wrong_code_lockout',
  ].map((key) => `remove ${key}`);

  it('removes the account keys in order, then the per-phone keys of the sanitised number', async () => {
    signIn();
    prefs.values.set('user_phone_number', '12 34-5+6');
    const kept = {
      user_device_id: 'd',
      stable_device_id_v2: 'd',
      persistent_device_id: 'd',
      installation_id: 'i',
      'sms_request_count_12_34-5_6': '1',
      'sms_last_request_time_12_34-5_6': '1',
    };
    for (const [key, value] of Object.entries(kept)) prefs.values.set(key, value);
    await user.clearUser();
    expect(prefs.writes).toEqual([
      ...ORDERED_REMOVALS,
      'remove feedback_count_24h_12_34-5_6',
      'remove feedback_window_start_24h_12_34-5_6',
      'remove sms_cooldown_end_12_34-5_6',
      'remove sms_code_12_34-5_6',
    ]);
    for (const [key, value] of Object.entries(kept)) expect(prefs.values.get(key)).toBe(value);
    expect(await user.isRegistered()).toBe(false);
  });

  it('removes no per-phone key without a stored number', async () => {
    await user.clearUser();
    expect(prefs.writes).toEqual(ORDERED_REMOVALS);
  });

  it('clears the menu mark and the session flags, then deletes the secure keys together', async () => {
    markMenuRefreshPending();
    AppState.instance.isSignedIn = true;
    AppState.instance.isSessionVerified = true;
    secure.values.set('user_session_token', 't');
    secure.holdRemovals = true;
    let settled = false;
    const clearing = user.clearUser().then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(isMenuRefreshPending()).toBe(false);
    expect([AppState.instance.isSignedIn, AppState.instance.isSessionVerified]).toEqual([false, false]);
    expect(secure.pending.map((p) => p.key).sort()).toEqual(
      ['auth_access_token', 'auth_csrf_token', 'auth_refresh_token', 'user_session_token'].sort(),
    );
    for (const removal of secure.pending.slice(0, -1)) removal.release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    secure.pending.at(-1)?.release();
    await clearing;
    expect(secure.values.has('user_session_token')).toBe(false);
  });

  it('rejects when the store fails', async () => {
    prefs.failing = true;
    await expect(user.clearUser()).rejects.toThrow('store unavailable');
  });
});

describe('getDeviceId', () => {
  it('answers the stable id, or copies the persistent one into it', async () => {
    prefs.values.set('persistent_device_id', 'p1');
    expect(await user.getDeviceId()).toBe('p1');
    expect(prefs.values.get('stable_device_id_v2')).toBe('p1');
    prefs.values.set('stable_device_id_v2', 's1');
    expect(await user.getDeviceId()).toBe('s1');
  });

  it('hashes the platform id without a prefix', async () => {
    expect(await user.getDeviceId()).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(prefs.values.get('stable_device_id_v2')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  it.each<[string, () => void]>([
    ['an empty platform id', () => (androidId = async () => '')],
    ['a failing platform id', () => (androidId = () => Promise.reject(new Error('channel')))],
    ['a failing digest', () => (crypto.sha256Hex = () => Promise.reject(new Error('digest')))],
  ])('falls back to a kept random id for %s', async (_name, arrange) => {
    arrange();
    crypto.nextInts.push(99_998);
    const id = await user.getDeviceId();
    expect(id).toBe(`fallback_${NOW}_99998`);
    expect(id).toMatch(/^fallback_\d+_\d{1,5}$/);
    for (const key of ['persistent_device_id', 'stable_device_id_v2', 'user_device_id']) {
      expect(prefs.values.get(key)).toBe(id);
    }
    expect(await user.getDeviceId()).toBe(id);
  });
});

describe('getInstallationId', () => {
  it('makes one id that survives a logout and a new login', async () => {
    crypto.nextInts.push(4_294_967_295);
    const id = await user.getInstallationId();
    expect(id).toMatch(/^[0-9a-f]{64}$/);
    expect(id).toBe(await sha256(`${NOW * 1000}_4294967295`));
    await user.saveUser('A', true, '0912', { sessionToken: 't' });
    await user.clearUser();
    await user.saveUser('B', true, '0913');
    expect(await user.getInstallationId()).toBe(id);
  });
});
