import { CapacitorHttp, type HttpResponse as NativeAnswer } from '@capacitor/core';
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
 * Android: requests go through CapacitorHttp (the device's own HTTP stack, no CORS). It is
 * called directly rather than through the fetch it patches, which would re-encode JSON bodies
 * and cannot be aborted. The plugin answers JSON already parsed and error bodies as text, so
 * those come back re-encoded as UTF-8; other bodies arrive as base64 and keep their bytes.
 * The plugin follows no redirect itself, so each target's origin is checked here. It hands over
 * a body only whole: the size limit is checked before the body is decoded or copied.
 */
export class NativeHttp extends HttpPortBase {
  async request(request: HttpRequest): Promise<HttpResponse> {
    assertHttpUrl(request.url);
    if (request.signal?.aborted) throw new NetworkError('client', 'Request aborted');
    const limit = responseLimitOf(request);
    const headers = requestHeaders(request);
    const body = encodeBody(request.body);
    // Without a Content-Type the plugin sends no body at all.
    if (body && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = 'text/plain;charset=UTF-8';
    }
    let sent: WireRequest = { url: request.url, method: request.method, headers, body: body?.text };
    for (let hops = 0; ; hops++) {
      const answer = await giveUpOn(send(sent, request.stallTimeoutMs ?? request.timeoutMs), request);
      const responseHeaders = lowerCaseHeaders(Object.entries(answer.headers));
      const next = redirectedRequest(sent, answer.status, responseHeaders.location, hops);
      if (next === null) {
        const bytes = responseBytes(answer.data, answer.status, responseHeaders['content-length'], limit);
        return { status: answer.status, headers: responseHeaders, bytes, text: decodeText(bytes, responseHeaders['content-type']) };
      }
      sent = next;
    }
  }
}

/** The plugin's two socket limits: the connect, and each read while the answer arrives. */
function send(sent: WireRequest, socketTimeoutMs: number | undefined): Promise<NativeAnswer> {
  return CapacitorHttp.request({
    url: sent.url,
    method: sent.method,
    headers: sent.headers,
    data: sent.body,
    responseType: 'arraybuffer',
    disableRedirects: true,
    ...(socketTimeoutMs === undefined ? {} : { connectTimeout: socketTimeoutMs, readTimeout: socketTimeoutMs }),
  });
}

/** The native call cannot be cancelled: a time-out or an abort stops waiting for it. */
function giveUpOn<T>(sent: Promise<T>, request: HttpRequest): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer =
      request.timeoutMs === undefined ? undefined : setTimeout(() => reject(new TimeoutError(request.timeoutMs!)), request.timeoutMs);
    const onAbort = () => reject(new NetworkError('client', 'Request aborted'));
    request.signal?.addEventListener('abort', onAbort, { once: true });
    sent.then(resolve, (error: unknown) => reject(nativeFailure(error, request.stallTimeoutMs ?? request.timeoutMs ?? 0))).finally(() => {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', onAbort);
    });
  });
}

function responseBytes(data: unknown, status: number, contentLength: string | undefined, limitBytes: number): Uint8Array {
  assertDeclaredLength(contentLength, limitBytes);
  if (data === null || data === undefined) return new Uint8Array();
  if (typeof data !== 'string' || status >= 400) {
    const bytes = new TextEncoder().encode(typeof data === 'string' ? data : JSON.stringify(data));
    if (bytes.byteLength > limitBytes) throw new ResponseTooLargeError(limitBytes);
    return bytes;
  }
  // Base64: three bytes for every four characters, less the padding.
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  if (Math.floor((data.length * 3) / 4) - padding > limitBytes) throw new ResponseTooLargeError(limitBytes);
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The plugin rejects with the Java exception's class name as `code` and its message. Only a
 * positive sign makes a failure more than "no connection": an errno named in the message, a
 * refusal or reset the message states, or the client's own "closed before the answer". Anything
 * unrecognised is a socket failure without a code, which the diagnosis reads as no internet.
 */
export function nativeFailure(error: unknown, timeoutMs: number): Error {
  const code = typeof (error as { code?: unknown })?.code === 'string' ? (error as { code: string }).code : '';
  const message = error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error);
  if (code === 'SocketTimeoutException') return new TimeoutError(timeoutMs);
  if (/^SSL|Certificate/.test(code)) return new TlsError(message);
  const named = Object.entries(OS_ERROR_CODES).find(([name]) => message.includes(name))?.[1];
  if (named !== undefined) return new NetworkError('socket', message, named);
  if (code === 'NoRouteToHostException') return new NetworkError('socket', message, OS_ERROR_CODES.EHOSTUNREACH);
  if (/connection refused/i.test(message)) return new NetworkError('socket', message, OS_ERROR_CODES.ECONNREFUSED);
  if (/connection reset/i.test(message)) return new NetworkError('socket', message, OS_ERROR_CODES.ECONNRESET);
  // The connection closed before a whole answer arrived: the client's own failure.
  if (code === 'EOFException' || code === 'ProtocolException' || /unexpected end of stream/i.test(message)) {
    return new NetworkError('client', message);
  }
  return new NetworkError('socket', message);
}
