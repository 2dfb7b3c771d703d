/*
 * Feeds noAccessTypeOf one sample per kind of failure and checks the page kind it returns.
 * Time-outs and network errors have kinds of their own, and whatever matches neither class, even a
 * thrown string, falls through to dataError.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError, ResponseTooLargeError, TimeoutError, TlsError } from '../platform/http';
import { NoAccessErrorType } from './NoAccessErrorType';
import { noAccessTypeOf } from './noAccessTypeOf';

describe('noAccessTypeOf', () => {
  it.each([
    ['a time-out', new TimeoutError(15000), NoAccessErrorType.slowInternet],
    ['a socket error', new NetworkError('socket', 'refused', 111), NoAccessErrorType.noInternet],
    ['a client error', new NetworkError('client', 'closed'), NoAccessErrorType.noInternet],
    ['a TLS error', new TlsError('bad certificate'), NoAccessErrorType.dataError],
    ['an answer above the size limit', new ResponseTooLargeError(8 * 1024 * 1024), NoAccessErrorType.dataError],
    ['a plain error', new Error('HTTP 500'), NoAccessErrorType.dataError],
    ['a thrown text', 'HTTP 404', NoAccessErrorType.dataError],
  ])('reads %s', (_label, error, kind) => {
    expect(noAccessTypeOf(error)).toBe(kind);
  });

  it('keeps the positions pages rely on', () => {
    // Compares raw numbers, so renumbering either member fails here although code that uses the
    // names would still compile.
    expect([NoAccessErrorType.vpnActive, NoAccessErrorType.serverError]).toEqual([2, 3]);
  });
});
