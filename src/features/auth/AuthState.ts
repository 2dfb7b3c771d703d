/**
 * Describes the sign-in state as frozen values: a status, the user and an error text. A change
 * goes through `copyWith`, which leaves the old state as it was and returns a new one.
 */
export enum AuthStatus {
  idle = 0,
  loading = 1,
  authenticated = 2,
  unauthenticated = 3,
  error = 4,
}

/** "AuthStatus." followed by the value's name. */
export function authStatusText(status: AuthStatus): string {
  return `AuthStatus.${AuthStatus[status]}`;
}

export interface AuthUser {
  readonly phoneNumber: string | null;
  readonly fullName: string | null;
  readonly isVerified: boolean | null;
}

export interface AuthStateChanges {
  readonly user?: AuthUser;
  readonly errorMessage?: string;
  readonly clearUser?: boolean;
  readonly clearError?: boolean;
}

export class AuthState {
  static readonly initial = new AuthState(AuthStatus.idle, null, null);

  constructor(
    readonly status: AuthStatus,
    readonly user: AuthUser | null,
    readonly errorMessage: string | null,
  ) {
    Object.freeze(this);
  }

  copyWith(status: AuthStatus, changes: AuthStateChanges = {}): AuthState {
    // The clear flag wins over a user given in the same call. Without it, a missing user keeps the
    // current one, so `clearUser` is the way back to null.
    const user = changes.clearUser === true ? null : (changes.user ?? this.user);
    const errorMessage = changes.clearError === true ? null : (changes.errorMessage ?? this.errorMessage);
    return new AuthState(status, user, errorMessage);
  }
}
