/*
 * Runs `ApiClient` with no network and no real waiting: `ScriptedHttp` holds requests until a test
 * settles them, and the tests move `FakeClock` by hand. The usual path is to start a call under
 * `observe`, advance the clock so that waiting promise steps run, settle the request, advance
 * again and read the outcome. Fresh fakes are installed before each test, and the spy, the
 * remembered install source and the platform are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../constants/buildSettings';
import type { AppInfoPort } from '../platform/appInfo';
import { FakeClock } from '../platform/fakes/FakeClock';
import { NetworkError, TimeoutError, TlsError, type HttpPort, type HttpRequest, type HttpResponse } from '../platform/http';
import { installPlatform, resetPlatform } from '../platform/platform';
import { ApiClient } from './ApiClient';
import { resetInstallSource } from './InstallSource';

/**
 * Keeps a promise's own `resolve` and `reject` beside its request, so a test can settle requests
 * later and in whatever order it likes.
 */
interface PendingRequest {
  request: HttpRequest;
  resolve: (response: HttpResponse) => void;
  reject: (error: unknown) => void;
}

/** An http port whose requests stay pending until the test settles them. */
class ScriptedHttp implements HttpPort {
  /**
   * In order of arrival. Settled requests are not removed, so indexes stay stable and the length
   * counts the requests made so far.
   */
  readonly pending: PendingRequest[] = [];

  /**
   * Ignores the abort signal on purpose of the late-answer test: an aborted request can still be
   * settled afterwards.
   */
  request(request: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => this.pending.push({ request, resolve, reject }));
  }
  /**
   * `ApiClient` calls only `request`; this and `post` are here to satisfy the port's interface.
   */
  get(url: string): Promise<HttpResponse> {
    return this.request({ method: 'GET', url });
  }
  post(url: string): Promise<HttpResponse> {
    return this.request({ method: 'POST', url });
  }

  /**
   * The `!` only quiets the type check: before the first request this is undefined. A post starts
   * its request after an await, so advance the clock before reading it.
   */
  get last(): PendingRequest {
    return this.pending.at(-1)!;
  }
}

function response(status: number, text = ''): HttpResponse {
  return { status, headers: {}, text, bytes: new TextEncoder().encode(text) };
}

/**
 * Shares its hostname with the mocked base URL, which is one of the conditions for tagging a body.
 */
const APP = 'https://app.test/kelvaro/AppManager/api';
let http: ScriptedHttp;
let clock: FakeClock;

beforeEach(() => {
  http = new ScriptedHttp();
  clock = new FakeClock();
  const appInfo: AppInfoPort = {
    getInfo: () => Promise.resolve({ versionName: '1', buildNumber: '1', packageName: 'p', installerPackage: null }),
  };
  installPlatform({ http, clock, appInfo });
  vi.spyOn(BuildSettings, 'baseUrl', 'get').mockReturnValue('https://app.test/kelvaro');
});

afterEach(() => {
  vi.restoreAllMocks();
  // The channel is remembered after its first read, so without this one test's value would carry
  // over into the next.
  resetInstallSource();
  resetPlatform();
});

/** Records how the promise settles without leaving a rejection unhandled. */
function observe<T>(promise: Promise<T>): { value?: T; error?: unknown; settled: boolean } {
  // One object is returned at once and filled in later, so read its members only after advancing
  // the clock. `settled` is kept apart because a promise may also resolve with undefined.
  const seen: { value?: T; error?: unknown; settled: boolean } = { settled: false };
  promise.then(
    (value) => Object.assign(seen, { value, settled: true }),
    (error: unknown) => Object.assign(seen, { error, settled: true }),
  );
  return seen;
}

describe('time-outs', () => {
  it('fails a request with no answer after 30 s by default and aborts it', async () => {
    const seen = observe(ApiClient.get('https://app.test/x'));
    // One millisecond short of the default 30,000; the single step below reaches the limit
    // exactly.
    await clock.advance(29_999);
    expect(seen.settled).toBe(false);
    expect(http.last.request.signal?.aborted).toBe(false);
    await clock.advance(1);
    // The timer rejects before it aborts, so the caller sees the time-out and not an error caused
    // by the abort.
    expect(seen.error).toBeInstanceOf(TimeoutError);
    expect(http.last.request.signal?.aborted).toBe(true);
  });

  it('applies the caller\'s time-out, to posts as well', async () => {
    const seen = observe(ApiClient.post('https://app.test/x', { body: '{}', timeout: 15_000 }));
    await clock.advance(14_999);
    expect(seen.settled).toBe(false);
    await clock.advance(1);
    expect(seen.error).toBeInstanceOf(TimeoutError);
  });

  it('drops an answer or a failure that arrives after the time-out', async () => {
    const late = observe(ApiClient.get('https://app.test/a', { timeout: 1000 }));
    const lateFailure = observe(ApiClient.get('https://app.test/b', { timeout: 1000 }));
    await clock.advance(1000);
    // Both promises are already rejected, and a promise settles only once, so these outcomes
    // change nothing.
    http.pending[0]!.resolve(response(200, 'late'));
    http.pending[1]!.reject(new NetworkError('client', 'aborted'));
    await clock.advance(1);
    expect(late.error).toBeInstanceOf(TimeoutError);
    expect(lateFailure.error).toBeInstanceOf(TimeoutError);
    expect(clock.pendingTimers).toBe(0);
  });

  it('returns an answer in time, whatever its status, and clears its timer', async () => {
    const seen = observe(ApiClient.get('https://app.test/x', { headers: { A: 'b' } }));
    // Advancing by 0 lets waiting promise steps run without using up any of the time-out.
    await clock.advance(0);
    expect(http.last.request).toMatchObject({ method: 'GET', url: 'https://app.test/x', headers: { A: 'b' } });
    const answer = response(503, 'down');
    http.last.resolve(answer);
    await clock.advance(0);
    // `toBe` shows that the port's own response object comes back uncopied, and a 503 still counts
    // as an answer.
    expect(seen.value).toBe(answer);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('errors', () => {
  // Kinds of failure differ on purpose in the rows: callers tell them apart by class and fields,
  // so nothing may be wrapped or converted, not even an unexpected `RangeError`.
  it.each([
    ['a socket error', new NetworkError('socket', 'connect ECONNREFUSED', 111)],
    ['a client error', new NetworkError('client', 'socket hang up')],
    ['a TLS error', new TlsError('self-signed certificate')],
    ['a bug in the port', new RangeError('bug')],
  ])('passes %s through as the same object', async (_name, error) => {
    const seen = observe(ApiClient.get('https://app.test/x'));
    await clock.advance(0);
    http.last.reject(error);
    await clock.advance(0);
    expect(seen.error).toBe(error);
  });

  it('readBytes returns the body bytes of an error answer', async () => {
    const seen = observe(ApiClient.readBytes('https://app.test/missing'));
    await clock.advance(0);
    expect(http.last.request).toEqual(expect.objectContaining({ method: 'GET', headers: undefined }));
    http.last.resolve(response(404, '<h1>404</h1>'));
    await clock.advance(0);
    expect(new TextDecoder().decode(seen.value)).toBe('<h1>404</h1>');
  });
});

describe('installation tag', () => {
  const form = new Map([['a', '1']]);

  // Each row holds a label, the URL, the body given and the body expected. A tag needs the app's
  // hostname, an exact last path segment and a string holding a JSON object. The query and port
  // take no part in the comparison. The spaces in `{ "a" : 1 }` would vanish if that body were
  // parsed and written again, so they show it was left alone.
  it.each<[string, string, string | Map<string, string>, string | Map<string, string>]>([
    ['AuthenticateUser.php', `${APP}/AuthenticateUser.php`, '{"a":1}', '{"a":1,"install_source":"website"}'],
    ['RecordInstallation.php, overwriting', `${APP}/RecordInstallation.php`, '{"install_source":"x"}', '{"install_source":"website"}'],
    ['a query after the name', `${APP}/AuthenticateUser.php?x=1`, '{"a":1}', '{"a":1,"install_source":"website"}'],
    ['another port of the app host', 'https://app.test:8443/kelvaro/AppManager/api/AuthenticateUser.php', '{"a":1}', '{"a":1,"install_source":"website"}'],
    ['another endpoint', `${APP}/VerifyOtp.php`, '{ "a" : 1 }', '{ "a" : 1 }'],
    ['a name that only ends like one', `${APP}/XAuthenticateUser.php`, '{"a":1}', '{"a":1}'],
    ['another host', 'https://127.0.0.1/kelvaro/AppManager/api/AuthenticateUser.php', '{"a":1}', '{"a":1}'],
    ['a form body', `${APP}/AuthenticateUser.php`, form, form],
    ['a JSON array', `${APP}/AuthenticateUser.php`, '[1,2]', '[1,2]'],
    ['a JSON text that is no object', `${APP}/RecordInstallation.php`, '"a"', '"a"'],
  ])('%s', async (_name, url, body, sent) => {
    const seen = observe(ApiClient.post(url, { body, headers: { 'Content-Type': 'application/json' } }));
    // For tagged bodies the install source is awaited before the request starts, so nothing is
    // pending until these steps have run.
    await clock.advance(0);
    expect(http.pending).toHaveLength(1);
    expect(http.last.request.body).toEqual(sent);
    // `toEqual` would accept a copy; this checks that the very same `Map` is handed on.
    if (body instanceof Map) expect(http.last.request.body).toBe(body);
    http.last.resolve(response(200));
    await clock.advance(0);
    expect(seen.value?.status).toBe(200);
  });

  it('rejects a tagged endpoint\'s body that is not JSON before any request', async () => {
    // Parsing happens before `send`, so the `SyntaxError` comes out with no request made and no
    // timer started.
    await expect(ApiClient.post(`${APP}/AuthenticateUser.php`, { body: 'not json' })).rejects.toBeInstanceOf(SyntaxError);
    expect(http.pending).toHaveLength(0);
  });

  it('sends a text that is not JSON to other endpoints unchanged', async () => {
    // The request is left pending; only the body handed to the port matters here.
    observe(ApiClient.post(`${APP}/VerifyOtp.php`, { body: 'not json' }));
    await clock.advance(0);
    expect(http.last.request.body).toBe('not json');
  });
});
