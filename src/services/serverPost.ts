import { ApiClient } from '../utils/ApiClient';

/**
 * The one shape in which these services post JSON to the app's server, so tests can hand in
 * a fake without a network.
 */
export interface ServerAnswer {
  readonly status: number;
  readonly text: string;
  readonly bytes: Uint8Array;
}

/** Posts `body` (JSON text); rejects on time-out (after `timeoutMs`) and on network failure. */
export type PostJson = (url: string, body: string, timeoutMs?: number) => Promise<ServerAnswer>;

/** Answers are decoded from their bytes as UTF-8, whatever charset the server names. */
export function decodeJsonBytes(answer: ServerAnswer): unknown {
  return JSON.parse(new TextDecoder('utf-8').decode(answer.bytes));
}

/** Posts through the app's HTTP wrapper with the JSON content type; no limit given means its 30 s. */
export const postJsonToServer: PostJson = (url, body, timeoutMs) =>
  ApiClient.post(url, { headers: { 'Content-Type': 'application/json' }, body, timeout: timeoutMs });
