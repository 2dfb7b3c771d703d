import { NetworkError, ResponseTooLargeError, TimeoutError, TlsError, type HttpRequest, type HttpResponse } from '../http';
import {
  assertDeclaredLength,
  assertHttpUrl,
  decodeText,
  encodeBody,
  HttpPortBase,
  lowerCaseHeaders,
  OS_ERROR_CODES,
  redirectedRequest,
  requestHeaders,
  responseLimitOf,
  type WireRequest,
} from '../shared/httpMessages';

/**
 * HTTP over `fetch`: the browser's (and the WebView's when CapacitorHttp is off) and Node's,
 * used by tests against the sample server. In a browser a failed fetch is a TypeError that says
 * nothing more, so it reads as a socket failure without a code; Node's carries a `cause`.
 * Redirects are taken one by one so each target's origin is checked; a browser hides the target
 * of a redirect it is not allowed to follow, so there every redirect fails as a client error.
 */
export class FetchHttp extends HttpPortBase {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init)) {
    super();
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    assertHttpUrl(request.url);
    const limit = responseLimitOf(request);
    const controller = new AbortController();
    let timedOut = false;
    const onAbort = () => controller.abort();
    if (request.signal?.aborted) throw new NetworkError('client', 'Request aborted');
    request.signal?.addEventListener('abort', onAbort, { once: true });
    const timer =
      request.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, request.timeoutMs);
    let stalled = false;
    let stallTimer: ReturnType<typeof setTimeout> | undefined;
    const progressed = () => {
      if (request.stallTimeoutMs === undefined) return;
      clearTimeout(stallTimer);
      stallTimer = setTimeout(() => {
        stalled = true;
        controller.abort();
      }, request.stallTimeoutMs);
    };
    progressed();
    try {
      let sent: WireRequest = { url: request.url, method: request.method, headers: requestHeaders(request), body: encodeBody(request.body)?.text };
      for (let hops = 0; ; hops++) {
        const response = await this.fetchFn(sent.url, {
          method: sent.method,
          headers: sent.headers,
          body: sent.body,
          signal: controller.signal,
          redirect: 'manual',
          cache: 'no-store',
        });
        if (response.type === 'opaqueredirect') throw new NetworkError('client', 'Redirect with a hidden target not followed');
        progressed();
        const headers = lowerCaseHeaders(response.headers);
        const next = redirectedRequest(sent, response.status, headers.location, hops);
        if (next === null) {
          const bytes = await readBody(response, headers['content-length'], limit, progressed);
          return { status: response.status, headers, bytes, text: decodeText(bytes, headers['content-type']) };
        }
        await response.body?.cancel().catch(() => undefined);
        sent = next;
      }
    } catch (error) {
      if (timedOut) throw new TimeoutError(request.timeoutMs ?? 0);
      if (stalled) throw new TimeoutError(request.stallTimeoutMs ?? 0);
      throw fetchFailure(error);
    } finally {
      clearTimeout(timer);
      clearTimeout(stallTimer);
      request.signal?.removeEventListener('abort', onAbort);
    }
  }
}

/** The body, counted as it arrives: reading stops as soon as it passes the limit. */
async function readBody(
  response: Response,
  contentLength: string | undefined,
  limitBytes: number,
  progressed: () => void,
): Promise<Uint8Array> {
  try {
    assertDeclaredLength(contentLength, limitBytes);
  } catch (error) {
    await response.body?.cancel().catch(() => undefined);
    throw error;
  }
  if (response.body === null) return new Uint8Array();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    progressed();
    total += value.byteLength;
    if (total > limitBytes) {
      await reader.cancel().catch(() => undefined);
      throw new ResponseTooLargeError(limitBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

interface ErrorCause {
  code?: unknown;
  errno?: unknown;
  message?: unknown;
  errors?: unknown;
}

const TLS_CODES = new Set([
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
]);

function isTlsCode(code: string): boolean {
  return TLS_CODES.has(code) || /^(CERT_|ERR_TLS_|ERR_SSL_)/.test(code);
}

/** Turns what fetch rejected with into the port's errors; anything unknown goes on unchanged. */
export function fetchFailure(error: unknown): unknown {
  if (error instanceof DOMException && error.name === 'AbortError') {
    return new NetworkError('client', 'Request aborted');
  }
  if (!(error instanceof TypeError)) return error;
  const cause = socketCause(error.cause);
  const code = typeof cause?.code === 'string' ? cause.code : undefined;
  if (code === undefined) {
    // A browser's fetch tells nothing more than that the request failed.
    return error.cause === undefined ? new NetworkError('socket', error.message) : new NetworkError('client', error.message);
  }
  const message = typeof cause?.message === 'string' ? cause.message : error.message;
  if (isTlsCode(code)) return new TlsError(message);
  if (code.startsWith('UND_ERR')) return new NetworkError('client', message);
  return new NetworkError('socket', message, OS_ERROR_CODES[code] ?? systemErrno(cause?.errno));
}

/** Node's errno is the negative system number; resolver failures use numbers of their own. */
function systemErrno(errno: unknown): number | undefined {
  if (typeof errno !== 'number') return undefined;
  const code = Math.abs(errno);
  return code > 0 && code < 200 ? code : undefined;
}

/** Node wraps the failure in `cause`; a connect to several addresses wraps an AggregateError. */
function socketCause(cause: unknown): ErrorCause | undefined {
  if (typeof cause !== 'object' || cause === null) return undefined;
  const found = cause as ErrorCause;
  if (found.code === undefined && Array.isArray(found.errors) && found.errors.length > 0) {
    return socketCause(found.errors[0]);
  }
  return found;
}
