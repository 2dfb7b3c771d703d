/** Summaries of repeated measures: medians and spreads, frame statistics. */

/** The 60 Hz frame budget. */
export const FRAME_BUDGET_MS = 1000 / 60;

export interface Summary {
  median: number;
  /** Interquartile range: p75 − p25. */
  spread: number;
  min: number;
  max: number;
  runs: number[];
}

/** The q-quantile (0..1) of sorted values, interpolated between neighbours. */
export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low]! + (sorted[high]! - sorted[low]!) * (at - low);
}

export function summarise(runs: readonly number[]): Summary {
  const sorted = [...runs].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    spread: quantile(sorted, 0.75) - quantile(sorted, 0.25),
    min: sorted[0] ?? Number.NaN,
    max: sorted[sorted.length - 1] ?? Number.NaN,
    runs: [...runs],
  };
}

export interface FrameStats {
  p50: number;
  p95: number;
  /** Frames that should have been drawn between two drawn ones and were not. */
  dropped: number;
  frames: number;
}

/**
 * From the time stamps of consecutive animation frames: the deltas' median and 95th percentile,
 * and the frames missed, a delta of k budgets counting k − 1 (rounded, so vsync jitter is no drop).
 */
export function frameStats(times: readonly number[]): FrameStats {
  const deltas = times.slice(1).map((time, i) => time - times[i]!);
  const sorted = [...deltas].sort((a, b) => a - b);
  const dropped = deltas.reduce((sum, delta) => sum + Math.max(0, Math.round(delta / FRAME_BUDGET_MS) - 1), 0);
  return { p50: quantile(sorted, 0.5), p95: quantile(sorted, 0.95), dropped, frames: deltas.length };
}
