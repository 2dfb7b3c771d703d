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
  // As the system clears the app's cache while the app runs: the home shell may still be filling a
  // picture cache, so a folder that gained a file while it was being emptied is emptied again.
  registerTestHook('emptyTemporaryDirectory', async () => {
    const files = platform('files');
    const entries = await files.list('temporary', '');
    for (const entry of entries.filter((e) => e.kind === 'file')) await files.delete('temporary', entry.name);
    for (const entry of entries.filter((e) => e.kind === 'directory')) {
      for (let attempt = 1; ; attempt++) {
        try {
          await files.delete('temporary', entry.name);
          break;
        } catch (error) {
          if (attempt === 5) throw error;
        }
      }
    }
  });
}
