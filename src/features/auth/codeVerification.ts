import type { AccountServer } from './accountServer';
import { SignInEndpoints } from './signInEndpoints';
import { decodeJsonObject, messageOr, type JsonObject } from './signInJson';
import { SignInTexts } from './signInTexts';

const VERIFY_OTP_TIMEOUT_MS = 10_000;

/** The server's verdict on a code: the reply of a 200 or a 400; every other answer throws. */
export async function verifyOtpApi(
  server: Pick<AccountServer, 'postJson'>,
  phoneNumber: string,
  code: string,
): Promise<JsonObject> {
  const answer = await server.postJson(
    SignInEndpoints.verifyOtp,
    JSON.stringify({ phone_number: phoneNumber, code }),
    VERIFY_OTP_TIMEOUT_MS,
  );
  const reply = decodeJsonObject(answer.text);
  if (answer.status === 200 || answer.status === 400) return reply;
  throw new Error(messageOr(reply.message, SignInTexts.verifyFailedServer));
}
