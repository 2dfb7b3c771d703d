import { StateHolder } from '../../core/StateHolder';
import { curveFunction } from '../../themes/motion';

/** Animation frames: the browser's in the app, stepped by hand in tests. */
export interface FrameScheduler {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

export const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** Touches and wheel turns that take the list from a running animation. */
const USER_SCROLL_EVENTS = ['pointerdown', 'touchstart', 'wheel'] as const;

interface RunningAnimation {
  frame: number;
  finish: () => void;
}

/**
 * Which way the list scrolls. A horizontal list counts its offset from its start edge: the right
 * one in a right-to-left list, whose `scrollLeft` runs from 0 down to minus the extent.
 */
export type ScrollAxis = 'vertical' | 'horizontal' | 'horizontalRtl';

/**
 * The scroll position of one list element: its offset, viewport and extent, listeners told of
 * every scroll, and animated moves with a chosen duration and curve (CSS smooth scrolling offers
 * neither). A user's touch ends a running animation where it stands.
 */
export class ListScrollController {
  /** The offset at the last scroll event; its listeners are the controller's. */
  private readonly position = new StateHolder(0);
  private element: HTMLElement | null = null;
  private animation: RunningAnimation | null = null;
  private readonly onScroll = () => this.position.set(this.offset);
  private readonly onUserScroll = () => this.stopAnimation();

  constructor(
    private readonly frames: FrameScheduler = browserFrames,
    private readonly axis: ScrollAxis = 'vertical',
  ) {}

  readonly subscribe = this.position.subscribe;

  /** Adds a listener told of every scroll; the returned function removes it. */
  addListener(listener: () => void): () => void {
    return this.position.subscribe(listener);
  }

  /** Binds the list element; the returned function (or `detach`) lets it go. */
  attach(element: HTMLElement): () => void {
    if (this.element !== element) {
      this.detach();
      this.element = element;
      element.addEventListener('scroll', this.onScroll, { passive: true });
      for (const name of USER_SCROLL_EVENTS) element.addEventListener(name, this.onUserScroll, { passive: true });
    }
    return () => {
      if (this.element === element) this.detach();
    };
  }

  detach(): void {
    const element = this.element;
    if (!element) return;
    this.stopAnimation();
    element.removeEventListener('scroll', this.onScroll);
    for (const name of USER_SCROLL_EVENTS) element.removeEventListener(name, this.onUserScroll);
    this.element = null;
  }

  /** Whether a list element is bound. */
  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element ? this.read(this.element) : 0;
  }

  /** The visible length of the list along its axis. */
  get viewport(): number {
    const element = this.element;
    if (!element) return 0;
    return this.axis === 'vertical' ? element.clientHeight : element.clientWidth;
  }

  /** The largest offset the list can take. */
  get maxExtent(): number {
    const element = this.element;
    if (!element) return 0;
    const extent = this.axis === 'vertical' ? element.scrollHeight - element.clientHeight : element.scrollWidth - element.clientWidth;
    return Math.max(0, extent);
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    if (this.element) this.write(this.element, this.clamp(offset));
  }

  /**
   * Moves the list to `offset` (clamped to its extent) over `durationMs` along `curve`, a
   * `cubic-bezier` text of the theme's `curves`. Settles when the move ends, or when another move,
   * a touch or the detach cuts it short.
   */
  animateTo(offset: number, durationMs: number, curve: string): Promise<void> {
    this.stopAnimation();
    const element = this.element;
    if (!element) return Promise.resolve();
    const from = this.read(element);
    const to = this.clamp(offset);
    if (durationMs <= 0 || from === to) {
      this.write(element, to);
      return Promise.resolve();
    }
    const progress = curveFunction(curve);
    return new Promise<void>((resolve) => {
      let startMs: number | null = null;
      const animation: RunningAnimation = { frame: 0, finish: resolve };
      const step = (timeMs: number) => {
        startMs ??= timeMs;
        const t = Math.min(1, (timeMs - startMs) / durationMs);
        this.write(element, from + (to - from) * progress(t));
        if (t >= 1) {
          this.animation = null;
          resolve();
        } else {
          animation.frame = this.frames.request(step);
        }
      };
      animation.frame = this.frames.request(step);
      this.animation = animation;
    });
  }

  /**
   * A vertical list scrolls so that `item` stands `alignment` of the free room down the viewport: 0 puts its top
   * at the list's top, 0.5 centres it. Clamped to the list's extent.
   */
  ensureVisible(item: Element, alignment: number, durationMs: number, curve: string): Promise<void> {
    const element = this.element;
    if (!element) return Promise.resolve();
    const itemRect = item.getBoundingClientRect();
    const itemTop = itemRect.top - element.getBoundingClientRect().top + element.scrollTop;
    return this.animateTo(itemTop - alignment * (element.clientHeight - itemRect.height), durationMs, curve);
  }

  dispose(): void {
    this.detach();
    this.position.dispose();
  }

  private read(element: HTMLElement): number {
    return this.axis === 'vertical' ? element.scrollTop : Math.abs(element.scrollLeft);
  }

  private write(element: HTMLElement, offset: number): void {
    if (this.axis === 'vertical') {
      element.scrollTop = offset;
    } else {
      element.scrollLeft = this.axis === 'horizontalRtl' ? -offset : offset;
    }
  }

  private clamp(offset: number): number {
    return Math.min(Math.max(offset, 0), this.maxExtent);
  }

  private stopAnimation(): void {
    const animation = this.animation;
    if (!animation) return;
    this.animation = null;
    this.frames.cancel(animation.frame);
    animation.finish();
  }
}
