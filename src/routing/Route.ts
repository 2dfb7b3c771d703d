/**
 * Routes of our own stack navigator. A route is created once, pushed once, and settles its
 * promise with the value it was popped with (or `undefined` when it was removed another way).
 */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** How a page route enters and leaves: the short standard one, or the app's fade and slide. */
export type PageTransition = 'plain' | 'appPage';

export type RouteKind = 'page' | 'sheet' | 'dialog';

export interface TransitionTiming {
  readonly forwardMs: number;
  readonly reverseMs: number;
}

export const PLAIN_TIMING: TransitionTiming = { forwardMs: 220, reverseMs: 200 };
export const APP_PAGE_TIMING: TransitionTiming = { forwardMs: 300, reverseMs: 250 };
export const SHEET_TIMING: TransitionTiming = { forwardMs: 250, reverseMs: 200 };
export const DIALOG_TIMING: TransitionTiming = { forwardMs: 150, reverseMs: 150 };

export interface ModalOptions {
  /** Sheets: a barrier tap closes. Dialogs: `barrierDismissible`. */
  readonly barrierDismissible: boolean;
  /** Sheets only: a drag down closes. */
  readonly enableDrag: boolean;
  /** The barrier's colour; the theme's overlay when not given. */
  readonly barrierColor?: string;
}

export type RouteStatus = 'idle' | 'active' | 'exiting' | 'gone';

let nextRouteId = 1;

export class Route<Content = unknown, Result = unknown> {
  readonly id = nextRouteId++;
  status: RouteStatus = 'idle';
  /** True once the enter transition has finished. */
  entered = false;
  readonly popped: Promise<Result | undefined>;
  private settle!: (value: unknown) => void;

  constructor(
    readonly kind: RouteKind,
    readonly settings: RouteSettings,
    readonly build: () => Content,
    readonly timing: TransitionTiming,
    readonly transition: PageTransition | null,
    readonly modal: ModalOptions | null,
  ) {
    this.popped = new Promise<Result | undefined>((resolve) => {
      this.settle = (value) => resolve(value as Result | undefined);
    });
  }

  get isModal(): boolean {
    return this.kind !== 'page';
  }

  /** Settles the push promise; later calls are ignored. The caller vouches for the type. */
  complete(result: unknown): void {
    this.settle(result);
  }
}

export function pageRoute<C, R = unknown>(
  build: () => C,
  options: { settings?: RouteSettings; transition?: PageTransition } = {},
): Route<C, R> {
  const transition = options.transition ?? 'plain';
  const timing = transition === 'appPage' ? APP_PAGE_TIMING : PLAIN_TIMING;
  return new Route<C, R>('page', options.settings ?? {}, build, timing, transition, null);
}

export function sheetRoute<C, R = unknown>(
  build: () => C,
  options: { dismissible?: boolean; enableDrag?: boolean } = {},
): Route<C, R> {
  const modal = { barrierDismissible: options.dismissible ?? true, enableDrag: options.enableDrag ?? true };
  return new Route<C, R>('sheet', {}, build, SHEET_TIMING, null, modal);
}

export function dialogRoute<C, R = unknown>(
  build: () => C,
  options: { barrierDismissible?: boolean; barrierColor?: string } = {},
): Route<C, R> {
  const modal = { barrierDismissible: options.barrierDismissible ?? true, enableDrag: false, barrierColor: options.barrierColor };
  return new Route<C, R>('dialog', {}, build, DIALOG_TIMING, null, modal);
}
