/*
 * Turns the profile kept by the user service into a typed AuthUser. The repository asks its data
 * source for the raw record, answers null when there is none, and otherwise checks the type of
 * each field it copies.
 */
import { optionalOf } from '../../utils/JsonUtils';
import type { AuthUser } from './AuthState';

/** The stored profile as the data source hands it over; its value types are checked on reading. */
export type RawProfile = Readonly<Record<string, unknown>>;

export interface AuthRepository {
  getCurrentUser(): Promise<AuthUser | null>;
}

export class AuthLocalDataSource {
  constructor(private readonly userService: { loadUser(): Promise<RawProfile | null> }) {}

  readUser(): Promise<RawProfile | null> {
    return this.userService.loadUser();
  }
}

class ProfileTypeError extends TypeError {
  override name = 'ProfileTypeError';
}

export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly dataSource: Pick<AuthLocalDataSource, 'readUser'>) {}

  async getCurrentUser(): Promise<AuthUser | null> {
    const profile = await this.dataSource.readUser();
    if (profile === null) return null;
    return {
      phoneNumber: optional(profile, 'phone_number', 'string'),
      fullName: optional(profile, 'full_name', 'string'),
      isVerified: optional(profile, 'is_verified', 'boolean'),
    };
  }
}

/**
 * An undefined from `optionalOf` becomes null, because the fields of AuthUser are nullable and not
 * optional. The error is built in a callback and names the key, for example `"is_verified" is not
 * a boolean`.
 */
function optional<T extends 'string' | 'boolean'>(profile: RawProfile, key: string, type: T) {
  return optionalOf(profile[key], type, () => new ProfileTypeError(`"${key}" is not a ${type}`)) ?? null;
}
