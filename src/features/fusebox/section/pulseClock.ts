import { StateHolder } from '../../../core/StateHolder';

/**
 * The section's pulse: 0 → 1 → 0 every 1.8 s (900 ms each way) through an ease-in-out curve,
 * driving the halo and the highlighted hotspots. Views read it with `useSyncExternalStore`.
 */
export const PULSE_HALF_PERIOD_MS = 900;

/** cubic-bezier(0.42, 0, 0.58, 1) at t, solved for x by bisection (plenty for a glow). */
export function easeInOut(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  const bezier = (p1: number, p2: number, u: number) => 3 * (1 - u) * (1 - u) * u * p1 + 3 * (1 - u) * u * u * p2 + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.42, 0.58, mid) < x) lo = mid;
    else hi = mid;
  }
  return bezier(0, 1, (lo + hi) / 2);
}

/** The pulse value at `elapsedMs` since it started. */
export function pulseAt(elapsedMs: number): number {
  const phase = (elapsedMs / PULSE_HALF_PERIOD_MS) % 2;
  return easeInOut(phase <= 1 ? phase : 2 - phase);
}

/**
 * Moves only while something is drawn from it: a section with no halo or glow on screen asks for
 * no animation frames, so a page of many boxes stays still between touches.
 */
export class PulseClock {
  private readonly view = new StateHolder(0);
  readonly getSnapshot = this.view.getSnapshot;
  private frame: number | null = null;
  private startedAt = 0;
  private started = false;
  private watchers = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    const unsubscribe = this.view.subscribe(listener);
    this.watchers++;
    if (this.started) this.view.set(pulseAt(performance.now() - this.startedAt));
    this.runFrames();
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      unsubscribe();
      this.watchers--;
      if (this.watchers === 0) this.stopFrames();
    };
  };

  start(): void {
    if (this.started) return;
    this.started = true;
    this.startedAt = performance.now();
    this.runFrames();
  }

  dispose(): void {
    this.started = false;
    this.stopFrames();
    this.view.dispose();
  }

  private runFrames(): void {
    if (!this.started || this.watchers === 0 || this.frame !== null || typeof requestAnimationFrame !== 'function') return;
    const tick = (now: number) => {
      this.view.set(pulseAt(now - this.startedAt));
      this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  private stopFrames(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}
