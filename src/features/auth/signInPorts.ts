/*
 * Names what the login and code pages need from outside, as types without any running code. The
 * pages' logic depends on these ports, so a test can pass fakes in place of the real platform.
 */
import type { AppInfoPort } from '../../platform/appInfo';
import type { ClockPort } from '../../platform/clock';
import type { CryptoPort } from '../../platform/crypto';
import type { DeviceIdentityPort } from '../../platform/deviceIdentity';
import type { DeviceInfoPort } from '../../platform/deviceInfo';
import type { LifecyclePort } from '../../platform/lifecycle';
import type { PreferencesPort } from '../../platform/preferences';

/** Shows a snack bar whose kind follows the icon. */
export type ShowSnack = (message: string, iconName: string, durationMs: number) => void;

/** The platform services both sign-in pages read. */
export interface SignInPlatform {
  readonly preferences: PreferencesPort;
  readonly clock: ClockPort;
  readonly crypto: CryptoPort;
  readonly deviceIdentity: DeviceIdentityPort;
  readonly deviceInfo: DeviceInfoPort;
  readonly appInfo: AppInfoPort;
  readonly lifecycle: Pick<LifecyclePort, 'onStateChange'>;
}
