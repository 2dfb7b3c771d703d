import { NetworkError, TimeoutError, TlsError, type HttpRequest, type HttpResponse } from '../http';
import { assertHttpUrl, decodeText, encodeBody, HttpPortBase, OS_ERROR_CODES, requestHeaders } from '../shared/httpMessages';

/**
 * HTTP over `fetch`: the browser's (and the WebView's when CapacitorHttp is off) and Node's,
 * used by tests against the sample server. In a browser a failed fetch is a TypeError that says
 * nothing more, so it reads as a socket failure without a code; Node's carries a `cause`.
 */
export class FetchHttp extends HttpPortBase {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init)) {
    super();
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    assertHttpUrl(request.url);
    const body = encodeBody(request.body);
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
    try {
      const response = await this.fetchFn(request.url, {
        method: request.method,
        headers: requestHeaders(request),
        body: body?.text,
        signal: controller.signal,
        redirect: 'follow',
        cache: 'no-store',
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, bytes, text: decodeText(bytes, headers['content-type']) };
    } catch (error) {
      if (timedOut) throw new TimeoutError(request.timeoutMs ?? 0);
      throw fetchFailure(error);
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', onAbort);
    }
  }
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
