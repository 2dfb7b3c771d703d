/*
 * Runs NetworkService over real sockets, with the Node probe talking to a local sample server. A
 * test sets a scenario on the server through the control client, points the base address at it
 * with useBase, then checks the diagnosis. The server, control client and probe are shared by the
 * tests, so scenarios and spies are cleared before each one.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSampleServer, type SampleServer } from '../../sample-server/src/server';
import { SampleServerControl } from '../../sample-server/src/testing/controlClient';
import type { Scenario } from '../../sample-server/src/testing/controlClient';
import { BuildSettings } from '../constants/buildSettings';
import type { ClockPort } from '../platform/clock';
import type { NetProbePort } from '../platform/netProbe';
import { createNodeNetProbe } from '../platform/node/nodeNetProbe';
import { installPlatform } from '../platform/platform';
import { NoAccessErrorType } from '../security/NoAccessErrorType';
import { NetworkService } from './NetworkService';

const { noInternet, slowInternet, vpnActive, serverError } = NoAccessErrorType;

const systemClock: ClockPort = {
  nowMs: () => Date.now(),
  // checkConnection subtracts two of these readings to time the probe, so both must come from the
  // same time source.
  nowMicros: () => Math.round((performance.timeOrigin + performance.now()) * 1000),
  setTimeout: (callback, ms) => setTimeout(callback, ms) as unknown as number,
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (callback, ms) => setInterval(callback, ms) as unknown as number,
  clearInterval: (handle) => clearInterval(handle),
};

// A server of its own: the scenarios below change how the base address answers.
let server: SampleServer;
let control: SampleServerControl;
let probe: NetProbePort;

beforeAll(async () => {
  server = await createSampleServer({ port: 0, testControl: true });
  control = new SampleServerControl(server.url, server.certPath);
  // The server's own certificate is passed as the CA so that the TLS handshake with it succeeds.
  probe = createNodeNetProbe({ publicHost: 'localhost', ca: readFileSync(server.certPath, 'utf8') });
});

afterAll(() => server.close());

/**
 * Must run before the service is called, as the service looks up the base address and the platform
 * ports during the call.
 */
function useBase(baseUrl: string, probeTimeoutMs?: number): void {
  vi.spyOn(BuildSettings, 'baseUrl', 'get').mockReturnValue(baseUrl);
  // The replacement get drops the 8 s limit the service passes and uses probeTimeoutMs, which
  // keeps the hanging cases short.
  const netProbe: NetProbePort =
    probeTimeoutMs === undefined ? probe : { ...probe, get: (url, headers) => probe.get(url, headers, probeTimeoutMs) };
  installPlatform({ netProbe, clock: systemClock });
}

/**
 * Port 0 lets the system choose. The listener is closed before the number is returned, so a later
 * connection finds nobody listening.
 */
async function freePort(): Promise<number> {
  const listener = createServer();
  await new Promise<void>((resolve) => listener.listen(0, 'localhost', resolve));
  const { port } = listener.address() as { port: number };
  await new Promise((resolve) => listener.close(resolve));
  return port;
}

beforeEach(async () => {
  vi.restoreAllMocks();
  await control.reset();
});

describe('checkConnection with the Node probe', () => {
  // 3.5 s lies between the 3 s health limit and the 8 s time-out, so the answer arrives but counts
  // as slow. A 404 still proves the server was reached; only 500 and above is a server error.
  it.each<[string, Omit<Scenario, 'path'> | null, NoAccessErrorType | null]>([
    ['a fast answer', null, null],
    ['a 404', { status: 404 }, null],
    ['a 503', { status: 503 }, serverError],
    ['an answer after 3.5 s', { delayMs: 3500 }, slowInternet],
    ['a reset connection', { reset: true }, noInternet],
    ['a connection closed without an answer', { hangUp: true }, vpnActive],
  ])('%s', async (_name, scenario, expected) => {
    if (scenario) await control.setScenario({ path: '/kelvaro', ...scenario });
    useBase(`${server.url}/kelvaro`);
    expect(await NetworkService.checkConnection()).toBe(expected);
  }, 10_000);

  it('a server that never answers is slow internet once the probe gives up', async () => {
    await control.setScenario({ path: '/kelvaro', hang: true });
    useBase(`${server.url}/kelvaro`, 500);
    expect(await NetworkService.checkConnection()).toBe(slowInternet);
  });

  it('a refused connection reads as an active VPN', async () => {
    useBase(`https://localhost:${await freePort()}/kelvaro`);
    expect(await NetworkService.checkConnection()).toBe(vpnActive);
  });

  it('a certificate the client does not trust is a server error', async () => {
    const { port } = (await control.send('GET', '/__test/untrusted')) as { port: number };
    useBase(`https://localhost:${port}/kelvaro`);
    expect(await NetworkService.checkConnection()).toBe(serverError);
  });

  it('a host that does not resolve is no internet', async () => {
    // Injected: this machine may have no resolver to ask, and a stalled one reads as slow.
    const notFound = Object.assign(new Error('getaddrinfo ENOTFOUND app.invalid'), { code: 'ENOTFOUND', syscall: 'getaddrinfo' });
    useBase('https://app.invalid/kelvaro');
    // Comes after useBase, which would otherwise put the shared probe back. The failed lookup ends
    // the diagnosis before the clock is read.
    installPlatform({ netProbe: createNodeNetProbe({ publicHost: 'localhost', resolver: () => Promise.reject(notFound) }) });
    expect(await NetworkService.checkConnection()).toBe(noInternet);
  });
});

describe('hasInternet with the Node probe', () => {
  it('answers true when the public host resolves, even while the app server hangs', async () => {
    await control.setScenario({ path: '/kelvaro', hang: true });
    // The app probe cannot give up before 3 s, past the 2 s cut-off of the public lookup, so true
    // can only come from that lookup.
    useBase(`${server.url}/kelvaro`, 3000);
    expect(await NetworkService.hasInternet()).toBe(true);
  });
});
