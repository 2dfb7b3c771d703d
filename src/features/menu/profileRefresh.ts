import { endpointUrl } from '../../constants/endpoints';
import { decodeJsonBytes, type ServerPort } from '../../services/serverPost';
import type { UserService } from '../../services/UserService';
import { isJsonObject, JsonUtils } from '../../utils/JsonUtils';

export const PROFILE_REFRESH_TIMEOUT_MS = 15_000;

export interface ProfileRefreshDeps {
  readonly user: Pick<UserService, 'isRegistered' | 'getPhoneNumber' | 'getDeviceId' | 'saveUser'>;
  readonly server: Pick<ServerPort, 'postJson'>;
  /** The version recorded at start-up, else the platform's version name. */
  readonly appVersion: () => Promise<string>;
}

/**
 * Asks the server for the signed-in user's profile and stores its name, which also stamps the
 * last login. Answers whether it stored one; every failure is silent. An answer that arrives
 * after the user logged out, or another user signed in, is dropped.
 */
export async function refreshProfile({ user, server, appVersion }: ProfileRefreshDeps): Promise<boolean> {
  try {
    if (!(await user.isRegistered())) return false;
    const phone = await user.getPhoneNumber();
    if (phone === '') return false;
    const deviceId = await user.getDeviceId();
    const body = JSON.stringify({ phone_number: phone, device_id: deviceId, device_info: '', app_version: await appVersion() });
    const answer = await server.postJson(endpointUrl('authenticateUser'), body, PROFILE_REFRESH_TIMEOUT_MS);
    if (answer.status !== 200) return false;
    const reply = decodeJsonBytes(answer);
    if (!isJsonObject(reply) || reply.success !== true || !isJsonObject(reply.user)) return false;
    const fullName = JsonUtils.textOr(reply.user.full_name, '');
    if (!(await user.isRegistered()) || (await user.getPhoneNumber()) !== phone) return false;
    await user.saveUser(fullName, true, phone, { deviceId });
    return true;
  } catch {
    return false;
  }
}
