import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceIdentityPort } from '../deviceIdentity';
import type { CryptoPort } from '../crypto';

/** Android: the device's Android ID, which @capacitor/device reports as its identifier. */
export class NativeDeviceIdentity implements DeviceIdentityPort {
  async getAndroidId(): Promise<string> {
    return (await Device.getId()).identifier;
  }
}

/**
 * A browser has no Android ID: it keeps a random one of the same shape (16 hex digits) in
 * localStorage, so the same browser profile answers the same id.
 */
export class WebDeviceIdentity implements DeviceIdentityPort {
  static readonly STORAGE_KEY = 'KelvaroDevice.androidId';

  private creating: Promise<string> | null = null;

  constructor(private readonly crypto: CryptoPort) {}

  getAndroidId(): Promise<string> {
    const kept = localStorage.getItem(WebDeviceIdentity.STORAGE_KEY);
    if (kept) return Promise.resolve(kept);
    // Callers that ask while the id is being made share it, so every one sees the kept id.
    this.creating ??= this.create().finally(() => {
      this.creating = null;
    });
    return this.creating;
  }

  private async create(): Promise<string> {
    const bytes = await this.crypto.randomBytes(8);
    const kept = localStorage.getItem(WebDeviceIdentity.STORAGE_KEY);
    if (kept) return kept;
    const id = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    localStorage.setItem(WebDeviceIdentity.STORAGE_KEY, id);
    return id;
  }
}

export function createDeviceIdentity(crypto: CryptoPort): DeviceIdentityPort {
  return Capacitor.isNativePlatform() ? new NativeDeviceIdentity() : new WebDeviceIdentity(crypto);
}
