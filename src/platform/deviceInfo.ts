/** What the device says about itself; what a platform cannot read is "" (texts) or 0. */
export interface DeviceInfo {
  manufacturer: string;
  brand: string;
  model: string;
  product: string;
  /** The Android release, e.g. "14". */
  androidRelease: string;
  sdkInt: number;
}

export interface DeviceInfoPort {
  getInfo(): Promise<DeviceInfo>;
}
