/**
 * The network probes on Node, for tests against the sample server. Unlike the browser, Node
 * reports every failure kind the diagnosis distinguishes.
 */
import { promises as dns, type LookupAddress } from 'node:dns';
import { request } from 'node:https';
import { isIPv4, isIPv6 } from 'node:net';
import type { LookupOutcome, NetProbePort, ProbeOutcome } from '../netProbe';

/**
 * Has the shape of `dns.lookup` with `all: true`, so a test can supply fixed answers, a rejection
 * or a promise that never settles.
 */
export type Resolver = (host: string, options: { all: true }) => Promise<LookupAddress[]>;

export interface NodeNetProbeOptions {
  /** The host that `lookupPublic` resolves. */
  publicHost: string;
  /** Extra certificate authority to trust (the sample server's own). */
  ca?: string | Buffer;
  resolver?: Resolver;
}

/**
 * Anchored at the start only, so `CERT_`, `ERR_TLS_` and `ERR_SSL_` match as prefixes:
 * ERR_TLS_CERT_ALTNAME_INVALID is caught by `ERR_TLS_`.
 */
const TLS_CODE = /^(DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT_IN_CHAIN|UNABLE_TO_VERIFY_LEAF_SIGNATURE|UNABLE_TO_GET_ISSUER_CERT(_LOCALLY)?|CERT_|ERR_TLS_|ERR_SSL_|HOSTNAME_MISMATCH)/;

/** Closed or aborted by the client library itself, without an operating-system error. */
const CLIENT_CODE = new Set(['ECONNRESET', 'ABORT_ERR', 'ERR_STREAM_PREMATURE_CLOSE', 'ECONNABORTED']);

export function createNodeNetProbe(options: NodeNetProbeOptions): NetProbePort {
  const resolver: Resolver = options.resolver ?? ((host, lookupOptions) => dns.lookup(host, lookupOptions));

  // Races the resolver against a timer and resolves with an outcome for a rejection too. A
  // resolver that loses the race isn't cancelled; its late answer is ignored, and a late rejection
  // has already been turned into a `failed` value, so it can't surface as an unhandled rejection.
  async function lookup(host: string, timeoutMs: number): Promise<LookupOutcome> {
    let timer: NodeJS.Timeout | undefined;
    const expiry = new Promise<LookupOutcome>((resolve) => {
      timer = setTimeout(() => resolve({ kind: 'timeout' }), timeoutMs);
    });
    const answer = resolver(host, { all: true }).then(
      (addresses): LookupOutcome => ({ kind: 'resolved', addresses: addresses.map((a) => addressBytes(a.address)) }),
      (): LookupOutcome => ({ kind: 'failed' }),
    );
    try {
      return await Promise.race([answer, expiry]);
    } finally {
      // Without this the pending timer would keep the Node process alive until it expired, even
      // after a quick answer.
      clearTimeout(timer);
    }
  }

  function get(url: string, headers: Readonly<Record<string, string>>, timeoutMs: number): Promise<ProbeOutcome> {
    return new Promise<ProbeOutcome>((resolve) => {
      let settled = false;
      // The first outcome wins. Response, error and time-out can follow one another on the same
      // request, and later ones are dropped here.
      const finish = (outcome: ProbeOutcome): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(outcome);
      };
      let req: ReturnType<typeof request>;
      try {
        // `request` throws at once on a malformed URL or an illegal header. `timer` isn't
        // initialised at that point, so the catch resolves directly; calling `finish` would read
        // it too early and throw. `agent: false` gives the request an agent of its own, so no
        // pooled connection is reused.
        req = request(url, { method: 'GET', headers: { ...headers }, agent: false, ...(options.ca ? { ca: options.ca } : {}) });
      } catch {
        resolve({ kind: 'other' });
        return;
      }
      const timer = setTimeout(() => {
        // Settles before destroying: `destroy` can raise an `error` event, which would otherwise
        // be classified as a client failure and hide the time-out.
        finish({ kind: 'timeout' });
        req.destroy();
      }, timeoutMs);
      req.on('response', (res) => {
        // The headers are enough for an outcome, so the body is not awaited. As with the time-out,
        // the outcome is fixed before the request is torn down.
        finish({ kind: 'response', status: res.statusCode ?? 0 });
        res.resume();
        req.destroy();
      });
      req.on('error', (error) => finish(classifyError(error)));
      req.end();
    });
  }

  return {
    lookup,
    lookupPublic: (timeoutMs) => lookup(options.publicHost, timeoutMs),
    get,
  };
}

/**
 * The order of the tests matters: certificate and TLS codes first, then anything with a `syscall`,
 * and only then the client codes, because ECONNRESET occurs both with and without a system call.
 * Null and undefined are replaced by an empty object, and a thrown string has none of the fields,
 * so these end as `other`.
 */
export function classifyError(error: unknown): ProbeOutcome {
  const { code, syscall, errno } = (error ?? {}) as NodeJS.ErrnoException;
  if (typeof code === 'string' && TLS_CODE.test(code)) return { kind: 'other' };
  if (syscall !== undefined) {
    // Node reports `errno` negated, so -104 gives `osCode` 104.
    return typeof errno === 'number' ? { kind: 'socket', osCode: Math.abs(errno) } : { kind: 'socket' };
  }
  if (typeof code === 'string' && CLIENT_CODE.has(code)) return { kind: 'client' };
  return { kind: 'other' };
}

/** Raw bytes of a textual address; empty when it is neither IPv4 nor IPv6. */
export function addressBytes(address: string): Uint8Array {
  if (isIPv4(address)) return Uint8Array.from(address.split('.').map(Number));
  if (!isIPv6(address)) return new Uint8Array(0);
  // Drops a zone such as `%eth0`, which has no place in the 16 bytes.
  let text = address.split('%')[0]!;
  const embedded = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (embedded) {
    const [a, b, c, d] = embedded.slice(1).map(Number) as [number, number, number, number];
    text = text.slice(0, embedded.index) + `${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head = '', tail] = text.split('::');
  const headGroups = head ? head.split(':') : [];
  const tailGroups = tail ? tail.split(':') : [];
  // The `::` stands for however many groups are lacking from eight: `2001:db8::1:0:0:1` has two
  // before and four after, so two zeros are filled in. Without `::` there is no tail and nothing
  // to fill.
  const gap = tail === undefined ? 0 : 8 - headGroups.length - tailGroups.length;
  const groups = [...headGroups, ...Array<string>(gap).fill('0'), ...tailGroups];
  const bytes = new Uint8Array(16);
  groups.forEach((group, i) => {
    // Each group becomes two bytes, high byte first: `db8` gives 0x0d and 0xb8.
    const word = parseInt(group, 16);
    bytes[2 * i] = word >> 8;
    bytes[2 * i + 1] = word & 0xff;
  });
  return bytes;
}
