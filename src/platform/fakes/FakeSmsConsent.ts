import type { SmsCodeRetriever, SmsConsentPort } from '../smsConsent';

/**
 * What the next `getSmsCode` does: answer a code, answer null, wait for `deliver`, or reject.
 * With an empty script every call waits.
 */
export type SmsScriptStep = { code: string } | { code: null } | 'wait' | { error: Error };

export class FakeSmsCodeRetriever implements SmsCodeRetriever {
  readonly calls: string[] = [];
  private pending: ((code: string | null) => void) | null = null;
  private disposed = false;

  constructor(private readonly script: SmsScriptStep[]) {}

  getSmsCode(): Promise<string | null> {
    this.calls.push('getSmsCode');
    this.settle(null);
    if (this.disposed) return Promise.resolve(null);
    const step = this.script.shift() ?? 'wait';
    if (step === 'wait') return new Promise((resolve) => (this.pending = resolve));
    if ('error' in step) return Promise.reject(step.error);
    return Promise.resolve(step.code);
  }

  removeListener(): Promise<void> {
    this.calls.push('removeListener');
    this.settle(null);
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.settle(null);
    return Promise.resolve();
  }

  /** An SMS arrives: a waiting call answers the code; none waiting, it is lost. */
  deliver(code: string): void {
    this.settle(this.disposed ? null : code);
  }

  get waiting(): boolean {
    return this.pending !== null;
  }

  private settle(code: string | null): void {
    const pending = this.pending;
    this.pending = null;
    pending?.(code);
  }
}

export class FakeSmsConsent implements SmsConsentPort {
  readonly script: SmsScriptStep[] = [];
  readonly retrievers: FakeSmsCodeRetriever[] = [];

  createRetriever(): FakeSmsCodeRetriever {
    const retriever = new FakeSmsCodeRetriever(this.script);
    this.retrievers.push(retriever);
    return retriever;
  }

  /** Delivers to the newest retriever. */
  deliver(code: string): void {
    this.retrievers.at(-1)?.deliver(code);
  }
}
