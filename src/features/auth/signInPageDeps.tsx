/*
 * Wires the login page and the code page to the platform services, the account server and the
 * navigator. Each builder receives the page's own route and its moves close over it, so leaving
 * takes away that page and not whatever lies on top. The login page hands phone number, device id
 * and app version to the code page, which can lead back to a fresh login page. From both, a
 * finished sign-in can replace the whole stack with the home shell.
 */
import { platform } from '../../platform/platform';
import type { AppNavigator } from '../../routing/AppNavigator';
import { pageRoute, type Route } from '../../routing/Route';
import { VerificationRouteArgs } from '../../routing/VerificationRouteArgs';
import { UserService } from '../../services/UserService';
import { HomeShell } from '../../shared/components/HomeShell';
import { FunctionAll } from '../../shared/widgets/FunctionAll';
import { NetworkService } from '../../utils/NetworkService';
import { accountServer } from './accountServer';
import { openBlockedSheet } from './BlockedSheet';
import { CodeVerificationPage } from './CodeVerificationPage';
import type { CodePageDeps } from './CodeVerificationController';
import { checkDeviceBlocked } from './deviceBlockCheck';
import { RegistrationPage } from './RegistrationPage';
import type { RegistrationDeps } from './RegistrationController';
import type { ShowSnack, SignInPlatform } from './signInPorts';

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

function snackOf(navigator: AppNavigator): ShowSnack {
  // Made once per call and kept by the returned function, so one page's snack bars share this
  // instance.
  const functions = new FunctionAll(navigator);
  return (message, icon, durationMs) => functions.showSnack(message, icon, { durationMs });
}

/** Puts `next` in `page`'s place, even when something was pushed over it meanwhile. */
function replacePage(navigator: AppNavigator, page: Route, next: Route): void {
  // `replace` is told no route to remove, so it is used only while `page` is on top. With a sheet
  // above, `page` is closed by reference and `next` is pushed over the sheet.
  if (navigator.top === page) {
    void navigator.replace(next);
    return;
  }
  navigator.close(page);
  void navigator.push(next);
}

function openHomeAndClearStack(navigator: AppNavigator): void {
  void navigator.replaceAll(pageRoute(() => <HomeShell />, { settings: { name: '/home' } }));
}

/** The login page's ports and moves; `page` is its own route. */
export function registrationDeps(navigator: AppNavigator, page: Route): RegistrationDeps {
  return {
    platform: signInPlatform(),
    hasInternet: () => NetworkService.hasInternet(),
    // Binds the account server, so the controller passes just the two values. A failed check comes
    // back as false and not as a rejection.
    checkDeviceBlocked: (phoneNumber, deviceId) => checkDeviceBlocked(accountServer, phoneNumber, deviceId),
    showSnack: snackOf(navigator),
    navigation: {
      canPop: () => navigator.canPop(),
      // Closes this page's route even when another lies above it, whereas `canPop` asks about the
      // navigator as a whole.
      pop: () => navigator.close(page),
      openHomeAndClearStack: () => openHomeAndClearStack(navigator),
      openBlockedSheet: (phoneNumber) =>
        void openBlockedSheet(navigator, {
          variant: 'login',
          phoneNumber,
          // Evaluated when the sheet asks, not when it opens, because the page's status can change
          // in between.
          isLoginPageShown: () => page.status === 'active',
        }),
      // The three values travel twice: as props for the component and as arguments on the route.
      // Keep both in step.
      replaceWithCodePage: ({ phoneNumber, deviceId, appVersion }) =>
        replacePage(
          navigator,
          page,
          pageRoute(() => <CodeVerificationPage phoneNumber={phoneNumber} deviceId={deviceId} appVersion={appVersion} />, {
            settings: { name: '/auth/verification', arguments: new VerificationRouteArgs(phoneNumber, deviceId, appVersion) },
          }),
        ),
    },
  };
}

/** The code page's ports and moves; `page` is its own route. */
export function codePageDeps(navigator: AppNavigator, page: Route): CodePageDeps {
  return {
    platform: signInPlatform(),
    keyboard: platform('keyboard'),
    smsConsent: platform('smsConsent'),
    server: accountServer,
    user: UserService.instance,
    showSnack: snackOf(navigator),
    // An animation-frame callback runs before the browser paints; the zero timeout then moves
    // `callback` into a later task, outside that frame's work.
    afterNextFrame: (callback) => requestAnimationFrame(() => setTimeout(callback, 0)),
    navigation: {
      openHomeAndClearStack: () => openHomeAndClearStack(navigator),
      replaceWithLogin: () =>
        replacePage(
          navigator,
          page,
          pageRoute(() => <RegistrationPage fromVerification />, { settings: { name: '/auth/registration', arguments: true } }),
        ),
      canPop: () => navigator.canPop(),
      pop: () => navigator.close(page),
    },
  };
}
