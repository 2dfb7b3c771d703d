/*
 * Sends real requests through `ApiClient` and `FetchHttp` to a sample server started for these
 * tests, then checks what arrived through the echoed answer or the request log. Setup order
 * matters: the control client needs the running server's URL and certificate path. The base URL is
 * pointed at the server before each test, which makes its host count as the app's.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSampleServer, type SampleServer } from '../../sample-server/src/server';
import { SampleServerControl } from '../../sample-server/src/testing/controlClient';
import { BuildSettings } from '../constants/buildSettings';
import type { ClockPort } from '../platform/clock';
import { FetchHttp } from '../platform/web/FetchHttp';
import { installPlatform } from '../platform/platform';
import { ApiClient } from './ApiClient';

/**
 * `ApiClient` takes its time-out timers from the platform clock, so even these real requests need
 * one installed.
 */
const systemClock: ClockPort = {
  nowMs: () => Date.now(),
  nowMicros: () => Date.now() * 1000,
  // In Node a timer handle is an object, not a number. The cast only satisfies the port's type;
  // `clearTimeout` gets the same object back.
  setTimeout: (callback, ms) => setTimeout(callback, ms) as unknown as number,
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (callback, ms) => setInterval(callback, ms) as unknown as number,
  clearInterval: (handle) => clearInterval(handle),
};

const AUTHENTICATE = '/kelvaro/AppManager/api/AuthenticateUser.php';
const VERIFY = '/kelvaro/AppManager/api/VerifyOtp.php';
const JSON_HEADERS = { 'Content-Type': 'application/json' };

// A server of its own, so that the request log holds only these tests' requests.
let server: SampleServer;
let control: SampleServerControl;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only once the server runs.
  server = await createSampleServer({ port: 0, testControl: true });
  control = new SampleServerControl(server.url, server.certPath);
  installPlatform({
    http: new FetchHttp(),
    clock: systemClock,
    appInfo: { getInfo: () => Promise.reject(new Error('Not implemented on web.')) },
  });
});

afterAll(() => server.close());

beforeEach(async () => {
  vi.spyOn(BuildSettings, 'baseUrl', 'get').mockReturnValue(`${server.url}/kelvaro`);
  // The sign-in test compares the whole log with three entries, so the reset has to finish before
  // a test starts.
  await control.reset();
});

describe('ApiClient against the sample server', () => {
  it('sends form fields in their order, form-encoded', async () => {
    // The keys are not in alphabetical order, so any sorting would show. The Persian letter is two
    // bytes in UTF-8, D8 A8.
    const body = new Map([['z', '1'], ['a', 'ب'], ['m', '3']]);
    const answer = await ApiClient.post(`${server.url}/__test/echo`, { body });
    const echoed = JSON.parse(answer.text) as { method: string; headers: Record<string, string>; body: string };
    expect(echoed.method).toBe('POST');
    expect(echoed.body).toBe('z=1&a=%D8%A8&m=3');
    expect(echoed.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it('tags the sign-in body on the app host and leaves other bodies as sent', async () => {
    await ApiClient.post(`${server.url}${AUTHENTICATE}`, { headers: JSON_HEADERS, body: '{"phone_number":"09120000000"}' });
    await ApiClient.post(`${server.url}${VERIFY}`, { headers: JSON_HEADERS, body: '{"phone_number":"09120000000"}' });
    // The same server under another loopback name: the path matches a tagged endpoint but the
    // hostname differs from the base URL's, so no tag is added. This needs `server.url` to contain
    // 'localhost'.
    const otherHost = server.url.replace('localhost', '127.0.0.1');
    await ApiClient.post(`${otherHost}${AUTHENTICATE}`, { headers: JSON_HEADERS, body: '{"phone_number":"0"}' });

    // The log holds no phone numbers: the members, their order and the sent length show the rest.
    const log = await control.requestLog();
    // The lengths are those sent, before redaction: the phone body is 30 bytes, and
    // `,"install_source":"website"` adds 27 to make 57.
    expect(log.map((entry) => [entry.path, entry.contentType, entry.body, entry.bodyLength])).toEqual([
      [AUTHENTICATE, 'application/json', '{"phone_number":"[redacted]","install_source":"website"}', 57],
      [VERIFY, 'application/json', '{"phone_number":"[redacted]"}', 30],
      [AUTHENTICATE, 'application/json', '{"phone_number":"[redacted]"}', 20],
    ]);
  });

  it('readBytes returns the bytes of an error page', async () => {
    const bytes = await ApiClient.readBytes(`${server.url}/__test/status/404`);
    expect(new TextDecoder().decode(bytes)).toContain('404 Not Found');
  });

  it.each(['', '?nocharset=1'])('decodes Persian text as UTF-8 (query %j)', async (query) => {
    const answer = await ApiClient.get(`${server.url}/__test/echo/fa${query}`);
    expect(answer.status).toBe(200);
    // Four letters of two bytes each; a single-byte decoding would give eight wrong characters.
    expect((JSON.parse(answer.text) as { t: string }).t).toBe('سلام');
  });
});
