/*
 * Tests the phone sign-in from the SMS code to the session token, calling the endpoint handlers
 * directly. A code is requested, read back from the state's SMS outbox, verified to earn a grant,
 * and the grant is then used up by the sign-in, so these calls only work in that order on one
 * SampleState. Time is moved by setting a server clock offset instead of waiting. The offset is
 * counted from the wall clock and each setting replaces the last one, it does not add to it.
 */
import { describe, expect, it } from 'vitest';
import type { EndpointContext } from '../endpoints/definition.ts';
import { authenticateUser } from '../endpoints/AppManager/AuthenticateUser.ts';
import { requestOtp } from '../endpoints/AppManager/RequestOtp.ts';
import { verifyOtp } from '../endpoints/AppManager/VerifyOtp.ts';
import { SampleState } from '../state.ts';
import { accountStore } from './accountStore.ts';
import { setServerClockOffset } from './serverClock.ts';
import { PHONES_PER_CLIENT_PER_HOUR, SENDS_PER_HOUR, smsSendLimits } from './smsSendLimits.ts';

/**
 * The client identifies the caller for the per-client send limit, so tests of that limit pass
 * their own. The origin supplies the host that the SMS names in its last line. The status stays
 * 200 unless the handler sets one through reply.code.
 */
function call(handler: (ctx: EndpointContext) => unknown, state: SampleState, body: unknown, client = '192.0.2.1') {
  let status = 200;
  const reply = { code: (code: number) => ((status = code), reply) };
  const result = handler({ body, state, reply, client, origin: 'https://localhost:8443' } as unknown as EndpointContext) as Record<
    string,
    unknown
  >;
  return { status, result };
}

/**
 * No fixture account exists for this number, so signing in with it creates one.
 */
const PHONE = '09120000002';

function sendCode(state: SampleState, phone = PHONE) {
  return call(requestOtp.handler, state, { phone_number: phone });
}

/**
 * The outbox is the place to read a code from, since OtpStore keeps only a salted digest. The last
 * message counts because a new code replaces the earlier one; with no message the result is ''.
 */
function latestCode(state: SampleState, phone = PHONE): string {
  return state.smsOutbox.filter((m) => m.phone === phone).at(-1)?.code ?? '';
}

/**
 * Codes are random, so a fixed wrong guess would now and then be right. Only '0000' itself needs
 * the other value.
 */
function wrongCodeFor(code: string): string {
  return code === '0000' ? '1111' : '0000';
}

/**
 * A complete sign-in request that each test varies through overrides; an override of undefined
 * stands for a missing field.
 */
function signInBody(overrides: Record<string, unknown> = {}) {
  return {
    phone_number: PHONE,
    device_id: 'dev-new',
    device_info: ' Pixel ',
    app_version: '1.0.0',
    platform: 'android',
    device_name: 'Pixel',
    os_name: 'Android 14',
    replace_device: false,
    installation_id: 'a'.repeat(64),
    install_source: 'website',
    ...overrides,
  };
}

/**
 * Leaves the phone with a grant for one sign-in, valid until the code expires. The send's answer
 * is dropped, so a refused send shows up only in the verification that follows.
 */
function verified(state: SampleState, phone = PHONE) {
  sendCode(state, phone);
  return call(verifyOtp.handler, state, { phone_number: phone, code: latestCode(state, phone) });
}

describe('RequestOtp', () => {
  it('sends a four-digit code whose SMS ends with the WebOTP line', () => {
    const state = new SampleState({ testControl: true });
    expect(sendCode(state)).toEqual({ status: 200, result: { success: true, message: 'کد تایید ارسال شد' } });
    const [sms] = state.smsOutbox;
    expect(sms?.code).toMatch(/^\d{4}$/);
    expect(sms?.text).toBe(`کد ورود شما: ${sms?.code}\n\n@localhost:8443 #${sms?.code}`);
  });

  it('refuses a bad number, a blocked account, a second send within 120 s and a sixth within a day', () => {
    const state = new SampleState({ testControl: true });
    expect(sendCode(state, '9120000002').status).toBe(400);
    expect(sendCode(state, '09120000004')).toEqual({ status: 403, result: { success: false, message: 'این حساب مسدود شده است' } });
    sendCode(state);
    // 30 s into the cooldown of 120 s leaves 90 s to wait. The store rounds up to whole seconds,
    // which absorbs the few milliseconds the test itself takes.
    setServerClockOffset(state, 30_000);
    expect(sendCode(state)).toMatchObject({ status: 429, result: { retry_after: 90 } });
    // Four more sends at 121, 242, 363 and 484 s, each just past the cooldown, bring the day's
    // total to five.
    for (let i = 1; i < 5; i++) {
      setServerClockOffset(state, i * 121_000);
      expect(sendCode(state).status).toBe(200);
    }
    // At 605 s the cooldown is over, so the daily limit answers: the first send leaves the window
    // after 86,400 s, which is 85,795 s away. One second past the full day it has left, and a send
    // succeeds again.
    setServerClockOffset(state, 5 * 121_000);
    expect(sendCode(state)).toMatchObject({ status: 429, result: { retry_after: 86_400 - 5 * 121 } });
    setServerClockOffset(state, 86_400_000 + 1000);
    expect(sendCode(state).status).toBe(200);
  });

  // The uncertain delivery still puts a code in the outbox although the answer is 502. The other
  // phone starts with five sends, the oldest 23 hours old, hence a wait of 3600 s; the newest is
  // far beyond the cooldown.
  it('has fixtures for an uncertain delivery and a used-up day', () => {
    const state = new SampleState({ testControl: true });
    expect(sendCode(state, '09120000006')).toMatchObject({ status: 502, result: { delivery_uncertain: true } });
    expect(latestCode(state, '09120000006')).toMatch(/^\d{4}$/);
    expect(sendCode(state, '09120000007')).toMatchObject({ status: 429, result: { retry_after: 3600 } });
  });
});

describe('RequestOtp limits beyond the phone', () => {
  // Gives each number its own 11-digit phone, such as 09350000007 for 7. None of them is a
  // fixture, so no block or prepared limit interferes.
  const phone = (n: number) => `0935${String(n).padStart(7, '0')}`;
  const send = (state: SampleState, n: number, client: string) => call(requestOtp.handler, state, { phone_number: phone(n) }, client);

  it('lets one client reach a few phones an hour, answered as the cooldown is, while others go on', () => {
    const state = new SampleState({ testControl: true });
    for (let n = 0; n < PHONES_PER_CLIENT_PER_HOUR; n++) expect(send(state, n, 'a').status).toBe(200);
    setServerClockOffset(state, 60_000);
    // The wall clock runs on under the test's offsets: the wait is 3540 s less what it took.
    const refused = send(state, 99, 'a');
    expect(refused).toMatchObject({ status: 429, result: { success: false, message: 'لطفاً کمی بعد دوباره تلاش کنید' } });
    expect(refused.result.retry_after).toBeGreaterThan(3500);
    expect(refused.result.retry_after).toBeLessThanOrEqual(3540);
    expect(state.smsOutbox.some((m) => m.phone === phone(99))).toBe(false);
    // Another client gets through to the same phone at once, which also shows that the refused
    // send did not start that phone's cooldown.
    expect(send(state, 99, 'b').status).toBe(200);
    // A phone the client already reached is held by its own cooldown only.
    setServerClockOffset(state, 121_000);
    expect(send(state, 0, 'a').status).toBe(200);

    // An hour after the first round those sends no longer count against the client. Phone 0 was
    // sent to again at 121 s, so one place may still be taken.
    setServerClockOffset(state, 3_600_001);
    expect(send(state, 98, 'a').status).toBe(200);
  });

  it('holds all clients together to a limit an hour, which the test control can lift', () => {
    const state = new SampleState({ testControl: true });
    // Spreading distinct phones over 50 clients keeps the per-client limit and the cooldown out of
    // the way, so only the shared limit can be reached. Raising SENDS_PER_HOUR could break that
    // balance.
    for (let n = 0; n < SENDS_PER_HOUR; n++) expect(send(state, n, `client-${n % 50}`).status).toBe(200);
    const refused = send(state, SENDS_PER_HOUR, 'fresh');
    expect(refused.status).toBe(429);
    expect(refused.result.retry_after).toBeGreaterThan(3500);

    smsSendLimits(state).lifted = true;
    expect(send(state, SENDS_PER_HOUR, 'fresh').status).toBe(200);
  });
});

describe('VerifyOtp', () => {
  it('counts wrong codes down and voids the code at the fifth', () => {
    const state = new SampleState({ testControl: true });
    sendCode(state);
    const code = latestCode(state);
    for (const remaining of [4, 3, 2, 1, 0]) {
      expect(call(verifyOtp.handler, state, { phone_number: PHONE, code: wrongCodeFor(code) })).toEqual({
        status: 400,
        result: { verified: false, remaining_attempts: remaining },
      });
    }
    // The fifth wrong attempt marks the code as spent, so even the right one now counts as no code
    // at all, and there are no attempts left to report.
    const afterVoid = call(verifyOtp.handler, state, { phone_number: PHONE, code });
    expect(afterVoid.status).toBe(400);
    expect(afterVoid.result).not.toHaveProperty('remaining_attempts');
  });

  it('accepts the right code again until it is used, and never after 300 s', () => {
    const state = new SampleState({ testControl: true });
    expect(verified(state)).toEqual({ status: 200, result: { verified: true } });
    // Checking a code does not use it up; the sign-in below does, by consuming the grant and the
    // code together.
    expect(call(verifyOtp.handler, state, { phone_number: PHONE, code: latestCode(state) }).status).toBe(200);
    expect(call(authenticateUser.handler, state, signInBody()).status).toBe(200);
    expect(call(verifyOtp.handler, state, { phone_number: PHONE, code: latestCode(state) }).status).toBe(400);

    // Uses another phone because PHONE is still in its cooldown and would get no new code. At
    // exactly 300 s the code is already dead, as it must expire later than now to count.
    sendCode(state, '09120000008');
    setServerClockOffset(state, 300_000);
    expect(call(verifyOtp.handler, state, { phone_number: '09120000008', code: latestCode(state, '09120000008') }).status).toBe(400);
  });
});

describe('AuthenticateUser', () => {
  it('signs a new account in once per grant and keeps only the token digest', () => {
    const state = new SampleState({ testControl: true });
    expect(call(authenticateUser.handler, state, signInBody())).toEqual({
      status: 400,
      result: { success: false, message: 'ابتدا کد تایید را وارد کنید' },
    });
    verified(state);
    const { status, result } = call(authenticateUser.handler, state, signInBody());
    expect(status).toBe(200);
    expect(result.session_token).toMatch(/^[0-9a-f]{64}$/);
    expect(result.user).toMatchObject({ full_name: '', is_verified: 1, is_blocked: 0, is_active: 1, device_id: 'dev-new' });
    const store = accountStore(state);
    expect(store.isSessionValid(PHONE, 'dev-new', result.session_token as string)).toBe(true);
    expect(JSON.stringify(store)).not.toContain(result.session_token as string);
    // The first sign-in consumed the grant, so the same request is refused just as it was before
    // the verification.
    expect(call(authenticateUser.handler, state, signInBody()).status).toBe(400);
  });

  it.each([
    ['a missing field', { os_name: undefined }],
    ['replace_device as text', { replace_device: 'false' }],
    ['an empty device id', { device_id: '' }],
    ['a short installation id', { installation_id: 'abc' }],
  ])('refuses %s with 400', (_case, override) => {
    const state = new SampleState({ testControl: true });
    // A missing grant also answers 400, so without this step the rows would pass whatever the
    // validation did.
    verified(state);
    expect(call(authenticateUser.handler, state, signInBody(override)).status).toBe(400);
  });

  it('refuses blocked phones and the refused fixture with 403', () => {
    const state = new SampleState({ testControl: true });
    // AccountStore holds no block for this phone or device, so the 403 does not come from
    // isBlocked.
    verified(state, '09120000005');
    expect(call(authenticateUser.handler, state, signInBody({ phone_number: '09120000005' })).status).toBe(403);
  });

  it('at the device limit asks first, then replaces the oldest device and ends its sessions', () => {
    const state = new SampleState({ testControl: true });
    const store = accountStore(state);
    // dev-a is already a fixture device, so this adds a session but no third device. The account
    // stays at its limit of two, with dev-a registered 20 days ago and dev-b 10.
    const oldToken = store.createSession('09120000003', 'dev-a');
    verified(state, '09120000003');
    const body = signInBody({ phone_number: '09120000003', device_id: 'dev-c' });
    expect(call(authenticateUser.handler, state, body)).toMatchObject({ status: 409, result: { error_code: 'DEVICE_LIMIT_REACHED' } });
    // Works without a new code, so the 409 before it must leave the grant unused.
    expect(call(authenticateUser.handler, state, { ...body, replace_device: true }).status).toBe(200);
    expect(store.devicesOf('09120000003').map((d) => d.device_id)).toEqual(['dev-b', 'dev-c']);
    expect(store.isSessionValid('09120000003', 'dev-a', oldToken)).toBe(false);
  });

  it('in the menu shape reads the profile of a live login without a token', () => {
    const state = new SampleState({ testControl: true });
    verified(state);
    call(authenticateUser.handler, state, signInBody());
    // Lacks the platform, os_name, replace_device and installation_id of a full sign-in. The grant
    // is already used up, so the answer rests on the live session, and revoking that turns it into
    // a 401.
    const menu = { phone_number: PHONE, device_id: 'dev-new', device_info: '', app_version: '1.0.0', install_source: 'website' };
    const { status, result } = call(authenticateUser.handler, state, menu);
    expect(status).toBe(200);
    expect(result).not.toHaveProperty('session_token');
    accountStore(state).revokeSessions(PHONE);
    expect(call(authenticateUser.handler, state, menu)).toEqual({ status: 401, result: { success: false } });
  });
});
