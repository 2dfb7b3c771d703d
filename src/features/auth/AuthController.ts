import { StateHolder } from '../../core/StateHolder';
import { AppErrorHandler } from '../../security/AppErrorHandler';
import { UserService } from '../../services/UserService';
import { AuthLocalDataSource, AuthRepositoryImpl, type AuthRepository } from './AuthRepository';
import { AuthState, AuthStatus } from './AuthState';
import { AuthTexts } from './authTexts';
import { appObjectKey } from '../../core/appObjects';

type ErrorReporter = (error: unknown, options: { code: string }) => Promise<void>;

/**
 * The stored login as an observable state, loaded once when created. Nothing in the app asks
 * for it yet; screens read the account from the user service directly.
 */
export class AuthController extends StateHolder<AuthState> {
  constructor(
    private readonly repository: AuthRepository,
    private readonly reportError: ErrorReporter = (error, options) => AppErrorHandler.handle(error, options),
  ) {
    super(AuthState.initial);
  }

  async loadSession(): Promise<void> {
    this.set(this.value.copyWith(AuthStatus.loading, { clearError: true }));
    try {
      const user = await this.repository.getCurrentUser();
      this.set(
        user === null
          ? this.value.copyWith(AuthStatus.unauthenticated, { clearUser: true })
          : this.value.copyWith(AuthStatus.authenticated, { user }),
      );
    } catch (error) {
      this.set(this.value.copyWith(AuthStatus.error, { errorMessage: AuthTexts.sessionLoadFailed }));
      await this.reportError(error, { code: 'auth_load_session' });
    }
  }
}

/** What the root app's lazy registration calls the first time something asks for the controller. */
export function createAuthController(): AuthController {
  const repository = new AuthRepositoryImpl(new AuthLocalDataSource(UserService.instance));
  const controller = new AuthController(repository);
  void controller.loadSession();
  return controller;
}

/** Built on its first read (which loads the stored login once); nothing reads it yet. */
export const authControllerKey = appObjectKey<AuthController>('AuthController');
