/*
 * Pins the arithmetic behind the benchmark table, using small inputs whose results can be worked
 * out by hand, and the choice of files counted as the initial bundle. The inputs are built in the
 * tests, so no browser or build is needed.
 */
import { describe, expect, it } from 'vitest';
import { initialAssets } from './bundle.ts';
import { FRAME_BUDGET_MS, frameStats, summarise } from './stats.ts';

describe('frameStats', () => {
  // Running sum from 0, giving one more stamp than deltas: [16.7, 33.4] becomes [0, 16.7, 50.1].
  const at = (deltas: number[]) => deltas.reduce<number[]>((times, delta) => [...times, times.at(-1)! + delta], [0]);

  // 33.4 ms is two budgets and 50.1 ms three, so 1 + 2 = 3 frames are missed; 167 ms is ten
  // budgets, so 9.
  it.each([
    ['every frame on time, with vsync jitter', [16, 17.4, 16.2, 17], 0],
    ['one frame missed, then two', [16.7, 33.4, 50.1, 16.7], 3],
    ['a long stall counts every frame it swallowed', [16.7, 167], 9],
  ])('%s', (_, deltas, dropped) => {
    expect(frameStats(at(deltas))).toMatchObject({ dropped, frames: deltas.length });
  });

  it('takes the percentiles of the deltas, not of the time stamps', () => {
    // With 20 deltas the 95th percentile sits at index 19 × 0.95 = 18.05, a twentieth of the way
    // from the last regular delta to the 100 ms one.
    const stats = frameStats(at([...Array<number>(19).fill(FRAME_BUDGET_MS), 100]));
    expect(stats.p50).toBeCloseTo(FRAME_BUDGET_MS);
    expect(stats.p95).toBeCloseTo(FRAME_BUDGET_MS + (100 - FRAME_BUDGET_MS) * 0.05);
  });
});

describe('summarise', () => {
  it('answers the median and the interquartile range of unsorted runs', () => {
    // Sorted, the quartiles are 3 and 7, hence a spread of 4.
    expect(summarise([9, 1, 5, 3, 7])).toMatchObject({ median: 5, spread: 4, min: 1, max: 9 });
  });
});

describe('initialAssets', () => {
  it('takes the entry script, the preloaded modules and the style sheets, and nothing else', () => {
    // The icon, the font preload and the inline script are there to be left out.
    const html = `<link rel="icon" href="/favicon.svg"><script type="module" crossorigin src="/assets/index-a.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-b.js"><link rel="stylesheet" crossorigin href="/assets/index-c.css">
      <link rel="preload" as="font" href="/assets/Vazir.woff2"><script>inline()</script>`;
    expect(initialAssets(html)).toEqual([
      { path: '/assets/index-a.js', kind: 'js' },
      { path: '/assets/vendor-b.js', kind: 'js' },
      { path: '/assets/index-c.css', kind: 'css' },
    ]);
  });
});
