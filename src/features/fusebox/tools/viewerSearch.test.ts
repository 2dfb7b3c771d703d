/*
 * Checks which boxes and slots a query finds, how the scope chips are named, and where the result
 * navigator may step. The search cases run on fixture boxes where real codes and amps mix, and on
 * boxes built from JSON where one field decides the match. Results are compared by id, apart from
 * the codes, which are compared as stored.
 */
import { describe, expect, it } from 'vitest';
import { Fusebox } from '../models/Fusebox';
import { Slot } from '../models/Slot';
import { fixtureBox } from '../testing/fixtureBoxes';
import { filterFuseboxes, resultNavigator, resultStep, scopeChipLabels } from './viewerSearch';

const model101 = [501, 502, 503, 504].map(fixtureBox);

function slot(id: number, json: Record<string, unknown>): Slot {
  // The defaults are searchable too: a query found in "S1" or "fuse" would match a slot whose test
  // meant another field.
  return Slot.fromJson({ id, slot_code: `S${id}`, hotspot_type: 'fuse', ...json });
}

function boxOf(id: number, slots: Slot[], names: { fa?: string | null; en?: string | null } = {}): Fusebox {
  // Names left out become null and are searched as empty text, so such a box can be listed only
  // through its slots.
  const box = Fusebox.fromJson({ fuse_box_id: id, name_fusebox_fa: names.fa ?? null, name_fusebox_en: names.en ?? null });
  box.slots = slots;
  return box;
}

const ids = (slots: ReadonlySet<Slot>) => [...slots].map((s) => s.id).sort();
const boxIds = (boxes: readonly Fusebox[]) => boxes.map((b) => b.id);

describe('filterFuseboxes', () => {
  it('"f1" matches codes F1, F10, F11 and the icon code as stored, in two boxes', () => {
    const { filtered, codes, slots } = filterFuseboxes(model101, null, 'f1');
    expect(boxIds(filtered)).toEqual([501, 503]);
    // Nine slots give only seven codes because slots sharing a code fall together in the set; the
    // trailing space of the icon code is kept.
    expect([...codes].sort()).toEqual(['F1', 'F10', 'F11', 'F12', 'F12_ICON ', 'F13', 'F15']);
    expect(ids(slots)).toEqual([5101, 5104, 5105, 5114, 5301, 5302, 5303, 5304, 5306]);
  });

  it('"10" matches an amp of "10A" by its value and codes holding 10', () => {
    // The slice leaves box 501 alone, and arrayContaining allows further matches beside the ids
    // named.
    const { slots } = filterFuseboxes(model101.slice(0, 1), null, '10');
    // F1 (10A), F10 (15A), the two "7" fuses of 10A …
    expect(ids(slots)).toEqual(expect.arrayContaining([5101, 5104, 5106, 5107, 5108]));
    // … not a 15A fuse whose code holds no 10
    expect(ids(slots)).not.toContain(5128);
  });

  // The amp is searched as text, not as a number: "5" is found inside "7.5", while "10.0" is not
  // found in "10".
  it.each([
    ['10.0', '10.0A', true],
    ['10.0', '10A', false],
    ['7.5', '7.5A', true],
    ['5', '7.5A', true],
  ])('"%s" against an amp written "%s": %s', (query, amp, matches) => {
    // Code "X" and type "fuse" hold no digit, so only the amp can match.
    const box = boxOf(1, [slot(1, { fuse_amp: amp, slot_code: 'X' })]);
    expect(filterFuseboxes([box], null, query).slots.size).toBe(matches ? 1 : 0);
  });

  it('reads the Persian description, else the English one, the type and the fuse-type names in lower case', () => {
    const box = boxOf(1, [
      slot(1, { description_fa: 'بوق', description_en: 'Horn' }),
      slot(2, { description_fa: '', description_en: 'Horn' }),
      slot(3, { hotspot_type: 'RELAY' }),
      slot(4, { fuse_type_id: 1, fuse_type_name_fa: null, fuse_type_name_en: 'MAXI' }),
    ]);
    // Slot 1 also holds "Horn", but its Persian description is the one read, so its English one is
    // never searched.
    expect(ids(filterFuseboxes([box], null, 'horn').slots)).toEqual([2]);
    expect(ids(filterFuseboxes([box], null, 'relay').slots)).toEqual([3]);
    expect(ids(filterFuseboxes([box], null, 'maxi').slots)).toEqual([4]);
  });

  it("matches an important line's label and text, and another line's label not at all", () => {
    const line = (special: number, label: string) => ({ id: special + 1, text: 'متن', special_status: special, additional_description: label });
    const box = boxOf(1, [slot(1, { descriptions: [line(1, 'برچسب ویژه')] }), slot(2, { descriptions: [line(0, 'برچسب عادی')] })]);
    // Both labels hold the query and both texts are the same, so only special_status separates the
    // two slots.
    expect(ids(filterFuseboxes([box], null, 'برچسب').slots)).toEqual([1]);
  });

  it('keeps to the scope: box position 1 only', () => {
    const { filtered, slots } = filterFuseboxes(model101, 1, 'fuse');
    // Scope counts from 0, so position 1 is the second box: slice(1, 2) leaves 502.
    expect(boxIds(filtered)).toEqual([502]);
    expect([...slots].every((s) => model101[1]!.slots.includes(s))).toBe(true);
  });

  it('lists a box that matches only by name, with no slot', () => {
    const { filtered, slots } = filterFuseboxes(model101, null, 'cabin');
    expect(boxIds(filtered)).toEqual([501]);
    expect(slots.size).toBe(0);
  });

  it('matches nothing for an empty query', () => {
    // Every string includes "", so without the early return this query would match every slot and
    // box.
    const { filtered, codes, slots } = filterFuseboxes(model101, null, '');
    expect([filtered.length, codes.size, slots.size]).toEqual([0, 0, 0]);
  });
});

describe('scope chips', () => {
  it('name every box after "همه"', () => {
    const boxes = [
      boxOf(1, [], { fa: 'کابین', en: 'Cabin' }),
      boxOf(2, [], { fa: '', en: 'Rear' }),
      boxOf(3, [], { fa: '', en: '' }),
      boxOf(4, [], { fa: null, en: null }),
    ];
    // Only null moves on to the numbered name, so box 3 keeps its empty English name; box 4 gets
    // its index 3 plus 1.
    expect(scopeChipLabels(boxes)).toEqual(['همه', 'کابین', 'Rear', '', 'جعبه فیوز 4']);
  });
});

describe('the result navigator', () => {
  // With two results the valid positions are 0 and 1, so steps to 2 or −1 give null; with one
  // result or none the answer is null before any sum.
  it.each([
    [0, 2, 1, 1],
    [1, 2, 1, null],
    [0, 2, -1, null],
    [0, 1, 1, null],
    [0, 0, 1, null],
  ])('from %i of %i a step of %i leads to %s', (index, count, step, expected) => {
    expect(resultStep(index, count, step)).toBe(expected);
  });

  it('lights the arrow that leads somewhere', () => {
    // An arrow is lit exactly where resultStep would return a position for a single step that way;
    // the counter shows the index plus 1.
    expect(resultNavigator(0, 2)).toEqual({ upActive: false, downActive: true, counter: '1/2' });
    expect(resultNavigator(1, 2)).toEqual({ upActive: true, downActive: false, counter: '2/2' });
  });
});
