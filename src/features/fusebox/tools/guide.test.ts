/*
 * Checks the first-use guide in two halves: the decision whether to show it, run against a fake
 * clock with scripted picture rectangles, and the pure layout arithmetic. For the decision, setUp
 * records the mark and the opening in one list, so their order and the time of opening can be
 * compared together, while a counter tells how often the picture was looked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../platform/fakes/FakeClock';
import { rectOf, type Rect } from '../canvas/geometry';
import { guideLayout, showFuseboxSpotlightGuideIfNeeded, type GuideDeps } from './guide';

const ZERO = rectOf(0, 0, 0, 0);

/** The guide's decision against a fake clock; `rects` answers try by try (its last answer repeats). */
function setUp(rects: readonly (Rect | null)[], overrides: Partial<GuideDeps> = {}) {
  const clock = new FakeClock();
  const started = clock.nowMs();
  const calls: string[] = [];
  let tries = 0;
  const deps: GuideDeps = {
    readShown: () => Promise.resolve(false),
    markShown: vi.fn(() => {
      calls.push('mark');
      return Promise.resolve();
    }),
    isShown: () => true,
    hasBoxes: () => true,
    nextFrameEnd: () => Promise.resolve(),
    // Counts the look-ups as it answers them; past the end of the list the last answer repeats, so
    // [ZERO] serves all 30 tries.
    targetRect: () => rects[Math.min(tries++, rects.length - 1)] ?? null,
    wait: (ms) => new Promise((resolve) => clock.setTimeout(resolve, ms)),
    show: vi.fn((target: Rect) => {
      // Records the target's width and the fake time since setUp, so "show 300 at 200" is a target
      // 300 wide opened after 200 ms.
      calls.push(`show ${target.right - target.left} at ${clock.nowMs() - started}`);
      return Promise.resolve();
    }),
    ...overrides,
  };
  return { clock, deps, calls, tries: () => tries };
}

/** Lets every try's pause pass: 30 of them take 3 s. */
async function runToEnd(clock: FakeClock, run: Promise<boolean>): Promise<boolean> {
  // The run has already started and needs the clock to move; 5000 ms is more than the 3000 ms of
  // the longest search.
  await clock.advance(5000);
  return run;
}

describe('showFuseboxSpotlightGuideIfNeeded', () => {
  it.each([
    ['the guide has been shown', { readShown: () => Promise.resolve(true) }],
    ['the page has closed', { isShown: () => false }],
    ['there are no boxes', { hasBoxes: () => false }],
    ['the preference cannot be read', { readShown: () => Promise.reject(new Error('store')) }],
  ])('makes no try when %s', async (_, overrides: Partial<GuideDeps>) => {
    // The rectangle has an area, so nothing but the overridden condition can stop the guide.
    const { deps, calls, tries } = setUp([rectOf(0, 0, 100, 50)], overrides);
    expect(await showFuseboxSpotlightGuideIfNeeded(deps)).toBe(false);
    expect(tries()).toBe(0);
    expect(calls).toEqual([]);
  });

  it('shows the guide at the first rectangle with an area, writing the mark before it opens', async () => {
    const { clock, deps, calls, tries } = setUp([null, ZERO, rectOf(10, 20, 300, 200)]);
    const run = showFuseboxSpotlightGuideIfNeeded(deps);
    expect(await runToEnd(clock, run)).toBe(true);
    expect(tries()).toBe(3);
    // two pauses of 100 ms before the third try
    expect(calls).toEqual(['mark', 'show 300 at 200']);
  });

  it('shows the last rectangle after 30 tries without an area, about 3 s on', async () => {
    const { clock, deps, calls, tries } = setUp([ZERO]);
    expect(await runToEnd(clock, showFuseboxSpotlightGuideIfNeeded(deps))).toBe(true);
    expect(tries()).toBe(30);
    // The pause also follows the last failed try, so the time is 30 × 100 = 3000 ms and not 2900.
    expect(calls).toEqual(['mark', 'show 0 at 3000']);
  });

  it('writes nothing when the picture was never found', async () => {
    const { clock, deps, calls, tries } = setUp([null]);
    expect(await runToEnd(clock, showFuseboxSpotlightGuideIfNeeded(deps))).toBe(false);
    expect(tries()).toBe(30);
    expect(calls).toEqual([]);
  });

  it('still opens when the mark cannot be written', async () => {
    const { clock, deps, calls } = setUp([rectOf(0, 0, 10, 10)], { markShown: () => Promise.reject(new Error('full')) });
    expect(await runToEnd(clock, showFuseboxSpotlightGuideIfNeeded(deps))).toBe(true);
    // The override replaces the recording markShown, so "mark" is absent. The first rectangle has
    // an area, hence no pause.
    expect(calls).toEqual(['show 10 at 0']);
  });
});

describe('guideLayout', () => {
  it('keeps the hand on screen near the right edge and grows the hole by 10', () => {
    // The target's centre is (345, 25). Half a hand back gives (309, -11), which is clamped to 288
    // and 0. The hole is not clamped and may reach past the screen edges, here to -5 and 370.
    const layout = guideLayout(360, 780, rectOf(330, 5, 30, 40));
    expect(layout.hand).toEqual({ left: 360 - 72, top: 0 });
    expect(layout.hole).toEqual({ left: 320, top: -5, right: 370, bottom: 55 });
  });

  // The width is the screen less 32, held between 220 and 310: 300 gives 268, 400 gives 368 cut to
  // 310, and 200 gives 168 raised to 220. That last card is wider than its screen, so its left is
  // -10.
  it.each([
    [300, 268],
    [400, 310],
    [200, 220],
  ])('on a screen %i wide the card is %i wide, centred, 216 above the bottom', (width, cardWidth) => {
    const { card, hand, hole } = guideLayout(width, 700, null);
    expect(card).toEqual({ left: (width - cardWidth) / 2, top: 700 - 216, width: cardWidth });
    expect(hand).toBeNull();
    expect(hole).toBeNull();
  });
});
