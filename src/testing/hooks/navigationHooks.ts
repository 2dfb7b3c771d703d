/*
 * Registers hooks that push, replace and list routes on the app's navigator, open a sheet or a
 * stub page on it, and slow down preference reads. The navigation hooks first wait for the
 * navigator to be mounted, then start the change without awaiting its result. The preference hook
 * is apart from these: it swaps the installed port for a wrapper around the one it finds.
 */
import { registerTestHook } from '../testHooks';
import { installPlatform, platform } from '../../platform/platform';
import { appNavigatorKey } from '../../routing/NavigatorKey';
import { navigationHistory } from '../../routing/NavigationHistoryObserver';
import { createElement } from 'react';
import { AppPageRoute } from '../../shared/widgets/AppPageRoute';
import { StubPage } from '../../shared/widgets/StubPage';
import { AppRouter } from '../../app/AppRouter';
import { preloadPages } from '../../app/routes';
import { VerificationRouteArgs } from '../../routing/VerificationRouteArgs';

/** End-to-end tests open routes by name and read the stack; nothing in the app calls these. */
export function registerNavigationTestHooks(): void {
  const navigator = () => appNavigatorKey.mounted();
  registerTestHook('openRoute', async (name: string | undefined, args?: unknown) => {
    void (await navigator()).pushNamed(name, args);
  });
  registerTestHook('openVerificationRoute', async (phoneNumber: string, deviceId: string, appVersion: string) => {
    void (await navigator()).pushNamed('/auth/verification', new VerificationRouteArgs(phoneNumber, deviceId, appVersion));
  });
  registerTestHook('resetToRoute', async (name: string | undefined, args?: unknown) => {
    // Here the route is built by the router's own generator and handed over ready made, whereas
    // openRoute leaves the name for pushNamed to resolve.
    void (await navigator()).replaceAll(AppRouter.onGenerateRoute({ name, arguments: args }));
  });
  // What the home shell does once the app is idle: every page's code is fetched (before a test cuts the network).
  registerTestHook('preloadPages', async () => {
    await preloadPages();
  });
  registerTestHook('delayPreferenceReads', (ms: number) => {
    // Read before the replacement is installed, so the wrappers forward to the earlier port and
    // not to themselves. A second call wraps the first: after 100 and then 200, a read takes at
    // least 300 ms.
    const prefs = platform('preferences');
    // The wait starts only after the real read has resolved, so it adds to that read's time; a
    // read that rejects is passed on without the delay.
    const later = <T>(value: Promise<T>) => value.then((v) => new Promise<T>((resolve) => setTimeout(() => resolve(v), ms)));
    installPlatform({
      preferences: {
        getString: (key) => later(prefs.getString(key)),
        getInt: (key) => later(prefs.getInt(key)),
        getBool: (key) => later(prefs.getBool(key)),
        getStringList: (key) => later(prefs.getStringList(key)),
        // Writes, removal and the key list go straight through; only the four getters are late.
        setString: (key, value) => prefs.setString(key, value),
        setInt: (key, value) => prefs.setInt(key, value),
        setBool: (key, value) => prefs.setBool(key, value),
        setStringList: (key, value) => prefs.setStringList(key, value),
        remove: (key) => prefs.remove(key),
        keys: () => prefs.keys(),
      },
    });
  });
  // A route without a name is reported as null, so the list still holds one entry per route.
  registerTestHook('routeStack', async () => (await navigator()).routes.map((route) => route.settings.name ?? null));
  registerTestHook('navigationHistory', () => [...navigationHistory.history]);
  registerTestHook('showSheet', async (lines: number) => {
    const rows = Array.from({ length: lines }, (_, i) => createElement('p', { key: i, style: { margin: 0, padding: 12 } }, `ردیف ${i + 1}`));
    void (await navigator()).showModalSheet(() => createElement('div', { 'data-test-sheet': '', style: { background: '#FFFFFF' } }, rows));
  });
  registerTestHook('pushAppPage', async (title: string) => {
    void (await navigator()).push(AppPageRoute(createElement(StubPage, { name: 'test-page', title })));
  });
}
