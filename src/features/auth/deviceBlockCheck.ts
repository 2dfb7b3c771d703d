import { isJsonObject } from '../../utils/JsonUtils';
import { endpointUrl } from '../../constants/endpoints';
import type { ServerPort } from '../../services/serverPost';

const BLOCK_CHECK_TIMEOUT_MS = 10_000;

/**
 * Asks the server whether the user or the device is refused. Only a 403 or a JSON object whose
 * "blocked" is exactly true counts; every other answer and every failure lets the user on.
 */
export async function checkDeviceBlocked(
  server: ServerPort,
  phoneNumber: string,
  deviceId: string,
): Promise<boolean> {
  try {
    const body = JSON.stringify({ phone_number: phoneNumber, device_id: deviceId });
    const reply = await server.postJson(endpointUrl('checkDeviceBlock'), body, BLOCK_CHECK_TIMEOUT_MS);
    if (reply.status === 403) return true;
    if (reply.status !== 200) return false;
    const decoded: unknown = JSON.parse(reply.text);
    return isJsonObject(decoded) && decoded.blocked === true;
  } catch {
    return false;
  }
}
