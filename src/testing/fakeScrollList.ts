import type { FrameScheduler } from '../shared/widgets/ListScrollController';

/** Animation frames drawn when the test says, at the time it gives. */
export class ManualFrames implements FrameScheduler {
  private next = 1;
  private readonly pending = new Map<number, (timeMs: number) => void>();

  request(callback: (timeMs: number) => void): number {
    this.pending.set(this.next, callback);
    return this.next++;
  }

  cancel(handle: number): void {
    this.pending.delete(handle);
  }

  get hasPending(): boolean {
    return this.pending.size > 0;
  }

  draw(timeMs: number): void {
    const callbacks = [...this.pending.values()];
    this.pending.clear();
    for (const callback of callbacks) callback(timeMs);
  }
}

/**
 * Stands in for a scrolling list element: `contentHeight` of content seen through `viewport`, its
 * top at screen y 100. `asElement` is what a scroll controller attaches to.
 */
export function fakeListElement(viewport: number, contentHeight: number) {
  const listeners = new Map<string, Set<() => void>>();
  const list = {
    scrollTop: 0,
    clientHeight: viewport,
    scrollHeight: contentHeight,
    getBoundingClientRect: () => ({ top: 100, height: viewport }),
    addEventListener: (name: string, fn: () => void) => listeners.set(name, (listeners.get(name) ?? new Set()).add(fn)),
    removeEventListener: (name: string, fn: () => void) => listeners.get(name)?.delete(fn),
    /** Fires the element's listeners of `name`. */
    dispatch: (name: string) => listeners.get(name)?.forEach((fn) => fn()),
    /** Scrolls as a finger would: the offset changes and the list tells its listeners. */
    scrollBy(delta: number) {
      list.scrollTop += delta;
      list.dispatch('scroll');
    },
    /** An item `top` below the content's start and `height` high, placed as the list is scrolled now. */
    itemAt: (top: number, height: number) =>
      ({ getBoundingClientRect: () => ({ top: 100 + top - list.scrollTop, height }) }) as unknown as Element,
    get asElement(): HTMLElement {
      return list as unknown as HTMLElement;
    },
  };
  return list;
}

/**
 * A right-to-left horizontal strip: `contentWidth` of content seen through `viewport`; its
 * `scrollLeft` runs from 0 down to minus the extent, as the browser's does.
 */
export function fakeRtlStrip(viewport: number, contentWidth: number) {
  const strip = {
    scrollLeft: 0,
    clientWidth: viewport,
    scrollWidth: contentWidth,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    get asElement(): HTMLElement {
      return strip as unknown as HTMLElement;
    },
  };
  return strip;
}
