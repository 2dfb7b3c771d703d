/*
 * Checks that the network probe turns each way a request can end into the right outcome kind, with
 * the global fetch and navigator replaced by stubs. Before each test `online` goes back to true
 * and a new fetch mock is set, so a test states just the answer it needs. The last group passes in
 * a native HTTP port, and there fetch must stay untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, TimeoutError, TlsError, type HttpPort, type HttpRequest, type HttpResponse } from '../http';
import { createWebNetProbe } from './webNetProbe';

const PROBE_URL = 'https://app.test/probe/204';
let fetchMock: ReturnType<typeof vi.fn<typeof fetch>>;
let online: boolean;

/** A fetch that never answers but rejects like the browser once aborted. */
function hangingFetch(_input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    // Rejects on abort and in no other case, with the same error name an abort from elsewhere has,
    // so a test using it ends through the probe's own timer.
    init?.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
  });
}

beforeEach(() => {
  online = true;
  fetchMock = vi.fn<typeof fetch>();
  vi.stubGlobal('fetch', fetchMock);
  vi.stubGlobal('navigator', {
    // A getter, so a test that changes `online` midway changes what the probe reads next; a plain
    // value would stay as it was at setup.
    get onLine() {
      return online;
    },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const probe = () => createWebNetProbe({ publicProbeUrl: PROBE_URL });

describe('get', () => {
  it('reports the status of any answer, the body left unread', async () => {
    fetchMock.mockResolvedValue(new Response('down', { status: 503 }));
    expect(await probe().get('https://app.test/kelvaro', { Connection: 'close' }, 1000)).toEqual({ kind: 'response', status: 503 });
    // no-store matters because a cached answer would say nothing about the network now.
    expect(fetchMock.mock.calls[0]?.[1]).toMatchObject({ cache: 'no-store', headers: { Connection: 'close' } });
  });

  it('its own time-out is a time-out, not an aborted request', async () => {
    fetchMock.mockImplementation(hangingFetch);
    // The 20 ms timer aborts the fetch, which rejects with an AbortError. The probe must look at
    // its time-out flag before the error's type, or this would come out as 'client'.
    expect(await probe().get('https://app.test/kelvaro', {}, 20)).toEqual({ kind: 'timeout' });
  });

  it.each([
    ['a failed fetch', new TypeError('Failed to fetch'), { kind: 'socket' }],
    ['an abort from elsewhere', new DOMException('aborted', 'AbortError'), { kind: 'client' }],
    ['anything else', new Error('bug'), { kind: 'other' }],
  ])('%s', async (_name, error, expected) => {
    // The rejection comes long before the 1000 ms limit, so the flag stays false and the error
    // alone decides the kind.
    fetchMock.mockRejectedValue(error);
    expect(await probe().get('https://app.test/kelvaro', {}, 1000)).toEqual(expected);
  });
});

describe('lookups', () => {
  it('being online stands in for a resolved address; offline fails without a request', async () => {
    // No name is looked up, so the test asks for one byte array without expecting particular
    // bytes.
    expect(await probe().lookup('app.test', 1000)).toMatchObject({ kind: 'resolved', addresses: [expect.any(Uint8Array)] });
    online = false;
    expect(await probe().lookup('app.test', 1000)).toEqual({ kind: 'failed' });
    expect(await probe().lookupPublic(1000)).toEqual({ kind: 'failed' });
    // Covers the online call too: lookup reads navigator.onLine and sends nothing in either state.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('the public lookup is an opaque fetch of the probe URL', async () => {
    fetchMock.mockResolvedValue(new Response(null, { status: 204 }));
    const outcome = await probe().lookupPublic(1000);
    expect(outcome.kind === 'resolved' && outcome.addresses[0]!.length > 0).toBe(true);
    expect(fetchMock.mock.calls[0]?.[0]).toBe(PROBE_URL);
    // In no-cors mode a page can read neither status nor body of an answer from another origin, so
    // the lookup counts any fetch that resolves as success.
    expect(fetchMock.mock.calls[0]?.[1]).toMatchObject({ mode: 'no-cors', cache: 'no-store' });
  });

  it.each([
    ['a failed fetch', () => Promise.reject(new TypeError('Failed to fetch')), { kind: 'failed' }],
    ['no answer in time', hangingFetch, { kind: 'timeout' }],
  ])('the public lookup with %s', async (_name, implementation, expected) => {
    fetchMock.mockImplementation(implementation);
    // One limit serves both rows: the failed fetch rejects ahead of the timer, while the hanging
    // one ends through it.
    expect(await probe().lookupPublic(20)).toEqual(expected);
  });
});

describe('get through the native HTTP stack', () => {
  // Records each request, then runs `outcome`. That is a function so a rejected promise is created
  // when the request is made; one built in the table beforehand could be reported as an unhandled
  // rejection.
  function nativeHttp(outcome: () => Promise<HttpResponse>): HttpPort & { requests: HttpRequest[] } {
    const requests: HttpRequest[] = [];
    const request = (req: HttpRequest) => {
      requests.push(req);
      return outcome();
    };
    return { requests, request, get: (url) => request({ method: 'GET', url }), post: (url) => request({ method: 'POST', url }) };
  }

  it.each<[string, () => Promise<HttpResponse>, unknown]>([
    ['an answer', () => Promise.resolve({ status: 404, headers: {}, text: '', bytes: new Uint8Array() }), { kind: 'response', status: 404 }],
    ['a time-out', () => Promise.reject(new TimeoutError(8000)), { kind: 'timeout' }],
    ['a refused connection', () => Promise.reject(new NetworkError('socket', 'ECONNREFUSED', 111)), { kind: 'socket', osCode: 111 }],
    ['an unknown host', () => Promise.reject(new NetworkError('socket', 'Unable to resolve host')), { kind: 'socket' }],
    ['a closed stream', () => Promise.reject(new NetworkError('client', 'unexpected end of stream')), { kind: 'client' }],
    ['a rejected certificate', () => Promise.reject(new TlsError('Trust anchor not found')), { kind: 'other' }],
  ])('%s', async (_name, outcome, expected) => {
    const http = nativeHttp(outcome);
    const native = createWebNetProbe({ publicProbeUrl: PROBE_URL, nativeHttp: http });
    // An osCode appears in the outcome when the error carries one, as with 111. The TlsError is
    // neither a time-out nor a NetworkError, so it ends as 'other'.
    expect(await native.get('https://app.test/kelvaro', { Connection: 'close' }, 8000)).toEqual(expected);
    // The whole request is compared because the time limit must travel with it: on this path the
    // probe sets no timer and relies on the HTTP port to reject with a TimeoutError.
    expect(http.requests).toEqual([{ method: 'GET', url: 'https://app.test/kelvaro', headers: { Connection: 'close' }, timeoutMs: 8000 }]);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
