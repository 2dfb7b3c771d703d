/*
 * Serves one POST route in two ways, chosen by whether the body carries `platform`: a full
 * sign-in, or a read of the profile behind a live login. Sign-in goes from field checks to the
 * block check, the code grant, the device limit and last the new session token. Both ways work on
 * the account store held in the request's state. The grant must exist before sign-in, and it is
 * consumed only once nothing can refuse the request any more.
 */
import { accountStore, localIsoTime, textField, userJson, type AccountStore, type UserRecord } from '../../accounts/accountStore.ts';
import { otpStore } from '../../accounts/otpStore.ts';
import type { ApiEndpointDefinition, EndpointContext } from '../definition.ts';
import { fieldOf } from './signedInFixture.ts';

/** Passes the block check, but the sign-in refuses it as blocked. */
export const refusedAtSignInPhone = '09120000005';

const DEFAULT_DEVICE_LIMIT = 2;
const TEXT_FIELDS = ['phone_number', 'device_id', 'device_info', 'app_version', 'platform', 'device_name', 'os_name', 'install_source'];
const INSTALLATION_ID = /^[0-9a-f]{64}$/i;

/**
 * Sets the status and builds the body but does not end the request, so callers must return its
 * result.
 */
function fail(ctx: EndpointContext, status: number, body: Record<string, unknown>) {
  ctx.reply.code(status);
  return { success: false, ...body };
}

/** The code page's sign-in: registers the device and issues a login token. */
function signIn(ctx: EndpointContext) {
  const body = ctx.body;
  // An empty string passes this check, since only the type is tested; that is why an empty
  // `device_id` gets its own refusal below.
  const badField =
    TEXT_FIELDS.find((name) => typeof fieldOf(body, name) !== 'string') ??
    (typeof fieldOf(body, 'replace_device') !== 'boolean' ? 'replace_device' : undefined);
  const installationId = fieldOf(body, 'installation_id');
  if (badField !== undefined || typeof installationId !== 'string' || !INSTALLATION_ID.test(installationId)) {
    return fail(ctx, 400, { message: 'اطلاعات ارسال شده نامعتبر است' });
  }
  const phone = textField(body, 'phone_number');
  const deviceId = textField(body, 'device_id');
  if (deviceId === '') return fail(ctx, 400, { message: 'شناسه دستگاه خالی است' });
  const store = accountStore(ctx.state);
  if (store.isBlocked(phone, deviceId) || phone === refusedAtSignInPhone) {
    return fail(ctx, 403, { message: 'این حساب مسدود شده است' });
  }
  const codes = otpStore(ctx.state);
  if (!codes.hasGrant(phone)) return fail(ctx, 400, { message: 'ابتدا کد تایید را وارد کنید' });

  const now = localIsoTime(store.nowMs());
  const user = store.users.get(phone) ?? createUser(store, phone, now);
  // A device already registered skips the limit. With a limit of 2 and two devices, either may
  // sign in again, while a third gets 409 unless `replace_device` is true.
  const known = store.devicesOf(phone).some((d) => d.device_id === deviceId);
  if (!known) {
    const devices = store.devicesOf(phone);
    if (devices.length >= user.device_limit) {
      if (fieldOf(body, 'replace_device') !== true) {
        return fail(ctx, 409, { error_code: 'DEVICE_LIMIT_REACHED', message: 'به حداکثر تعداد دستگاه رسیده‌اید' });
      }
      // The copy keeps `sort` from reordering the list the store handed out.
      const oldest = [...devices].sort((a, b) => a.registered_at.localeCompare(b.registered_at))[0];
      if (oldest) store.removeDevice(phone, oldest.device_id);
    }
  }
  // Must come before `createSession`, as it revokes by the same phone and device that the new
  // session is made for.
  store.revokeSessions(phone, deviceId);
  const device = store.addDevice(phone, deviceId, now);
  device.device_info = textField(body, 'device_info');
  device.app_version = textField(body, 'app_version');
  device.last_active_at = now;
  user.last_active_at = now;
  // Spent only here, so after a 409 the same grant still serves a second try with `replace_device`
  // set.
  codes.consumeGrant(phone);
  const token = store.createSession(phone, deviceId);
  return { success: true, message: 'ورود موفق', session_token: token, user: userJson(user, device) };
}

/**
 * The stored and the returned record are one object, so later changes in `signIn` reach the store.
 */
function createUser(store: AccountStore, phone: string, now: string): UserRecord {
  const user: UserRecord = {
    phone,
    full_name: '',
    is_verified: true,
    is_blocked: false,
    is_active: true,
    registered_at: now,
    last_active_at: now,
    device_limit: DEFAULT_DEVICE_LIMIT,
  };
  store.users.set(phone, user);
  return user;
}

/** The menu's refresh: reads the profile of a live login; never issues or rotates a token. */
function refreshProfile(ctx: EndpointContext) {
  const store = accountStore(ctx.state);
  const phone = textField(ctx.body, 'phone_number');
  const deviceId = textField(ctx.body, 'device_id');
  const user = store.users.get(phone);
  const device = store.devicesOf(phone).find((d) => d.device_id === deviceId);
  if (user === undefined || device === undefined || !store.hasActiveSession(phone, deviceId)) {
    ctx.reply.code(401);
    return { success: false };
  }
  return { success: true, user: userJson(user, device) };
}

export const authenticateUser: ApiEndpointDefinition = {
  area: 'AppManager',
  name: 'AuthenticateUser',
  method: 'POST',
  // Presence decides, not type: a numeric `platform` still goes to `signIn` and gets its 400.
  handler: (ctx) => (fieldOf(ctx.body, 'platform') !== undefined ? signIn(ctx) : refreshProfile(ctx)),
};
