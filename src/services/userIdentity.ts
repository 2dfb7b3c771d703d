import { UserService } from './UserService';

/**
 * The user-service calls these services read: the triple that requests about the user carry,
 * and whether anyone is signed in. Tests hand in fakes; the app hands in `UserService.instance`.
 */
export interface UserIdentity {
  readonly isRegistered: () => Promise<boolean>;
  /** The signed-in phone number; "" for guests. */
  readonly getPhoneNumber: () => Promise<string>;
  readonly getDeviceId: () => Promise<string>;
  /** The login token; "" when none. */
  readonly getSessionToken: () => Promise<string>;
}

/** The app's user service as these services read it. */
export function signedInUser(): UserIdentity {
  const users = UserService.instance;
  return {
    isRegistered: () => users.isRegistered(),
    getPhoneNumber: () => users.getPhoneNumber(),
    getDeviceId: () => users.getDeviceId(),
    getSessionToken: () => users.getSessionToken(),
  };
}
