/** Time and timers, injected so that tests control both. */
export type TimerHandle = number;

export interface ClockPort {
  /** Milliseconds since the epoch. */
  nowMs(): number;
  /** Microseconds since the epoch, for measuring short spans. */
  nowMicros(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}
