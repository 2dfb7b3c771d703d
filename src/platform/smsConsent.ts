/** One wait for a one-time code arriving by SMS. */
export interface SmsCodeRetriever {
  /** The code, or null when none can come; a new call settles a pending one with null. */
  getSmsCode(): Promise<string | null>;
  /** Stops waiting; a pending call answers null. */
  removeListener(): Promise<void>;
  /** After this, every pending or late answer is null. */
  dispose(): Promise<void>;
}

export interface SmsConsentPort {
  createRetriever(): SmsCodeRetriever;
}
