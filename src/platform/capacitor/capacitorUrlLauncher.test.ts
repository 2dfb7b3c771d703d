/*
 * Checks which URLs the launcher says it can open, on a simulated device and in a simulated
 * browser, and how the mail sender reacts to the launcher's answer. The plugin mocks read one
 * shared device object at call time, so a test switches platform, installed schemes or plugin
 * failure by changing its fields. The mail test uses a fake launcher instead and does not depend
 * on that object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher } from '../fakes/FakeUrlLauncher';
import { LauncherMailIntent, MailNotSentError } from './capacitorMailIntent';
import { CapacitorUrlLauncher } from './capacitorUrlLauncher';

const device = vi.hoisted(() => ({
  native: true,
  installed: new Set<string>(),
  asked: [] as string[],
  broken: false,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => device.native } }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: () => Promise.resolve() } }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: ({ url }: { url: string }) => {
      device.asked.push(url);
      if (device.broken) return Promise.reject(new Error('plugin failed'));
      // Matches on the protocol with its colon, so entries in the installed set are written
      // "myket:", not "myket".
      return Promise.resolve({ value: device.installed.has(new URL(url).protocol) });
    },
  },
}));

const BAZAAR = 'bazaar://details?id=norvik.taplo.app.car.fuse&showAllReviews=true';
const MYKET = 'myket://comment?id=norvik.taplo.app.car.fuse';

beforeEach(() => {
  device.native = true;
  device.installed = new Set();
  device.asked = [];
  device.broken = false;
});

describe('CapacitorUrlLauncher.canOpen', () => {
  it('on Android answers what the device has installed', async () => {
    device.installed = new Set(['myket:', 'https:']);
    const launcher = new CapacitorUrlLauncher();
    expect(await Promise.all([BAZAAR, MYKET, 'https://example.com/'].map((url) => launcher.canOpen(url)))).toEqual([
      false,
      true,
      true,
    ]);
    // Each canOpen reaches the plugin before its first await, so even calls started together are
    // recorded in list order.
    expect(device.asked).toEqual([BAZAAR, MYKET, 'https://example.com/']);
  });

  it('on Android a failed query or an unreadable URL is "cannot", and nothing is opened', async () => {
    const launcher = new CapacitorUrlLauncher();
    expect(await launcher.canOpen('not a url')).toBe(false);
    // A URL that does not parse is turned down before the plugin is asked.
    expect(device.asked).toEqual([]);
    device.broken = true;
    expect(await launcher.canOpen(BAZAAR)).toBe(false);
    // openExternal goes through canOpen first, so the rejected query ends as false before any
    // navigation.
    expect(await launcher.openExternal(BAZAAR)).toBe(false);
  });

  // The installed set is empty here, so the true answers can come only from the launcher's own
  // list of browser schemes.
  it.each([
    [BAZAAR, false],
    [MYKET, false],
    ['market://details?id=norvik.taplo.app.car.fuse', false],
    ['https://example.com/', true],
    ['mailto:support@example.com', true],
  ])('in a browser %s → %s without asking a plugin', async (url, expected) => {
    device.native = false;
    expect(await new CapacitorUrlLauncher().canOpen(url)).toBe(expected);
    expect(device.asked).toEqual([]);
  });
});

describe('LauncherMailIntent', () => {
  it('opens the mailto: address as it is, and fails when nothing takes it', async () => {
    const launcher = new FakeUrlLauncher();
    const mail = new LauncherMailIntent(launcher);
    await mail.send('mailto:support@example.com');
    expect(launcher.openedExternally).toEqual(['mailto:support@example.com']);
    // The launcher reports a refusal as false rather than by throwing; send turns that into the
    // typed error.
    launcher.canOpenAnswer = () => false;
    await expect(mail.send('mailto:support@example.com')).rejects.toBeInstanceOf(MailNotSentError);
  });
});
