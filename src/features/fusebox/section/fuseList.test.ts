/*
 * Checks the pure rules behind the list of fuses: which slots are listed and in which order, how
 * long descriptions are cut, and how the number of lamps picks a layout. The slots come from one
 * fixture box, and cases that need other values spread a fixture slot into a new object, so the
 * shared box is not altered.
 */
import { describe, expect, it } from 'vitest';
import type { Slot } from '../models/Slot';
import { fixtureBox, slotById } from '../testing/fixtureBoxes';
import { combineIndicators, fuseListSlots, truncateToComma } from './fuseList';
import { lampsLayout } from './lampsLayout';

const box = fixtureBox(501);
const slot = (id: number) => slotById(box, id);
const ids = (slots: readonly Slot[]) => slots.map((s) => s.id);

describe('fuse list', () => {
  it('leaves out markers, decorations, relays, pullers and fuses without a rating', () => {
    // With nothing highlighted, a repeated code is dropped too, so the ids expected below must
    // each be the first of their code.
    const listed = ids(fuseListSlots(box.slots, new Set()));
    for (const left of [5102, 5103, 5109, 5111, 5112, 5113, 5114, 5115, 5116, 5121, 5122]) expect(listed).not.toContain(left);
    expect(listed).toContain(5101);
    expect(listed).toContain(5120);
  });

  it.each(['relay', ' Spare ', 'circuitbreaker', 'diode_mini', 'connector', 'ato_shunt', 'other', 'connector_obd', 'batteryterminal', 'multifuse', 'fuse_main', 'puller'])(
    'never lists the type %j',
    (type) => {
      // Slot 5101 is listed as it stands, so the replaced type alone must keep it out; ' Spare '
      // also covers the trimming and lower-casing.
      const s = { ...slot(5101), hotspotType: type };
      // The slot is passed as highlighted as well: highlighting lifts the one-per-code rule but
      // not the exclusion by type.
      expect(fuseListSlots([s], new Set([s]))).toEqual([]);
    },
  );

  it('lists fuses in physical order, one per code unless another of the code is highlighted', () => {
    // By physical order the slots run c, b, a. Slot b takes code 7 first, so a is dropped, and it
    // returns at the end once it is highlighted.
    const a = { ...slot(5101), id: 1, slotCode: '7', physicalOrder: 5 };
    const b = { ...slot(5101), id: 2, slotCode: '7', physicalOrder: 2 };
    const c = { ...slot(5101), id: 3, slotCode: '9', physicalOrder: 1 };
    expect(ids(fuseListSlots([a, b, c], new Set()))).toEqual([3, 2]);
    expect(ids(fuseListSlots([a, b, c], new Set([a])))).toEqual([3, 2, 1]);
  });

  it('takes each lamp once by id', () => {
    expect(combineIndicators(slot(5104).indicators).map((l) => l.id)).toEqual([4, 7]);
  });

  it('an amp text without digits lists nothing', () => {
    // The text 'A' passes the checks for an empty or zero text; it is the null amp value that
    // keeps the slot out.
    expect(fuseListSlots([{ ...slot(5101), fuseAmp: 'A', ampValue: null }], new Set())).toEqual([]);
  });
});

describe('truncateToComma', () => {
  // The letter is one UTF-16 unit, so the count equals the string length that the function
  // measures.
  const letters = (n: number) => 'ب'.repeat(n);
  it.each([
    ['80 characters stay whole', letters(80), letters(80)],
    ['cut after the last comma past 40', `${letters(60)}،${letters(39)}`, `${letters(60)}،`],
    ['cut before the last blank past 40', `${letters(50)} ${letters(49)}`, letters(50)],
    ['else 77 characters and "..."', `${letters(30)} ${letters(69)}`, `${letters(30)} ${letters(46)}...`],
  ])('%s', (_, text, expected) => {
    // A comma at index 60 is kept, giving 61 characters, while a blank at index 50 is dropped,
    // giving 50. A blank at index 30 is too early, so 30 + 1 + 46 = 77 characters remain before
    // the dots.
    expect(truncateToComma(text)).toBe(expected);
  });

  it('cuts the fixture description with its comma at 60 to 61 characters', () => {
    expect(truncateToComma(slot(5127).descriptionFa ?? '')).toHaveLength(61);
  });
});

describe('lamps layout', () => {
  it.each([
    [1, 'column', 40, undefined],
    [2, 'column', 40, undefined],
    [3, 'three', 65, undefined],
    [4, 'grid', 60, undefined],
    [5, 'badge', 65, '+3'],
    [9, 'badge', 65, '+7'],
  ])('%i lamps', (count, kind, width, label) => {
    const layout = lampsLayout(count);
    expect(layout).toMatchObject({ kind, width });
    // Only the badge layout has a label, so the kind is tested before it is read; the other kinds
    // must give undefined.
    expect(layout.kind === 'badge' ? layout.label : undefined).toBe(label);
  });
});
