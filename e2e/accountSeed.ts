import type { SampleServerControl } from '../sample-server/src/testing/controlClient.ts';
import { encodePreference } from '../src/platform/shared/preferenceCodec.ts';
import { formatAccountTime } from '../src/services/accountTime.ts';

export interface SeededAccount {
  phone: string;
  name?: string;
  verified?: boolean;
  /** Stored under the old plain preference key, which the app moves into its secure store. */
  token: string;
  deviceId: string;
  /** Login start and last activity; now when missing. */
  stamps?: { startedAtMs?: number; lastActivityAtMs?: number };
}

/** The stored preferences of a signed-in app, in the app's own encoding. */
export function accountPreferences(account: SeededAccount): Record<string, string> {
  const now = Date.now();
  const text = (value: string) => encodePreference({ type: 'string', value });
  const flag = (value: boolean) => encodePreference({ type: 'bool', value });
  return {
    is_user_registered: flag(true),
    user_phone_number: text(account.phone),
    user_full_name: text(account.name ?? 'کاربر نمونه'),
    user_is_verified: flag(account.verified ?? true),
    user_session_token: text(account.token),
    user_last_login_date: text(formatAccountTime(now)),
    user_session_started_at: text(formatAccountTime(account.stamps?.startedAtMs ?? now)),
    user_session_last_activity_at: text(formatAccountTime(account.stamps?.lastActivityAtMs ?? now)),
    stable_device_id_v2: text(account.deviceId),
  };
}

/** A live (or expired, or revoked) session on the sample server for the phone and device. */
export async function seedSession(
  control: SampleServerControl,
  phone: string,
  deviceId: string,
  state: 'active' | 'expired' | 'revoked' = 'active',
): Promise<string> {
  return ((await control.send('POST', '/__test/session', { phone, deviceId, state })) as { token: string }).token;
}
