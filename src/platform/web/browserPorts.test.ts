// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorPreferences } from '../capacitor/capacitorPreferences';
import { WebDeviceIdentity } from '../capacitor/capacitorDeviceIdentity';
import { WebSecureStore } from '../capacitor/capacitorSecureStore';
import { IframeWebView } from './IframeWebView';
import { WebCryptoPort } from './webCrypto';

afterEach(() => {
  // Preferences and the device id are kept in localStorage, which the tests here share, so
  // leftovers would carry into the next one.
  localStorage.clear();
  document.body.replaceChildren();
});

describe('browser ports', () => {
  it('keeps secure entries apart from the preferences under the same key', async () => {
    const prefs = createCapacitorPreferences();
    const secure = new WebSecureStore();
    await prefs.setString('user_session_token', 'old plain');
    await secure.set('user_session_token', 'secret');
    // Both stores hold an entry under the same key now. The secure one must not be listed here,
    // and the removal below must leave it in place.
    expect(await prefs.keys()).toEqual(['user_session_token']);
    expect(await prefs.getString('user_session_token')).toBe('old plain');
    await prefs.remove('user_session_token');
    expect(await secure.get('user_session_token')).toBe('secret');
    await secure.remove('user_session_token');
    expect(await secure.get('user_session_token')).toBeNull();
  });

  it('stores preferences as the plugin does, plain texts under "CapacitorStorage."', async () => {
    localStorage.setItem('CapacitorStorage.theme_mode', 'dark');
    const prefs = createCapacitorPreferences();
    expect(await prefs.getString('theme_mode')).toBe('dark');
    await prefs.setBool('rated', true);
    expect(await prefs.getBool('rated')).toBe(true);
    // Reading the bool back as a string gives null: a getter of another type does not convert.
    expect(await prefs.getString('rated')).toBeNull();
  });

  it('keeps one random 16-hex device id per browser profile', async () => {
    const first = await new WebDeviceIdentity(new WebCryptoPort()).getAndroidId();
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    // A fresh instance each time, so an equal id must come from storage and not from a field of
    // the first object.
    expect(await new WebDeviceIdentity(new WebCryptoPort()).getAndroidId()).toBe(first);
    localStorage.clear();
    expect(await new WebDeviceIdentity(new WebCryptoPort()).getAndroidId()).not.toBe(first);
  });

  it('answers callers that ask at once on a first start with the one id it keeps', async () => {
    const identity = new WebDeviceIdentity(new WebCryptoPort());
    // The three calls start before any has finished, so with empty storage each could draw an id
    // of its own. One distinct value shows that they share a draw, and the check after it that the
    // shared id is the one stored.
    const ids = await Promise.all([identity.getAndroidId(), identity.getAndroidId(), identity.getAndroidId()]);
    expect(new Set(ids).size).toBe(1);
    expect(localStorage.getItem(WebDeviceIdentity.STORAGE_KEY)).toBe(ids[0]);
  });
});

describe('iframe web view', () => {
  const APP = 'https://app.test';

  // Creates a host in a fresh container and logs its callbacks as one list of strings, so a test
  // can compare kinds, URLs and order at once. The default pre-flight succeeds, and the app's
  // origin is fixed to APP, on which the expected sandbox depends.
  function mount(preflight: (url: string) => Promise<unknown> = () => Promise.resolve()) {
    const events: string[] = [];
    const container = document.createElement('div');
    document.body.append(container);
    const host = new IframeWebView({ preflight, appOrigin: () => APP }).create(container, {
      colorScheme: 'dark',
      onLoadStart: (url) => events.push(`start ${url}`),
      onLoadEnd: (url) => events.push(`end ${url}`),
      onLoadError: (url) => events.push(`error ${url}`),
    });
    return { host, events, container, frame: container.querySelector('iframe')! };
  }

  // Runs even when a test fails midway, so fake timers don't stay on for the tests after it.
  afterEach(() => vi.useRealTimers());

  it('never lets a page navigate the app or open windows; only another origin keeps its own', () => {
    const { host, frame } = mount();
    expect(frame.style.colorScheme).toBe('dark');
    host.load('https://site.test/privacy');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    host.load(`${APP}/site/about`);
    // A page of the app's own origin must not get allow-same-origin along with allow-scripts: with
    // both it could reach the app's document and remove its own sandbox. Without the token the
    // frame is given an opaque origin.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(frame.getAttribute('src')).toBe(`${APP}/site/about`);
  });

  it('reports each page the frame shows, but not its blank start; refuses other schemes; quiet once disposed', () => {
    const { host, events, frame, container } = mount();
    // Comes before any host.load, so it stands for the frame's blank start and must log nothing.
    frame.dispatchEvent(new Event('load'));
    for (const url of ['javascript:alert(1)', 'file:///etc/passwd', 'not a url']) host.load(url);
    // The three refused URLs each log an error but never reach the frame: no src has been set.
    expect(frame.getAttribute('src')).toBeNull();
    host.load('https://site.test/a');
    frame.dispatchEvent(new Event('load'));
    // A second load event without a new host.load is what following a link inside the frame looks
    // like. It is logged as another end, under the URL last asked for.
    frame.dispatchEvent(new Event('load'));
    host.dispose();
    // Sent to the kept element after dispose has taken it out of the container; the list below has
    // no third end, so the host has gone quiet.
    frame.dispatchEvent(new Event('load'));
    expect(events).toEqual([
      'error javascript:alert(1)',
      'error file:///etc/passwd',
      'error not a url',
      'start https://site.test/a',
      'end https://site.test/a',
      'end https://site.test/a',
    ]);
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('reports one load error when the pre-flight request fails, and none for a replaced load', async () => {
    const refusals: ((reason: Error) => void)[] = [];
    // Each pre-flight stays open and its reject function is kept in load order, so both can be
    // refused after the second load has replaced the first.
    const { host, events } = mount(() => new Promise((_resolve, reject) => refusals.push(reject)));
    host.load('https://site.test/old');
    host.load('https://site.test/new');
    for (const refuse of refusals) refuse(new TypeError('Failed to fetch'));
    // The old load's refusal is handled first; the new one's error is the sign both were.
    await vi.waitFor(() => expect(events).toContain('error https://site.test/new'));
    expect(events).toEqual(['start https://site.test/old', 'start https://site.test/new', 'error https://site.test/new']);
  });

  it('reports one load error when no page arrives within 30 s, none once one has', () => {
    vi.useFakeTimers();
    // A pre-flight that never settles leaves the time limit as the one thing that can end this
    // load.
    const first = mount(() => new Promise(() => undefined));
    first.host.load('https://site.test/slow');
    // One millisecond short of the 30 s limit, so nothing but the start may be logged yet.
    vi.advanceTimersByTime(29_999);
    expect(first.events).toEqual(['start https://site.test/slow']);
    // Goes on to 89,999 ms in all, far enough that a repeating timer would show up as further
    // errors.
    vi.advanceTimersByTime(60_000);
    expect(first.events).toEqual(['start https://site.test/slow', 'error https://site.test/slow']);

    const second = mount(() => new Promise(() => undefined));
    second.host.load('https://site.test/fast');
    // The load event alone has to call off the time limit, since the pre-flight is still open.
    second.frame.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(60_000);
    expect(second.events).toEqual(['start https://site.test/fast', 'end https://site.test/fast']);
  });
});

describe('web crypto', () => {
  it('hashes UTF-8 text and bytes alike', async () => {
    const crypto = new WebCryptoPort();
    expect(await crypto.sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    // Bytes are hashed as given, with no encoding step, so the caller encodes the text here.
    expect(await crypto.sha256Hex(new TextEncoder().encode('android:abc'))).toBe(
      '24d4d867cdfbb7c0519080ffdee45051a5db2b2a2faebc16de616000ae8137c8',
    );
  });

  it('draws integers within both bounds, whole ranges included', async () => {
    const crypto = new WebCryptoPort();
    const seen = new Set<number>();
    // With 200 draws from three values, the chance of missing one is around 10^-35, so the test
    // doesn't fail by bad luck.
    for (let i = 0; i < 200; i++) seen.add(await crypto.randomInt(3, 5));
    expect([...seen].sort()).toEqual([3, 4, 5]);
    // Spans 2^32 values, where a result passed through JavaScript's signed 32-bit operators could
    // turn negative.
    const wide = await crypto.randomInt(0, 4_294_967_295);
    expect(Number.isSafeInteger(wide) && wide >= 0 && wide <= 4_294_967_295).toBe(true);
    // A reversed or fractional range has to reject the promise; a synchronous throw would fail
    // these checks.
    await expect(crypto.randomInt(5, 4)).rejects.toBeInstanceOf(RangeError);
    await expect(crypto.randomInt(0, 1.5)).rejects.toBeInstanceOf(RangeError);
  });
});
