/* eslint-disable @typescript-eslint/require-await -- the fakes answer at once */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isMenuRefreshPending, markMenuRefreshPending } from './menuRefreshMark';
import { AppState } from '../models/AppState';
import { FakePreferences } from '../platform/fakes/FakePreferences';
import { FakeClock } from '../platform/fakes/FakeClock';
import { FakeCrypto } from '../platform/fakes/FakeCrypto';
import { FakeSecureStore } from '../platform/fakes/FakeSecureStore';
import { installPlatform, resetPlatform } from '../platform/platform';
import { countStoreWrites } from '../testing/storeWriteFaults';
import type { SecureStorePort } from '../platform/secureStore';
import { formatAccountTime } from './accountTime';
import { UserService } from './UserService';

/** A secure store whose removals of the keys `holdRemovals` picks wait until released. */
class HoldingSecureStore implements SecureStorePort {
  readonly values = new Map<string, string>();
  readonly pending: { key: string; release: () => void; done: Promise<void> }[] = [];
  /** Keys in the order their removal began. */
  readonly removed: string[] = [];
  holdRemovals: (key: string) => boolean = () => false;

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  /**
   * A key that is not held goes at once. A held one keeps its value until release runs, so a test
   * can look at the state while the removal is under way.
   */
  remove(key: string): Promise<void> {
    this.removed.push(key);
    if (!this.holdRemovals(key)) {
      this.values.delete(key);
      return Promise.resolve();
    }
    let release!: () => void;
    const done = new Promise<void>((resolve) => {
      release = () => {
        this.values.delete(key);
        resolve();
      };
    });
    this.pending.push({ key, release, done });
    return done;
  }
}

function sha256(text: string): Promise<string> {
  return new FakeCrypto().sha256Hex(text);
}

const DAY = 86_400_000;
/**
 * Local noon on a day in June, since months count from 0. The service's clock is set to it, so its
 * stamps can be compared exactly.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0).getTime();

let prefs: FakePreferences;
/** The writes and removals made, as "set <key>" and "remove <key>". */
const writes = () => prefs.calls.filter((call) => /^(set|remove)/.test(call)).map((call) => call.replace(/^set\w* /, 'set '));
let secure: HoldingSecureStore;
let crypto: FakeCrypto;
let androidId: () => Promise<string>;
/**
 * One instance serves the tests in this file; they stay apart because beforeEach installs new
 * stores under it.
 */
const user = UserService.instance;

beforeEach(() => {
  prefs = new FakePreferences();
  secure = new HoldingSecureStore();
  crypto = new FakeCrypto();
  // The identity port installed below calls this variable at each request, so a test can still put
  // in another answer after the installation.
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

/**
 * A stamp in the stored format that lies the given number of 24-hour days before NOW, and extraMs
 * further back: at(90, 1000) is one second past 90 days.
 */
function at(daysAgo: number, extraMs = 0): string {
  return formatAccountTime(NOW - daysAgo * DAY - extraMs);
}

/**
 * Seeds a signed-in user straight into the preferences, not through saveUser, so no login date or
 * session stamp exists unless a test passes it.
 */
function signIn(stamps: Record<string, string> = {}): void {
  prefs.seed('is_user_registered', true);
  prefs.seed('user_phone_number', '09120000001');
  for (const [key, value] of Object.entries(stamps)) prefs.seed(key, value);
  prefs.calls.length = 0;
}

describe('enforceSessionExpiry', () => {
  // A session ends more than 90 days after its start or more than 30 days after its last activity;
  // exactly on the limit it still lives. Rows with a start 40 days back are well inside the 90, so
  // the idle limit alone decides there. In the last two the login date stands in for the missing
  // stamp: 91 is over 90, 31 is over 30.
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
    prefs.seed('stable_device_id_v2', 'dev');
    prefs.seed('installation_id', 'inst');
    await expect(user.enforceSessionExpiry()).resolves.toBe(ended);
    expect(await user.isRegistered()).toBe(!ended);
    if (ended) {
      expect(prefs.value('stable_device_id_v2')).toBe('dev');
      expect(prefs.value('installation_id')).toBe('inst');
    } else {
      // A session that goes on has its activity moved to now, so the 30 days count anew from this
      // check.
      expect(prefs.value('user_session_last_activity_at')).toBe(formatAccountTime(NOW));
    }
  });

  it('stamps both times now when none is stored', async () => {
    signIn();
    await expect(user.enforceSessionExpiry()).resolves.toBe(false);
    expect(prefs.value('user_session_started_at')).toBe(formatAccountTime(NOW));
    expect(prefs.value('user_session_last_activity_at')).toBe(formatAccountTime(NOW));
  });

  it('treats an unreadable start as absent and skips the idle limit in that call', async () => {
    // Activity 200 days back would end the session if the idle limit were applied, so the false
    // below proves it is skipped when the start has to be stamped afresh.
    signIn({ user_session_started_at: 'garbage', user_session_last_activity_at: at(200) });
    await expect(user.enforceSessionExpiry()).resolves.toBe(false);
    expect(prefs.value('user_session_started_at')).toBe(formatAccountTime(NOW));
  });

  it('writes nothing for a guest', async () => {
    prefs.seed('user_session_started_at', at(400));
    await expect(user.enforceSessionExpiry()).resolves.toBe(false);
    expect(writes()).toEqual([]);
  });
});

describe('saveUser', () => {
  it('writes the profile in order with the signed-in flag last, the token to the secure store only', async () => {
    prefs.seed('user_session_token', 'older build');
    await user.saveUser(' Ali ', true, '0912', { deviceId: 'd1', appVersion: '2.0.0', sessionToken: 't1' });
    // The flag comes last so that it does not stand ahead of the profile it vouches for. The
    // removal in the middle is the plain copy of the token; writes to the secure store do not
    // appear in this list.
    expect(writes()).toEqual([
      'set user_phone_number',
      'set user_full_name',
      'set user_is_verified',
      'remove user_session_token',
      'set user_last_login_date',
      'set user_device_id',
      'set user_app_version',
      'set is_user_registered',
    ]);
    expect(prefs.value('user_full_name')).toBe('Ali');
    expect(prefs.value('user_last_login_date')).toBe(formatAccountTime(NOW));
    expect(prefs.texts.has('user_session_token')).toBe(false);
    expect(secure.values.get('user_session_token')).toBe('t1');
  });

  it('keeps the stored name for a blank one and the stored token for an empty one', async () => {
    await user.saveUser('Ali', false, '0912', { sessionToken: 't1' });
    prefs.calls.length = 0;
    await user.saveUser('   ', true, '0912', { sessionToken: '' });
    expect(prefs.value('user_full_name')).toBe('Ali');
    expect(await user.getSessionToken()).toBe('t1');
    expect(writes()).not.toContain('set user_device_id');
    expect(writes()).not.toContain('set user_app_version');
    expect(writes()).toContain('set user_last_login_date');
  });

  it('stores an updated name untrimmed', async () => {
    await user.updateFullName('  Sara ');
    expect(prefs.value('user_full_name')).toBe('  Sara ');
  });
});

describe('profile reading', () => {
  it('answers the defaults when signed out, and no token: one left behind is deleted', async () => {
    // A phone number without the signed-in flag is what a half-done log-out could leave; the
    // readers answer as if it were not there.
    prefs.seed('user_phone_number', '0912');
    secure.values.set('user_session_token', 'left');
    prefs.seed('user_session_token', 'older build');
    expect(await user.loadUser()).toBeNull();
    expect([await user.getPhoneNumber(), await user.getFullName(), await user.isVerified()]).toEqual(['', '', false]);
    expect(await user.getLastLoginDate()).toBeNull();
    expect(await user.getSessionToken()).toBe('');
    expect(secure.values.has('user_session_token')).toBe(false);
    expect(prefs.texts.has('user_session_token')).toBe(false);
  });

  it('moves a token left in the plain preferences into the secure store once', async () => {
    signIn();
    prefs.seed('user_session_token', 'old');
    expect(await user.getSessionToken()).toBe('old');
    expect(prefs.texts.has('user_session_token')).toBe(false);
    expect(secure.values.get('user_session_token')).toBe('old');
    prefs.calls.length = 0;
    // The second read finds the token in the secure store and writes no preference, so the move
    // happens once.
    expect(await user.getSessionToken()).toBe('old');
    expect(writes()).toEqual([]);
  });

  it('fills a signed-in profile with its defaults', async () => {
    prefs.seed('is_user_registered', true);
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
  // The flag leads so that a log-out that stops partway already reads as signed out.
  // user_session_token is the plain copy here; the secure one goes before this list starts. The
  // device and installation ids are not in it, as they outlive the account.
  const ORDERED_REMOVALS = [
    'is_user_registered',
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
    // Space and plus turn into underscores while digits and the hyphen stay, so the key suffix is
    // 12_34-5_6. The number has to be read before user_phone_number is removed, or the suffix
    // would be lost.
    prefs.seed('user_phone_number', '12 34-5+6');
    // The request count and time of the number stay, unlike its cooldown and code, so signing out
    // does not start the count afresh.
    const kept = {
      user_device_id: 'd',
      stable_device_id_v2: 'd',
      persistent_device_id: 'd',
      installation_id: 'i',
      'sms_request_count_12_34-5_6': '1',
      'sms_last_request_time_12_34-5_6': '1',
    };
    for (const [key, value] of Object.entries(kept)) prefs.seed(key, value);
    await user.clearUser();
    expect(writes()).toEqual([
      ...ORDERED_REMOVALS,
      'remove feedback_count_24h_12_34-5_6',
      'remove feedback_window_start_24h_12_34-5_6',
      'remove sms_cooldown_end_12_34-5_6',
      'remove sms_code_12_34-5_6',
    ]);
    for (const [key, value] of Object.entries(kept)) expect(prefs.value(key)).toBe(value);
    expect(await user.isRegistered()).toBe(false);
  });

  it('removes no per-phone key without a stored number', async () => {
    await user.clearUser();
    expect(writes()).toEqual(ORDERED_REMOVALS);
  });

  it('removes the token first, clears the menu mark and the session flags, then deletes the secure keys together', async () => {
    signIn();
    markMenuRefreshPending();
    AppState.instance.isSignedIn = true;
    AppState.instance.isSessionVerified = true;
    secure.values.set('user_session_token', 't');
    secure.holdRemovals = (key) => key.startsWith('auth_');
    let settled = false;
    // Not awaited: with three removals held it cannot settle yet, and an await here would hang.
    const clearing = user.clearUser().then(() => (settled = true));
    // All three have to be pending together. Were they deleted one after another, the first would
    // block the rest and the count would stay at 1.
    await vi.waitFor(() => expect(secure.pending).toHaveLength(3));
    expect(secure.removed[0]).toBe('user_session_token');
    expect(writes()[0]).toBe('remove is_user_registered');
    expect(isMenuRefreshPending()).toBe(false);
    expect([AppState.instance.isSignedIn, AppState.instance.isSessionVerified]).toEqual([false, false]);
    expect(secure.pending.map((p) => p.key).sort()).toEqual(['auth_access_token', 'auth_csrf_token', 'auth_refresh_token']);
    // All but the last are let go and their ends awaited, so settled still being false shows that
    // clearUser waits for the remaining one too.
    const released = secure.pending.slice(0, -1);
    for (const removal of released) removal.release();
    await Promise.all(released.map((removal) => removal.done));
    expect(settled).toBe(false);
    secure.pending.at(-1)?.release();
    await clearing;
  });

  it('rejects when the store fails', async () => {
    prefs.failure = new Error('store unavailable');
    await expect(user.clearUser()).rejects.toThrow('store unavailable');
  });
});

describe('logging out when writes fail', () => {
  const PHONE = '09120000001';
  // What a log-out has to leave behind. The tests below compare the whole set of keys, so a new
  // preference written by the login must be either removed by clearUser or listed here.
  const KEPT = ['installation_id', 'stable_device_id_v2', 'persistent_device_id', 'user_device_id', `sms_request_count_${PHONE}`];

  /** A complete login in fake stores, with the keys a session leaves; the `failAt`-th write of the log-out refused. */
  async function signedInStores(failAt?: number | ((write: string) => boolean)) {
    // These stores replace prefs and secure under the service, so the tests of this group look at
    // the returned pair; the writes() helper would read the unused one.
    const stores = { preferences: new FakePreferences(), secureStore: new FakeSecureStore() };
    installPlatform(stores);
    await user.saveUser('Ali', true, PHONE, { sessionToken: 'tok', deviceId: 'd', appVersion: '2.0.0' });
    await user.startSession();
    await user.getInstallationId();
    const { preferences, secureStore } = stores;
    // Put in after saveUser, which removes the plain token; set earlier, it would be gone before
    // the log-out starts.
    await preferences.setString('user_session_token', 'older build');
    for (const key of ['stable_device_id_v2', 'persistent_device_id', `sms_request_count_${PHONE}`, `sms_code_${PHONE}`, `feedback_count_24h_${PHONE}`]) {
      await preferences.setString(key, 'x');
    }
    for (const key of ['auth_access_token', 'auth_refresh_token', 'auth_csrf_token']) await secureStore.set(key, 'secret');
    // Counting starts after the login is complete, so number 1 is the first write of clearUser.
    const counted = countStoreWrites(preferences, secureStore, typeof failAt === 'number' ? failAt : undefined);
    if (typeof failAt === 'function') {
      // The predicate refuses its key on every try, where a number refuses one single write. bind
      // keeps the original's this, since it is called later as a plain function.
      const remove = preferences.remove.bind(preferences);
      preferences.remove = (key) => (failAt(`remove ${key}`) ? Promise.reject(new Error(`cannot remove ${key}`)) : remove(key));
    }
    return { ...stores, writes: counted.writes };
  }

  it('after any one failed write nobody is signed in, no token is left and every account key has gone', async () => {
    // A run without a fault gives the list of writes, and its length sets how many fault positions
    // the loop goes through, each on new stores.
    const clean = await signedInStores();
    await user.clearUser();
    expect(clean.writes.slice(0, 2)).toEqual(['secure remove user_session_token', 'remove is_user_registered']);
    for (let failAt = 1; failAt <= clean.writes.length; failAt++) {
      const { preferences, secureStore } = await signedInStores(failAt);
      const step = `write ${failAt} (${clean.writes[failAt - 1]})`;
      // Resolving, with the refused key gone as well in the checks below, means the write was made
      // good within the same call.
      await expect(user.clearUser(), step).resolves.toBeUndefined();
      expect(await user.isRegistered(), step).toBe(false);
      expect([...secureStore.entries.keys()], step).toEqual([]);
      expect([...preferences.texts.keys()].sort(), step).toEqual([...KEPT].sort());
    }
  });

  it('a removal that keeps failing stops none of the others and is reported at the end', async () => {
    const { preferences, secureStore } = await signedInStores((write) => write === 'remove user_full_name');
    // The stuck key does not cut the work short: the checks below find user_full_name as the one
    // account key left, although the call rejects with its error.
    await expect(user.clearUser()).rejects.toThrow('cannot remove user_full_name');
    expect(await user.isRegistered()).toBe(false);
    expect(await user.getSessionToken()).toBe('');
    expect([...secureStore.entries.keys()]).toEqual([]);
    expect([...preferences.texts.keys()].sort()).toEqual([...KEPT, 'user_full_name'].sort());
  });
});

describe('getDeviceId', () => {
  it('answers the stable id, or copies the persistent one into it', async () => {
    prefs.seed('persistent_device_id', 'p1');
    expect(await user.getDeviceId()).toBe('p1');
    expect(prefs.value('stable_device_id_v2')).toBe('p1');
    prefs.seed('stable_device_id_v2', 's1');
    expect(await user.getDeviceId()).toBe('s1');
  });

  it('hashes the platform id without a prefix', async () => {
    // The platform id is 'abc' from beforeEach, and this is the SHA-256 of those three characters
    // alone. A prefix or any other change to the input would give the device a new id.
    expect(await user.getDeviceId()).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(prefs.value('stable_device_id_v2')).toBe(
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
      expect(prefs.value(key)).toBe(id);
    }
    // The platform id or the digest still fails, so the same answer has to come from the stored
    // copy.
    expect(await user.getDeviceId()).toBe(id);
  });
});

describe('getInstallationId', () => {
  it('makes one id that survives a logout and a new login', async () => {
    crypto.nextInts.push(4_294_967_295);
    const id = await user.getInstallationId();
    expect(id).toMatch(/^[0-9a-f]{64}$/);
    // The input is the time in microseconds, NOW times 1000, then an underscore and the random
    // number. The product stays under 2 to the power of 53, so it is exact and prints without an
    // exponent.
    expect(id).toBe(await sha256(`${NOW * 1000}_4294967295`));
    await user.saveUser('A', true, '0912', { sessionToken: 't' });
    await user.clearUser();
    await user.saveUser('B', true, '0913');
    expect(await user.getInstallationId()).toBe(id);
  });
});
