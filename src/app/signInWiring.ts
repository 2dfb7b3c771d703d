/*
 * Builds the deps of the login page and the code page, which use the same platform ports, snack
 * bar and wrong-code lockout. As both receive `WrongCodeLockout.instance`, moving between the
 * pages keeps the lockout's state. They take each other's place through `routes.replacePage`
 * instead of piling up, and either can end by replacing the whole stack with home.
 */
import type { CodePageDeps } from '../features/auth/CodeVerificationController';
import { openBlockedSheet } from '../features/auth/BlockedSheet';
import { checkDeviceBlocked } from '../features/auth/deviceBlockCheck';
import type { RegistrationDeps } from '../features/auth/RegistrationController';
import type { ShowSnack, SignInPlatform } from '../features/auth/signInPorts';
import { WrongCodeLockout } from '../features/auth/wrongCodeLockout';
import { platform } from '../platform/platform';
import type { RouteScope } from '../routing/routeContext';
import { appServer } from '../services/serverPost';
import { UserService } from '../services/UserService';
import { FunctionAll } from '../shared/widgets/FunctionAll';
import { NetworkService } from '../utils/NetworkService';
import { routes } from './routes';

/**
 * Called while a page's deps are built, so the ports are looked up then and not when this module
 * loads.
 */
function signInPlatform(): SignInPlatform {
  return {
    preferences: platform('preferences'),
    clock: platform('clock'),
    crypto: platform('crypto'),
    deviceIdentity: platform('deviceIdentity'),
    deviceInfo: platform('deviceInfo'),
    appInfo: platform('appInfo'),
    lifecycle: platform('lifecycle'),
  };
}

function snackOf(scope: RouteScope): ShowSnack {
  // Made once per call and kept by the returned closure, so a page's messages go through the same
  // object.
  const functions = new FunctionAll(scope.navigator);
  return (message, icon, durationMs) => functions.showSnack(message, icon, { durationMs });
}

function openHomeAndClearStack({ navigator }: RouteScope): void {
  // Replaces the whole stack, not just the top, so going back from home doesn't lead to a sign-in
  // page.
  void navigator.replaceAll(routes.home());
}

/** The login page's ports and moves. */
export function registrationDeps(scope: RouteScope): RegistrationDeps {
  const { navigator, route } = scope;
  return {
    platform: signInPlatform(),
    hasInternet: () => NetworkService.hasInternet(),
    checkDeviceBlocked: (phoneNumber, deviceId) => checkDeviceBlocked(appServer, phoneNumber, deviceId),
    showSnack: snackOf(scope),
    lockout: WrongCodeLockout.instance,
    navigation: {
      canPop: () => navigator.canPop(),
      pop: () => navigator.close(route),
      openHomeAndClearStack: () => openHomeAndClearStack(scope),
      openBlockedSheet: (phoneNumber) =>
        void openBlockedSheet(navigator, {
          variant: 'login',
          phoneNumber,
          // Evaluated on each call: it turns false once the login route is no longer active, for
          // instance after the code page took its place.
          isLoginPageShown: () => route.status === 'active',
        }),
      replaceWithCodePage: (args) => routes.replacePage(navigator, route, routes.codePage(args)),
    },
  };
}

/** The code page's ports and moves. */
export function codePageDeps(scope: RouteScope): CodePageDeps {
  const { navigator, route } = scope;
  return {
    platform: signInPlatform(),
    keyboard: platform('keyboard'),
    smsConsent: platform('smsConsent'),
    server: appServer,
    user: UserService.instance,
    showSnack: snackOf(scope),
    lockout: WrongCodeLockout.instance,
    // A frame callback runs before the browser paints. The zero timeout inside it moves `callback`
    // to a later task, normally after that paint; calling it directly in the frame would run it
    // too early.
    afterNextFrame: (callback) => requestAnimationFrame(() => setTimeout(callback, 0)),
    navigation: {
      openHomeAndClearStack: () => openHomeAndClearStack(scope),
      // `true` is `fromVerification`: it reaches the login page as a property and also becomes the
      // route's arguments.
      replaceWithLogin: () => routes.replacePage(navigator, route, routes.login(true)),
      canPop: () => navigator.canPop(),
      pop: () => navigator.close(route),
    },
  };
}
