import { WebCryptoPort } from '../web/webCrypto';

/**
 * Real SHA-256; random integers taken from `nextInts` while it holds any (each checked
 * against the asked range), else secure random. `failure` makes every call reject.
 */
export class FakeCrypto extends WebCryptoPort {
  readonly nextInts: number[] = [];
  failure: Error | null = null;

  override sha256Hex(data: string | Uint8Array): Promise<string> {
    return this.failure ? Promise.reject(this.failure) : super.sha256Hex(data);
  }

  override randomInt(min: number, max: number): Promise<number> {
    if (this.failure) return Promise.reject(this.failure);
    const scripted = this.nextInts.shift();
    if (scripted === undefined) return super.randomInt(min, max);
    if (scripted < min || scripted > max) {
      return Promise.reject(new RangeError(`Scripted ${scripted} is outside ${min}..${max}`));
    }
    return Promise.resolve(scripted);
  }

  override randomBytes(length: number): Promise<Uint8Array> {
    return this.failure ? Promise.reject(this.failure) : super.randomBytes(length);
  }
}
