import { registerTestHook } from '../../core/testHooks';
import { FakeSmsConsent } from '../../platform/fakes/FakeSmsConsent';
import { installPlatform, platform } from '../../platform/platform';
import { UserService } from '../../services/UserService';

/** End-to-end hooks of the sign-in: they exist only in the end-to-end build. */
if (__TEST_HOOKS__) {
  let fakeConsent: FakeSmsConsent | null = null;

  // Code pages opened after this wait for `deliverSmsCode` instead of the browser's WebOTP.
  registerTestHook('useFakeSmsRetriever', () => {
    fakeConsent = new FakeSmsConsent();
    installPlatform({ smsConsent: fakeConsent });
  });
  registerTestHook('deliverSmsCode', (code: string) => fakeConsent?.deliver(code));

  registerTestHook('setAndroidId', (androidId: string, delayMs = 0) => {
    installPlatform({
      deviceIdentity: {
        getAndroidId: () => new Promise<string>((resolve) => setTimeout(() => resolve(androidId), delayMs)),
      },
    });
  });

  registerTestHook('storedSessionToken', () => platform('secureStore').get('user_session_token'));
  registerTestHook('installationId', () => UserService.instance.getInstallationId());
}
