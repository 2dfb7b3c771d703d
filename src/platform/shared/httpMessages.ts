import {
  NetworkError,
  ResponseSizeLimits,
  ResponseTooLargeError,
  type HttpBody,
  type HttpMethod,
  type HttpOptions,
  type HttpPort,
  type HttpPostOptions,
  type HttpRequest,
  type HttpResponse,
} from '../http';

/** GET and POST in terms of `request`, shared by every implementation. */
export abstract class HttpPortBase implements HttpPort {
  abstract request(request: HttpRequest): Promise<HttpResponse>;

  get(url: string, options: HttpOptions = {}): Promise<HttpResponse> {
    return this.request({ ...options, method: 'GET', url });
  }

  post(url: string, options: HttpPostOptions = {}): Promise<HttpResponse> {
    return this.request({ ...options, method: 'POST', url });
  }
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

/** The body as sent: form fields in their order; a text as given. */
export function encodeBody(body: HttpBody | undefined): { text: string; formContentType: boolean } | null {
  if (body === undefined) return null;
  if (typeof body === 'string') return { text: body, formContentType: false };
  const form = body instanceof URLSearchParams ? body : new URLSearchParams([...body]);
  return { text: form.toString(), formContentType: true };
}

/** Request headers with the form content type added when the caller named none. */
export function requestHeaders(request: HttpRequest): Record<string, string> {
  const headers: Record<string, string> = { ...request.headers };
  const encoded = encodeBody(request.body);
  const named = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  if (encoded?.formContentType && !named) headers['Content-Type'] = FORM_CONTENT_TYPE;
  return headers;
}

/** Decodes by the Content-Type charset; UTF-8 when none is named or the name is unknown. */
export function decodeText(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/** One request as it goes on the wire; a redirect answer turns it into the next one. */
export interface WireRequest {
  url: string;
  method: HttpMethod;
  headers: Record<string, string>;
  body: string | undefined;
}

const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 5;

/**
 * The request that follows a redirect answer, or null when the answer is not a redirect (a 3xx
 * without a Location is an ordinary answer). Only a target of the same origin is followed:
 * anything else, like a malformed target or too many hops, fails as a client error before the
 * body or headers leave again. 307 and 308 keep the method and body; 301, 302 and 303 after a
 * POST become a GET without them, as browsers do.
 */
export function redirectedRequest(sent: WireRequest, status: number, location: string | undefined, hops: number): WireRequest | null {
  if (!REDIRECT_STATUSES.has(status) || location === undefined) return null;
  let target: URL;
  try {
    target = new URL(location, sent.url);
  } catch {
    throw new NetworkError('client', 'Redirect to a malformed address');
  }
  const origin = new URL(sent.url).origin;
  if (target.origin !== origin) throw new NetworkError('client', `Redirect from ${origin} to another origin refused`);
  if (hops >= MAX_REDIRECTS) throw new NetworkError('client', `More than ${MAX_REDIRECTS} redirects`);
  if (status === 307 || status === 308 || sent.method === 'GET') return { ...sent, url: target.href };
  const headers = Object.fromEntries(Object.entries(sent.headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
  return { url: target.href, method: 'GET', headers, body: undefined };
}

export function responseLimitOf(request: HttpRequest): number {
  return request.maxResponseBytes ?? ResponseSizeLimits.json;
}

/** Fails on a declared Content-Length above the limit, before any of the body is read. */
export function assertDeclaredLength(contentLength: string | undefined, limitBytes: number): void {
  const declared = Number(contentLength);
  if (contentLength !== undefined && Number.isFinite(declared) && declared > limitBytes) throw new ResponseTooLargeError(limitBytes);
}

/** Response header names in lower case, values as text. */
export function lowerCaseHeaders(entries: Iterable<[string, unknown]>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of entries) headers[name.toLowerCase()] = String(value);
  return headers;
}

export function assertHttpUrl(url: string): void {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new Error(`Not a valid URL: ${url}`);
  }
  if (protocol !== 'http:' && protocol !== 'https:') throw new Error(`Not an http(s) URL: ${url}`);
}

/** Positive errno values (Linux numbering, as Android uses) by their symbolic names. */
export const OS_ERROR_CODES: Readonly<Record<string, number>> = {
  EPIPE: 32,
  ENETUNREACH: 101,
  ECONNABORTED: 103,
  ECONNRESET: 104,
  ETIMEDOUT: 110,
  ECONNREFUSED: 111,
  EHOSTUNREACH: 113,
};
