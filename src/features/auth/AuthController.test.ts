/* eslint-disable @typescript-eslint/require-await -- the fakes answer at once */
import { describe, expect, it, vi } from 'vitest';
import { AuthController } from './AuthController';
import { AuthRepositoryImpl, type RawProfile } from './AuthRepository';
import { AuthState, AuthStatus, authStatusText } from './AuthState';

/**
 * Only the stored-user read and the error reporter are faked; the real repository sits between
 * them, so its conversion of the raw profile is tested too. `seen` records the status at each
 * notification, and since a holder does not announce its starting value, the lists below begin
 * with `loading`.
 */
function controllerOver(readUser: () => Promise<RawProfile | null>) {
  const reportError = vi.fn(() => Promise.resolve());
  const controller = new AuthController(new AuthRepositoryImpl({ readUser }), reportError);
  const seen: AuthStatus[] = [];
  controller.subscribe(() => seen.push(controller.getSnapshot().status));
  return { controller, reportError, seen };
}

describe('AuthController', () => {
  it('passes through loading to unauthenticated when signed out', async () => {
    const t = controllerOver(async () => null);
    await t.controller.loadSession();
    expect(t.seen).toEqual([AuthStatus.loading, AuthStatus.unauthenticated]);
    expect(t.controller.getSnapshot().user).toBeNull();
  });

  it('holds the signed-in user', async () => {
    // The raw snake_case fields must come out under the camelCase names of the state's user. The
    // phone number is text, so its leading zero survives.
    const t = controllerOver(async () => ({ phone_number: '0912', full_name: 'Ali', is_verified: true, name_set: false }));
    await t.controller.loadSession();
    expect(t.controller.getSnapshot()).toMatchObject({
      status: AuthStatus.authenticated,
      user: { phoneNumber: '0912', fullName: 'Ali', isVerified: true },
      errorMessage: null,
    });
  });

  // In the second row the read itself succeeds, but the phone number is a number instead of text.
  // The load must then end in `error` like a failed read, rather than as a signed-in user with a
  // malformed profile.
  it.each<[string, () => Promise<RawProfile | null>]>([
    ['a failing store', () => Promise.reject(new Error('store'))],
    ['a value of the wrong type', async () => ({ phone_number: 912, full_name: 'Ali', is_verified: true })],
  ])('ends in error for %s and reports it', async (_name, readUser) => {
    const t = controllerOver(readUser);
    await t.controller.loadSession();
    expect(t.seen).toEqual([AuthStatus.loading, AuthStatus.error]);
    expect(t.controller.getSnapshot().errorMessage).toBe('بازیابی نشست کاربر انجام نشد.');
    // The reporter is called after the error state is set, and `loadSession` awaits it, so the
    // call has been made by this point. The screen text stays in the state while the raw error
    // goes to the reporter.
    expect(t.reportError).toHaveBeenCalledWith(expect.any(Error), { code: 'auth_load_session' });
  });
});

describe('AuthState.copyWith', () => {
  const user = { phoneNumber: '1', fullName: null, isVerified: null };
  // Starts with both a user and a message, so each row can show whether a field was kept, replaced
  // or cleared.
  const state = AuthState.initial.copyWith(AuthStatus.error, { user, errorMessage: 'm' });

  // The clear flags win over a value given in the same call: `clearUser: true` with a user still
  // yields null. A field that is left out keeps its old value, which is why clearing needs a flag
  // of its own.
  it.each<[string, Parameters<AuthState['copyWith']>[1], AuthState['user'], string | null]>([
    ['keeps both', {}, user, 'm'],
    ['clears the user over a given one', { clearUser: true, user }, null, 'm'],
    ['clears the message over a given one', { clearError: true, errorMessage: 'x' }, user, null],
    ['replaces the message', { errorMessage: 'x' }, user, 'x'],
  ])('%s', (_name, changes, expectedUser, expectedMessage) => {
    const next = state.copyWith(AuthStatus.loading, changes);
    expect(next.status).toBe(AuthStatus.loading);
    // `toBe` asks for the same user object, not an equal copy.
    expect(next.user).toBe(expectedUser);
    expect(next.errorMessage).toBe(expectedMessage);
  });

  it('names the status', () => {
    expect(authStatusText(AuthStatus.unauthenticated)).toBe('AuthStatus.unauthenticated');
  });
});
