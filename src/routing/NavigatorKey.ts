import { MountedKey } from '../core/MountedKey';
import type { AppNavigator } from './AppNavigator';

/** Handle to a mounted navigator, usable outside views. */
export type NavigatorKey = MountedKey<AppNavigator>;

/** The root navigator of the app, for the services and presenters that are not views. */
export const appNavigatorKey: NavigatorKey = new MountedKey<AppNavigator>();
