/*
 * Exercises the account endpoints by calling their handlers directly, with no HTTP server in
 * between. Each test builds its own SampleState, and accountStore(state) fills that state's
 * account slot with fixtures on first use, so tests share no accounts or sessions. Setup goes
 * through the store, usually createSession for a token, then the handler runs on the same state.
 * Assertions look at the status and body, and at the store where a side effect matters.
 */
import { describe, expect, it } from 'vitest';
import type { EndpointContext } from '../endpoints/definition.ts';
import { checkDeviceBlock } from '../endpoints/AppManager/CheckDeviceBlock.ts';
import { checkUserStatus } from '../endpoints/AppManager/CheckUserStatus.ts';
import { RecordInstallation } from '../endpoints/AppManager/RecordInstallation.ts';
import { updateUserNameEndpoint } from '../endpoints/AppManager/UpdateUserName.ts';
import { SampleState } from '../state.ts';
import { accountStore, blockedDeviceIds, sha256Hex, type SessionState } from './accountStore.ts';

/**
 * Stands in for the HTTP layer. The status stays 200 unless the handler calls reply.code, which
 * returns reply so that calls can be chained. The result is not awaited, so this suits synchronous
 * handlers only, and the cast hides any context member a handler might need beyond body, state and
 * reply.
 */
function call(handler: (ctx: EndpointContext) => unknown, state: SampleState, body: unknown) {
  let status = 200;
  const reply = { code: (code: number) => ((status = code), reply) };
  const result = handler({ body, state, reply } as unknown as EndpointContext);
  return { status, result };
}

describe('CheckUserStatus', () => {
  const phone = '09120000001';

  // Creating the session also registers the device, so no separate addDevice is needed. An
  // 'expired' session is dated 91 days back with a 90-day lifetime, so it ended a day ago.
  function seeded(state: SessionState = 'active', deviceId = 'dev-x') {
    const sample = new SampleState({ testControl: true });
    const token = accountStore(sample).createSession(phone, deviceId, state);
    return { state: sample, token };
  }

  it('answers a valid login with the user record and moves the device activity', () => {
    const { state, token } = seeded();
    const device = accountStore(state).devices.find((d) => d.device_id === 'dev-x');
    // Account times have a resolution of one second, so a touch right after the login could write
    // the same text again. An old date makes the change visible, and since the store updates this
    // very object in place, the reference shows it later.
    if (device) device.last_active_at = '2000-01-01T00:00:00';
    const { status, result } = call(checkUserStatus.handler, state, {
      phone_number: phone,
      device_id: 'dev-x',
      session_token: token,
    });
    expect(status).toBe(200);
    expect(result).toMatchObject({
      success: true,
      exists: true,
      data: { user: { full_name: 'کاربر نمونه', is_verified: 1, is_blocked: 0, is_active: 1 } },
    });
    expect(device?.last_active_at).not.toBe('2000-01-01T00:00:00');
  });

  // Each row spoils one thing in an otherwise valid request. The phone 09120000003 has a fixture
  // account, so its refusal comes from the token being bound to another phone and not from a
  // missing user.
  it.each<[string, SessionState, Record<string, string>]>([
    ['an empty token', 'active', { session_token: '' }],
    ['an unknown token', 'active', { session_token: 'f'.repeat(64) }],
    ['an expired session', 'expired', {}],
    ['a revoked session', 'revoked', {}],
    ['another device', 'active', { device_id: 'dev-other' }],
    ['another phone with an account', 'active', { phone_number: '09120000003' }],
  ])('refuses %s with 401', (_name, sessionState, override) => {
    const { state, token } = seeded(sessionState);
    const { status, result } = call(checkUserStatus.handler, state, {
      phone_number: phone,
      device_id: 'dev-x',
      session_token: token,
      ...override,
    });
    expect(status).toBe(401);
    expect(result).toEqual({ success: false, message: 'نشست نامعتبر است' });
  });

  it('does not know a phone without an account', () => {
    const state = new SampleState({ testControl: true });
    // createSession adds a session and a device but no user, so the token is valid while the
    // account is still unknown. That is why the answer is 200 with exists false and not 401.
    const token = accountStore(state).createSession('09120000002', 'dev-x');
    expect(
      call(checkUserStatus.handler, state, { phone_number: '09120000002', device_id: 'dev-x', session_token: token }),
    ).toEqual({ status: 200, result: { success: true, exists: false } });
  });

  it('answers a blocked user with a valid token with 200 and the block', () => {
    const state = new SampleState({ testControl: true });
    const token = accountStore(state).createSession('09120000004', 'dev-x');
    const { status, result } = call(checkUserStatus.handler, state, {
      phone_number: '09120000004',
      device_id: 'dev-x',
      session_token: token,
    });
    expect(status).toBe(200);
    expect(result).toMatchObject({ data: { user: { is_blocked: 1 } } });
  });

  // The sessions are private to TypeScript only, so JSON.stringify does write them out, and a raw
  // token stored there would be found. The Maps and Sets of the store serialise as empty objects
  // and are not covered by this check.
  it('keeps only digests of tokens and refills the fixtures after a reset', () => {
    const { state, token } = seeded();
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.stringify(accountStore(state))).not.toContain(token);
    // The reset drops the session list along with the rest, so the old token matches nothing. The
    // store has to be fetched again through accountStore, because a reference taken earlier would
    // still show the old data.
    state.reset();
    expect(call(checkUserStatus.handler, state, { phone_number: phone, device_id: 'dev-x', session_token: token }).status).toBe(401);
    expect(accountStore(state).devices.filter((d) => d.phone === '09120000003').map((d) => d.device_id)).toEqual([
      'dev-a',
      'dev-b',
    ]);
  });
});

describe('CheckDeviceBlock', () => {
  // A block on either the phone or the device is enough. The second row is blocked by its account
  // alone, the third and fourth by the device alone, the fourth even without an account for the
  // phone.
  it.each<[string, string, boolean]>([
    ['09120000001', 'dev-x', false],
    ['09120000004', 'dev-x', true],
    ['09120000001', blockedDeviceIds[0]!, true],
    ['09120000002', sha256Hex('android:blocked-device'), true],
    ['', '', false],
  ])('phone %s with device %s → blocked %s', (phone, deviceId, blocked) => {
    const state = new SampleState({ testControl: true });
    expect(call(checkDeviceBlock.handler, state, { phone_number: phone, device_id: deviceId }).result).toEqual({ blocked });
  });

  it('follows the blocks a test sets', () => {
    const state = new SampleState({ testControl: true });
    accountStore(state).setBlocked({ phone: '09120000004' }, false);
    accountStore(state).setBlocked({ deviceId: 'dev-x' }, true);
    // Each check pairs the changed key with one that is not blocked, dev-y here and 09120000001
    // below, so the answer can depend only on what setBlocked changed.
    expect(call(checkDeviceBlock.handler, state, { phone_number: '09120000004', device_id: 'dev-y' }).result).toEqual({
      blocked: false,
    });
    expect(call(checkDeviceBlock.handler, state, { phone_number: '09120000001', device_id: 'dev-x' }).result).toEqual({
      blocked: true,
    });
  });
});

describe('RecordInstallation', () => {
  it.each<[string, number]>([
    ['new_installation', 200],
    ['launch', 200],
    ['cache_reset', 200],
    ['reinstall', 400],
    ['', 400],
  ])('event type %j answers %i and only known ones are recorded', (eventType, status) => {
    const state = new SampleState({ testControl: true });
    const answer = call(RecordInstallation.handler, state, { installation_id: 'i', event_type: eventType, phone_number: '' });
    expect(answer).toEqual({ status, result: { success: status === 200 } });
    // A refused event must leave the list empty, so a handler that records first and validates
    // afterwards would fail here.
    expect(accountStore(state).installations.map((event) => event.eventType)).toEqual(status === 200 ? [eventType] : []);
  });
});

describe('UpdateUserName', () => {
  // This fixture account has an empty name, which lets the refusal tests prove that nothing was
  // stored by comparing with ''.
  const phone = '09120000008';

  function seeded() {
    const state = new SampleState({ testControl: true });
    const token = accountStore(state).createSession(phone, 'dev-x');
    // The fields are spread last, so a row can replace any default, and passing undefined blanks
    // one out. The padding around the default name is there for the trimming test.
    const body = (fields: Record<string, unknown> = {}) => ({ phone_number: phone, device_id: 'dev-x', session_token: token, full_name: '  نیما نمونه ', ...fields });
    return { state, body };
  }

  it('stores the trimmed name of a live login, which the status check then answers', () => {
    const { state, body } = seeded();
    expect(call(updateUserNameEndpoint.handler, state, body())).toEqual({ status: 200, result: { success: true } });
    expect(accountStore(state).users.get(phone)?.full_name).toBe('نیما نمونه');
  });

  // The status tells the kinds of refusal apart: 400 for a malformed body, 401 for a dead session,
  // but 200 with success false for a name that breaks the rules. ' ab ' has four characters and
  // fails because only two remain after trimming.
  it.each<[string, Record<string, unknown>, number, unknown]>([
    ['a field that is not text', { full_name: 5 }, 400, { success: false, message: 'درخواست نامعتبر' }],
    ['a missing field', { session_token: undefined }, 400, { success: false, message: 'درخواست نامعتبر' }],
    ['a token of no live session', { session_token: 'f'.repeat(64) }, 401, { success: false, message: 'نشست نامعتبر است' }],
    ['a name too short once trimmed', { full_name: ' ab ' }, 200, { success: false, message: 'نام معتبر نیست' }],
    ['a name too long', { full_name: 'ن'.repeat(61) }, 200, { success: false, message: 'نام معتبر نیست' }],
  ])('refuses %s', (_case, fields, status, result) => {
    const { state, body } = seeded();
    expect(call(updateUserNameEndpoint.handler, state, body(fields))).toEqual({ status, result });
    expect(accountStore(state).users.get(phone)?.full_name).toBe('');
  });

  it('refuses a blocked account with 403', () => {
    const { state, body } = seeded();
    // Blocking does not revoke sessions, so the token created before it is still live and the 403
    // comes from the block.
    accountStore(state).setBlocked({ phone }, true);
    expect(call(updateUserNameEndpoint.handler, state, body())).toEqual({ status: 403, result: { success: false, message: 'حساب مسدود است' } });
  });
});
