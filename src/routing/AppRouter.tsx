/*
 * Turns route settings into page routes for the navigator. `onGenerateRoute` gets a builder from
 * `pageFor`, which checks a typed argument at once but creates the page element only when the
 * route is built. A name without a builder leads to the not-found page, and a guarded name has its
 * page wrapped in `AuthGuard`.
 */
import type { ReactNode } from 'react';
import { CodeVerificationPage } from '../features/auth/CodeVerificationPage';
import { RegistrationPage } from '../features/auth/RegistrationPage';
import { StartPage } from '../features/auth/StartPage';
import { CircuitBrandsPage } from '../features/circuit/CircuitBrandsPage';
import { DownloadsPage } from '../features/downloads/DownloadsPage';
import { IndicatorBrandsOnline } from '../features/indicator/IndicatorBrandsOnline';
import { MenuScreen } from '../features/menu/MenuScreen';
import { SearchPage } from '../features/search/SearchPage';
import { FeedbackPage } from '../shared/components/feedback/FeedbackPage';
import { HomeShell } from '../shared/components/HomeShell';
import { ArgumentError } from './ArgumentError';
import { AuthGuard } from './AuthGuard';
import { NavigatorKey } from './NavigatorKey';
import { NotFoundPage } from './NotFoundPage';
import { pageRoute, type Route, type RouteSettings } from './Route';
import { VerificationRouteArgs } from './VerificationRouteArgs';

/** A route argument's type: its check and a name that survives minification. */
interface ArgumentType<T> {
  readonly typeName: string;
  readonly is: (value: unknown) => value is T;
}

const verificationArgs: ArgumentType<VerificationRouteArgs> = {
  typeName: 'VerificationRouteArgs',
  // A plain object with the same fields is refused; the caller must pass an instance of the class.
  is: (value): value is VerificationRouteArgs => value instanceof VerificationRouteArgs,
};

/**
 * Matched by exact name against the cases in `pageFor`. A page added there but not here opens
 * without `AuthGuard`, as '/' and the two '/auth' pages do.
 */
const GUARDED = new Set([
  '/home',
  '/downloads',
  '/feedback',
  '/search',
  '/menu',
  '/circuits/brands',
  '/indicators/brands',
]);

type PageBuilder = () => ReactNode;

/**
 * Throws while the route is being generated, so a wrong argument fails the `pushNamed` call and
 * leaves the stack as it was.
 */
function argument<T>(settings: RouteSettings, type: ArgumentType<T>): T {
  const value = settings.arguments;
  if (type.is(value)) return value;
  throw new ArgumentError(`Route ${String(settings.name)} requires arguments of type ${type.typeName}`);
}

/**
 * Null stands for a name outside the table, including `undefined`.
 */
function pageFor(settings: RouteSettings): PageBuilder | null {
  switch (settings.name) {
    case '/':
      return () => <StartPage />;
    case '/auth/registration': {
      // Only the literal `true` counts; a missing argument or any other value gives false.
      const fromVerification = settings.arguments === true;
      return () => <RegistrationPage fromVerification={fromVerification} />;
    }
    case '/auth/verification': {
      const args = argument(settings, verificationArgs);
      return () => (
        <CodeVerificationPage phoneNumber={args.phoneNumber} deviceId={args.deviceId} appVersion={args.appVersion} />
      );
    }
    case '/home':
      return () => <HomeShell />;
    case '/downloads':
      return () => <DownloadsPage initialTab={0} />;
    case '/feedback':
      return () => <FeedbackPage initialTab="general" initialType="bug" isBlocked={false} isQuestion={false} />;
    case '/search':
      return () => <SearchPage />;
    case '/menu':
      return () => <MenuScreen />;
    case '/circuits/brands':
      return () => <CircuitBrandsPage />;
    case '/indicators/brands':
      return () => <IndicatorBrandsOnline />;
    default:
      return null;
  }
}

function requiresAuth(name: string | undefined): boolean {
  return name !== undefined && GUARDED.has(name);
}

/**
 * Keeps the requested name in the settings, so observers and the drawn layer still see what was
 * asked for.
 */
function unknownRoute(name: string | undefined): Route<ReactNode> {
  return pageRoute(() => <NotFoundPage />, { settings: { name } });
}

/** The one table of named routes; every other page is pushed directly. */
export const AppRouter = {
  navigatorKey: new NavigatorKey(),

  onGenerateRoute: (settings: RouteSettings): Route<ReactNode> => {
    const build = pageFor(settings);
    if (build === null) return unknownRoute(settings.name);
    const guarded = requiresAuth(settings.name);
    return pageRoute(
      () => {
        // Runs at build time, whereas `guarded` was settled when the route was generated.
        const page = build();
        return guarded ? <AuthGuard>{page}</AuthGuard> : page;
      },
      { settings },
    );
  },

  requiresAuth,
};
