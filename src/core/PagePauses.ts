import type { ClockPort, TimerHandle } from '../platform/clock';

/**
 * The one-shot pauses of a page (a wait before a jump, before the focus, before a highlight goes).
 * When the page closes every pause still running ends at once, so no timer outlives the page and
 * no caller waits forever; the caller then finds the page closed.
 */
export class PagePauses {
  private readonly running = new Map<TimerHandle, () => void>();
  private ended = false;

  constructor(private readonly clock: ClockPort) {}

  /** Settles after `ms`, or at once when the pauses have ended. */
  wait(ms: number): Promise<void> {
    if (this.ended) return Promise.resolve();
    return new Promise((resolve) => {
      const handle = this.clock.setTimeout(() => {
        this.running.delete(handle);
        resolve();
      }, ms);
      this.running.set(handle, resolve);
    });
  }

  /** The page closed: every running pause ends now, and later ones at once. */
  endAll(): void {
    this.ended = true;
    for (const [handle, resolve] of this.running) {
      this.clock.clearTimeout(handle);
      resolve();
    }
    this.running.clear();
  }
}
