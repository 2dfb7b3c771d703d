/*
 * Checks the Node network probe without opening a connection. Hand-built error objects go straight
 * into `classifyError`, and literal addresses into `addressBytes`. The lookup cases inject a
 * resolver through the probe's options, so neither DNS nor a request is involved and the outcome
 * depends only on how the fake promise settles.
 */
import { describe, expect, it } from 'vitest';
import { addressBytes, classifyError, createNodeNetProbe } from './nodeNetProbe';

function systemError(code: string, errno: number, syscall: string): NodeJS.ErrnoException {
  return Object.assign(new Error(`${syscall} ${code}`), { code, errno, syscall });
}

describe('classifyError', () => {
  // What separates the rows is mostly `syscall`: ECONNRESET with `read` is a socket failure
  // carrying its number, while the same code without a `syscall` counts as the client's own. The
  // expected `osCode` is the positive form of the negative `errno`, so -111 becomes 111. The
  // number differs by system for the same code, as the two ECONNREFUSED rows show.
  it.each([
    ['refused on Linux', systemError('ECONNREFUSED', -111, 'connect'), { kind: 'socket', osCode: 111 }],
    ['refused on BSD', systemError('ECONNREFUSED', -61, 'connect'), { kind: 'socket', osCode: 61 }],
    ['reset while reading', systemError('ECONNRESET', -104, 'read'), { kind: 'socket', osCode: 104 }],
    ['host unreachable', systemError('EHOSTUNREACH', -113, 'connect'), { kind: 'socket', osCode: 113 }],
    ['socket hang up', Object.assign(new Error('socket hang up'), { code: 'ECONNRESET' }), { kind: 'client' }],
    ['aborted', Object.assign(new Error('aborted'), { code: 'ABORT_ERR' }), { kind: 'client' }],
    ['self-signed', Object.assign(new Error('x'), { code: 'DEPTH_ZERO_SELF_SIGNED_CERT' }), { kind: 'other' }],
    ['leaf unverified', Object.assign(new Error('x'), { code: 'UNABLE_TO_VERIFY_LEAF_SIGNATURE' }), { kind: 'other' }],
    ['host name mismatch', Object.assign(new Error('x'), { code: 'ERR_TLS_CERT_ALTNAME_INVALID' }), { kind: 'other' }],
    ['plain error', new Error('boom'), { kind: 'other' }],
    ['not an error', 'boom', { kind: 'other' }],
  ])('%s', (_name, error, expected) => {
    expect(classifyError(error)).toEqual(expected);
  });
});

describe('lookup', () => {
  it('reports every address as bytes, in resolver order', async () => {
    const probe = createNodeNetProbe({
      publicHost: 'example.test',
      // The IPv6 entry comes first on purpose: sorting or grouping by family would change the
      // result.
      resolver: () => Promise.resolve([
        { address: '::1', family: 6 },
        { address: '10.0.0.2', family: 4 },
      ]),
    });
    const outcome = await probe.lookup('app.test', 1000);
    expect(outcome.kind).toBe('resolved');
    // Narrows the union for the compiler; the expectation above has already failed the test for
    // another kind.
    if (outcome.kind !== 'resolved') return;
    expect(outcome.addresses.map((a) => Array.from(a))).toEqual([[...Array<number>(15).fill(0), 1], [10, 0, 0, 2]]);
  });

  it('turns a resolver error into a failure and a stalled resolver into a time-out', async () => {
    const failing = createNodeNetProbe({
      publicHost: 'example.test',
      resolver: () => Promise.reject(Object.assign(new Error('getaddrinfo ENOTFOUND'), { code: 'ENOTFOUND' })),
    });
    expect(await failing.lookupPublic(1000)).toEqual({ kind: 'failed' });
    // This promise never settles, so only the 20 ms timer can end the lookup.
    const stalled = createNodeNetProbe({ publicHost: 'example.test', resolver: () => new Promise(() => undefined) });
    expect(await stalled.lookup('app.test', 20)).toEqual({ kind: 'timeout' });
  });

  // The rows cover an embedded IPv4 tail, a zone suffix that is dropped, a `::` in the middle
  // standing for two zero groups, and text that yields no bytes.
  it.each([
    ['::ffff:1.2.3.4', '00000000000000000000ffff01020304'],
    ['fe80::1%eth0', 'fe800000000000000000000000000001'],
    ['2001:db8::1:0:0:1', '20010db8000000000001000000000001'],
    ['not an address', ''],
  ])('address %s has bytes %s', (address, hex) => {
    expect(Buffer.from(addressBytes(address)).toString('hex')).toBe(hex);
  });
});
