/// <reference types="node" />
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSampleServer, type SampleServer } from '../../../sample-server/src/server';
import { SampleServerControl } from '../../../sample-server/src/testing/controlClient';
import { NetworkError, TimeoutError, TlsError } from '../http';
import { FetchHttp } from './FetchHttp';

// A server of its own, so scenarios on its base address touch no other test file.
let server: SampleServer;
let control: SampleServerControl;
const http = new FetchHttp();

beforeAll(async () => {
  server = await createSampleServer({ port: 0, testControl: true });
  control = new SampleServerControl(server.url, server.certPath);
});

afterAll(() => server.close());

async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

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

    const form = new Map([
      ['z', 'last?'],
      ['2', 'two'],
      ['a', 'س ل'],
    ]);
    const echo = await http.post(`${server.url}/__test/echo`, { body: form });
    const echoed = JSON.parse(echo.text) as { body: string; headers: Record<string, string> };
    expect(echoed.body).toBe('z=last%3F&2=two&a=%D8%B3+%D9%84');
    expect(echoed.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);

    for (const query of ['', '?nocharset=1']) {
      const persian = await http.get(`${server.url}/__test/echo/fa${query}`);
      expect(JSON.parse(persian.text)).toEqual({ t: 'سلام' });
    }
  });

  it('keeps the status and body of an error answer', async () => {
    const notFound = await http.get(`${server.url}/__test/status/404`);
    expect(notFound.status).toBe(404);
    expect(notFound.text).toContain('404 Not Found');
  });

  it('types each failure: time-out, refused, reset, hang-up, untrusted certificate, abort', async () => {
    await control.setScenario({ path: '/kelvaro', hang: true, times: 1 });
    const timedOut = await failure(http.get(`${server.url}/kelvaro`, { timeoutMs: 300 }));
    expect(timedOut).toBeInstanceOf(TimeoutError);
    expect((timedOut as Error).name).toBe('TimeoutError');

    const refused = await failure(http.get(`https://127.0.0.1:${await closedPort()}/kelvaro`));
    expect(refused).toMatchObject({ name: 'NetworkError', kind: 'socket', osCode: 111 });

    await control.setScenario({ path: '/kelvaro', reset: true, times: 1 });
    const reset = await failure(http.get(`${server.url}/kelvaro`));
    expect(reset).toMatchObject({ name: 'NetworkError', kind: 'socket', osCode: 104 });

    await control.setScenario({ path: '/kelvaro', hangUp: true, times: 1 });
    const hungUp = await failure(http.post(`${server.url}/kelvaro`, { body: '{}' }));
    expect(hungUp).toMatchObject({ name: 'NetworkError', kind: 'client' });
    expect((hungUp as NetworkError).osCode).toBeUndefined();

    const { port } = JSON.parse((await http.get(`${server.url}/__test/untrusted`)).text) as { port: number };
    const untrusted = await failure(http.get(`https://localhost:${port}/kelvaro`));
    expect(untrusted).toBeInstanceOf(TlsError);
    expect((untrusted as Error).name).toBe('TlsError');

    await control.setScenario({ path: '/kelvaro', hang: true, times: 1 });
    const controller = new AbortController();
    const aborted = failure(http.get(`${server.url}/kelvaro`, { signal: controller.signal }));
    setTimeout(() => controller.abort(), 50);
    expect(await aborted).toMatchObject({ name: 'NetworkError', kind: 'client' });
  });

  it('refuses a URL that is not http(s) before any request, with no TypeError', async () => {
    for (const url of ['file:///etc/passwd', 'not a url']) {
      const error = await failure(http.get(url));
      expect(error).toBeInstanceOf(Error);
      expect(error).not.toBeInstanceOf(TypeError);
    }
  });
});
