import type { SampleState } from '../state.ts';

interface ClockOffset {
  offsetMs: number;
}

function offsetOf(state: SampleState): ClockOffset {
  return state.slot('serverClock', (): ClockOffset => ({ offsetMs: 0 }));
}

/** The server's own time: the wall clock moved by what a test set; a reset puts it back. */
export function serverNow(state: SampleState): number {
  return Date.now() + offsetOf(state).offsetMs;
}

export function setServerClockOffset(state: SampleState, offsetMs: number): void {
  offsetOf(state).offsetMs = offsetMs;
}
