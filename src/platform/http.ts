/**
 * HTTP requests. Every answer resolves, whatever its status; failures reject with the typed
 * errors below and never with the client's own TypeError. Redirects are followed only within
 * the request's origin, so a body or header never travels to a host the caller did not name.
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
  /**
   * The longest wait for the connection, the answer's headers or the next piece of its body; on
   * expiry the request is aborted and rejects with `TimeoutError`. None when not given.
   */
  stallTimeoutMs?: number;
  /** Aborting rejects with `NetworkError` of kind "client". */
  signal?: AbortSignal;
  /**
   * The most body bytes this call accepts (`ResponseSizeLimits.json` when not given); a larger
   * answer rejects with `ResponseTooLargeError` as soon as its size is known.
   */
  maxResponseBytes?: number;
}

/** How large an answer may be: JSON calls by default; file downloads (pictures, PDFs) ask for more. */
export const ResponseSizeLimits = {
  json: 8 * 1024 * 1024,
  fileDownload: 100 * 1024 * 1024,
} as const;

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
 * socket error (closed before the headers, aborted, a redirect to another origin refused).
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

/** The answer's body is larger than the call accepts; what had arrived was dropped. */
export class ResponseTooLargeError extends Error {
  override readonly name = 'ResponseTooLargeError';
  constructor(readonly limitBytes: number) {
    super(`The answer is larger than ${limitBytes} bytes`);
  }
}

export class TlsError extends Error {
  override readonly name = 'TlsError';
}
