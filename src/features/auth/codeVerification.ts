import { endpointUrl } from '../../constants/endpoints';
import type { ServerPort } from '../../services/serverPost';
import { decodeJsonObject, messageOr, type JsonObject } from '../../utils/JsonUtils';
import { SignInTexts } from './signInTexts';

const VERIFY_OTP_TIMEOUT_MS = 10_000;

/** The server's verdict on a code: the reply of a 200 or a 400; every other answer throws. */
export async function verifyOtpApi(
  server: Pick<ServerPort, 'postJson'>,
  phoneNumber: string,
  code: string,
): Promise<JsonObject> {
  const answer = await server.postJson(
    endpointUrl('verifyOtp'),
    JSON.stringify({ phone_number: phoneNumber, code }),
    VERIFY_OTP_TIMEOUT_MS,
  );
  const reply = decodeJsonObject(answer.text);
  if (answer.status === 200 || answer.status === 400) return reply;
  throw new Error(messageOr(reply.message, SignInTexts.verifyFailedServer));
}
