/*
 * Pins down how the about page's controller chooses between an app's own address and the web
 * address. The fake launcher records its calls in order, so the expected lists show what was tried
 * as well as what opened at the end. Errors are collected through the controller's reportError.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher, type UrlLauncherCall } from '../../../platform/fakes/FakeUrlLauncher';
import { productTiles } from '../socialLinks';
import { AboutUsController } from './AboutUsController';

const ACCOUNTS = {
  telegram: { account: 'kel', webAddress: 'https://t.test/kel' },
  instagram: { account: 'kel', webAddress: 'https://i.test/kel' },
  twitter: { account: 'kel', webAddress: 'https://x.test/kel' },
  eitaaWebAddress: 'https://e.test/kel',
};
/**
 * Taken by position, so this depends on productTiles returning Telegram, Eitaa, Instagram and
 * Twitter in that order.
 */
const [TELEGRAM, EITAA, INSTAGRAM, TWITTER] = productTiles(ACCOUNTS);

/**
 * The opened list is filled by openWebPage, the in-app page, and not by the launcher.
 */
function about(launcher: FakeUrlLauncher) {
  const errors: unknown[] = [];
  const opened: string[] = [];
  const controller = new AboutUsController({
    launcher,
    openWebPage: (title, url) => opened.push(`${title} ${url}`),
    reportError: (error) => errors.push(error),
  });
  return { controller, errors, opened };
}

/**
 * Makes a failure rule for the fake: an error for one kind of call on addresses with the given
 * prefix, and null for the rest, so the fallback to the web can still succeed.
 */
const failing =
  (call: UrlLauncherCall, prefix: string) =>
  (asked: UrlLauncherCall, url: string): Error | null =>
    asked === call && url.startsWith(prefix) ? new Error(`${call} failed`) : null;

describe('AboutUsController tiles', () => {
  it('builds each native address from its account', () => {
    expect([TELEGRAM, EITAA, INSTAGRAM, TWITTER].map((tile) => tile!.natives)).toEqual([
      ['tg://resolve?domain=kel'],
      [],
      ['instagram://user?username=kel'],
      ['twitter://user?screen_name=kel'],
    ]);
  });

  // Each case lists the answer of canOpen, the failure rule and the exact calls expected. For
  // Twitter, canOpen says yes but the opening fails, so three calls are recorded: the test, the
  // failed opening and the web address.
  it.each([
    ['the app is installed: its address only', TELEGRAM, () => true, () => null, ['canOpen tg://resolve?domain=kel', 'openExternal tg://resolve?domain=kel']],
    ['no app: the web address', TELEGRAM, (url: string) => url.startsWith('https:'), () => null, ['canOpen tg://resolve?domain=kel', 'openExternal https://t.test/kel']],
    ['the test fails: the web address', INSTAGRAM, () => true, failing('canOpen', 'instagram:'), ['canOpen instagram://user?username=kel', 'openExternal https://i.test/kel']],
    [
      'the app opening fails: the web address',
      TWITTER,
      () => true,
      failing('openExternal', 'twitter:'),
      ['canOpen twitter://user?screen_name=kel', 'openExternal twitter://user?screen_name=kel', 'openExternal https://x.test/kel'],
    ],
    ['Eitaa has no app address: the web at once', EITAA, () => true, () => null, ['openExternal https://e.test/kel']],
  ])('%s', async (_case, tile, canOpen, failWith, calls) => {
    const launcher = new FakeUrlLauncher();
    launcher.canOpenAnswer = canOpen;
    launcher.failWith = failWith;
    const { controller, errors } = about(launcher);
    await controller.openTile(tile!);
    expect(launcher.calls).toEqual(calls);
    // A failed native address is not an error to report as long as the web address opens.
    expect(errors).toEqual([]);
  });

  it('leaves a failure of the web address to the error handler', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.canOpenAnswer = () => false;
    launcher.failWith = failing('openExternal', 'https:');
    const { controller, errors } = about(launcher);
    // Called directly, openExternal rejects and reports nothing; the same failure through openTile
    // is caught and reported. That is why exactly one error is expected after both calls.
    await expect(controller.openExternal('https://e.test/kel')).rejects.toThrow('openExternal failed');
    await controller.openTile(EITAA!);
    expect(errors).toEqual([new Error('openExternal failed')]);
  });
});
