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

export class PulseClock {
  private readonly view = new StateHolder(0);
  readonly subscribe = this.view.subscribe;
  readonly getSnapshot = this.view.getSnapshot;
  private frame: number | null = null;
  private startedAt = 0;


  start(): void {
    if (this.frame !== null || typeof requestAnimationFrame !== 'function') return;
    this.startedAt = performance.now();
    const tick = (now: number) => {
      this.view.set(pulseAt(now - this.startedAt));
      this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  dispose(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.view.dispose();
  }
}
