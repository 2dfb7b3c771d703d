/*
 * Pins down how raw transport failures become the typed errors of the HTTP port. One table hands
 * `fetchFailure` what a browser or Node throws from fetch, the other hands `nativeFailure`
 * exception names and messages in Android's wording. Each row carries the fields the mapped error
 * must show; a row with `osCode: undefined` demands that no code be made up, while a row without
 * the field leaves it unchecked.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError, TimeoutError, TlsError } from '../http';
import { fetchFailure } from '../web/FetchHttp';
import { nativeFailure } from './NativeHttp';

/**
 * Puts the exception's class name in `code`, beside the message, since the Android rows are told
 * apart by both.
 */
const nativeError = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('failure typing', () => {
  // The Node rows share the message 'fetch failed' and differ only in `cause.code`: ECONNREFUSED
  // must come out as 111, Linux's number for it, whereas the errno -3008 of ENOTFOUND must not
  // show up as an `osCode`.
  it.each([
    ['browser fetch', new TypeError('Failed to fetch'), { name: 'NetworkError', kind: 'socket', osCode: undefined }],
    ['abort', new DOMException('aborted', 'AbortError'), { name: 'NetworkError', kind: 'client' }],
    [
      'Node refused via several addresses',
      new TypeError('fetch failed', { cause: { code: 'ECONNREFUSED', errors: [] } }),
      { kind: 'socket', osCode: 111 },
    ],
    ['Node unknown host', new TypeError('fetch failed', { cause: { code: 'ENOTFOUND', errno: -3008 } }), { kind: 'socket', osCode: undefined }],
    ['Node closed socket', new TypeError('fetch failed', { cause: { code: 'UND_ERR_SOCKET' } }), { kind: 'client' }],
    ['Node expired certificate', new TypeError('fetch failed', { cause: { code: 'CERT_HAS_EXPIRED' } }), { name: 'TlsError' }],
  ])('maps a %s failure', (_what, error, expected) => {
    expect(fetchFailure(error)).toMatchObject(expected);
  });

  it('passes errors of our own code through unchanged', () => {
    const bug = new RangeError('bug');
    // Identity, not equality: wrapping the error, even in a look-alike, would fail here, and a
    // programming mistake would pass for a connection problem.
    expect(fetchFailure(bug)).toBe(bug);
  });

  // Only a positive sign leads to the VPN reading (a refusal, or the client's own hang-up);
  // whatever the device reports without one is a socket failure without a code: no internet.
  it.each([
    ['SocketTimeoutException', 'timeout', TimeoutError, {}],
    ['ConnectException', 'failed to connect to /10.0.2.2 (port 8443): connect failed: ECONNREFUSED (Connection refused)', NetworkError, { kind: 'socket', osCode: 111 }],
    ['ConnectException', 'Failed to connect to localhost/127.0.0.1:8443 (Connection refused)', NetworkError, { kind: 'socket', osCode: 111 }],
    ['ConnectException', 'failed to connect: ENETUNREACH (Network is unreachable)', NetworkError, { kind: 'socket', osCode: 101 }],
    ['ConnectException', 'Failed to connect to /10.0.2.2:8443', NetworkError, { kind: 'socket', osCode: undefined }],
    ['NoRouteToHostException', 'No route to host', NetworkError, { kind: 'socket', osCode: 113 }],
    ['SocketException', 'Connection reset', NetworkError, { kind: 'socket', osCode: 104 }],
    ['SocketException', 'sendto failed: EPIPE (Broken pipe)', NetworkError, { kind: 'socket', osCode: 32 }],
    ['SocketException', 'Software caused connection abort', NetworkError, { kind: 'socket', osCode: undefined }],
    ['UnknownHostException', 'Unable to resolve host "example.com": No address associated with hostname', NetworkError, { kind: 'socket', osCode: undefined }],
    ['SSLHandshakeException', 'Trust anchor for certification path not found.', TlsError, {}],
    ['EOFException', '\\n not found: limit=0 content=…', NetworkError, { kind: 'client' }],
    ['IOException', 'unexpected end of stream on http://10.0.2.2:8443/...', NetworkError, { kind: 'client' }],
    ['ProtocolException', 'Unexpected status line: SSH-2.0-OpenSSH', NetworkError, { kind: 'client' }],
    ['IllegalStateException', 'Cannot set request property after connection is made', NetworkError, { kind: 'socket', osCode: undefined }],
    ['', 'Failed to execute request - Http Plugin was shutdown', NetworkError, { kind: 'socket', osCode: undefined }],
  ])('maps the Android %s (%s)', (code, message, type, fields) => {
    // A row with an empty code gets a plain Error without a `code` property, so the mapping is
    // also tried on a failure that names no exception class.
    const mapped = nativeFailure(code === '' ? new Error(message) : nativeError(code, message), 1000);
    expect(mapped).toBeInstanceOf(type);
    // An empty `fields` matches any object, so the timeout and TLS rows rest on the class check
    // above.
    expect(mapped).toMatchObject(fields);
  });
});
