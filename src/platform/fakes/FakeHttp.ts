/*
 * Records each request and passes it to the test's `handler`, whose answer becomes the port's
 * answer. The two response builders fill both `text` and `bytes` from one body, so either can be
 * read.
 */
import type { HttpRequest, HttpResponse } from '../http';
import { HttpPortBase } from '../shared/httpMessages';

export type FakeHttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** A scripted HTTP port: `handler` answers (or throws the port's errors); `requests` records all. */
export class FakeHttp extends HttpPortBase {
  readonly requests: HttpRequest[] = [];
  /**
   * Until a test sets a handler, a request rejects with its method and URL, which shows what went
   * unanswered.
   */
  handler: FakeHttpHandler = (request) => {
    throw new Error(`No fake answer for ${request.method} ${request.url}`);
  };

  async request(request: HttpRequest): Promise<HttpResponse> {
    // Recorded before the handler runs, so requests that fail are listed too.
    this.requests.push(request);
    return this.handler(request);
  }
}

/** A response with a UTF-8 text body. */
export function textResponse(status: number, text: string, headers: Record<string, string> = {}): HttpResponse {
  return { status, headers: lowerCaseNames(headers), text, bytes: new TextEncoder().encode(text) };
}

export function bytesResponse(status: number, bytes: Uint8Array, headers: Record<string, string> = {}): HttpResponse {
  return { status, headers: lowerCaseNames(headers), text: new TextDecoder().decode(bytes), bytes };
}

/**
 * Names that differ only in case fall together, and the later value wins.
 */
function lowerCaseNames(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
}
