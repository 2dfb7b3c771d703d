/*
 * Checks how a chip label becomes a set of marked slots and the first box holding one. The tests
 * go from label to keyword, then from keyword to a single slot, and finally run both steps over
 * fixture boxes. Spare and relay chips have no keyword, so their matching is covered only in the
 * last group.
 */
import { describe, expect, it } from 'vitest';
import { Slot } from '../models/Slot';
import { SlotDesc } from '../models/SlotDesc';
import { fixtureBox } from '../testing/fixtureBoxes';
import { importantFuseKeyword, OFFLINE_IMPORTANT_CHIPS, offlineImportantMatches, slotMatchesKeyword } from './offlineImportantFuses';

/**
 * Invisible in an editor, so it is named and spliced in where a keyword contains it; a plain space
 * in its place would be a different string.
 */
const ZWNJ = '\u200C';
/**
 * Serves both as the expected keyword of one chip and as the default keyword of the matching
 * table.
 */
const OUTLET = 'سوکت برق ۱۲ ولت (فندکی و پریز لوازم جانبی)';

/**
 * The defaults contain none of the keywords searched for, and the overrides are spread last, so a
 * match can come only from the field a test sets.
 */
function slot(fields: Partial<Parameters<typeof Slot.create>[0]> = {}): Slot {
  return Slot.create({
    id: 1,
    slotCode: 'F1',
    physicalOrder: 1,
    hotspotType: 'fuse',
    fuseTypeId: null,
    fuseTypeNameFa: null,
    fuseTypeNameEn: null,
    coords: [0, 0, 0.1, 0.1],
    indicators: [],
    fuseAmp: '10A',
    isSpare: 0,
    dualFuse: 0,
    descriptions: [],
    descriptionFa: null,
    descriptionEn: null,
    extraStatus: null,
    extraText: null,
    extraUrl: null,
    ...fields,
  });
}

const line = (text: string, additionalDescription: string | null = null) =>
  SlotDesc.create({
    id: 1,
    text,
    language: 'fa',
    specialStatus: 0,
    extraText: null,
    urlAdditionalDescription: null,
    additionalDescription,
    logoAdditionalDescription: null,
    urlFuseBlowsDescription: null,
  });

/**
 * A Set iterates in insertion order, so comparing these arrays also checks the order in which
 * slots were collected.
 */
const ids = (slots: ReadonlySet<Slot>) => [...slots].map((s) => s.id);

// The 'toString' row ensures that a name inherited from Object.prototype is not taken for a chip
// label.
describe('importantFuseKeyword', () => {
  it.each([
    ['پمپ بنزین', 'پمپ بنزین'],
    ['فندکی', OUTLET],
    ['برف پاک کن', `برف${ZWNJ}پاک${ZWNJ}کن جلو`],
    ['چراغ جلو', 'چراغهای جلو (نور پایین)'],
    ['فیوز یدکی', null],
    ['رله ها', null],
    ['toString', null],
  ])('%s → %s', (label, keyword) => {
    expect(importantFuseKeyword(label)).toBe(keyword);
  });

  it('the strip has the six chips in order, each with its asset', () => {
    expect(OFFLINE_IMPORTANT_CHIPS.map((c) => c.label)).toEqual(['پمپ بنزین', 'فندکی', 'برف پاک کن', 'چراغ جلو', 'فیوز یدکی', 'رله ها']);
    expect(OFFLINE_IMPORTANT_CHIPS.map((c) => c.asset.replace('images/icon_fuse/', ''))).toEqual([
      'fuel_pump.png',
      'outlet.png',
      'wiper.png',
      'front_light.png',
      'spare.png',
      'relay.png',
    ]);
  });
});

describe('slotMatchesKeyword', () => {
  // Rows without a third entry fall back to OUTLET as the keyword.
  it.each([
    ['Persian description', { descriptionFa: `x ${OUTLET} y` }],
    ['English description', { descriptionEn: 'FUEL PUMP relay' }, 'fuel pump'],
    ['code, any case', { slotCode: 'PUMP-1' }, 'pump'],
    ['type', { hotspotType: 'Relay' }, 'relay'],
    ['Persian fuse-type name', { fuseTypeNameFa: 'مینی پمپ بنزین' }, 'پمپ بنزین'],
    ['English fuse-type name', { fuseTypeNameEn: 'Maxi' }, 'maxi'],
    ['a line text', { descriptions: [line(`${OUTLET}، عقب`)] }],
    ['a line label', { descriptions: [line('سوکت', OUTLET)] }],
  ])('matches by the %s', (_, fields: Partial<Parameters<typeof Slot.create>[0]>, keyword = OUTLET) => {
    expect(slotMatchesKeyword(slot(fields), keyword)).toBe(true);
  });

  // The field must contain the keyword, not the reverse: "فندکی" is a part of OUTLET and still
  // fails.
  it('needs the whole phrase: a slot described only as "فندکی" does not match, absent texts count as empty', () => {
    expect(slotMatchesKeyword(slot({ descriptions: [line('فندکی')], descriptionFa: 'فندکی' }), OUTLET)).toBe(false);
    expect(slotMatchesKeyword(slot(), OUTLET)).toBe(false);
  });
});

describe('offlineImportantMatches over model 101', () => {
  // The order of the boxes matters, since firstBox is the earliest one in this array with a marked
  // slot.
  const boxes = [501, 502, 503, 504].map(fixtureBox);

  it('"فیوز یدکی" marks only the spares of box 502', () => {
    const { slots, firstBox } = offlineImportantMatches(boxes, 'فیوز یدکی');
    expect(firstBox?.id).toBe(502);
    expect(ids(slots)).toEqual([5209, 5210, 5211]);
  });

  // The ids are narrowed to 5200–5299 to pin down one group exactly, while firstBox is worked out
  // from the returned slots instead of being fixed.
  it('"رله ها" and "رله" mark every relay, the puller R3 included', () => {
    for (const label of ['رله ها', 'رله']) {
      const { slots, firstBox } = offlineImportantMatches(boxes, label);
      expect(ids(slots)).toContain(5203);
      expect(ids(slots).filter((id) => id >= 5200 && id < 5300)).toEqual([5201, 5202, 5203, 5212]);
      expect(firstBox?.id).toBe(boxes.find((b) => b.slots.some((s) => slots.has(s)))!.id);
    }
  });

  it('"فندکی" marks only the whole-phrase slot, "برف پاک کن" the one written with non-joiners', () => {
    expect(ids(offlineImportantMatches(boxes, 'فندکی').slots)).toEqual([5302]);
    expect(ids(offlineImportantMatches(boxes, 'برف پاک کن').slots)).toEqual([5214]);
  });

  // Two routes lead to the same empty result: a known label whose keyword no slot contains, and a
  // label that is not a chip. In both, firstBox is null rather than undefined.
  it('a keyword found nowhere, or an unknown chip, selects nothing', () => {
    expect(offlineImportantMatches([fixtureBox(603)], 'پمپ بنزین')).toEqual({ slots: new Set(), firstBox: null });
    expect(offlineImportantMatches(boxes, 'بوق')).toEqual({ slots: new Set(), firstBox: null });
  });
});
