/*
 * Checks the fuse colour rules against fixed hex values, then the text drawn on those colours. The
 * first group goes through `getFuseColor`, which picks a table from the rating and the family
 * text, and then through the table functions directly for ratings that have no row. The second
 * group gathers the colours the four tables give and passes them to `on`, so a new table colour is
 * checked for its text colour as well. Nothing is mocked and no state is shared, so the cases can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ampLabel, on } from '../features/fusebox/widgets/ampBadgeText';
import { FuseColors } from './fuseColors';

describe('FuseColors.getFuseColor', () => {
  // The order of the family checks decides several rows. 60 A with JCASE meets the "50 or more"
  // rule first and reads the MAXI table (#1E88E5), not FMX's own 60 A colour, #FDD835. 45 A
  // without a family lies past the standard table's last row (40) and takes its colour, while 45 A
  // in FMX falls between rows and gets the grey #757575.
  it.each([
    [10, null, '#E53935'],
    [10.0, '', '#E53935'],
    [60, null, '#FFA726'],
    [60, 'JCASE', '#1E88E5'],
    [40, 'x fmx', '#43A047'],
    [40, 'pal', '#FFA726'],
    [30, 'flf pal', '#43A047'],
    [30, 'midi', '#43A047'],
    [7.5, 'MINI', '#795548'],
    [40, 'MAXI', '#FFA726'],
    [60, 'میدی', '#1E88E5'],
    [12, null, '#757575'],
    [90, 'maxi', '#757575'],
    [500, 'maxi', '#9C27B0'],
    [45, null, '#FFA726'],
    [45, 'fmx', '#757575'],
    [2, 'flb pal', '#757575'],
  ] as const)('%d A, family %j: %s', (amp, family, color) => {
    expect(FuseColors.getFuseColor(amp, family)).toBe(color);
  });

  it('gives a table\'s last colour from its last rating up', () => {
    // FMX ends at 100, so 150 takes its last colour. PAL ends at 120: 119 has no row and is still
    // below the end, so it is grey, while 121 takes the 120 A colour. 2.5 lies below the first
    // standard row and is grey too.
    expect([FuseColors.forFmxAmp(150), FuseColors.forPalAmp(119), FuseColors.forPalAmp(121), FuseColors.forStandardAmp(2.5)]).toEqual([
      '#9E9E9E',
      '#757575',
      '#9C27B0',
      '#757575',
    ]);
  });
});

describe('amp badge text', () => {
  // Covers each rating that has a row in any of the four tables, plus 12, which has none and so
  // brings in the fallback grey. A table row with a new rating needs that rating here, or its
  // colour goes unchecked.
  const ratings = [3, 5, 7.5, 10, 12, 15, 20, 25, 30, 35, 40, 50, 60, 70, 80, 100, 120];
  const tables = [FuseColors.forStandardAmp, FuseColors.forFmxAmp, FuseColors.forPalAmp, FuseColors.forMaxiAmp];

  it('writes black exactly on the light yellow and the two light greys of the tables', () => {
    const colors = new Set(tables.flatMap((table) => ratings.map((amp) => table(amp))));
    const onBlack = [...colors].filter((color) => on(color) === '#000000').sort();
    expect(onBlack).toEqual(['#BDBDBD', '#E0E0E0', '#FDD835']);
    // Together with the line above this leaves no third text colour: what is not black must be
    // exactly white, the fallback #757575 and FMX's #9E9E9E included.
    expect([...colors].filter((color) => on(color) !== '#000000').every((color) => on(color) === '#FFFFFF')).toBe(true);
  });

  it.each([
    [10.0, '10A'],
    [7.5, '7.5A'],
    [100, '100A'],
  ])('labels %d as %j', (amp, label) => {
    expect(ampLabel(amp)).toBe(label);
  });
});
