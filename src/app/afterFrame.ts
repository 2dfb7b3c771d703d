import { platform } from '../platform/platform';

/** Runs `task` once the frame being drawn is on screen. */
export function afterFirstFrame(task: () => void): void {
  const clock = platform('clock');
  // A timer queued from the frame callback runs once that frame has been painted.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => clock.setTimeout(task, 0));
  else clock.setTimeout(task, 0);
}

/** Settles once the frame being drawn is on screen. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => afterFirstFrame(resolve));
}
