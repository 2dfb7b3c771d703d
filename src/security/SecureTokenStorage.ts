import { platform } from '../platform/platform';

/** The three key names of the platform's secure store that logging out deletes. */
export const SecureTokenStorage = {
  accessTokenKey: 'auth_access_token',
  refreshTokenKey: 'auth_refresh_token',
  csrfTokenKey: 'auth_csrf_token',

  /** Deletes the three keys together; settles when the last deletion has. */
  async clear(): Promise<void> {
    const store = platform('secureStore');
    await Promise.all([
      store.remove(SecureTokenStorage.accessTokenKey),
      store.remove(SecureTokenStorage.refreshTokenKey),
      store.remove(SecureTokenStorage.csrfTokenKey),
    ]);
  },
} as const;
