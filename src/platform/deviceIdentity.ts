export interface DeviceIdentityPort {
  /** The device's Android ID as text; may reject or answer "" where none can be read. */
  getAndroidId(): Promise<string>;
}
