import { ChangeNotifier } from '../core/ChangeNotifier';

/** App-wide session state, created on first use; logout clears both flags. */
export class AppState extends ChangeNotifier {
  private static single: AppState | undefined;

  static get instance(): AppState {
    AppState.single ??= new AppState();
    return AppState.single;
  }

  isSignedIn = false;
  isSessionVerified = false;
  pendingCount = 0;
  statusText = '';

  private constructor() {
    super();
  }

  /** Logout: both flags back to false. */
  clearSession(): void {
    this.isSignedIn = false;
    this.isSessionVerified = false;
    this.notifyListeners();
  }
}
