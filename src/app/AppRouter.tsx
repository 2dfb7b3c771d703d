/*
 * Turns a route name and its argument into the route the navigator pushes. The name is looked up
 * in a switch; an unknown one gives the not-found page and an open one its route unchanged. A
 * guarded route is wrapped in a new route that draws the same page inside AuthGuard, so the
 * sign-in question is asked when the page is shown, not when the route is made.
 */
import type { ReactNode } from 'react';
import { ArgumentError } from '../routing/ArgumentError';
import { NotFoundPage } from '../routing/NotFoundPage';
import { pageRoute, type Route, type RouteSettings } from '../routing/Route';
import { VerificationRouteArgs } from '../routing/VerificationRouteArgs';
import { AuthGuard } from './AuthGuard';
import { routes } from './routes';

/** A route argument's type: its check and a name that survives minification. */
interface ArgumentType<T> {
  readonly typeName: string;
  readonly is: (value: unknown) => value is T;
}

const verificationArgs: ArgumentType<VerificationRouteArgs> = {
  typeName: 'VerificationRouteArgs',
  // Checks the class, so a plain object with the same fields is refused.
  is: (value): value is VerificationRouteArgs => value instanceof VerificationRouteArgs,
};

/**
 * These names must equal the switch cases below letter for letter. A page added only to the switch
 * opens for guests too.
 */
const GUARDED = new Set(['/home', '/downloads', '/feedback', '/search', '/menu', '/circuits/brands', '/indicators/brands']);

function argument<T>(settings: RouteSettings, type: ArgumentType<T>): T {
  const value = settings.arguments;
  if (type.is(value)) return value;
  throw new ArgumentError(`Route ${String(settings.name)} requires arguments of type ${type.typeName}`);
}

function namedRoute(settings: RouteSettings): Route<ReactNode> | null {
  switch (settings.name) {
    case '/':
      return routes.start();
    case '/auth/registration':
      // Only the boolean true counts; 'true' or no argument gives false.
      return routes.login(settings.arguments === true);
    case '/auth/verification':
      return routes.codePage(argument(settings, verificationArgs));
    case '/home':
      return routes.home();
    case '/downloads':
      return routes.downloads();
    case '/feedback':
      return routes.feedback({ initialTab: 'general', initialType: 'bug', isBlocked: false, isQuestion: false });
    case '/search':
      return routes.search();
    case '/menu':
      return routes.menu();
    case '/circuits/brands':
      return routes.circuitBrands();
    case '/indicators/brands':
      return routes.indicatorBrands();
    default:
      // Matching is exact, so '/home/', '/Home' and a missing name all end here.
      return null;
  }
}

function requiresAuth(name: string | undefined): boolean {
  return name !== undefined && GUARDED.has(name);
}

/** The named routes that `pushNamed` opens; a guarded one shows the login page to a guest. */
export const AppRouter = {
  onGenerateRoute: (settings: RouteSettings): Route<ReactNode> => {
    const route = namedRoute(settings);
    if (route === null) return pageRoute(() => <NotFoundPage />, { settings: { name: settings.name } });
    if (!requiresAuth(settings.name)) return route;
    // The wrapper takes over the page, settings and transition of the inner route; without a
    // transition it uses 'plain'.
    return pageRoute(() => <AuthGuard>{route.build()}</AuthGuard>, {
      settings: route.settings,
      transition: route.transition ?? 'plain',
    });
  },

  requiresAuth,
};
