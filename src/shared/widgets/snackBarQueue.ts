import { StateHolder } from '../../core/StateHolder';

/**
 * One snack bar at a time. `show` starts closing the visible bar at once and queues the new
 * one, which appears when the closing bar has gone; each bar closes by itself after its time.
 */
export type SnackBarPhase = 'entering' | 'visible' | 'exiting';

export interface QueuedSnackBar<T> {
  readonly id: number;
  readonly bar: T;
  readonly durationMs: number;
  readonly phase: SnackBarPhase;
}

export type SnackScheduler = (ms: number, task: () => void) => () => void;

export const SNACK_ENTER_MS = 250;
export const SNACK_EXIT_MS = 250;

const defaultScheduler: SnackScheduler = (ms, task) => {
  const handle = setTimeout(task, ms);
  return () => clearTimeout(handle);
};

export interface SnackBarQueueState<T> {
  readonly current: QueuedSnackBar<T> | null;
}

export class SnackBarQueue<T> {
  private readonly view = new StateHolder<SnackBarQueueState<T>>({ current: null });
  private readonly waiting: QueuedSnackBar<T>[] = [];
  private cancelTimer: (() => void) | null = null;
  private nextId = 1;

  constructor(private readonly schedule: SnackScheduler = defaultScheduler) {}

  readonly subscribe = this.view.subscribe;
  readonly getSnapshot = this.view.getSnapshot;

  get current(): QueuedSnackBar<T> | null {
    return this.view.value.current;
  }

  get pending(): number {
    return this.waiting.length;
  }

  show(bar: T, durationMs: number): void {
    this.hideCurrent();
    this.waiting.push({ id: this.nextId++, bar, durationMs, phase: 'entering' });
    if (this.current === null) this.next();
  }

  /** Starts the closing animation of the visible bar; queued bars keep their turn. */
  hideCurrent(): void {
    const bar = this.current;
    if (bar === null || bar.phase === 'exiting') return;
    this.view.set({ current: { ...bar, phase: 'exiting' } });
    this.timer(SNACK_EXIT_MS, () => this.next());
  }

  dispose(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  private next(): void {
    const bar = this.waiting.shift() ?? null;
    this.view.set({ current: bar });
    if (bar !== null) {
      this.timer(SNACK_ENTER_MS, () => {
        this.view.set({ current: { ...bar, phase: 'visible' } });
        this.timer(bar.durationMs, () => this.hideCurrent());
      });
    }
  }

  private timer(ms: number, task: () => void): void {
    this.cancelTimer?.();
    this.cancelTimer = this.schedule(ms, () => {
      this.cancelTimer = null;
      task();
    });
  }
}
