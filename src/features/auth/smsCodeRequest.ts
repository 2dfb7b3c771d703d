import { endpointUrl } from '../../constants/endpoints';
import { NetworkError, TlsError } from '../../platform/http';
import type { ServerPort } from '../../services/serverPost';
import { decodeJsonObject, type JsonObject } from '../../utils/JsonUtils';

const REQUEST_OTP_TIMEOUT_MS = 30_000;

/** What a code request came to: sent, refused with the server's reply, or failed without one. */
export type CodeRequestOutcome =
  | { readonly kind: 'sent' }
  | { readonly kind: 'refused'; readonly reply: JsonObject }
  | { readonly kind: 'failed'; readonly connectionError: boolean };

/** Socket, client and TLS failures are worth one more try; a time-out or a bad body is not. */
export function isConnectionError(error: unknown): boolean {
  return error instanceof NetworkError || error instanceof TlsError;
}

/** Asks the server to send a code by SMS to the phone. Never throws. */
export async function requestSmsCode(server: Pick<ServerPort, 'postJson'>, phoneNumber: string): Promise<CodeRequestOutcome> {
  try {
    const answer = await server.postJson(
      endpointUrl('requestOtp'),
      JSON.stringify({ phone_number: phoneNumber }),
      REQUEST_OTP_TIMEOUT_MS,
    );
    const reply = decodeJsonObject(answer.text);
    if (answer.status === 200 && reply.success === true) return { kind: 'sent' };
    return { kind: 'refused', reply };
  } catch (error) {
    return { kind: 'failed', connectionError: isConnectionError(error) };
  }
}
