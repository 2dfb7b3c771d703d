import { ApiClient } from '../utils/ApiClient';

/**
 * The one port through which services and pages talk JSON to the app's server, so tests hand
 * in a fake without a network. Answers come whatever their status; a time-out or a network
 * failure rejects.
 */
export interface ServerAnswer {
  readonly status: number;
  readonly text: string;
  readonly bytes: Uint8Array;
}

export interface ServerPort {
  get(url: string, timeoutMs?: number): Promise<ServerAnswer>;
  /** Posts `body` (JSON text) with "Content-Type: application/json". */
  postJson(url: string, body: string, timeoutMs?: number): Promise<ServerAnswer>;
}

/** Posts `body` (JSON text); rejects on time-out (after `timeoutMs`) and on network failure. */
export type PostJson = ServerPort['postJson'];

/** Answers are decoded from their bytes as UTF-8, whatever charset the server names. */
export function decodeJsonBytes(answer: ServerAnswer): unknown {
  return JSON.parse(new TextDecoder('utf-8').decode(answer.bytes));
}

/** Posts through the app's HTTP wrapper with the JSON content type; no limit given means its 30 s. */
export const postJsonToServer: PostJson = (url, body, timeoutMs) =>
  ApiClient.post(url, { headers: { 'Content-Type': 'application/json' }, body, timeout: timeoutMs });

/** The port bound to the app's HTTP wrapper. */
export const appServer: ServerPort = {
  get: (url, timeoutMs) => ApiClient.get(url, { timeout: timeoutMs }),
  postJson: postJsonToServer,
};
