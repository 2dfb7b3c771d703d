import { Device } from '@capacitor/device';
import type { DeviceInfo, DeviceInfoPort } from '../deviceInfo';

/**
 * @capacitor/device. It reports no brand or product, so those are "" everywhere; in a browser
 * the Android release comes from the user agent when it names one, and the SDK level is 0.
 */
export class CapacitorDeviceInfo implements DeviceInfoPort {
  async getInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    return {
      manufacturer: info.manufacturer ?? '',
      brand: '',
      model: info.model ?? '',
      product: '',
      androidRelease: info.operatingSystem === 'android' ? (info.osVersion ?? '') : '',
      sdkInt: info.androidSDKVersion ?? 0,
    };
  }
}
