/** The table of a benchmark run: each measure's median and spread, its floor, the ratio and its target. */
import type { BundleSize } from './bundle.ts';
import type { FloorRun, FuseRun } from './flows.ts';
import { FRAME_BUDGET_MS, frameStats, summarise, type Summary } from './stats.ts';

/**
 * Raw samples per measure in run order, app and floor in separate arrays. They are reduced to
 * medians independently and never paired by index, but a filled app array needs a filled floor
 * array, or the ratio becomes NaN.
 */
export interface Samples {
  fuse: FuseRun[];
  fuseFloor: FloorRun[];
  pdf: number[];
  pdfFloor: number[];
}

/**
 * One line of the table, with its verdict already decided. `target` is only text: changing a limit
 * means changing both that text and the comparison behind `met`.
 */
export interface Row {
  measure: string;
  unit: 'ms' | 'kB';
  value: Summary;
  /** Measured floors have a spread; budgets do not. */
  floor: Summary | number;
  /**
   * Median over floor in the same unit, so it carries no unit itself.
   */
  ratio: number;
  target: string;
  /** Null where the product sets no target. */
  met: boolean | null;
  /**
   * Printed beneath the table, since a long text would widen a column.
   */
  note?: string;
}

/**
 * In units of 1000 bytes, not 1024, so the limit is 150,000 bytes.
 */
const BUNDLE_BUDGET_KB = 150;

/**
 * Compares the two medians rather than taking a median of per-run ratios, so one slow run shifts
 * little. With medians of 300 ms and 200 ms the ratio is 1.5, which still meets a `maxRatio` of
 * 1.5. A null `maxRatio` reports the ratio without judging it.
 */
function timed(measure: string, app: number[], floor: number[], maxRatio: number | null): Row {
  const value = summarise(app);
  const floorSummary = summarise(floor);
  const ratio = value.median / floorSummary.median;
  return { measure, unit: 'ms', value, floor: floorSummary, ratio, target: maxRatio === null ? '—' : `≤ ${maxRatio}× floor`, met: maxRatio === null ? null : ratio <= maxRatio };
}

/**
 * The order of the pushes is the order of the printed rows. A group that was not run adds no rows,
 * while the two bundle rows are present in every report.
 */
export function buildRows(samples: Samples, bundle: BundleSize): Row[] {
  const rows: Row[] = [];
  const { fuse, fuseFloor } = samples;
  if (fuse.length > 0) {
    rows.push(timed('start', fuse.map((r) => r.start), fuseFloor.map((r) => r.start), 1.5));
    // The viewer's counterpart in the floor run is the time of its `pictures`.
    rows.push(timed('viewer open', fuse.map((r) => r.viewerOpen), fuseFloor.map((r) => r.pictures), 1.5));
    // Percentiles are taken within each run first and their median across runs afterwards, so one
    // bad run cannot fill the upper tail of the others.
    const frames = fuse.map((r) => frameStats(r.frames));
    const p95 = summarise(frames.map((f) => f.p95));
    rows.push({
      measure: 'pan/zoom p95',
      unit: 'ms',
      value: p95,
      floor: FRAME_BUDGET_MS,
      ratio: p95.median / FRAME_BUDGET_MS,
      target: `≤ ${FRAME_BUDGET_MS.toFixed(1)} ms`,
      met: p95.median <= FRAME_BUDGET_MS,
      note: `p50 ${summarise(frames.map((f) => f.p50)).median.toFixed(1)} ms, dropped ${summarise(frames.map((f) => f.dropped)).median} of ${summarise(frames.map((f) => f.frames + f.dropped)).median} frames (medians per run)`,
    });
    // Pools the taps of all runs into one list, so the median is over taps, not over runs.
    const taps = summarise(fuse.flatMap((r) => r.tapCard));
    // The ratio is against one frame but the target is 50 ms, about three frames: a median of 50
    // ms shows as 3.00× and still passes.
    rows.push({ measure: 'tap → card', unit: 'ms', value: taps, floor: FRAME_BUDGET_MS, ratio: taps.median / FRAME_BUDGET_MS, target: '≤ 50 ms', met: taps.median <= 50 });
    rows.push(timed('full-screen', fuse.map((r) => r.fullscreen), fuseFloor.map((r) => r.fullscreen), null));
  }
  if (samples.pdf.length > 0) rows.push(timed('PDF open', samples.pdf, samples.pdfFloor, 1.1));
  if (fuse.length > 0) rows.push(timed('offline save', fuse.map((r) => r.offlineSave), fuseFloor.map((r) => r.offlineSave), 1.3));
  // A size is a single sample, which `formatTable` recognises by its one run and prints as exact.
  const kB = (bytes: number) => summarise([bytes / 1000]);
  // A small bundle still misses its target if a viewer is loaded at the start.
  const onDemand = bundle.notOnDemand.length === 0;
  rows.push({
    measure: 'bundle JS',
    unit: 'kB',
    value: kB(bundle.js),
    floor: BUNDLE_BUDGET_KB,
    ratio: bundle.js / 1000 / BUNDLE_BUDGET_KB,
    target: `≤ ${BUNDLE_BUDGET_KB} kB gzip, viewers on demand`,
    met: bundle.js / 1000 <= BUNDLE_BUDGET_KB && onDemand,
    note: `${bundle.files.length} initial files; ${onDemand ? 'pdf.js and the viewer pages load on demand' : `loaded at once: ${bundle.notOnDemand.join(', ')}`}`,
  });
  rows.push({ measure: 'bundle JS+CSS', unit: 'kB', value: kB(bundle.js + bundle.css), floor: BUNDLE_BUDGET_KB, ratio: (bundle.js + bundle.css) / 1000 / BUNDLE_BUDGET_KB, target: '—', met: null });
  return rows;
}

export function formatTable(rows: readonly Row[]): string {
  // Whole milliseconds but tenths of a kB: 16.67 ms prints as "17 ms", 152.34 kB as "152.3 kB".
  const number = (value: number, unit: string) => `${value.toFixed(unit === 'kB' ? 1 : 0)} ${unit}`;
  const header = ['measure', 'median', 'spread (IQR)', 'floor', 'ratio', 'target', 'met'];
  // The cells must follow the order of `header`, because widths and padding go by index.
  const lines = rows.map((row) => [
    row.measure,
    number(row.value.median, row.unit),
    row.value.runs.length > 1 ? number(row.value.spread, row.unit) : 'exact',
    typeof row.floor === 'number' ? `${number(row.floor, row.unit === 'kB' ? 'kB' : 'ms')} (budget)` : `${number(row.floor.median, row.unit)} ± ${number(row.floor.spread, row.unit)}`,
    `${row.ratio.toFixed(2)}×`,
    row.target,
    row.met === null ? '' : row.met ? 'yes' : 'NO',
  ]);
  const widths = header.map((title, i) => Math.max(title.length, ...lines.map((line) => line[i]!.length)));
  const format = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i]!)).join('  ').trimEnd();
  const notes = rows.filter((row) => row.note).map((row) => `  ${row.measure}: ${row.note}`);
  return [format(header), format(widths.map((w) => '-'.repeat(w))), ...lines.map(format), ...(notes.length ? ['', ...notes] : [])].join('\n');
}
