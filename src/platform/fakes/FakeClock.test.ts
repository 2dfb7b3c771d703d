/*
 * Fixes the two promises of `FakeClock.advance`: timers fire in order of due time with the clock
 * standing at that time, and promise work begun by one timer ends before the next one fires.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './FakeClock';

describe('fake clock', () => {
  it('fires due timers in time order, at their time, including ones set while advancing', async () => {
    const clock = new FakeClock(1_000);
    const log: string[] = [];
    clock.setTimeout(() => log.push(`b@${clock.nowMs()}`), 20);
    clock.setTimeout(() => log.push(`a@${clock.nowMs()}`), 10);
    clock.setTimeout(() => log.push(`a2@${clock.nowMs()}`), 10);
    const tick = clock.setInterval(() => {
      log.push(`tick@${clock.nowMs()}`);
      clock.setTimeout(() => log.push(`after-tick@${clock.nowMs()}`), 1);
    }, 15);
    const cancelled = clock.setTimeout(() => log.push('cancelled'), 5);
    clock.clearTimeout(cancelled);

    // Ends at 1031 exactly, so the timer set by the tick at 1030 is still due: the limit itself
    // counts.
    await clock.advance(31);
    clock.clearInterval(tick);
    await clock.advance(100);

    expect(log).toEqual(['a@1010', 'a2@1010', 'tick@1015', 'after-tick@1016', 'b@1020', 'tick@1030', 'after-tick@1031']);
    expect(clock.nowMs()).toBe(1_131);
    expect(clock.nowMicros()).toBe(1_131_000);
  });

  it('lets the work a timer starts finish before the next timer fires', async () => {
    const clock = new FakeClock(0);
    const log: string[] = [];
    clock.setTimeout(() => {
      void (async () => {
        // Two awaits make the work outlast a single microtask turn, which a shorter wait in
        // `advance` would miss.
        await Promise.resolve();
        await Promise.resolve();
        log.push('first done');
      })();
    }, 1);
    clock.setTimeout(() => log.push('second'), 2);
    await clock.advance(2);
    expect(log).toEqual(['first done', 'second']);
  });
});
