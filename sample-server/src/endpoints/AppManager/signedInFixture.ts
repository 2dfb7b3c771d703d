import { accountStore, textField } from '../../accounts/accountStore.ts';
import type { SampleState } from '../../state.ts';

/** The signed-in user the end-to-end tests seed into the app; it signs in only in a run with test control. */
export const signedInFixture = {
  phoneNumber: '09120000001',
  deviceId: 'dev-1',
  sessionToken: 'tok-valid',
} as const;

export const appPackageName = 'norvik.taplo.app.car.fuse';

/** The phone of a body whose triple is a live session of the account store (or, under test control, the fixture's); else null. */
export function signedInPhoneOf(body: unknown, state: SampleState): string | null {
  const phone = textField(body, 'phone_number');
  const deviceId = textField(body, 'device_id');
  const token = textField(body, 'session_token');
  const isFixture =
    state.testControl &&
    phone === signedInFixture.phoneNumber &&
    deviceId === signedInFixture.deviceId &&
    token === signedInFixture.sessionToken;
  return isFixture || accountStore(state).isSessionValid(phone, deviceId, token) ? phone : null;
}

export function fieldOf(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}
