/*
 * Checks three things about the important fuses: the chip list built from marked descriptions, the
 * slots a chip stands for, and the choice of a chip's logo. Ordinary labels are matched by object
 * identity, so those tests take their chip from the same boxes they search. Relay and spare labels
 * select by slot kind, so a loose description held by no box is enough there.
 */
import { describe, expect, it } from 'vitest';
import { Fusebox } from '../models/Fusebox';
import { Slot } from '../models/Slot';
import { SlotDesc } from '../models/SlotDesc';
import { OFFLINE_PICTURES } from '../offlinePictures';
import { fixtureBox } from '../testing/fixtureBoxes';
import { buildImportantFuseItems, importantFuseKey, importantFuseMatches, importantLogo } from './importantFuses';

/**
 * Built once for the whole run, so a description taken from these boxes is the very object
 * importantFuseMatches later looks for in them.
 */
const model101 = [501, 502, 503, 504].map(fixtureBox);
const model107 = [701, 702, 703, 704, 705, 706, 707].map(fixtureBox);

function line(id: number, text: string, label: string | null, more: Record<string, unknown> = {}) {
  // `more` is spread last, so it can override a default as well as add a field such as the logo.
  return { id, text, special_status: 1, additional_description: label, ...more };
}

function boxWith(lines: Record<string, unknown>[][]): Fusebox {
  const box = Fusebox.fromJson({ fuse_box_id: 1 });
  box.slots = lines.map((descriptions, i) => Slot.fromJson({ id: i + 1, slot_code: `F${i + 1}`, hotspot_type: 'fuse', descriptions }));
  return box;
}

/**
 * The default sort compares ids as text; that agrees with number order here because the ids have
 * equal length.
 */
const slotIds = (slots: ReadonlySet<Slot>) => [...slots].map((s) => s.id).sort();
const desc = (text: string, label: string) => SlotDesc.fromJson(line(1, text, label));

describe('buildImportantFuseItems', () => {
  it("gives model 101's chips once each, the first record met kept", () => {
    const items = buildImportantFuseItems(model101);
    expect(items.map(importantFuseKey)).toEqual(['پمپ بنزین', 'بوق دوتایی', 'فیوز یدکی', 'رله ها']);
    expect(items[0]!.text).toBe('پمپ بنزین و انژکتورها');
  });

  it('takes a label that differs by a trailing space as the same, the text when the label is blank, and skips a line with neither', () => {
    const box = boxWith([
      [line(1, 'اول', 'بوق')],
      [line(2, 'دوم', 'بوق ')],
      [line(3, ' گرمکن ', '   ')],
      [line(4, '  ', null)],
      [{ ...line(5, 'عادی', 'عادی'), special_status: 0 }],
    ]);
    // Record 2 trims to the key record 1 already took, and record 5 has a usable label but falls
    // out on its status 0.
    expect(buildImportantFuseItems([box]).map((d) => [d.id, importantFuseKey(d)])).toEqual([
      [1, 'بوق'],
      [3, 'گرمکن'],
    ]);
  });
});

describe('importantFuseMatches', () => {
  it('a label kept for its first record highlights only the slot holding that very record', () => {
    const pump = buildImportantFuseItems(model101)[0]!;
    const { slots, firstBox } = importantFuseMatches(model101, pump);
    expect(slotIds(slots)).toEqual([5104]);
    expect(firstBox?.id).toBe(501);
  });

  it.each(['رله ها', 'رله'])('"%s" stands for every relay of every box but the pullers', (label) => {
    const { slots, firstBox } = importantFuseMatches(model101, desc('هر رله', label));
    // The description sits in no slot, so these ids can come only from the hotspot type, with
    // pullers taken out.
    expect(slotIds(slots)).toEqual([5109, 5201, 5202, 5212, 5305]);
    expect(firstBox?.id).toBe(501);
  });

  it.each(['فیوز یدکی', 'فیوزهای یدکی'])('"%s" stands for the spare fuses', (label) => {
    expect(slotIds(importantFuseMatches(model101, desc('یدکی', label)).slots)).toEqual([5209, 5210, 5211]);
  });

  it('finds no spare in model 107, whose "فیوز یدکی" line sits on a slot that is none', () => {
    const spare = buildImportantFuseItems(model107)[0]!;
    expect(importantFuseKey(spare)).toBe('فیوز یدکی');
    // The key picks the spare rule, so holding the record does not help its slot: only isSpare ===
    // 1 counts, and firstBox is never set.
    expect(importantFuseMatches(model107, spare)).toEqual({ slots: new Set(), firstBox: null });
  });
});

describe('importantLogo', () => {
  const online = { offline: false, storeImagesDir: OFFLINE_PICTURES };
  const offline = { offline: true, storeImagesDir: OFFLINE_PICTURES };
  const withLogo = (logo: string | null) => SlotDesc.fromJson(line(1, 'x', 'x', { logo_additional_description: logo }));

  // A local picture passes only as an SVG, so the offline PNG row gives "none" however its path is
  // read.
  it.each([
    [' https://x.test/a.SVG ', online, { kind: 'picture', svg: true, source: { kind: 'url', url: 'https://x.test/a.SVG' } }],
    ['https://x.test/a.png', online, { kind: 'picture', svg: false, source: { kind: 'url', url: 'https://x.test/a.png' } }],
    ['file:///images/logo.svg', offline, { kind: 'picture', svg: true, source: { kind: 'localFile', path: 'images/logo.svg' } }],
    ['file:///images/logo.svg', online, { kind: 'none' }],
    ['/documents/images/logo.png', offline, { kind: 'none' }],
    ['logo.png', online, { kind: 'none' }],
  ] as const)('%s', (logo, context, expected) => {
    // toMatchObject lets the result carry fields the rows leave out, such as a local file's
    // directory.
    expect(importantLogo(withLogo(logo), context)).toMatchObject(expected);
  });
});
