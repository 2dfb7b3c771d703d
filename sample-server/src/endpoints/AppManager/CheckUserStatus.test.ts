/*
 * Calls the status handler directly, with no HTTP server, and checks both the status code and the
 * body. Each case runs on a `SampleState` with test control on, fresh unless the test passes its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { accountStore } from '../../accounts/accountStore.ts';
import { SampleState } from '../../state.ts';
import type { EndpointContext } from '../definition.ts';
import { checkUserStatus } from './CheckUserStatus.ts';

function check(body: Record<string, string>, state = new SampleState({ testControl: true })) {
  let status = 200;
  // Returns itself so calls can be chained; `status` stays 200 when the handler never sets a code.
  const reply = { code: (code: number) => ((status = code), reply) };
  const result = checkUserStatus.handler({ body, state, reply } as unknown as EndpointContext);
  return { status, result };
}

describe('CheckUserStatus with the seeded login of the end-to-end tests', () => {
  const fixture = { phone_number: '09120000001', device_id: 'dev-1', session_token: 'tok-valid' };

  // The unknown phone gets 200 despite a token that is not its own, because the handler looks up
  // the user before it checks the login.
  it.each<[string, Record<string, string>, number, unknown]>([
    ['the fixture', fixture, 200, { exists: true, data: { user: { full_name: 'کاربر نمونه', is_blocked: 0 } } }],
    ['a revoked token', { ...fixture, session_token: 'tok-revoked' }, 401, { success: false }],
    ['the fixture token on another device', { ...fixture, device_id: 'dev-2' }, 401, { success: false }],
    ['an unknown phone', { ...fixture, phone_number: '09129999999' }, 200, { success: true, exists: false }],
  ])('%s → %i', (_name, body, status, result) => {
    const answer = check(body);
    expect(answer.status).toBe(status);
    // Partial match: extra fields, such as the 401's message, do not fail the case.
    expect(answer.result).toMatchObject(result as object);
  });

  it('answers a blocked user with a live session 200 and the block flag', () => {
    // The session lives in this state, so the same object must go to `check`; a fresh one would
    // not know the token.
    const state = new SampleState({ testControl: true });
    const token = accountStore(state).createSession('09120000004', 'dev-4');
    const answer = check({ phone_number: '09120000004', device_id: 'dev-4', session_token: token }, state);
    expect(answer.status).toBe(200);
    expect(answer.result).toMatchObject({ data: { user: { is_blocked: 1 } } });
  });
});
