import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStorePort } from '../secureStore';

/** The Android keystore-backed store; the web build has none, see `WebSecureStore`. */
export class NativeSecureStore implements SecureStorePort {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}

/**
 * A browser has no secure store: entries live in localStorage beside the preferences, under a
 * prefix of their own, so that they never show among the preference keys.
 */
export class WebSecureStore implements SecureStorePort {
  static readonly PREFIX = 'KelvaroSecure.';

  get(key: string): Promise<string | null> {
    return Promise.resolve(localStorage.getItem(WebSecureStore.PREFIX + key));
  }

  set(key: string, value: string): Promise<void> {
    localStorage.setItem(WebSecureStore.PREFIX + key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    localStorage.removeItem(WebSecureStore.PREFIX + key);
    return Promise.resolve();
  }
}

export function createSecureStore(): SecureStorePort {
  return Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebSecureStore();
}
