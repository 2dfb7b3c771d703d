import type { MailIntentPort } from '../mailIntent';

/** Records each address; `failure` makes the next sends reject with it. */
export class FakeMailIntent implements MailIntentPort {
  readonly sent: string[] = [];
  failure: Error | null = null;

  send(uri: string): Promise<void> {
    this.sent.push(uri);
    return this.failure === null ? Promise.resolve() : Promise.reject(this.failure);
  }
}
