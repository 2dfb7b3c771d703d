/*
 * Checks `matchingItems` directly, without a server: which fuse fixtures a raw query finds, and
 * how the result is capped. The table covers trimming, letter case, Arabic and Persian letter
 * forms, numeric names, and queries that are blank, missing or not a string.
 */
import { describe, expect, it } from 'vitest';
import { searchFuseFixtures } from './Fuse/SearchFuse.ts';
import { matchingItems } from './searchAnswers.ts';

const names = (query: unknown) => matchingItems(searchFuseFixtures('https://x'), query).map((item) => item.name);

describe('search fixtures matching', () => {
  it.each([
    ['  نوروان ', ['نوروان سپهر', 'نوروان آوا']],
    ['NORVAN', ['نوروان سپهر', 'نوروان آوا']],
    ['tizro', ['سپیدگامان تیز']],
    ['206', [206]],
    ['\u0643اوش', ['کاوش نو', 'كاوش نو']],
    ['نوروان\u200C', ['نوروان سپهر', 'نوروان آوا']],
    ['   ', []],
    [undefined, []],
    [['نوروان'], []],
    ['.*', []],
  ])('%j finds %j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  it('keeps fixture order and answers at most 50', () => {
    // Each of the 60 names contains `x`, so the cap of 50 alone ends the list, at `x49`.
    const many = Array.from({ length: 60 }, (_, i) => ({ item: { name: `x${i}` } }));
    const found = matchingItems(many, 'x');
    expect([found.length, found[0]?.name, found[49]?.name]).toEqual([50, 'x0', 'x49']);
  });
});
