/*
 * Keeps the app's session as one value object behind a single shared instance. Getters read the
 * current value, while the setters and the logout pass `update` an object naming just the fields
 * they change.
 */
import { StateHolder } from '../core/StateHolder';

export interface AppSession {
  readonly isSignedIn: boolean;
  readonly isSessionVerified: boolean;
  readonly pendingCount: number;
  readonly statusText: string;
}

/** App-wide session state, created on first use; logout clears both flags. */
export class AppState extends StateHolder<AppSession> {
  private static single: AppState | undefined;

  static get instance(): AppState {
    AppState.single ??= new AppState();
    return AppState.single;
  }

  /**
   * Private, so `instance` is the one way to get the object; it starts signed out with nothing
   * pending.
   */
  private constructor() {
    super({ isSignedIn: false, isSessionVerified: false, pendingCount: 0, statusText: '' });
  }

  get isSignedIn(): boolean {
    return this.value.isSignedIn;
  }

  set isSignedIn(isSignedIn: boolean) {
    this.update({ isSignedIn });
  }

  get isSessionVerified(): boolean {
    return this.value.isSessionVerified;
  }

  set isSessionVerified(isSessionVerified: boolean) {
    this.update({ isSessionVerified });
  }

  /** Logout: both flags back to false. */
  clearSession(): void {
    // One call for both flags, so neither is cleared ahead of the other.
    this.update({ isSignedIn: false, isSessionVerified: false });
  }
}
