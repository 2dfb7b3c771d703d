/*
 * Provides wall-clock time and timers over the platform's own, with a map from each handle it
 * gives out to the native timer, so that a pending timer can be cancelled by handle.
 */
import type { ClockPort, TimerHandle } from '../clock';

/** The real clock; handles are our own numbers so that every platform's timers look alike. */
export class SystemClock implements ClockPort {
  private nextHandle = 1;
  private readonly native = new Map<TimerHandle, ReturnType<typeof setTimeout>>();

  nowMs(): number {
    return Date.now();
  }

  nowMicros(): number {
    return Math.round((performance.timeOrigin + performance.now()) * 1000);
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const handle = this.nextHandle++;
    this.native.set(
      handle,
      setTimeout(() => {
        // Removed before the callback runs, so no entry is left behind even if the callback
        // throws.
        this.native.delete(handle);
        callback();
      }, ms),
    );
    return handle;
  }

  clearTimeout(handle: TimerHandle): void {
    // For a timer already fired the map gives undefined, which the native call ignores.
    clearTimeout(this.native.get(handle));
    this.native.delete(handle);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    const handle = this.nextHandle++;
    this.native.set(handle, setInterval(callback, ms));
    return handle;
  }

  clearInterval(handle: TimerHandle): void {
    clearInterval(this.native.get(handle));
    this.native.delete(handle);
  }
}
