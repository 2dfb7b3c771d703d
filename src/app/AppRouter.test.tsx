import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteTexts } from '../constants/texts';
import { FakePreferences } from '../platform/fakes/FakePreferences';
import { installPlatform, resetPlatform } from '../platform/platform';
import { AppNavigator } from './AppNavigator';
import { AppRouter } from './AppRouter';
import { NavigationHistoryObserver } from './NavigationHistoryObserver';
import { NavigatorHost } from './NavigatorHost';
import { VerificationRouteArgs } from './VerificationRouteArgs';

// The table is tested against markers, so it stays independent of the pages' own behaviour.
function marker(name: string) {
  return (props: Record<string, unknown>) => (
    <div data-stub={name} data-stub-args={Object.keys(props).length ? JSON.stringify(props) : undefined} />
  );
}
vi.mock('../features/auth/StartPage', () => ({ StartPage: marker('StartPage') }));
vi.mock('../features/auth/RegistrationPage', () => ({ RegistrationPage: marker('RegistrationPage') }));
vi.mock('../features/auth/CodeVerificationPage', () => ({ CodeVerificationPage: marker('CodeVerificationPage') }));
vi.mock('../shared/components/HomeShell', () => ({ HomeShell: marker('HomeShell') }));
vi.mock('../shared/components/feedback/FeedbackPage', () => ({ FeedbackPage: marker('FeedbackPage') }));
vi.mock('../features/downloads/DownloadsPage', () => ({ DownloadsPage: marker('DownloadsPage') }));
vi.mock('../features/search/SearchPage', () => ({ SearchPage: marker('SearchPage') }));
vi.mock('../features/menu/MenuScreen', () => ({ MenuScreen: marker('MenuScreen') }));
vi.mock('../features/circuit/CircuitBrandsPage', () => ({ CircuitBrandsPage: marker('CircuitBrandsPage') }));
vi.mock('../features/indicator/IndicatorBrandsOnline', () => ({ IndicatorBrandsOnline: marker('IndicatorBrandsOnline') }));

let prefs: FakePreferences;

beforeEach(() => {
  prefs = new FakePreferences();
  installPlatform({ preferences: prefs });
});
afterEach(() => {
  cleanup();
  resetPlatform();
});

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
  return waitFor(() => {
    const stub = document.querySelector('[data-stub]');
    if (stub) return `${stub.getAttribute('data-stub')}${stub.getAttribute('data-stub-args') ?? ''}`;
    if (document.querySelector('[data-not-found]')) return 'not found';
    throw new Error('nothing shown yet');
  });
}

const LOGIN = 'RegistrationPage{"fromVerification":false}';
const guarded: [string, string][] = [
  ['/menu', 'MenuScreen'],
  ['/home', 'HomeShell'],
  ['/feedback', 'FeedbackPage{"initialTab":"general","initialType":"bug","isBlocked":false,"isQuestion":false}'],
  ['/downloads', 'DownloadsPage{"initialTab":0}'],
  ['/search', 'SearchPage'],
  ['/circuits/brands', 'CircuitBrandsPage'],
  ['/indicators/brands', 'IndicatorBrandsOnline'],
];

describe('route table', () => {
  it.each<[string, string | undefined, unknown, string, string]>([
    ['start', '/', undefined, 'StartPage', 'StartPage'],
    ['login', '/auth/registration', undefined, LOGIN, LOGIN],
    ['login with a text argument', '/auth/registration', 'true', LOGIN, LOGIN],
    ['login after verification', '/auth/registration', true, 'RegistrationPage{"fromVerification":true}', 'RegistrationPage{"fromVerification":true}'],
    ...guarded.map(([name, page]): [string, string, unknown, string, string] => [name, name, 'ignored', LOGIN, page]),
    ['a trailing slash', '/home/', undefined, 'not found', 'not found'],
    ['a capital letter', '/Home', undefined, 'not found', 'not found'],
    ['the debug page', '/debug/performance', undefined, 'not found', 'not found'],
    ['a missing name', undefined, undefined, 'not found', 'not found'],
  ])('%s: guest and signed in', async (_label, name, args, asGuest, signedIn) => {
    open(name, args);
    expect(await shownPage()).toBe(asGuest);
    cleanup();

    await prefs.setBool('is_user_registered', true);
    open(name, args);
    expect(await shownPage()).toBe(signedIn);
  });

  it('builds the code page from VerificationRouteArgs and fails otherwise with the exact argument error', async () => {
    for (const bad of [undefined, {}]) {
      expect(() => AppRouter.onGenerateRoute({ name: '/auth/verification', arguments: bad })).toThrow(
        'Route /auth/verification requires arguments of type VerificationRouteArgs',
      );
    }
    open('/auth/verification', new VerificationRouteArgs('09120000000', 'dev-1', '1.0.0'));
    expect(await shownPage()).toBe(
      'CodeVerificationPage{"phoneNumber":"09120000000","deviceId":"dev-1","appVersion":"1.0.0"}',
    );
  });

  it('shows the not-found texts with a back button that closes the page', async () => {
    const navigator = open('/');
    await shownPage();
    act(() => {
      void navigator.pushNamed('/nowhere');
    });
    expect(await screen.findByText(RouteTexts.notFoundMessage)).toBeTruthy();
    const page = document.querySelector('[data-route="/nowhere"]') as HTMLElement;
    expect(page.querySelector('h1')?.textContent).toBe(RouteTexts.notFoundTitle);
    act(() => {
      within(page).getByRole('button', { name: 'بازگشت' }).click();
    });
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
  });

  it('records history by name only', () => {
    const history = new NavigationHistoryObserver();
    const navigator = new AppNavigator({ generateRoute: AppRouter.onGenerateRoute, observers: [history] });
    void navigator.pushNamed('/');
    void navigator.pushNamed('/menu');
    expect(history.history).toEqual(['/', '/menu']);
  });
});
