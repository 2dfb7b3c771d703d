/** Hands a mail address to the device's mail application. */
export interface MailIntentPort {
  /** `uri` is "mailto:" + address; rejects when no application takes it. */
  send(uri: string): Promise<void>;
}
