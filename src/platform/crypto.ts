export interface CryptoPort {
  /** SHA-256 of a text's UTF-8 bytes, or of the bytes, as 64 lower-case hex digits. */
  sha256Hex(data: string | Uint8Array): Promise<string>;
  /** A secure random integer from `min` to `max`, both included. */
  randomInt(min: number, max: number): Promise<number>;
  randomBytes(length: number): Promise<Uint8Array>;
}
