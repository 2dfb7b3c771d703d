import type { HttpBody, HttpOptions, HttpPort, HttpPostOptions, HttpRequest, HttpResponse } from '../http';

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
