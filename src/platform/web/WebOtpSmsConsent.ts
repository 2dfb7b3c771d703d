/*
 * Waits for a one-time code from an SMS through the browser's credential request and answers null
 * when none can be had. One wait is pending at a time: a new wait, removeListener and dispose each
 * abort the older request and settle it with null. The request's outcome and the cancellation
 * compete for the shared pending entry; the first clears it and the later one is ignored.
 */
import type { SmsCodeRetriever, SmsConsentPort } from '../smsConsent';

interface OtpCredential {
  code?: string;
}

/**
 * WebOTP (`navigator.credentials.get({otp})`), where the browser has it in a secure context.
 * The Android WebView has no SMS consent and no WebOTP: there every wait answers null at once.
 */
export class WebOtpRetriever implements SmsCodeRetriever {
  private pending: { controller: AbortController; settle: (code: string | null) => void } | null = null;
  private disposed = false;

  getSmsCode(): Promise<string | null> {
    this.settlePending();
    if (this.disposed || !webOtpAvailable()) return Promise.resolve(null);
    const controller = new AbortController();
    return new Promise<string | null>((resolve) => {
      const entry = { controller, settle: resolve };
      this.pending = entry;
      const request = navigator.credentials.get({ otp: { transport: ['sms'] }, signal: controller.signal } as CredentialRequestOptions);
      request.then(
        (credential) => {
          const code = (credential as OtpCredential | null)?.code;
          this.finish(entry, typeof code === 'string' && !this.disposed ? code : null);
        },
        () => this.finish(entry, null),
      );
    });
  }

  removeListener(): Promise<void> {
    this.settlePending();
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.disposed = true;
    this.settlePending();
    return Promise.resolve();
  }

  private finish(entry: NonNullable<WebOtpRetriever['pending']>, code: string | null): void {
    // Compares identity, not mere presence: an aborted request still rejects later, perhaps while
    // a newer wait is pending, and must not settle or clear that one.
    if (this.pending !== entry) return;
    this.pending = null;
    entry.settle(code);
  }

  private settlePending(): void {
    const entry = this.pending;
    if (!entry) return;
    this.pending = null;
    entry.controller.abort();
    // Settled here and not left to the rejection after the abort, which finish ignores because the
    // entry is gone.
    entry.settle(null);
  }
}

function webOtpAvailable(): boolean {
  return typeof window !== 'undefined' && 'OTPCredential' in window && window.isSecureContext;
}

export class WebOtpSmsConsent implements SmsConsentPort {
  createRetriever(): SmsCodeRetriever {
    return new WebOtpRetriever();
  }
}
