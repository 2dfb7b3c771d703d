/*
 * Checks how the page tells connection problems apart and what it adds to the bodies it posts. The
 * control client makes the sample server slow, failing or hanging, hooks run the app's own network
 * code, and the server's request log shows what was really sent.
 */
import { NoAccessErrorType } from '../src/security/NoAccessErrorType.ts';
import { apiPath, expect, test } from './harness/fixtures.ts';

const AUTHENTICATE = apiPath('AppManager', 'AuthenticateUser');
const VERIFY = apiPath('AppManager', 'VerifyOtp');

test.describe('network diagnosis in the page', () => {
  // The app loads while the server is still healthy; each test breaks the connection only
  // afterwards.
  test.beforeEach(async ({ openApp }) => {
    await openApp();
  });

  test('a fast server is fine, a 503 is a server error and a 3.5 s answer is slow', async ({ control, callHook }) => {
    expect(await callHook('checkConnection')).toBeNull();

    await control.setScenario({ path: '/kelvaro', status: 503 });
    expect(await callHook('checkConnection')).toBe(NoAccessErrorType.serverError);

    await control.setScenario({ path: '/kelvaro', delayMs: 3500 });
    expect(await callHook('checkConnection')).toBe(NoAccessErrorType.slowInternet);
  });

  test('offline, there is no internet', async ({ context, callHook }) => {
    await context.setOffline(true);
    expect(await callHook('checkConnection')).toBe(NoAccessErrorType.noInternet);
    expect(await callHook('hasInternet')).toBe(false);
  });

  test('the public probe answers hasInternet while the app server hangs', async ({ control, callHook }) => {
    await control.setScenario({ path: '/kelvaro', hang: true });
    // The two checks use different addresses, so a hanging app server alone must not read as being
    // offline.
    expect(await callHook('hasInternet')).toBe(true);
    expect(await control.requestsTo('/probe/204')).not.toHaveLength(0);
  });
});

test('the sign-in body is tagged with the channel and other bodies are sent as given', async ({ page, openApp, control, callHook }) => {
  await openApp();
  const origin = new URL(page.url()).origin;
  await callHook('apiPostJson', `${origin}${AUTHENTICATE}`, '{"probe":"e2e"}');
  await callHook('apiPostJson', `${origin}${VERIFY}`, '{"probe":"e2e"}');

  // The marker picks out this test's own posts, in case the app sends others to the same path.
  const bodies = async (path: string) =>
    (await control.requestsTo(path)).map((entry) => entry.body).filter((body) => body.includes('"probe":"e2e"'));
  // Compared as raw text, so the tag must come last and leave the given field untouched.
  expect(await bodies(AUTHENTICATE)).toEqual(['{"probe":"e2e","install_source":"website"}']);
  expect(await bodies(VERIFY)).toEqual(['{"probe":"e2e"}']);
});
