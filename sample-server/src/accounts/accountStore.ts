import { createHash, randomBytes } from 'node:crypto';
import type { SampleState } from '../state.ts';
import { serverNow } from './serverClock.ts';

/** Local time as ISO 8601 without a zone, as the app writes account times. */
export function localIsoTime(epochMs: number): string {
  const d = new Date(epochMs);
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export interface UserRecord {
  phone: string;
  full_name: string;
  is_verified: boolean;
  is_blocked: boolean;
  is_active: boolean;
  registered_at: string;
  last_active_at: string;
  device_limit: number;
}

export interface DeviceRecord {
  device_id: string;
  phone: string;
  device_info: string;
  app_version: string;
  registered_at: string;
  last_active_at: string;
}

/** Only the token's digest is kept, never the token. */
interface SessionRecord {
  tokenHash: string;
  phone: string;
  deviceId: string;
  createdMs: number;
  expiresMs: number;
  revoked: boolean;
}

export type SessionState = 'active' | 'expired' | 'revoked';

const SESSION_LIFETIME_MS = 90 * 24 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

/** The Android ID "blocked-device" under both of the app's derivations. */
export const blockedDeviceIds = [sha256Hex('blocked-device'), sha256Hex('android:blocked-device')];

export interface InstallationEvent {
  installationId: string;
  eventType: string;
  phone: string;
}

/** Accounts, devices, login sessions and blocks of the sample server, all in memory. */
export class AccountStore {
  readonly users = new Map<string, UserRecord>();
  readonly devices: DeviceRecord[] = [];
  readonly blockedDevices = new Set<string>();
  readonly installations: InstallationEvent[] = [];
  private sessions: SessionRecord[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  static withFixtures(now: () => number = Date.now): AccountStore {
    const store = new AccountStore(now);
    const at = (daysAgo: number) => localIsoTime(now() - daysAgo * DAY_MS);
    const user = (phone: string, fullName: string, extra: Partial<UserRecord> = {}): UserRecord => ({
      phone,
      full_name: fullName,
      is_verified: true,
      is_blocked: false,
      is_active: true,
      registered_at: at(30),
      last_active_at: at(1),
      device_limit: 2,
      ...extra,
    });
    store.users.set('09120000001', user('09120000001', 'کاربر نمونه'));
    store.users.set('09120000003', user('09120000003', 'کاربر پرمصرف'));
    store.users.set('09120000004', user('09120000004', 'کاربر مسدود', { is_blocked: true }));
    // Verified without a name: the menu asks for one.
    store.users.set('09120000008', user('09120000008', ''));
    store.addDevice('09120000001', 'dev-sample-1', at(20));
    store.addDevice('09120000003', 'dev-a', at(20));
    store.addDevice('09120000003', 'dev-b', at(10));
    for (const id of blockedDeviceIds) store.blockedDevices.add(id);
    return store;
  }

  addDevice(phone: string, deviceId: string, registeredAt = localIsoTime(this.now())): DeviceRecord {
    const existing = this.devices.find((d) => d.phone === phone && d.device_id === deviceId);
    if (existing) return existing;
    const device: DeviceRecord = {
      device_id: deviceId,
      phone,
      device_info: 'Sample device',
      app_version: '1.0.0',
      registered_at: registeredAt,
      last_active_at: registeredAt,
    };
    this.devices.push(device);
    return device;
  }

  /** Issues a token (32 random bytes as hex) bound to the phone and device. */
  createSession(phone: string, deviceId: string, state: SessionState = 'active'): string {
    const token = randomBytes(32).toString('hex');
    const createdMs = this.now() - (state === 'expired' ? SESSION_LIFETIME_MS + DAY_MS : 0);
    this.sessions.push({
      tokenHash: sha256Hex(token),
      phone,
      deviceId,
      createdMs,
      expiresMs: createdMs + SESSION_LIFETIME_MS,
      revoked: state === 'revoked',
    });
    this.addDevice(phone, deviceId);
    return token;
  }

  /** Whether the token is live and bound to exactly this phone and device. */
  isSessionValid(phone: string, deviceId: string, token: string): boolean {
    if (token === '') return false;
    const hash = sha256Hex(token);
    const session = this.sessions.find((s) => s.tokenHash === hash);
    return (
      session !== undefined &&
      !session.revoked &&
      session.expiresMs > this.now() &&
      session.phone === phone &&
      session.deviceId === deviceId
    );
  }

  isBlocked(phone: string, deviceId: string): boolean {
    return this.users.get(phone)?.is_blocked === true || this.blockedDevices.has(deviceId);
  }

  setBlocked(target: { phone?: string; deviceId?: string }, blocked: boolean): void {
    if (target.phone !== undefined) {
      const user = this.users.get(target.phone);
      if (user) user.is_blocked = blocked;
    }
    if (target.deviceId !== undefined) {
      if (blocked) this.blockedDevices.add(target.deviceId);
      else this.blockedDevices.delete(target.deviceId);
    }
  }

  /** A live session of this phone on this device, whatever its token. */
  hasActiveSession(phone: string, deviceId: string): boolean {
    const now = this.now();
    return this.sessions.some((s) => s.phone === phone && s.deviceId === deviceId && !s.revoked && s.expiresMs > now);
  }

  /** Ends the phone's sessions, on one device or on all. */
  revokeSessions(phone: string, deviceId?: string): void {
    for (const session of this.sessions) {
      if (session.phone === phone && (deviceId === undefined || session.deviceId === deviceId)) session.revoked = true;
    }
  }

  removeDevice(phone: string, deviceId: string): void {
    const index = this.devices.findIndex((d) => d.phone === phone && d.device_id === deviceId);
    if (index >= 0) this.devices.splice(index, 1);
    this.revokeSessions(phone, deviceId);
  }

  devicesOf(phone: string): DeviceRecord[] {
    return this.devices.filter((d) => d.phone === phone);
  }

  nowMs(): number {
    return this.now();
  }

  touchDevice(phone: string, deviceId: string): void {
    const device = this.devices.find((d) => d.phone === phone && d.device_id === deviceId);
    if (device) device.last_active_at = localIsoTime(this.now());
  }
}

/** The store of this server run; a test-control reset refills it from the fixtures. */
export function accountStore(state: SampleState): AccountStore {
  return state.slot('accounts', () => AccountStore.withFixtures(() => serverNow(state)));
}

/** A text member of a JSON body; "" when absent or not a text. */
/** The user as the account endpoints answer it; the sign-in also names the device. */
export function userJson(user: UserRecord, device?: { device_id: string; app_version: string }) {
  return {
    full_name: user.full_name,
    is_verified: user.is_verified ? 1 : 0,
    is_blocked: user.is_blocked ? 1 : 0,
    is_active: user.is_active ? 1 : 0,
    ...(device && { device_id: device.device_id, app_version: device.app_version }),
    registered_at: user.registered_at,
    last_active_at: user.last_active_at,
  };
}

export function textField(body: unknown, name: string): string {
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}
