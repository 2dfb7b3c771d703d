/**
 * Low-level probes for the network diagnosis: a name lookup and one bare GET whose failures
 * come back as kinds the diagnosis can tell apart. Implementations never throw and apply the
 * time-out they are given themselves, so that they can cancel the work they started.
 */
export type LookupOutcome =
  /** Addresses in resolver order, each as its raw bytes (4 for IPv4, 16 for IPv6). */
  | { kind: 'resolved'; addresses: readonly Uint8Array[] }
  | { kind: 'timeout' }
  | { kind: 'failed' };

export type ProbeOutcome =
  | { kind: 'response'; status: number }
  | { kind: 'timeout' }
  /** The operating system's socket error; `osCode` is the positive errno when known. */
  | { kind: 'socket'; osCode?: number }
  /** The HTTP client gave up without a socket error: closed before the headers, aborted. */
  | { kind: 'client' }
  /** Anything else, a failed TLS handshake included. */
  | { kind: 'other' };

export interface NetProbePort {
  lookup(host: string, timeoutMs: number): Promise<LookupOutcome>;
  /** Resolves the public host (or what stands in for it where no lookup exists). */
  lookupPublic(timeoutMs: number): Promise<LookupOutcome>;
  get(url: string, headers: Readonly<Record<string, string>>, timeoutMs: number): Promise<ProbeOutcome>;
}
