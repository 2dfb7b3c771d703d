/** Shapes exchanged with the test-control API under `/__test/`; shared by the server and its clients. */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'PATCH';

/**
 * How the server treats the next requests to one path. Several effects combine in this order:
 * `delayMs` first, then one of `reset`, `hangUp`, `hang`, an answer (`status`, `json`, `body`, `jsonBytes`),
 * and otherwise the endpoint itself runs, reading `name`.
 */
export interface Scenario {
  /** URL path without the query, e.g. "/kelvaro" or "/kelvaro/Fuse/api/GetListBrandFuse.php". */
  path: string;
  /** Only requests with this method; every method when missing. */
  method?: HttpMethod;
  /** A name the endpoint's handler reads to choose its answer. */
  name?: string;
  /** Waits this long before going on. */
  delayMs?: number;
  /** Answers with this status instead of running the endpoint; with no `json` or `body` the body is empty. */
  status?: number;
  /** Answers with this value as JSON. */
  json?: unknown;
  /** Answers with this text as it is (e.g. broken JSON or an HTML error page). */
  body?: string;
  /** Answers with a JSON object text of exactly this many bytes (at least 10), for answer size limits. */
  jsonBytes?: number;
  /** Content-Type of `body`; "text/plain; charset=utf-8" when missing. */
  contentType?: string;
  /** Never answers; the connection stays open until the client gives up. */
  hang?: boolean;
  /** Reads the request, then closes the connection cleanly without an answer. */
  hangUp?: boolean;
  /** Reads the request, then resets the connection (TCP RST). */
  reset?: boolean;
  /** How many requests it applies to before it clears itself; until reset when missing. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  /** Path with the query, secrets redacted. */
  path: string;
  contentType: string | null;
  /** The body as received, decoded as UTF-8, with secrets redacted. */
  body: string;
  /** Byte length of the body as received. */
  bodyLength: number;
}

export interface SmsMessage {
  phone: string;
  code: string;
  /** The message as the phone shows it. */
  text: string;
}

export interface ServerInfo {
  url: string;
  port: number;
}
