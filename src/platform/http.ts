/**
 * HTTP requests. Every answer resolves, whatever its status; failures reject with the typed
 * errors below and never with the client's own TypeError.
 */
export type HttpMethod = 'GET' | 'POST';

/** A text (sent as given), ordered form fields (sent x-www-form-urlencoded in order) or none. */
export type HttpBody = string | ReadonlyMap<string, string> | URLSearchParams;

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Readonly<Record<string, string>>;
  body?: HttpBody;
  /** On expiry the request is aborted and rejects with `TimeoutError`; none when not given. */
  timeoutMs?: number;
  /** Aborting rejects with `NetworkError` of kind "client". */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  /** The body decoded by the Content-Type charset, UTF-8 when none is named. */
  text: string;
  bytes: Uint8Array;
}

export type HttpOptions = Omit<HttpRequest, 'method' | 'url' | 'body'>;
export type HttpPostOptions = Omit<HttpRequest, 'method' | 'url'>;

export interface HttpPort {
  request(request: HttpRequest): Promise<HttpResponse>;
  get(url: string, options?: HttpOptions): Promise<HttpResponse>;
  post(url: string, options?: HttpPostOptions): Promise<HttpResponse>;
}

export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
  }
}

/**
 * "socket": the operating system failed the connection (`osCode` is its positive errno when
 * known: 111 refused, 104 reset, 113 unreachable). "client": the HTTP client gave up without a
 * socket error (closed before the headers, aborted).
 */
export type NetworkErrorKind = 'socket' | 'client';

export class NetworkError extends Error {
  override readonly name = 'NetworkError';
  constructor(
    readonly kind: NetworkErrorKind,
    message: string,
    readonly osCode?: number,
  ) {
    super(message);
  }
}

export class TlsError extends Error {
  override readonly name = 'TlsError';
}
