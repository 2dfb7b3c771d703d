import { endpointUrl } from '../../constants/endpoints';
import type { DeviceInfoPort } from '../../platform/deviceInfo';
import { NetworkError, TimeoutError } from '../../platform/http';
import type { SaveUserOptions } from '../../services/UserService';
import type { ServerPort } from '../../services/serverPost';
import { asFlag, asText, decodeJsonObject, isJsonObject, messageOr, type JsonObject } from '../../utils/JsonUtils';
import { FormatError } from '../../security/FormatError';
import type { ShowSnack } from './signInPorts';
import { SignInTexts, SnackIcons } from './signInTexts';

const AUTHENTICATE_TIMEOUT_MS = 15_000;
const SNACK_MS = 3_000;

/** What the sign-in stores through the user service. */
export interface SignInUser {
  getInstallationId(): Promise<string>;
  saveUser(fullName: string, verified: boolean, phoneNumber: string, options?: SaveUserOptions): Promise<void>;
  startSession(): Promise<void>;
  isRegistered(): Promise<boolean>;
}

export interface DeviceDescription {
  readonly platform: string;
  readonly os_name: string;
  readonly device_name: string;
  readonly device_info: string;
}

/** The device as the server's device list shows it; the defaults when it cannot be read. */
export async function collectDeviceInfo(deviceInfo: DeviceInfoPort): Promise<DeviceDescription> {
  try {
    const info = await deviceInfo.getInfo();
    return {
      platform: 'android',
      os_name: 'Android ' + info.androidRelease,
      device_name: info.model,
      device_info: `${info.brand} ${info.model} ${info.product}`,
    };
  } catch {
    return { platform: 'android', os_name: '', device_name: '', device_info: '' };
  }
}

export interface AuthenticationContext {
  readonly server: Pick<ServerPort, 'postJson'>;
  readonly deviceInfo: DeviceInfoPort;
  readonly user: SignInUser;
  /** Shows only while the page is shown. */
  readonly showSnack: ShowSnack;
  readonly phoneNumber: string;
  readonly deviceId: string;
  readonly appVersion: string;
}

/**
 * Registers this device with the account. Answers the reply for the caller to read, or null
 * when the failure was already shown. A successful reply's profile and token are stored here,
 * all or nothing, and only a successful one's: a refusal that carries a user signs nobody in,
 * and so does a success without a token.
 */
export async function callAuthenticateApi(context: AuthenticationContext, replaceDevice = false): Promise<JsonObject | null> {
  const { showSnack } = context;
  try {
    const description = await collectDeviceInfo(context.deviceInfo);
    const body = {
      phone_number: context.phoneNumber,
      device_id: context.deviceId,
      device_info: description.device_info,
      app_version: context.appVersion,
      platform: description.platform,
      device_name: description.device_name,
      os_name: description.os_name,
      replace_device: replaceDevice,
      installation_id: await context.user.getInstallationId(),
    };
    const answer = await context.server.postJson(endpointUrl('authenticateUser'), JSON.stringify(body), AUTHENTICATE_TIMEOUT_MS);
    switch (answer.status) {
      case 200: {
        const reply = decodeJsonObject(answer.text);
        if (reply.success === true && isJsonObject(reply.user)) await storeSignedInUser(context, reply, reply.user);
        return reply;
      }
      case 400:
        showSnack(messageOr(tryDecode(answer.text)?.message, SignInTexts.authInvalidData), SnackIcons.error, SNACK_MS);
        return null;
      case 403:
        showSnack(SignInTexts.accountBlocked, SnackIcons.block, SNACK_MS);
        return null;
      case 409:
      case 429:
        return tryDecode(answer.text) ?? { success: false, message: SignInTexts.deviceNotActivated };
      case 500:
        showSnack(messageOr(tryDecode(answer.text)?.message, SignInTexts.serverInternal), SnackIcons.error, SNACK_MS);
        return null;
      default:
        showSnack(SignInTexts.unexpectedStatusPrefix + String(answer.status), SnackIcons.error, SNACK_MS);
        return null;
    }
  } catch (error) {
    const [text, icon] = failureSnack(error);
    showSnack(text, icon, SNACK_MS);
    return null;
  }
}

/** One all-or-nothing write of the profile, the token and the server's copy of the account. */
async function storeSignedInUser(context: AuthenticationContext, reply: JsonObject, user: JsonObject): Promise<void> {
  const sessionToken = asText(reply.session_token) ?? '';
  // Without a token the next start would find a login it cannot use and end it.
  if (sessionToken === '') throw new FormatError('The sign-in answer holds no session token');
  await context.user.saveUser(asText(user.full_name) ?? '', asFlag(user.is_verified), context.phoneNumber, {
    sessionToken,
    deviceId: asText(user.device_id) ?? context.deviceId,
    appVersion: asText(user.app_version) ?? context.appVersion,
    account: {
      blocked: asFlag(user.is_blocked),
      active: asFlag(user.is_active),
      registeredAt: asText(user.registered_at) ?? '',
      lastActiveAt: asText(user.last_active_at) ?? '',
    },
  });
}

function tryDecode(text: string): JsonObject | null {
  try {
    return decodeJsonObject(text);
  } catch {
    return null;
  }
}

function failureSnack(error: unknown): [string, string] {
  if (error instanceof TimeoutError) return [SignInTexts.authTimeout, SnackIcons.error];
  if (error instanceof NetworkError) {
    return error.kind === 'socket'
      ? [SignInTexts.authNoConnection, SnackIcons.noConnection]
      : [SignInTexts.authClientError, SnackIcons.error];
  }
  return [SignInTexts.authOtherError, SnackIcons.error];
}
