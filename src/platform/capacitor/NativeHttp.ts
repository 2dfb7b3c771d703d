import { CapacitorHttp } from '@capacitor/core';
import { NetworkError, TimeoutError, TlsError, type HttpRequest, type HttpResponse } from '../http';
import { assertHttpUrl, decodeText, encodeBody, HttpPortBase, OS_ERROR_CODES, requestHeaders } from '../shared/httpMessages';

/**
 * Android: requests go through CapacitorHttp (the device's own HTTP stack, no CORS). It is
 * called directly rather than through the fetch it patches, which would re-encode JSON bodies
 * and cannot be aborted. The plugin answers JSON already parsed and error bodies as text, so
 * those come back re-encoded as UTF-8; other bodies arrive as base64 and keep their bytes.
 */
export class NativeHttp extends HttpPortBase {
  async request(request: HttpRequest): Promise<HttpResponse> {
    assertHttpUrl(request.url);
    if (request.signal?.aborted) throw new NetworkError('client', 'Request aborted');
    const headers = requestHeaders(request);
    const body = encodeBody(request.body);
    // Without a Content-Type the plugin sends no body at all.
    if (body && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = 'text/plain;charset=UTF-8';
    }
    const sent = CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers,
      data: body?.text,
      responseType: 'arraybuffer',
      ...(request.timeoutMs === undefined ? {} : { connectTimeout: request.timeoutMs, readTimeout: request.timeoutMs }),
    });
    const answer = await giveUpOn(sent, request);
    const responseHeaders: Record<string, string> = {};
    for (const [name, value] of Object.entries(answer.headers)) responseHeaders[name.toLowerCase()] = String(value);
    const bytes = responseBytes(answer.data, answer.status);
    return { status: answer.status, headers: responseHeaders, bytes, text: decodeText(bytes, responseHeaders['content-type']) };
  }
}

/** The native call cannot be cancelled: a time-out or an abort stops waiting for it. */
function giveUpOn<T>(sent: Promise<T>, request: HttpRequest): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer =
      request.timeoutMs === undefined ? undefined : setTimeout(() => reject(new TimeoutError(request.timeoutMs!)), request.timeoutMs);
    const onAbort = () => reject(new NetworkError('client', 'Request aborted'));
    request.signal?.addEventListener('abort', onAbort, { once: true });
    sent.then(resolve, (error: unknown) => reject(nativeFailure(error, request.timeoutMs ?? 0))).finally(() => {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', onAbort);
    });
  });
}

function responseBytes(data: unknown, status: number): Uint8Array {
  if (data === null || data === undefined) return new Uint8Array();
  if (typeof data !== 'string') return new TextEncoder().encode(JSON.stringify(data));
  if (status >= 400) return new TextEncoder().encode(data);
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The plugin rejects with the Java exception's class name as `code` and its message. */
export function nativeFailure(error: unknown, timeoutMs: number): Error {
  const code = typeof (error as { code?: unknown })?.code === 'string' ? (error as { code: string }).code : '';
  const message = error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error);
  if (code === 'SocketTimeoutException') return new TimeoutError(timeoutMs);
  if (/^SSL|Certificate/.test(code)) return new TlsError(message);
  const errno = Object.entries(OS_ERROR_CODES).find(([name]) => message.includes(name))?.[1];
  switch (code) {
    case 'ConnectException':
      return new NetworkError('socket', message, errno ?? OS_ERROR_CODES.ECONNREFUSED);
    case 'NoRouteToHostException':
      return new NetworkError('socket', message, errno ?? OS_ERROR_CODES.EHOSTUNREACH);
    case 'SocketException':
      return new NetworkError('socket', message, errno ?? (/reset/i.test(message) ? OS_ERROR_CODES.ECONNRESET : undefined));
    case 'UnknownHostException':
      return new NetworkError('socket', message);
    default:
      // EOFException, ProtocolException ("unexpected end of stream") and the like.
      return new NetworkError('client', message);
  }
}
