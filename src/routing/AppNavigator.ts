import { StateHolder } from '../core/StateHolder';
import { dialogRoute, Route, sheetRoute, type RouteSettings } from './Route';

/** Told of every change of the stack, in the order the changes happen. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
}

/** A misuse of the navigator: a bug in the calling code, never a user action. */
export class NavigatorError extends Error {
  override name = 'NavigatorError';
}

export type RouteGenerator = (settings: RouteSettings) => Route;
export type Scheduler = (ms: number, task: () => void) => void;
export type BackHandler = () => void;

export interface NavigatorOptions {
  readonly generateRoute?: RouteGenerator;
  readonly observers?: readonly NavigatorObserver[];
  /** Back with nothing to close: the app is asked to close. */
  readonly onExitRequest?: () => void;
  readonly schedule?: Scheduler;
}

/** A route as the host draws it. */
export interface RouteEntry {
  readonly route: Route;
  /** Under an opaque page that has finished entering: kept mounted but not drawn. */
  readonly hidden: boolean;
  /** Only the top route takes input. */
  readonly interactive: boolean;
  /** Leaving with its reverse transition (a pop), as opposed to vanishing under a replacement. */
  readonly leaving: boolean;
}

const defaultSchedule: Scheduler = (ms, task) => {
  setTimeout(task, ms);
};

/**
 * Our stack navigator, free of any view code. Popped and replaced routes stay in the drawn
 * list until their transition has run, so the host can animate them out.
 */
export class AppNavigator {
  private readonly drawn: Route[] = [];
  private readonly leavingByPop = new Set<Route>();
  private readonly backHandlers = new Map<Route, BackHandler[]>();
  private readonly schedule: Scheduler;
  private readonly version = new StateHolder(0);

  constructor(private readonly options: NavigatorOptions = {}) {
    this.schedule = options.schedule ?? defaultSchedule;
  }

  /** Routes on the stack, bottom first (leaving ones excluded). */
  get routes(): readonly Route[] {
    return this.drawn.filter((route) => route.status === 'active');
  }

  get top(): Route | null {
    return this.routes.at(-1) ?? null;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  push<R = unknown>(route: Route<unknown, R>): Promise<R | undefined> {
    this.claim(route);
    if (route.isModal && this.top === null) throw new NavigatorError('A sheet or dialog needs a page under it');
    const previous = this.top;
    this.add(route, previous === null);
    this.notifyObservers((o) => o.didPush?.(route, previous));
    this.changed();
    return route.popped;
  }

  pushNamed<R = unknown>(name: string | undefined, args?: unknown): Promise<R | undefined> {
    const generate = this.options.generateRoute;
    if (!generate) throw new NavigatorError('This navigator has no route table');
    return this.push(generate({ name, arguments: args }) as Route<unknown, R>);
  }

  /** The top route is removed (its push settles with `undefined`) and `route` takes its place. */
  replace<R = unknown>(route: Route<unknown, R>): Promise<R | undefined> {
    const old = this.top;
    if (old === null) throw new NavigatorError('Nothing to replace: the navigator is empty');
    this.claim(route);
    this.add(route, false);
    this.vanishUnder(old, route);
    this.notifyObservers((o) => o.didReplace?.(route, old));
    this.changed();
    return route.popped;
  }

  /** Every route is removed and `route` stays alone. */
  replaceAll<R = unknown>(route: Route<unknown, R>): Promise<R | undefined> {
    this.claim(route);
    const removed = [...this.routes];
    const previous = this.top;
    this.add(route, previous === null);
    this.notifyObservers((o) => o.didPush?.(route, previous));
    for (let i = removed.length - 1; i >= 0; i--) {
      const old = removed[i] as Route;
      this.vanishUnder(old, route);
      this.notifyObservers((o) => o.didRemove?.(old, removed[i - 1] ?? null));
    }
    this.changed();
    return route.popped;
  }

  pop(result?: unknown): void {
    const route = this.top;
    if (route === null || !this.canPop()) {
      throw new NavigatorError('Cannot pop the only route: the screen would be empty');
    }
    this.leave(route, result);
    this.notifyObservers((o) => o.didPop?.(route, this.top));
    this.changed();
  }

  /** Pops when there is a route under the top one; answers whether it did. */
  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /** Closes `route` with `result` wherever it is on the stack; nothing when it is already gone. */
  close(route: Route, result?: unknown): void {
    if (route.status !== 'active') return;
    if (route === this.top) {
      this.pop(result);
      return;
    }
    const index = this.routes.indexOf(route);
    const previous = this.routes[index - 1] ?? null;
    this.leave(route, result);
    this.notifyObservers((o) => o.didRemove?.(route, previous));
    this.changed();
  }

  showModalSheet<R = unknown>(
    build: () => unknown,
    options: { dismissible?: boolean; enableDrag?: boolean } = {},
  ): Promise<R | undefined> {
    return this.push(sheetRoute<unknown, R>(build, options));
  }

  showDialog<R = unknown>(
    build: () => unknown,
    options: { barrierDismissible?: boolean; barrierColor?: string } = {},
  ): Promise<R | undefined> {
    return this.push(dialogRoute<unknown, R>(build, options));
  }

  /** A view of `route` claims the back key while it is the top route; the latest claim wins. */
  addBackHandler(route: Route, handler: BackHandler): () => void {
    const handlers = this.backHandlers.get(route) ?? [];
    handlers.push(handler);
    this.backHandlers.set(route, handlers);
    return () => {
      const list = this.backHandlers.get(route);
      if (!list) return;
      const index = list.lastIndexOf(handler);
      if (index >= 0) list.splice(index, 1);
      if (list.length === 0) this.backHandlers.delete(route);
    };
  }

  /** The system back key: a claim of the top route, else the top modal or page pops, else exit. */
  handleBack(): void {
    const top = this.top;
    if (top === null) return;
    const claim = this.backHandlers.get(top)?.at(-1);
    if (claim) {
      claim();
      return;
    }
    if (this.canPop()) {
      this.pop();
      return;
    }
    this.options.onExitRequest?.();
  }

  entries(): readonly RouteEntry[] {
    const top = this.top;
    let coveredByPage = false;
    const out: RouteEntry[] = [];
    for (let i = this.drawn.length - 1; i >= 0; i--) {
      const route = this.drawn[i] as Route;
      out.push({
        route,
        hidden: coveredByPage,
        interactive: route === top,
        leaving: this.leavingByPop.has(route),
      });
      if (route.kind === 'page' && route.status === 'active' && route.entered) coveredByPage = true;
    }
    return out.reverse();
  }

  /** Tells `listener` of every change of the drawn stack; the returned function removes it. */
  readonly subscribe = this.version.subscribe;

  /** Counts the changes: a new value means the host draws again. */
  readonly getVersion = this.version.getSnapshot;

  private claim(route: Route): void {
    if (route.status !== 'idle') throw new NavigatorError('This route was already pushed; create a new one');
  }

  private add(route: Route, first: boolean): void {
    route.status = 'active';
    this.drawn.push(route);
    if (first) {
      route.entered = true;
      return;
    }
    this.schedule(route.timing.forwardMs, () => {
      route.entered = true;
      this.changed();
    });
  }

  private leave(route: Route, result: unknown): void {
    route.status = 'exiting';
    this.leavingByPop.add(route);
    this.backHandlers.delete(route);
    route.complete(result);
    this.schedule(route.timing.reverseMs, () => this.drop(route));
  }

  /** Removed without its own transition: it stays drawn until `cover` has entered. */
  private vanishUnder(route: Route, cover: Route): void {
    route.status = 'exiting';
    this.backHandlers.delete(route);
    route.complete(undefined);
    this.schedule(cover.entered ? 0 : cover.timing.forwardMs, () => this.drop(route));
  }

  private drop(route: Route): void {
    route.status = 'gone';
    this.leavingByPop.delete(route);
    const index = this.drawn.indexOf(route);
    if (index >= 0) this.drawn.splice(index, 1);
    this.changed();
  }

  private notifyObservers(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.options.observers ?? []) call(observer);
  }

  private changed(): void {
    this.version.set(this.version.value + 1);
  }
}
