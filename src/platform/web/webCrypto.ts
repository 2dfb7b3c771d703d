/*
 * Provides SHA-256 digests, random integers and random bytes from the platform's Web Crypto.
 * Integers come from 48 random bits, drawn again when they fall in the uneven tail of that span.
 */
import type { CryptoPort } from '../crypto';

const RANDOM_SPAN = 2 ** 48;

/** Web Crypto, present in browsers, the WebView and Node 20 alike. */
export class WebCryptoPort implements CryptoPort {
  async sha256Hex(data: string | Uint8Array): Promise<string> {
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
    const digest = await globalThis.crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
    return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
  }

  randomInt(min: number, max: number): Promise<number> {
    // Both bounds are included, so the difference must stay below 2^48 for the range to fit the
    // span. Equal bounds are allowed and give that one value.
    if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max) || max < min || max - min >= RANDOM_SPAN) {
      return Promise.reject(new RangeError(`Bad random range ${min}..${max}`));
    }
    const range = max - min + 1;
    // Rejection sampling keeps every value equally likely.
    const limit = RANDOM_SPAN - (RANDOM_SPAN % range);
    for (;;) {
      const value = random48();
      if (value < limit) return Promise.resolve(min + (value % range));
    }
  }

  randomBytes(length: number): Promise<Uint8Array> {
    const bytes = new Uint8Array(length);
    globalThis.crypto.getRandomValues(bytes);
    return Promise.resolve(bytes);
  }
}

function random48(): number {
  const words = new Uint32Array(2);
  globalThis.crypto.getRandomValues(words);
  // Multiplies because `<<` would cut the result to 32 bits; 16 + 32 bits stay exact in a number.
  return (words[0]! & 0xffff) * 2 ** 32 + words[1]!;
}
