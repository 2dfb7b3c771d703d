/*
 * Checks how a wait for an SMS code settles, with the browser's credential request replaced by a
 * stub. The stub records each request and leaves its promise open, so a test decides when it
 * answers or fails and can inspect the abort signal it was given. The globals have to be stubbed
 * before a retriever is asked, and they are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebOtpRetriever } from './WebOtpSmsConsent';

interface PendingGet {
  signal: AbortSignal;
  answer: (credential: { code: string } | null) => void;
  fail: (error: Error) => void;
}

function stubWebOtp({ available = true, secure = true } = {}): PendingGet[] {
  const calls: PendingGet[] = [];
  const get = (options: { signal: AbortSignal }) =>
    new Promise((answer, fail) => calls.push({ signal: options.signal, answer, fail }));
  // The key must be absent in the unavailable case, since the retriever looks for it with `in`; a
  // key set to undefined would still count as present.
  vi.stubGlobal('window', { isSecureContext: secure, ...(available ? { OTPCredential: class {} } : {}) });
  vi.stubGlobal('navigator', { credentials: { get } });
  return calls;
}

afterEach(() => vi.unstubAllGlobals());

describe('WebOTP retriever', () => {
  it.each([
    ['without OTPCredential', { available: false }],
    ['outside a secure context', { secure: false }],
  ])('answers null at once %s, asking nothing', async (_when, options) => {
    const calls = stubWebOtp(options);
    expect(await new WebOtpRetriever().getSmsCode()).toBeNull();
    expect(calls).toHaveLength(0);
  });

  it('answers the code the browser reads from the SMS', async () => {
    const calls = stubWebOtp();
    const pending = new WebOtpRetriever().getSmsCode();
    // The request is already recorded here, because getSmsCode calls the browser synchronously,
    // before it returns its promise.
    calls[0]!.answer({ code: '4821' });
    expect(await pending).toBe('4821');
  });

  it('removeListener aborts the wait with null; a new wait settles the older one', async () => {
    const calls = stubWebOtp();
    const retriever = new WebOtpRetriever();
    const first = retriever.getSmsCode();
    const second = retriever.getSmsCode();
    expect(await first).toBeNull();
    // The stub doesn't react to the abort, so the null above comes from the retriever settling the
    // wait itself.
    expect(calls[0]!.signal.aborted).toBe(true);
    await retriever.removeListener();
    expect(await second).toBeNull();
    expect(calls[1]!.signal.aborted).toBe(true);
  });

  it('after dispose a late answer is dropped and new waits answer null', async () => {
    const calls = stubWebOtp();
    const retriever = new WebOtpRetriever();
    const pending = retriever.getSmsCode();
    await retriever.dispose();
    calls[0]!.answer({ code: '1111' });
    expect(await pending).toBeNull();
    expect(await retriever.getSmsCode()).toBeNull();
    // Still one request: after dispose, getSmsCode returns before it reaches the browser.
    expect(calls).toHaveLength(1);
  });

  it('a refused request answers null', async () => {
    const calls = stubWebOtp();
    const pending = new WebOtpRetriever().getSmsCode();
    calls[0]!.fail(new Error('NotAllowedError'));
    expect(await pending).toBeNull();
  });
});
