import { ChangeNotifier } from '../../core/ChangeNotifier';
import { AppErrorHandler } from '../../security/AppErrorHandler';
import { UserService } from '../../services/UserService';
import { AuthLocalDataSource, AuthRepositoryImpl, type AuthRepository } from './AuthRepository';
import { AuthState, AuthStatus } from './AuthState';
import { AuthTexts } from './authTexts';

type ErrorReporter = (error: unknown, options: { code: string }) => Promise<void>;

/**
 * The stored login as an observable state, loaded once when created. Nothing in the app asks
 * for it yet; screens read the account from the user service directly.
 */
export class AuthController extends ChangeNotifier {
  private state = AuthState.initial;

  constructor(
    private readonly repository: AuthRepository,
    private readonly reportError: ErrorReporter = (error, options) => AppErrorHandler.handle(error, options),
  ) {
    super();
  }

  readonly getSnapshot = (): AuthState => this.state;

  async loadSession(): Promise<void> {
    this.setState(this.state.copyWith(AuthStatus.loading, { clearError: true }));
    try {
      const user = await this.repository.getCurrentUser();
      this.setState(
        user === null
          ? this.state.copyWith(AuthStatus.unauthenticated, { clearUser: true })
          : this.state.copyWith(AuthStatus.authenticated, { user }),
      );
    } catch (error) {
      this.setState(this.state.copyWith(AuthStatus.error, { errorMessage: AuthTexts.sessionLoadFailed }));
      await this.reportError(error, { code: 'auth_load_session' });
    }
  }

  private setState(state: AuthState): void {
    this.state = state;
    this.notifyListeners();
  }
}

/** What the root app's lazy registration calls the first time something asks for the controller. */
export function createAuthController(): AuthController {
  const repository = new AuthRepositoryImpl(new AuthLocalDataSource(UserService.instance));
  const controller = new AuthController(repository);
  void controller.loadSession();
  return controller;
}
