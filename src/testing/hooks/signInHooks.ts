import { registerTestHook } from '../testHooks';
import { FakeSmsConsent } from '../../platform/fakes/FakeSmsConsent';
import { installPlatform, platform } from '../../platform/platform';
import { UserService } from '../../services/UserService';

/** Hooks of the start-up and the sign-in. */
export function registerSignInTestHooks(): void {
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
  registerTestHook('emptyTemporaryDirectory', async () => {
    const files = platform('files');
    for (const entry of await files.list('temporary', '')) await files.delete('temporary', entry.name);
  });
}
