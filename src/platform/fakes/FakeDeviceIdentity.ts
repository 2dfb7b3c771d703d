import type { DeviceIdentityPort } from '../deviceIdentity';

/** Answers `androidId` (or rejects with `failure`) after `delayMs` of real time, if set. */
export class FakeDeviceIdentity implements DeviceIdentityPort {
  androidId = 'fake-android-id';
  failure: Error | null = null;
  delayMs = 0;
  calls = 0;

  async getAndroidId(): Promise<string> {
    this.calls++;
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    if (this.failure) throw this.failure;
    return this.androidId;
  }
}
