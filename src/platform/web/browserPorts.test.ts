// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createCapacitorPreferences } from '../capacitor/capacitorPreferences';
import { WebDeviceIdentity } from '../capacitor/capacitorDeviceIdentity';
import { WebSecureStore } from '../capacitor/capacitorSecureStore';
import { IframeWebView } from './IframeWebView';
import { WebCryptoPort } from './webCrypto';

afterEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
});

describe('browser ports', () => {
  it('keeps secure entries apart from the preferences under the same key', async () => {
    const prefs = createCapacitorPreferences();
    const secure = new WebSecureStore();
    await prefs.setString('user_session_token', 'old plain');
    await secure.set('user_session_token', 'secret');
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
    expect(await prefs.getString('rated')).toBeNull();
  });

  it('keeps one random 16-hex device id per browser profile', async () => {
    const first = await new WebDeviceIdentity(new WebCryptoPort()).getAndroidId();
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    expect(await new WebDeviceIdentity(new WebCryptoPort()).getAndroidId()).toBe(first);
    localStorage.clear();
    expect(await new WebDeviceIdentity(new WebCryptoPort()).getAndroidId()).not.toBe(first);
  });

  it('answers callers that ask at once on a first start with the one id it keeps', async () => {
    const identity = new WebDeviceIdentity(new WebCryptoPort());
    const ids = await Promise.all([identity.getAndroidId(), identity.getAndroidId(), identity.getAndroidId()]);
    expect(new Set(ids).size).toBe(1);
    expect(localStorage.getItem(WebDeviceIdentity.STORAGE_KEY)).toBe(ids[0]);
  });

  it('hosts a page in a sandboxed frame and reports its load; refuses other schemes', () => {
    const events: string[] = [];
    const container = document.createElement('div');
    document.body.append(container);
    const host = new IframeWebView().create(container, {
      backgroundColor: '#123456',
      onLoadStart: (url) => events.push(`start ${url}`),
      onLoadEnd: (url) => events.push(`end ${url}`),
      onLoadError: (url) => events.push(`error ${url}`),
    });
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');

    host.load('javascript:alert(1)');
    expect(frame.getAttribute('src')).toBeNull();
    host.load('https://example.invalid/page');
    frame.dispatchEvent(new Event('load'));
    host.dispose();
    frame.dispatchEvent(new Event('load'));
    expect(events).toEqual(['error javascript:alert(1)', 'start https://example.invalid/page', 'end https://example.invalid/page']);
    expect(container.querySelector('iframe')).toBeNull();
  });
});

describe('web crypto', () => {
  it('hashes UTF-8 text and bytes alike', async () => {
    const crypto = new WebCryptoPort();
    expect(await crypto.sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(await crypto.sha256Hex(new TextEncoder().encode('android:abc'))).toBe(
      '24d4d867cdfbb7c0519080ffdee45051a5db2b2a2faebc16de616000ae8137c8',
    );
  });

  it('draws integers within both bounds, whole ranges included', async () => {
    const crypto = new WebCryptoPort();
    const seen = new Set<number>();
    for (let i = 0; i < 200; i++) seen.add(await crypto.randomInt(3, 5));
    expect([...seen].sort()).toEqual([3, 4, 5]);
    const wide = await crypto.randomInt(0, 4_294_967_295);
    expect(Number.isSafeInteger(wide) && wide >= 0 && wide <= 4_294_967_295).toBe(true);
    await expect(crypto.randomInt(5, 4)).rejects.toBeInstanceOf(RangeError);
    await expect(crypto.randomInt(0, 1.5)).rejects.toBeInstanceOf(RangeError);
  });
});
