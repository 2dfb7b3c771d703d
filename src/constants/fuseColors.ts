/**
 * The colours that fuses of each rating carry in a car, per fuse family, and the rule that
 * picks the family from a free-text fuse-type name.
 */

/** Rows compared for equality in order; the last row also covers every larger rating. */
type AmpTable = readonly (readonly [amp: number, color: string])[];

const OTHER = '#757575';

const STANDARD: AmpTable = [
  [3, '#833080'],
  [5, '#D2B48C'],
  [7.5, '#795548'],
  [10, '#E53935'],
  [15, '#1E88E5'],
  [20, '#FDD835'],
  [25, '#BDBDBD'],
  [30, '#43A047'],
  [35, '#00BCD4'],
  [40, '#FFA726'],
];

const FMX: AmpTable = [
  [5, '#D2B48C'],
  [7.5, '#795548'],
  [10, '#E53935'],
  [15, '#1E88E5'],
  [20, '#2196F3'],
  [25, '#BDBDBD'],
  [30, '#DFA4B3'],
  [40, '#43A047'],
  [50, '#E53935'],
  [60, '#FDD835'],
  [80, '#424242'],
  [100, '#9E9E9E'],
];

const PAL: AmpTable = [
  [5, '#D2B48C'],
  [7.5, '#795548'],
  [10, '#E53935'],
  [15, '#1E88E5'],
  [20, '#FDD835'],
  [25, '#BDBDBD'],
  [30, '#43A047'],
  [35, '#00BCD4'],
  [40, '#FFA726'],
  [50, '#E53935'],
  [60, '#1E88E5'],
  [70, '#795548'],
  [80, '#424242'],
  [100, '#833080'],
  [120, '#9C27B0'],
];

const MAXI: AmpTable = [
  [20, '#FDD835'],
  [25, '#BDBDBD'],
  [30, '#43A047'],
  [35, '#795548'],
  [40, '#FFA726'],
  [50, '#E53935'],
  [60, '#1E88E5'],
  [70, '#D2B48C'],
  [80, '#E0E0E0'],
  [100, '#833080'],
  [120, '#9C27B0'],
];

function colorIn(table: AmpTable, amp: number): string {
  const row = table.find(([rowAmp]) => rowAmp === amp);
  if (row) return row[1];
  const [lastAmp, lastColor] = table[table.length - 1]!;
  return amp >= lastAmp ? lastColor : OTHER;
}

const includesAny = (text: string, parts: readonly string[]) => parts.some((part) => text.includes(part));

export const FuseColors = {
  forStandardAmp: (amp: number): string => colorIn(STANDARD, amp),
  forFmxAmp: (amp: number): string => colorIn(FMX, amp),
  forPalAmp: (amp: number): string => colorIn(PAL, amp),
  forMaxiAmp: (amp: number): string => colorIn(MAXI, amp),

  /**
   * The colour of a rating in its family: no family (or "") reads the standard table; without a
   * family a 60 A rating stays there too, the "≥ 50 is MAXI" rule needing a family text.
   */
  getFuseColor(amp: number, family: string | null): string {
    if (family === null || family === '') return FuseColors.forStandardAmp(amp);
    const f = family.toLowerCase();
    if (f.includes('maxi')) return FuseColors.forMaxiAmp(amp);
    if (amp >= 50) return FuseColors.forMaxiAmp(amp);
    if (includesAny(f, ['flf', 'fld', 'flb']) && f.includes('pal')) return FuseColors.forPalAmp(amp);
    if (f.includes('midi')) return FuseColors.forMaxiAmp(amp);
    if (includesAny(f, ['fmx', 'jcase', 'fmm', 'mcase'])) return FuseColors.forFmxAmp(amp);
    return FuseColors.forStandardAmp(amp);
  },
};
