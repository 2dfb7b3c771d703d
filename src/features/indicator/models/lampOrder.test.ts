/*
 * Checks the lamp comparator by sorting shuffled code names, then checks the two helpers that
 * split a name into its colour word and leading number.
 */
import { describe, expect, it } from 'vitest';
import { colorTail, compareLamps, numberPart } from './lampOrder';

const sorted = (names: (string | undefined)[]) =>
  names
    .map((name) => (name === undefined ? {} : { name_icon: name }))
    .sort(compareLamps)
    .map((item) => item.name_icon);

describe('the lamp order', () => {
  // "Red2" ends in a digit, so its colour is "zz" and it sorts among the unranked names. "3_Red"
  // and "3red" tie on rank and number; "_" comes before "r" in code units. Plain "red" follows
  // "12red" because a missing number counts as 2^30.
  it('ranks by the colour word, then the leading number, then the code units', () => {
    expect(sorted(['12red', '3red', 'red', 'Red2', '5orange', '2yellow', '10white', '1blue', '7Green', 'x', '3_Red', 'abs'])).toEqual([
      '2yellow', '10white', '3_Red', '3red', '12red', 'red', '5orange', '7Green', '1blue', 'Red2', 'abs', 'x',
    ]);
  });

  it('sorts a lamp without a code name as the empty name: unranked, unnumbered, first of its peers', () => {
    expect(sorted(['x', undefined, '1blue'])).toEqual(['1blue', undefined, 'x']);
  });

  it('compares names by code units, not by the locale', () => {
    expect(sorted(['bred', 'Bred', 'ared'])).toEqual(['Bred', 'ared', 'bred']);
  });

  it.each([
    ['12red', 'red', 12],
    ['Red2', 'zz', 1_073_741_824],
    ['2', 'zz', 2],
    ['7Green', 'green', 7],
    ['abs', 'abs', 1_073_741_824],
    ['', 'zz', 1_073_741_824],
    ['۳red', 'red', 1_073_741_824],
  ])('%s: colour %s, number %d', (name, colour, number) => {
    expect([colorTail(name), numberPart(name)]).toEqual([colour, number]);
  });
});
