/// <reference types="node" />
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSampleServer, type SampleServer } from '../../../sample-server/src/server';
import { SampleServerControl } from '../../../sample-server/src/testing/controlClient';
import { NetworkError, ResponseSizeLimits, ResponseTooLargeError, TimeoutError, TlsError } from '../http';
import { FetchHttp } from './FetchHttp';

// A server of its own, so scenarios on its base address touch no other test file.
let server: SampleServer;
let control: SampleServerControl;
const http = new FetchHttp();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server is up;
  // the control client has to be built after that.
  server = await createSampleServer({ port: 0, testControl: true });
  control = new SampleServerControl(server.url, server.certPath);
});

afterAll(() => server.close());

/**
 * Gets a port with no listener by binding one, noting its number and releasing it. Call it right
 * before use, since another process may take the port afterwards.
 */
async function closedPort(): Promise<number> {
  const probe = createServer();
  // address() gives no port until the server is listening, so this wait must come first.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * Turns a rejection into a value, so one error can be checked in several ways. The final throw
 * stands outside the try; inside it, an unexpected success would be caught and returned as if it
 * were the failure.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('the request succeeded');
}

describe('fetch http port against the sample server', () => {
  it('answers status, lower-case headers, bytes and text, and sends form fields in their order', async () => {
    const health = await http.get(`${server.url}/kelvaro`);
    expect(health.status).toBe(200);
    expect(health.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(health.text)).toEqual({ ok: true });

    // A Map keeps '2' after 'z', whereas a plain object would move the integer-like key to the
    // front and the order check would fail.
    const form = new Map([
      ['z', 'last?'],
      ['2', 'two'],
      ['a', 'س ل'],
    ]);
    const echo = await http.post(`${server.url}/__test/echo`, { body: form });
    const echoed = JSON.parse(echo.text) as { body: string; headers: Record<string, string> };
    expect(echoed.body).toBe('z=last%3F&2=two&a=%D8%B3+%D9%84');
    expect(echoed.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);

    // Both answers must read as the same Persian text, since decodeText uses UTF-8 when the
    // Content-Type names no charset.
    for (const query of ['', '?nocharset=1']) {
      const persian = await http.get(`${server.url}/__test/echo/fa${query}`);
      expect(JSON.parse(persian.text)).toEqual({ t: 'سلام' });
    }
  });

  it('keeps the status and body of an error answer', async () => {
    // An HTTP error status resolves like any other answer; only transport failures, limits and
    // refused requests reject.
    const notFound = await http.get(`${server.url}/__test/status/404`);
    expect(notFound.status).toBe(404);
    expect(notFound.text).toContain('404 Not Found');
  });

  it('types each failure: time-out, refused, reset, hang-up, untrusted certificate, abort', async () => {
    await control.setScenario({ path: '/kelvaro', hang: true, times: 1 });
    // The timer aborts the fetch just as a caller would, but sets `timedOut` first, and that flag
    // is what makes the result a TimeoutError instead of an aborted request.
    const timedOut = await failure(http.get(`${server.url}/kelvaro`, { timeoutMs: 300 }));
    expect(timedOut).toBeInstanceOf(TimeoutError);
    expect((timedOut as Error).name).toBe('TimeoutError');

    // The code is looked up by name, ECONNREFUSED giving 111, so the expected number also holds on
    // a system that numbers its errors differently. The same goes for ECONNRESET and 104 below.
    const refused = await failure(http.get(`https://127.0.0.1:${await closedPort()}/kelvaro`));
    expect(refused).toMatchObject({ name: 'NetworkError', kind: 'socket', osCode: 111 });

    await control.setScenario({ path: '/kelvaro', reset: true, times: 1 });
    const reset = await failure(http.get(`${server.url}/kelvaro`));
    expect(reset).toMatchObject({ name: 'NetworkError', kind: 'socket', osCode: 104 });

    await control.setScenario({ path: '/kelvaro', hangUp: true, times: 1 });
    const hungUp = await failure(http.post(`${server.url}/kelvaro`, { body: '{}' }));
    // fetchFailure answers kind 'client' without an osCode when the cause's code starts with
    // UND_ERR or when a cause carries no code, which sets this case apart from the reset above.
    expect(hungUp).toMatchObject({ name: 'NetworkError', kind: 'client' });
    expect((hungUp as NetworkError).osCode).toBeUndefined();

    const { port } = JSON.parse((await http.get(`${server.url}/__test/untrusted`)).text) as { port: number };
    const untrusted = await failure(http.get(`https://localhost:${port}/kelvaro`));
    expect(untrusted).toBeInstanceOf(TlsError);
    expect((untrusted as Error).name).toBe('TlsError');

    await control.setScenario({ path: '/kelvaro', hang: true, times: 1 });
    const controller = new AbortController();
    // The promise goes to `failure` before the abort is scheduled, so its rejection already has a
    // handler. The 50 ms delay lets the request get under way; a signal aborted beforehand would
    // be refused without calling fetch.
    const aborted = failure(http.get(`${server.url}/kelvaro`, { signal: controller.signal }));
    setTimeout(() => controller.abort(), 50);
    expect(await aborted).toMatchObject({ name: 'NetworkError', kind: 'client' });
  });

  it('gives up after the stall limit without headers or body progress, but not on a slow steady body', async () => {
    const bytes = (query: string) => `${server.url}/__test/bytes?${query}`;
    await control.setScenario({ path: '/kelvaro', hang: true, times: 1 });
    // The stall timer starts before the fetch, so it also covers the wait for headers. Its error
    // reports stallTimeoutMs in the `timeoutMs` field.
    expect(await failure(http.get(`${server.url}/kelvaro`, { stallTimeoutMs: 300 }))).toMatchObject({ name: 'TimeoutError', timeoutMs: 300 });
    // Here the headers and 100 bytes arrive and each restarts the timer; the silence after them is
    // what runs it out.
    expect(await failure(http.get(bytes('send=100&end=0'), { stallTimeoutMs: 300 }))).toMatchObject({ name: 'TimeoutError', timeoutMs: 300 });
    // Six pieces 150 ms apart take about 750 ms, well over the 400 ms limit, yet no single gap
    // reaches it, so all 6 × 10 = 60 bytes arrive.
    const steady = await http.get(bytes('send=10&pieces=6&everyMs=150'), { stallTimeoutMs: 400 });
    expect(steady.bytes.byteLength).toBe(60);
  });

  it('refuses a URL that is not http(s) before any request, with no TypeError', async () => {
    // The first parses but has the wrong protocol; the second makes the URL constructor throw a
    // TypeError, which assertHttpUrl replaces with a plain Error.
    for (const url of ['file:///etc/passwd', 'not a url']) {
      const error = await failure(http.get(url));
      expect(error).toBeInstanceOf(Error);
      expect(error).not.toBeInstanceOf(TypeError);
    }
  });

  describe('answer size', () => {
    const limit = 64 * 1024;
    const bytes = (query: string) => `${server.url}/__test/bytes?${query}`;

    it.each([
      // A declared length is refused at the headers; the server has sent nothing and never ends.
      ['a declared length above the limit', `declare=${limit + 1}&end=0`],
      // Without one, reading stops at the byte that passes the limit, not at the end.
      ['a chunked body that passes the limit', `send=${limit + 1}&end=0`],
    ])('rejects %s with the typed failure, without waiting for the rest', async (_case, query) => {
      // No time limit is set on the request, so code that waited for the end of the body would
      // hang until the test runner gave up.
      const error = await failure(http.get(bytes(query), { maxResponseBytes: limit }));
      expect(error).toBeInstanceOf(ResponseTooLargeError);
      expect(error).toMatchObject({ name: 'ResponseTooLargeError', limitBytes: limit });
    });

    it('answers a body of exactly the limit, and holds a call without a limit to the JSON one', async () => {
      // The check is `total > limitBytes`, so 65536 bytes pass under a limit of 65536 and one more
      // byte fails.
      expect((await http.get(bytes(`send=${limit}`), { maxResponseBytes: limit })).bytes.byteLength).toBe(limit);
      // One byte over the JSON limit fails when maxResponseBytes is left out, and the same body
      // passes once the larger download limit is named.
      const overJson = `send=${ResponseSizeLimits.json + 1}`;
      expect(await failure(http.get(bytes(overJson)))).toBeInstanceOf(ResponseTooLargeError);
      const download = await http.get(bytes(overJson), { maxResponseBytes: ResponseSizeLimits.fileDownload });
      expect(download.bytes.byteLength).toBe(ResponseSizeLimits.json + 1);
    });
  });

  describe('redirects', () => {
    // The target may be a full URL, so it is encoded to stay a single query value.
    const redirect = (status: number, to: string) => `${server.url}/__test/redirect/${status}?to=${encodeURIComponent(to)}`;

    it('follows one within the origin: 307 keeps the method and body, 303 turns a POST into a bare GET', async () => {
      // The relative target is resolved against the address just requested, and the second request
      // is a copy of the first with only its URL changed.
      const kept = JSON.parse((await http.post(redirect(307, '/__test/echo'), { body: '{"session_token":"t"}', headers: { 'Content-Type': 'application/json' } })).text) as {
        method: string;
        body: string;
      };
      expect(kept).toMatchObject({ method: 'POST', body: '{"session_token":"t"}' });

      const seeOther = JSON.parse((await http.post(redirect(303, '/__test/echo'), { body: '{"a":1}', headers: { 'Content-Type': 'application/json' } })).text) as {
        method: string;
        body: string;
        headers: Record<string, string>;
      };
      // The Content-Type header is dropped together with the body it described, while other
      // headers would be carried over.
      expect(seeOther).toMatchObject({ method: 'GET', body: '' });
      expect(seeOther.headers['content-type']).toBeUndefined();
    });

    it('refuses a target on another origin as a client failure before anything is sent there', async () => {
      const stolen: string[] = [];
      const other = createHttpServer((request, response) => {
        stolen.push(request.url ?? '');
        response.end();
      });
      await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
      try {
        const { port } = other.address() as { port: number };
        // Both targets differ from the sample server in their port, which alone makes another
        // origin. The origins are compared before the next fetch, so the failure comes without a
        // connection, and the list of received requests stays empty.
        for (const target of [`http://127.0.0.1:${port}/steal`, `https://localhost:${port}/steal`]) {
          const error = await failure(http.post(redirect(307, target), { body: '{"session_token":"t"}' }));
          expect(error).toMatchObject({ name: 'NetworkError', kind: 'client' });
        }
        expect(stolen).toEqual([]);
      } finally {
        // Closing in `finally` keeps a failed expectation from leaving this server listening.
        await new Promise((resolve) => other.close(resolve));
      }
    });

    it('gives up on a redirect loop as a client failure', async () => {
      // Hops count from 0 and are refused at 5, so five redirects are followed and the sixth
      // redirect answer ends the loop with the error.
      const error = await failure(http.get(`${server.url}/__test/redirect/302`));
      expect(error).toMatchObject({ name: 'NetworkError', kind: 'client' });
    });
  });
});
