/**
 * One snack bar at a time. `show` starts closing the visible bar at once and queues the new
 * one, which appears when the closing bar has gone; each bar closes by itself after its time.
 */
export type SnackBarPhase = 'entering' | 'visible' | 'exiting';

export interface QueuedSnackBar<T> {
  readonly id: number;
  readonly bar: T;
  readonly durationMs: number;
  phase: SnackBarPhase;
}

export type SnackScheduler = (ms: number, task: () => void) => () => void;

export const SNACK_ENTER_MS = 250;
export const SNACK_EXIT_MS = 250;

const defaultScheduler: SnackScheduler = (ms, task) => {
  const handle = setTimeout(task, ms);
  return () => clearTimeout(handle);
};

export class SnackBarQueue<T> {
  private currentBar: QueuedSnackBar<T> | null = null;
  private readonly waiting: QueuedSnackBar<T>[] = [];
  private readonly listeners = new Set<() => void>();
  private cancelTimer: (() => void) | null = null;
  private nextId = 1;

  constructor(private readonly schedule: SnackScheduler = defaultScheduler) {}

  get current(): QueuedSnackBar<T> | null {
    return this.currentBar;
  }

  get pending(): number {
    return this.waiting.length;
  }

  show(bar: T, durationMs: number): void {
    this.hideCurrent();
    this.waiting.push({ id: this.nextId++, bar, durationMs, phase: 'entering' });
    if (this.currentBar === null) this.next();
    this.changed();
  }

  /** Starts the closing animation of the visible bar; queued bars keep their turn. */
  hideCurrent(): void {
    const bar = this.currentBar;
    if (bar === null || bar.phase === 'exiting') return;
    bar.phase = 'exiting';
    this.timer(SNACK_EXIT_MS, () => {
      this.currentBar = null;
      this.next();
    });
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  dispose(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  private next(): void {
    const bar = this.waiting.shift() ?? null;
    this.currentBar = bar;
    if (bar !== null) {
      this.timer(SNACK_ENTER_MS, () => {
        bar.phase = 'visible';
        this.timer(bar.durationMs, () => this.hideCurrent());
        this.changed();
      });
    }
    this.changed();
  }

  private timer(ms: number, task: () => void): void {
    this.cancelTimer?.();
    this.cancelTimer = this.schedule(ms, () => {
      this.cancelTimer = null;
      task();
    });
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
