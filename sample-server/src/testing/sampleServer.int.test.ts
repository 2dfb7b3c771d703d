/*
 * Exercises the test-control API end to end: a scenario is set through `SampleServerControl`, then
 * a plain `fetch` shows its effect. The server is the one started by the global setup, which
 * provides its address and certificate path to `inject`. Each test begins with a reset, so
 * scenarios and log entries do not carry over from the one before.
 */
import { inject, beforeEach, describe, expect, it } from 'vitest';
import { devServerOrigins } from '../server.ts';
import { SampleServerControl } from './controlClient.ts';

const url = inject('sampleServerUrl');
const control = new SampleServerControl(url, inject('sampleServerCaPath'));
// Paths of this file only: other files share the server.
const probe = '/kelvaro';
const api = '/kelvaro/AppManager/api/HarnessCheck.php';

/**
 * `fetch` rejects with a general error and puts the network error in `cause`, which is what
 * callers compare. An answer of any status reaches the throw at the end, which sits outside the
 * `try` so that the `catch` can't swallow it.
 */
async function failureOf(path: string): Promise<unknown> {
  try {
    await fetch(`${url}${path}`);
  } catch (error) {
    return (error as { cause?: unknown }).cause;
  }
  throw new Error('expected the request to fail');
}

describe('sample server test control', () => {
  beforeEach(() => control.reset());

  it('answers the base address over a certificate the worker trusts', async () => {
    const response = await fetch(`${url}${probe}`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ ok: true });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('applies a scenario for its repeat count, then answers normally again', async () => {
    // Each matching request lowers `times`: 2, 1, 0. At 0 the scenario is dropped, so the third
    // request reaches the endpoint and gets 200.
    await control.setScenario({ path: probe, status: 503, body: '<h1>down</h1>', contentType: 'text/html', times: 2 });
    const origin = devServerOrigins[0]!;
    for (let i = 0; i < 2; i++) {
      const failed = await fetch(`${url}${probe}`, { headers: { origin } });
      expect(failed.status).toBe(503);
      // A scenario's answer must carry the CORS header too, or a page on the development server
      // could not read the failure.
      expect(failed.headers.get('access-control-allow-origin')).toBe(origin);
      expect(await failed.text()).toBe('<h1>down</h1>');
    }
    expect((await fetch(`${url}${probe}`)).status).toBe(200);
  });

  it('delays, resets and hangs up as told', async () => {
    // `times: 1` makes each scenario clear itself, so the next step starts without it.
    await control.setScenario({ path: probe, delayMs: 300, times: 1 });
    const started = performance.now();
    expect((await fetch(`${url}${probe}`)).status).toBe(200);
    // Allows 10 ms below the requested delay for timer imprecision.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);

    await control.setScenario({ path: probe, reset: true, times: 1 });
    expect(await failureOf(probe)).toMatchObject({ code: 'ECONNRESET' });

    await control.setScenario({ path: probe, hangUp: true, times: 1 });
    // A clean close has no system error code like the reset above, so it is recognised by the name
    // and message of the error from Node's `fetch`.
    expect(await failureOf(probe)).toMatchObject({ name: 'SocketError', message: 'other side closed' });
  });

  it('keeps a hanging request open until the client gives up', async () => {
    await control.setScenario({ path: probe, hang: true, times: 1 });
    await expect(fetch(`${url}${probe}`, { signal: AbortSignal.timeout(300) })).rejects.toMatchObject({ name: 'TimeoutError' });
  });

  it('logs requests with secrets and phone numbers redacted and clears the log on reset', async () => {
    // The space after the first comma and the numeric code are deliberate input: the logged body
    // has neither, while `bodyLength` still counts the text as sent. The text is ASCII, so
    // `json.length` equals its byte count.
    const json = '{"phone":"09120000000", "session_token":"s3cr3t","code":1234,"nested":{"installation_id":"i-1"}}';
    const form = 'b=2&otp=5555&a=1&device_id=d-9';
    await fetch(`${url}${api}?token=abc&page=2`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: json });
    await fetch(`${url}${api}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form,
    });
    const log = await control.requestsTo(api);
    expect(log).toEqual([
      {
        method: 'POST',
        path: `${api}?token=[redacted]&page=2`,
        contentType: 'application/json',
        body: '{"phone":"[redacted]","session_token":"[redacted]","code":"[redacted]","nested":{"installation_id":"[redacted]"}}',
        bodyLength: json.length,
      },
      {
        method: 'POST',
        path: api,
        contentType: 'application/x-www-form-urlencoded',
        body: 'b=2&otp=[redacted]&a=1&device_id=[redacted]',
        bodyLength: form.length,
      },
    ]);
    expect(JSON.stringify(await control.requestLog())).not.toMatch(/s3cr3t|5555|i-1|d-9|09120000000/);

    await control.reset();
    // The empty list also shows that control calls are not logged, as the reset and this read
    // would otherwise appear.
    expect(await control.requestLog()).toEqual([]);
    expect(await control.smsOutbox()).toEqual([]);
  });

  it('rejects a malformed scenario', async () => {
    // The client rejects for any status outside 200 to 299 and puts the status in the message,
    // hence the match on 400.
    await expect(control.setScenario({ path: 'kelvaro' })).rejects.toThrow(/400/);
    await expect(control.setScenario({ path: probe, status: 42 })).rejects.toThrow(/400/);
  });
});
