/*
 * Checks which page each route name opens, for a guest and for a signed-in user. The real route
 * table runs with a real navigator, while stub pages write their name and arguments into the DOM
 * and in-memory preferences decide who is signed in. A test opens a route, waits until the guard
 * has answered, and compares the stub's text with the expected string. The last tests cover the
 * argument error, the not-found page and the recorded history.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteTexts } from '../constants/texts';
import { FakePreferences } from '../platform/fakes/FakePreferences';
import { installPlatform, resetPlatform } from '../platform/platform';
import { AppNavigator } from '../routing/AppNavigator';
import { NavigationHistoryObserver } from '../routing/NavigationHistoryObserver';
import { NavigatorHost } from '../routing/NavigatorHost';
import { VerificationRouteArgs } from '../routing/VerificationRouteArgs';
import { installStubPages } from '../testing/stubPages';
import { AppRouter } from './AppRouter';

let prefs: FakePreferences;

// The table is tested against stub pages, so it stays independent of the pages' own behaviour.
beforeEach(() => {
  installStubPages();
  prefs = new FakePreferences();
  installPlatform({ preferences: prefs });
});
afterEach(() => {
  cleanup();
  resetPlatform();
});

/**
 * Pushes before rendering, so the host starts with this route as its only page. StrictMode mounts
 * effects twice in development, which also checks that the guard copes with a cancelled first
 * question.
 */
function open(name: string | undefined, args?: unknown) {
  const navigator = new AppNavigator({ generateRoute: AppRouter.onGenerateRoute });
  void navigator.pushNamed(name, args);
  render(
    <StrictMode>
      <NavigatorHost navigator={navigator} />
    </StrictMode>,
  );
  return navigator;
}

/** What the top page shows once the guard (if any) has answered. */
async function shownPage(): Promise<string> {
  // Throwing makes waitFor try again. A guarded route shows a spinner at first, which is neither a
  // stub nor the not-found page, so the wait goes on until the guard decides.
  return waitFor(() => {
    const stub = document.querySelector('[data-stub]');
    if (stub) return `${stub.getAttribute('data-stub')}${stub.getAttribute('data-stub-args') ?? ''}`;
    if (document.querySelector('[data-not-found]')) return 'not found';
    throw new Error('nothing shown yet');
  });
}

/**
 * Expected texts are the stub's name followed directly by its arguments as JSON, or the name alone
 * for a page without arguments.
 */
const LOGIN = 'login{"fromVerification":false}';
/**
 * Route name and the page a signed-in user gets; a guest is expected to see LOGIN for each of
 * them.
 */
const guarded: [string, string][] = [
  ['/menu', 'menu'],
  ['/home', 'home'],
  ['/feedback', 'feedback{"initialTab":"general","initialType":"bug","isBlocked":false,"isQuestion":false}'],
  ['/downloads', 'downloads{"initialTab":0}'],
  ['/search', 'search'],
  ['/circuits/brands', 'circuitBrands'],
  ['/indicators/brands', 'indicatorBrands'],
];

describe('route table', () => {
  // Columns: label, route name, argument, page for a guest, page for a signed-in user. The text
  // 'true' must not count as coming from verification, only the boolean does. Guarded rows pass an
  // argument to show that it changes nothing.
  it.each<[string, string | undefined, unknown, string, string]>([
    ['start', '/', undefined, 'start', 'start'],
    ['login', '/auth/registration', undefined, LOGIN, LOGIN],
    ['login with a text argument', '/auth/registration', 'true', LOGIN, LOGIN],
    ['login after verification', '/auth/registration', true, 'login{"fromVerification":true}', 'login{"fromVerification":true}'],
    ...guarded.map(([name, page]): [string, string, unknown, string, string] => [name, name, 'ignored', LOGIN, page]),
    ['a trailing slash', '/home/', undefined, 'not found', 'not found'],
    ['a capital letter', '/Home', undefined, 'not found', 'not found'],
    ['the debug page', '/debug/performance', undefined, 'not found', 'not found'],
    ['a missing name', undefined, undefined, 'not found', 'not found'],
  ])('%s: guest and signed in', async (_label, name, args, asGuest, signedIn) => {
    open(name, args);
    expect(await shownPage()).toBe(asGuest);
    // Removes the guest's page first; otherwise the lookup over the whole document could find the
    // old stub. The second round differs only in the stored flag.
    cleanup();

    await prefs.setBool('is_user_registered', true);
    open(name, args);
    expect(await shownPage()).toBe(signedIn);
  });

  it('builds the code page from VerificationRouteArgs and fails otherwise with the exact argument error', async () => {
    // An empty object is refused just like a missing argument. The error comes out of
    // onGenerateRoute itself, before any page is built.
    for (const bad of [undefined, {}]) {
      expect(() => AppRouter.onGenerateRoute({ name: '/auth/verification', arguments: bad })).toThrow(
        'Route /auth/verification requires arguments of type VerificationRouteArgs',
      );
    }
    open('/auth/verification', new VerificationRouteArgs('09120000000', 'dev-1', '1.0.0'));
    expect(await shownPage()).toBe(
      'codeVerification{"phoneNumber":"09120000000","deviceId":"dev-1","appVersion":"1.0.0"}',
    );
  });

  it('shows the not-found texts with a back button that closes the page', async () => {
    const navigator = open('/');
    await shownPage();
    act(() => {
      void navigator.pushNamed('/nowhere');
    });
    expect(await screen.findByText(RouteTexts.notFoundMessage)).toBeTruthy();
    // The start page is still in the stack below, so the title and the button are looked up inside
    // this route's element only.
    const page = document.querySelector('[data-route="/nowhere"]') as HTMLElement;
    expect(page.querySelector('h1')?.textContent).toBe(RouteTexts.notFoundTitle);
    act(() => {
      within(page).getByRole('button', { name: 'بازگشت' }).click();
    });
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
  });

  it('records history by name only', () => {
    const history = new NavigationHistoryObserver();
    // No host is rendered: the navigator alone informs the observer. '/menu' is recorded under its
    // own name although a guard wraps it.
    const navigator = new AppNavigator({ generateRoute: AppRouter.onGenerateRoute, observers: [history] });
    void navigator.pushNamed('/');
    void navigator.pushNamed('/menu');
    expect(history.history).toEqual(['/', '/menu']);
  });
});
