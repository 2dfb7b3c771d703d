/*
 * Checks the decisions of NetworkService with a fake probe and a fake clock, so no network or real
 * waiting is involved. Each test sets what the probe answers to the base host lookup, the HTTP
 * request or the public lookup, then calls the service. The probe records its calls, which shows
 * where a diagnosis stopped early. Time moves only when a test or an answer moves the clock, so
 * limits can be tested to the microsecond or millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../platform/fakes/FakeClock';
import { BuildSettings } from '../constants/buildSettings';
import { FakeNetProbe, resolved } from '../platform/fakes/fakeNetProbe';
import type { LookupOutcome, ProbeOutcome } from '../platform/netProbe';
import { installPlatform, resetPlatform } from '../platform/platform';
import { NoAccessErrorType } from '../security/NoAccessErrorType';
import { NetworkService } from './NetworkService';

const { noInternet, slowInternet, vpnActive, serverError } = NoAccessErrorType;
const BASE = 'https://app.test/kelvaro';

let probe: FakeNetProbe;
let clock: FakeClock;

/** Answers at once, having let `elapsedMicros` pass on the clock. */
function answerAfter<T>(value: T, elapsedMicros: number): () => Promise<T> {
  // The clock must move inside the returned function, between the two readings checkConnection
  // takes around the request. Moved during set-up, it would leave a measured time of 0.
  return () => {
    clock.setNowMs(clock.nowMs() + elapsedMicros / 1000);
    return Promise.resolve(value);
  };
}

/** Settles with `value` after `ms` of clock time; never settles when `ms` is Infinity. */
function settleAfter<T>(value: T, ms: number): () => Promise<T> {
  // The timer starts when the probe is called, not when the answer is set up. For Infinity no
  // timer is made, so the promise stays pending.
  return () => new Promise<T>((resolve) => {
    if (Number.isFinite(ms)) clock.setTimeout(() => resolve(value), ms);
  });
}

beforeEach(() => {
  probe = new FakeNetProbe();
  clock = new FakeClock();
  installPlatform({ netProbe: probe, clock });
  vi.spyOn(BuildSettings, 'baseUrl', 'get').mockReturnValue(BASE);
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
});

describe('checkConnection', () => {
  // These fail in turn on the protocol, on URL parsing and on the protocol again. The address is
  // checked before the probe is fetched, hence no calls.
  it.each(['http://app.test/kelvaro', 'not a url', 'file:///kelvaro'])('answers serverError for base %j without probing', async (base) => {
    vi.spyOn(BuildSettings, 'baseUrl', 'get').mockReturnValue(base);
    expect(await NetworkService.checkConnection()).toBe(serverError);
    expect(probe.calls).toEqual([]);
  });

  // Only the first address is examined, so the four bytes of the second one do not rescue the
  // empty first.
  it.each<[string, LookupOutcome, NoAccessErrorType]>([
    ['an empty list', { kind: 'resolved', addresses: [] }, noInternet],
    ['a first address without bytes', { kind: 'resolved', addresses: [new Uint8Array(0), new Uint8Array(4)] }, noInternet],
    ['a time-out', { kind: 'timeout' }, slowInternet],
    ['any other failure', { kind: 'failed' }, noInternet],
  ])('a lookup with %s answers %s without the HTTP probe', async (_name, lookup, expected) => {
    probe.lookupAnswer = () => Promise.resolve(lookup);
    expect(await NetworkService.checkConnection()).toBe(expected);
    expect(probe.calls.map((c) => c.method)).toEqual(['lookup']);
  });

  // The number is the elapsed time in microseconds. Status is judged before time, so a 503 after 5
  // s is a server error and not slow. The 3 s limit is inclusive: 3,000,000 is healthy and
  // 3,000,001 is slow.
  it.each<[string, ProbeOutcome, number, NoAccessErrorType | null]>([
    ['503 after 10 ms', { kind: 'response', status: 503 }, 10_000, serverError],
    ['503 after 5 s', { kind: 'response', status: 503 }, 5_000_000, serverError],
    ['500', { kind: 'response', status: 500 }, 1, serverError],
    ['404 after exactly 3 s', { kind: 'response', status: 404 }, 3_000_000, null],
    ['403 after exactly 3 s', { kind: 'response', status: 403 }, 3_000_000, null],
    ['200 after exactly 3 s', { kind: 'response', status: 200 }, 3_000_000, null],
    ['499', { kind: 'response', status: 499 }, 1, null],
    ['200 after 3,000,001 µs', { kind: 'response', status: 200 }, 3_000_001, slowInternet],
    ['a time-out', { kind: 'timeout' }, 8_000_000, slowInternet],
    ['socket error 111', { kind: 'socket', osCode: 111 }, 1, vpnActive],
    ['socket error 61', { kind: 'socket', osCode: 61 }, 1, vpnActive],
    ['socket error 104', { kind: 'socket', osCode: 104 }, 1, noInternet],
    ['socket error without code', { kind: 'socket' }, 1, noInternet],
    ['a client error', { kind: 'client' }, 1, vpnActive],
    ['anything else (TLS)', { kind: 'other' }, 1, serverError],
  ])('a probe with %s answers %s', async (_name, outcome, elapsed, expected) => {
    probe.getAnswer = answerAfter(outcome, elapsed);
    expect(await NetworkService.checkConnection()).toBe(expected);
  });

  it('looks up the base host and probes the base address with only "Connection: close", 8 s each', async () => {
    await NetworkService.checkConnection();
    // Comparing the whole list also fixes the order and rules out an extra call or header.
    expect(probe.calls).toEqual([
      { method: 'lookup', target: 'app.test', timeoutMs: 8000 },
      { method: 'get', target: BASE, headers: { Connection: 'close' }, timeoutMs: 8000 },
    ]);
  });

  it('answers rather than throws when the probe itself throws', async () => {
    probe.getAnswer = () => Promise.reject(new Error('bug'));
    expect(await NetworkService.checkConnection()).toBe(serverError);
  });
});

describe('isInternetUp', () => {
  it.each<[string, () => Promise<LookupOutcome>, boolean]>([
    ['a usable address', () => Promise.resolve(resolved([8, 8, 8, 8])), true],
    ['an empty list', () => Promise.resolve({ kind: 'resolved', addresses: [] }), false],
    ['a time-out', () => Promise.resolve({ kind: 'timeout' }), false],
    ['a failure', () => Promise.resolve({ kind: 'failed' }), false],
    ['a throwing probe', () => Promise.reject(new Error('bug')), false],
  ])('answers for %s', async (_name, answer, expected) => {
    probe.publicAnswer = answer;
    expect(await NetworkService.isInternetUp()).toBe(expected);
    // The lookup is asked for 8 s even though hasInternet stops waiting after 2 s; that cut-off is
    // applied outside the probe.
    expect(probe.calls).toEqual([{ method: 'lookupPublic', target: '', timeoutMs: 8000 }]);
  });
});

describe('hasInternet', () => {
  // Checks that the answer comes exactly at ms: still undefined one millisecond before, then
  // settled. hasInternet is not awaited at the start, because its timers fire only when the clock
  // is advanced below. The result starts as undefined so that an early false is noticed.
  async function answerAt(ms: number): Promise<{ value: boolean | undefined }> {
    const result: { value: boolean | undefined } = { value: undefined };
    void NetworkService.hasInternet().then((value) => (result.value = value));
    await clock.advance(ms - 1);
    expect(result.value).toBeUndefined();
    await clock.advance(1);
    return result;
  }

  it('a public probe that succeeds first decides true while the app probe hangs', async () => {
    probe.publicAnswer = settleAfter(resolved(), 100);
    probe.getAnswer = settleAfter<ProbeOutcome>({ kind: 'response', status: 200 }, Infinity);
    expect((await answerAt(100)).value).toBe(true);
  });

  // The race takes the first answer, not the first success, so the failure at 50 ms wins over a
  // healthy response at 500 ms.
  it('a public probe that fails first decides false while the app probe would succeed later', async () => {
    probe.publicAnswer = settleAfter<LookupOutcome>({ kind: 'failed' }, 50);
    probe.getAnswer = settleAfter<ProbeOutcome>({ kind: 'response', status: 200 }, 500);
    expect((await answerAt(50)).value).toBe(false);
  });

  it('an app probe that finishes first decides', async () => {
    probe.publicAnswer = settleAfter(resolved(), 1500);
    // A 503 is a diagnosed problem, so the app probe says false at 300 ms, before the public
    // lookup could say true at 1500 ms.
    probe.getAnswer = settleAfter<ProbeOutcome>({ kind: 'response', status: 503 }, 300);
    expect((await answerAt(300)).value).toBe(false);
  });

  it('a stalled public probe is cut at 2 s and counts as false', async () => {
    probe.publicAnswer = settleAfter(resolved(), Infinity);
    probe.getAnswer = settleAfter<ProbeOutcome>({ kind: 'response', status: 200 }, 5000);
    // The app probe's answer at 5 s would be slow and also give false, so it is the moment, 2000
    // ms, that proves the cut-off.
    expect((await answerAt(2000)).value).toBe(false);
  });

  // Both paths catch their own error: the public one turns it into false, the app one into
  // serverError, which counts as not online.
  it('answers false, never rejects, when a probe throws', async () => {
    probe.publicAnswer = () => Promise.reject(new Error('bug'));
    probe.lookupAnswer = () => Promise.reject(new Error('bug'));
    await expect(NetworkService.hasInternet()).resolves.toBe(false);
  });
});
