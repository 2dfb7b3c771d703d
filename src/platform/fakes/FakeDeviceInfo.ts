/*
 * Answers with a copy of the settable `info`, so a caller's changes stay out of later answers, or
 * rejects while `failure` is set.
 */
import type { DeviceInfo, DeviceInfoPort } from '../deviceInfo';

export class FakeDeviceInfo implements DeviceInfoPort {
  info: DeviceInfo = {
    manufacturer: 'Nimbus',
    brand: 'nimbus',
    model: 'N-7',
    product: 'n7_eea',
    androidRelease: '14',
    sdkInt: 34,
  };
  failure: Error | null = null;

  getInfo(): Promise<DeviceInfo> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve({ ...this.info });
  }
}
