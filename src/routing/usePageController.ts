import { useContext, useEffect, useState } from 'react';
import type { Route } from './Route';
import { RouteContext, type RouteScope } from './routeContext';

/** What a page's controller offers the page's lifetime. */
export interface PageController {
  /** The page is on screen for the first time; called once. */
  start?(): unknown;
  /** The page's route was popped, closed or replaced; called once, and nothing changes after it. */
  dispose(): void;
}

const started = new WeakSet<PageController>();
const controllers = new WeakMap<Route, PageController>();

/** The controller of a route's page once that page has been drawn, for callers outside the page. */
export function pageControllerOf(route: Route | null): PageController | undefined {
  return route ? controllers.get(route) : undefined;
}

/**
 * The page's controller, created once from the page's navigator and route. It starts when the
 * page first mounts and is disposed when its route leaves the stack, not when the view unmounts,
 * so React's development double mount neither starts it twice nor ends it.
 */
export function usePageController<C extends PageController>(create: (scope: RouteScope) => C): C {
  const scope = useContext(RouteContext);
  if (scope === null) throw new Error('A page controller needs the route of its page');
  const [controller] = useState(() => create(scope));
  const { route } = scope;
  useEffect(() => {
    controllers.set(route, controller);
    if (started.has(controller)) return;
    started.add(controller);
    void route.popped.then(() => controller.dispose());
    void controller.start?.();
  }, [controller, route]);
  return controller;
}
