/*
 * Follows a tap from the slot touched to the slot selected, its lamp marker, its dual partner and
 * the choice of card or sheet. The section's own rules are used throughout, so the cases cover
 * those rules together with the shared steps. Pairs are built once from the fixture box and reused
 * by each tap, while cases about order and overwriting build small lists of their own.
 */
import { describe, expect, it } from 'vitest';
import type { Rect } from '../canvas/geometry';
import type { Slot } from '../models/Slot';
import { fixtureBox, slotById } from '../testing/fixtureBoxes';
import { buildPairs, findDualPartner, selectPair, showFuseInfoWithHybridApproach, type SelectionRules } from './selection';
import { sectionSelectionRules, sectionSheetRule } from './FuseboxSectionState';

const box = fixtureBox(501);
const slot = (id: number) => slotById(box, id);
const picture: Rect = { left: 0, top: 0, right: 1000, bottom: 500 };
const rules: SelectionRules = sectionSelectionRules(0);
const pairs = buildPairs(box.slots, rules.isIndicator);
const tap = (id: number) => selectPair(slot(id), box.slots, pairs, picture, rules);

describe('selectPair with the section rules', () => {
  // Slot 5106 gives way to 5107 because a tapped fuse looks through the slots with its code for
  // one whose dualFuse is 1. The relay and the puller skip that search and keep themselves. Slot
  // 5103 has no pair, since a pair starts only at a non-marker.
  it.each([
    ['a fuse followed by a lamp marker', 5101, 5101, 5102],
    ['the marker after a fuse selects the fuse', 5102, 5101, 5102],
    ['a marker after a marker stays alone', 5103, 5103, null],
    ['a plain fuse of a shared code selects the dual one', 5106, 5107, null],
    ['a relay sharing that code selects itself', 5109, 5109, null],
    ['a puller keeps itself although its code group has a dual fuse', 5111, 5111, null],
  ])('%s', (_, tapped, selected, paired) => {
    const selection = tap(tapped);
    expect(selection?.slot.id).toBe(selected);
    expect(selection?.paired?.id ?? null).toBe(paired);
  });

  it('gives the selection the rectangles of the fuse and of its marker', () => {
    const selection = tap(5102);
    // The main rectangle belongs to the fuse even though the marker was tapped, because selectPair
    // swaps the two before asking for rectangles.
    expect(selection?.rect).toEqual(rules.rectFor(slot(5101), picture));
    expect(selection?.pairedRect).toEqual(rules.rectFor(slot(5102), picture));
  });

  it('finds the dual partner in physical order, and none for the last slot', () => {
    // The tap on 5106 first becomes the dual fuse 5107, and the partner is then the slot after
    // that one, 5108.
    expect(tap(5106)?.dualPartner?.id).toBe(5108);
    expect(tap(5110)?.dualPartner).toBeNull();
    expect(tap(5101)?.dualPartner).toBeNull();
  });

  it('selects nothing for a slot without a rectangle', () => {
    expect(tap(5118)).toBeNull();
  });
});

describe('pairs and partners', () => {
  it('pairs only a non-marker with the marker right after it, both ways; a later pair overwrites', () => {
    const s = (id: number, type: string, order = id): Slot => ({ ...slot(5101), id, hotspotType: type, physicalOrder: order });
    // Slot 2 appears twice: as a marker it pairs with 1, then as a fuse with 6. The later pair
    // replaces only 2's own entry, so 1 still points to 2 while 2 points to 6.
    const list = [s(1, 'fuse'), s(2, 'INDICATOR'), s(3, 'indicator'), s(4, 'fuse'), s(5, 'indicator'), s(2, 'fuse'), s(6, 'indicator')];
    expect([...buildPairs(list, rules.isIndicator)].sort()).toEqual(
      [[1, 2], [2, 6], [4, 5], [5, 4], [6, 2]].sort(),
    );
  });

  it('orders partners by physical order, then id, leaving out decorations and markers', () => {
    const s = (id: number, order: number, type = 'fuse', dualFuse = 0): Slot => ({ ...slot(5101), id, physicalOrder: order, hotspotType: type, dualFuse });
    // With 40 and 50 left out, the order is 20, 10, 30, 60, so the partner of 30 is 60. Ids settle
    // the tie at order 2; in list order 10 would follow 30 and be chosen instead. Slot 10 gets
    // none because its dualFuse is 0.
    const list = [s(30, 2, 'fuse', 1), s(10, 2), s(20, 1), s(40, 3, 'icon'), s(50, 3, 'indicator'), s(60, 4)];
    expect(findDualPartner(list[0] as Slot, list, rules.partner)?.id).toBe(60);
    expect(findDualPartner(list[1] as Slot, list, rules.partner)).toBeNull();
  });
});

describe('card or sheet', () => {
  const decide = (id: number, width: number) => {
    const selection = tap(id);
    if (!selection) throw new Error('no selection');
    return showFuseInfoWithHybridApproach(selection.slot, selection.dualPartner, width, sectionSheetRule);
  };

  it.each([
    ['a dual fuse with its partner, even on a wide screen', 5107, 601, 'sheet'],
    ['long texts on a wide screen', 5126, 601, 'card'],
    ['252 characters at 600 wide', 5126, 600, 'sheet'],
    ['a dual fuse without a partner and short texts', 5110, 360, 'card'],
  ])('%s', (_, id, width, expected) => {
    expect(decide(id, width)).toBe(expected);
  });

  it('counts 250 characters as short', () => {
    const long = slot(5126);
    // Two texts of 125 characters total 250, which still opens the card at a width of 600, where
    // 252 opens the sheet.
    const text = long.descriptionFa?.slice(0, 125) ?? '';
    expect(showFuseInfoWithHybridApproach({ ...long, descriptionFa: text, descriptionEn: text }, null, 600, sectionSheetRule)).toBe('card');
  });
});
