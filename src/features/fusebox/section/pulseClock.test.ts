/*
 * Drives PulseClock by hand: animation frames are replaced with a map of pending callbacks, so its
 * size tells whether the clock is running. The clock needs both a start and a watcher before it
 * asks for a frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PULSE_HALF_PERIOD_MS, PulseClock } from './pulseClock';

let frames: Map<number, FrameRequestCallback>;

beforeEach(() => {
  frames = new Map();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(next, callback);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});

afterEach(() => vi.unstubAllGlobals());

/** Runs the frames asked for so far at `now`. */
function frameAt(now: number): void {
  // The callbacks are copied and the map emptied first, because each tick asks for its next frame
  // while it runs and that request must stay pending.
  const due = [...frames.values()];
  frames.clear();
  for (const callback of due) callback(now);
}

describe('PulseClock', () => {
  it('asks for frames only while something watches it', () => {
    const clock = new PulseClock();
    clock.start();
    expect(frames.size).toBe(0);

    const seen: number[] = [];
    const stopA = clock.subscribe(() => seen.push(clock.getSnapshot()));
    const stopB = clock.subscribe(() => undefined);
    expect(frames.size).toBe(1);
    frameAt(performance.now() + PULSE_HALF_PERIOD_MS / 2);
    expect(frames.size).toBe(1);
    expect(seen.at(-1)).toBeGreaterThan(0);

    stopA();
    // A repeated unsubscribe must not lower the watcher count again, or the frames would stop
    // while the second watcher remains.
    stopA();
    expect(frames.size).toBe(1);
    stopB();
    expect(frames.size).toBe(0);
    clock.dispose();
  });

  it('runs no frames before it is started or after it is disposed', () => {
    const clock = new PulseClock();
    clock.subscribe(() => undefined);
    expect(frames.size).toBe(0);
    clock.start();
    expect(frames.size).toBe(1);
    clock.dispose();
    expect(frames.size).toBe(0);
  });
});
