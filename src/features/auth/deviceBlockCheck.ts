import { AccountEndpoints, type AccountServer } from './accountServer';

const BLOCK_CHECK_TIMEOUT_MS = 10_000;

/**
 * Asks the server whether the user or the device is refused. Only a 403 or a JSON object whose
 * "blocked" is exactly true counts; every other answer and every failure lets the user on.
 */
export async function checkDeviceBlocked(
  server: AccountServer,
  phoneNumber: string,
  deviceId: string,
): Promise<boolean> {
  try {
    const body = JSON.stringify({ phone_number: phoneNumber, device_id: deviceId });
    const reply = await server.postJson(AccountEndpoints.deviceBlock, body, BLOCK_CHECK_TIMEOUT_MS);
    if (reply.status === 403) return true;
    if (reply.status !== 200) return false;
    const decoded: unknown = JSON.parse(reply.text);
    return isObject(decoded) && decoded.blocked === true;
  } catch {
    return false;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
