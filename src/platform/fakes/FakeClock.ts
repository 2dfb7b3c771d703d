import type { ClockPort, TimerHandle } from '../clock';

interface Timer {
  handle: TimerHandle;
  dueMs: number;
  intervalMs: number | null;
  callback: () => void;
  /** Keeps timers due at the same time in the order they were set. */
  order: number;
}

/**
 * Lets the promise chains a timer started run until each waits on something else (another timer,
 * I/O, the test): the next task of the event loop comes only once the microtask queue is empty.
 */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** A clock that moves only when told; `advance` fires due timers in time order. */
export class FakeClock implements ClockPort {
  private now: number;
  private nextHandle = 1;
  private nextOrder = 0;
  private readonly timers = new Map<TimerHandle, Timer>();

  constructor(startMs = Date.UTC(2025, 0, 1, 8, 0, 0)) {
    this.now = startMs;
  }

  nowMs(): number {
    return this.now;
  }

  nowMicros(): number {
    return Math.round(this.now * 1000);
  }

  /** Moves the time without firing timers (a jump of the wall clock). */
  setNowMs(ms: number): void {
    this.now = ms;
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle);
  }

  clearInterval(handle: TimerHandle): void {
    this.timers.delete(handle);
  }

  /** Moves time forward by `ms`, firing each timer when its time comes, awaiting what it starts. */
  async advance(ms: number): Promise<void> {
    const target = this.now + ms;
    await settle();
    for (let timer = this.nextDue(target); timer; timer = this.nextDue(target)) {
      this.now = Math.max(this.now, timer.dueMs);
      if (timer.intervalMs === null) {
        this.timers.delete(timer.handle);
      } else {
        timer.dueMs += timer.intervalMs;
        timer.order = this.nextOrder++;
      }
      timer.callback();
      await settle();
    }
    this.now = target;
  }

  private nextDue(limitMs: number): Timer | undefined {
    let next: Timer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.dueMs > limitMs) continue;
      if (!next || timer.dueMs < next.dueMs || (timer.dueMs === next.dueMs && timer.order < next.order)) next = timer;
    }
    return next;
  }

  private add(callback: () => void, ms: number, intervalMs: number | null): TimerHandle {
    const handle = this.nextHandle++;
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    this.timers.set(handle, { handle, dueMs: this.now + delay, intervalMs, callback, order: this.nextOrder++ });
    return handle;
  }
}
