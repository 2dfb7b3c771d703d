import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import type { AppNavigator } from './AppNavigator';
import type { Route } from './Route';

export interface RouteScope {
  readonly navigator: AppNavigator;
  readonly route: Route;
}

export const RouteContext = createContext<RouteScope | null>(null);

function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (scope === null) throw new Error('This view is not inside a navigator route');
  return scope;
}

export function useNavigator(): AppNavigator {
  return useRouteScope().navigator;
}

/** The route this view is drawn in. */
export function useRoute(): Route {
  return useRouteScope().route;
}

/** Closes this view's own route (a page, sheet or dialog) with `result`; nothing once it is gone. */
export function useCloseRoute(): (result?: unknown) => void {
  const { navigator, route } = useRouteScope();
  return useCallback((result?: unknown) => navigator.close(route, result), [navigator, route]);
}

/** While this view is shown and enabled, the back key calls `handler` instead of popping its route. */
export function useBackHandler(handler: () => void, enabled = true): void {
  const { navigator, route } = useRouteScope();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    return navigator.addBackHandler(route, () => latest.current());
  }, [navigator, route, enabled]);
}

/** "Still shown?" for async continuations: false once the view has gone. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
