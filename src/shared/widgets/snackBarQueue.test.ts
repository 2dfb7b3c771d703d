/*
 * Steps a queue through its phases on fake timers, so advancing the clock runs each transition at
 * once and the test can read bar and phase straight after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SNACK_ENTER_MS, SNACK_EXIT_MS, SnackBarQueue } from './snackBarQueue';

describe('SnackBarQueue', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const queue = () => {
    // The scheduler looks up setTimeout when a bar is shown, after beforeEach has faked it.
    const q = new SnackBarQueue<string>((ms, task) => {
      const handle = setTimeout(task, ms);
      return () => clearTimeout(handle);
    });
    const state = () => (q.current ? `${q.current.bar}:${q.current.phase}` : 'none');
    return { q, state };
  };

  it('shows a bar for its time after entering, then closes it', () => {
    const { q, state } = queue();
    q.show('a', 3000);
    expect(state()).toBe('a:entering');
    vi.advanceTimersByTime(SNACK_ENTER_MS);
    expect(state()).toBe('a:visible');
    // One millisecond short of the 3000, which count from the end of the entering phase.
    vi.advanceTimersByTime(2999);
    expect(state()).toBe('a:visible');
    vi.advanceTimersByTime(1);
    expect(state()).toBe('a:exiting');
    vi.advanceTimersByTime(SNACK_EXIT_MS);
    expect(state()).toBe('none');
  });

  it('closes the visible bar at once and shows the next after its exit; later bars wait their turn', () => {
    const { q, state } = queue();
    q.show('a', 3000);
    vi.advanceTimersByTime(SNACK_ENTER_MS + 100);
    q.show('b', 3000);
    expect(state()).toBe('a:exiting');
    // Since a is already exiting, this only queues c: the exit timer keeps running, and b and c
    // make the two pending.
    q.show('c', 3000);
    expect(q.pending).toBe(2);
    vi.advanceTimersByTime(SNACK_EXIT_MS);
    expect(state()).toBe('b:entering');
    vi.advanceTimersByTime(SNACK_ENTER_MS + 3000);
    expect(state()).toBe('b:exiting');
    vi.advanceTimersByTime(SNACK_EXIT_MS);
    expect(state()).toBe('c:entering');
  });
});
