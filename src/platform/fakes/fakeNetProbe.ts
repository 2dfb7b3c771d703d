/*
 * Each probe call is logged with its time-out and then answered by a function the test can
 * replace; the time-out is only recorded, not applied.
 */
import type { LookupOutcome, NetProbePort, ProbeOutcome } from '../netProbe';

export interface FakeNetProbeCall {
  method: 'lookup' | 'lookupPublic' | 'get';
  target: string;
  headers?: Readonly<Record<string, string>>;
  timeoutMs: number;
}

/**
 * A function rather than a ready promise, so a rejection is not created before some call is there
 * to receive it.
 */
type Answer<T> = () => Promise<T>;

/** A probe whose answers the test scripts; every call is recorded. */
export class FakeNetProbe implements NetProbePort {
  readonly calls: FakeNetProbeCall[] = [];
  lookupAnswer: Answer<LookupOutcome> = () => Promise.resolve(resolved());
  publicAnswer: Answer<LookupOutcome> = () => Promise.resolve(resolved());
  getAnswer: Answer<ProbeOutcome> = () => Promise.resolve({ kind: 'response', status: 200 });

  lookup(host: string, timeoutMs: number): Promise<LookupOutcome> {
    this.calls.push({ method: 'lookup', target: host, timeoutMs });
    return this.lookupAnswer();
  }

  lookupPublic(timeoutMs: number): Promise<LookupOutcome> {
    this.calls.push({ method: 'lookupPublic', target: '', timeoutMs });
    return this.publicAnswer();
  }

  get(url: string, headers: Readonly<Record<string, string>>, timeoutMs: number): Promise<ProbeOutcome> {
    this.calls.push({ method: 'get', target: url, headers, timeoutMs });
    return this.getAnswer();
  }
}

export function resolved(...addresses: number[][]): LookupOutcome {
  // With no arguments the list falls back to one four-byte loopback address, so the default
  // answers are not empty; two arrays give two addresses in the same order.
  const list = addresses.length > 0 ? addresses : [[127, 0, 0, 1]];
  return { kind: 'resolved', addresses: list.map((bytes) => Uint8Array.from(bytes)) };
}
