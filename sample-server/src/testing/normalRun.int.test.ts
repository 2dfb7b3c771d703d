/*
 * Checks a server created without `testControl`: the test routes and switches are absent, request
 * data is not kept, the security headers are sent and slow connections are closed. The first suite
 * uses one server for all its tests, and the second starts its own with very short time limits.
 * Both serve the same scratch folder, so the file-level hooks create it before either suite starts
 * and remove it after both are done.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect } from 'node:tls';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedInFixture } from '../endpoints/AppManager/signedInFixture.ts';
import { createSampleServer, devServerOrigins, type SampleServer } from '../server.ts';

const POLICY = "default-src 'self'; object-src 'none'";
const STATUS = '/kelvaro/AppManager/api/CheckUserStatus.php';
const json = (body: unknown): RequestInit => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

// A normal run, as `npm start` has it: no test control.
let server: SampleServer;
let appDir: string;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'kelvaro-app-'));
  // The header test below expects this same policy text back as a response header, so the page and
  // the expectation must both use `POLICY`.
  writeFileSync(join(appDir, 'index.html'), `<html><head><meta http-equiv="Content-Security-Policy" content="${POLICY}"></head></html>`);
  // Port 0 lets the system pick a free port; the tests read the result from `server.url`.
  server = await createSampleServer({ port: 0, appDir });
});

afterAll(async () => {
  // The server is closed before the folder it serves is deleted.
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe('sample server in a normal run', () => {
  it('has no test behaviour: no control API, fixture login, script-bearing SVG or file switches', async () => {
    // The body is a valid scenario, so a 404 shows that the route is absent, where a rejected body
    // would give 400.
    expect((await fetch(`${server.url}/__test/scenarios`, json({ path: '/kelvaro', hang: true }))).status).toBe(404);
    expect((await fetch(`${server.url}/files/svg/evil.svg`)).status).toBe(404);
    const fixture = { phone_number: signedInFixture.phoneNumber, device_id: signedInFixture.deviceId, session_token: signedInFixture.sessionToken };
    expect((await fetch(`${server.url}${STATUS}`, json(fixture))).status).toBe(401);

    // The signal turns an answer that is held back into a failure after 5 s, with no wait for the
    // test's own time limit.
    const silentBox = await fetch(`${server.url}/kelvaro/Fuse/api/GetListSlotsFusebox.php?fuse_box_id=601`, { signal: AbortSignal.timeout(5_000) });
    expect(await silentBox.json()).toEqual({ ok: true, slots: [] });

    // Each would hold the answer back, or change it, under test control.
    for (const query of ['hang=1', 'delayMs=60000', 'status=503', 'truncate=1']) {
      const picture = await fetch(`${server.url}/files/img/a.png?${query}`, { signal: AbortSignal.timeout(5_000) });
      // The query is part of the compared array so that a failure shows which switch took effect.
      expect([query, picture.status, (await picture.arrayBuffer()).byteLength > 0]).toEqual([query, 200, true]);
    }
  });

  it('keeps nothing of the requests it answers', async () => {
    const pad = 'x'.repeat(10_000);
    const bodies = [
      ['/kelvaro/AppManager/api/RequestOtp.php', { phone_number: '09350000001', pad }],
      ['/kelvaro/AppManager/api/RecordInstallation.php', { event_type: 'launch', installation_id: pad }],
      ['/kelvaro/AppManager/api/SubmitFeedback.php', { message: pad }],
      [STATUS, { phone_number: pad }],
    ] as const;
    // The status only has to be below 500: an endpoint may refuse such a body, and what matters is
    // what remains in the state afterwards.
    for (const [path, body] of bodies) expect((await fetch(`${server.url}${path}`, json(body))).status).toBeLessThan(500);
    // The state is read directly from the server object, since a normal run has no control API to
    // ask.
    expect(server.state.requestLog).toEqual([]);
    expect(server.state.smsOutbox).toEqual([]);
    // `slot` returns the data an endpoint has already stored, or the `null` made here if there is
    // none; neither may contain the padding.
    expect(JSON.stringify(server.state.slot('accounts', () => null))).not.toContain(pad);
    // `slot` calls `create` only for an unknown key, so getting 'none' back proves that the
    // feedback endpoint stored nothing under this one.
    expect(server.state.slot('feedback.submissions', () => 'none')).toBe('none');
  });

  it('sends nosniff and the page policy on every answer, and CORS only to the development server', async () => {
    for (const path of ['/', '/kelvaro', '/files/img/a.png']) {
      const answer = await fetch(`${server.url}${path}`);
      expect([path, answer.headers.get('x-content-type-options'), answer.headers.get('content-security-policy')]).toEqual([path, 'nosniff', POLICY]);
    }

    const [devOrigin] = devServerOrigins;
    const fromDev = await fetch(`${server.url}/kelvaro`, { headers: { origin: devOrigin! } });
    expect(fromDev.headers.get('access-control-allow-origin')).toBe(devOrigin);
    // `undefined` stands for a request without an Origin header, while the text 'null' is what
    // browsers send for an opaque origin, such as a sandboxed frame.
    for (const origin of [undefined, 'https://evil.example', 'null']) {
      const headers: Record<string, string> = origin === undefined ? {} : { origin };
      const answer = await fetch(`${server.url}/kelvaro`, { headers });
      // The preflight is checked as well as the plain answer, because a browser decides from it
      // whether a cross-origin JSON POST may be sent at all.
      const preflight = await fetch(`${server.url}${STATUS}`, { method: 'OPTIONS', headers: { ...headers, 'access-control-request-method': 'POST' } });
      expect([origin, answer.headers.get('access-control-allow-origin'), preflight.headers.get('access-control-allow-origin')]).toEqual([origin, null, null]);
    }
  });

  it('waits 10 s for request headers and 30 s for a whole request by default', () => {
    expect([server.app.server.headersTimeout, server.app.server.requestTimeout]).toEqual([10_000, 30_000]);
  });
});

describe('sample server time-outs', () => {
  let strict: SampleServer;
  beforeAll(async () => {
    // With these limits both cases end in well under a second; the defaults of 10 s and 30 s would
    // outlast the test runner's usual time limit.
    strict = await createSampleServer({ port: 0, appDir, headersTimeoutMs: 200, requestTimeoutMs: 400 });
  });
  afterAll(() => strict.close());

  /** Opens a connection, sends `text` and resolves once the server has closed it. */
  function closedAfterSending(text: string): Promise<string> {
    // Resolves on `close`, with whatever arrived before it, possibly nothing. If the server never
    // closes the connection, the promise stays pending and the test fails by time-out.
    return new Promise((resolve, reject) => {
      // The text is written in the connect callback, after the TLS handshake, so the HTTP limits
      // are what is measured. Certificate checking is off because only the closing matters here.
      const socket = connect({ host: 'localhost', port: strict.port, servername: 'localhost', rejectUnauthorized: false }, () => socket.write(text));
      let answer = '';
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
      socket.on('error', reject);
      socket.on('close', () => resolve(answer));
    });
  }

  // The first request lacks the blank line that ends the headers; the second announces 100 bytes
  // and sends one.
  it.each([
    ['headers that never end', 'GET /kelvaro HTTP/1.1\r\nHost: localhost\r\n'],
    ['a body that never comes', 'POST /kelvaro HTTP/1.1\r\nHost: localhost\r\nContent-Length: 100\r\n\r\n{'],
  ])('closes a connection with %s', async (_case, text) => {
    // Either a 408 answer or a close without any answer passes.
    expect(await closedAfterSending(text)).toMatch(/^(HTTP\/1\.1 408|$)/);
  });
});
