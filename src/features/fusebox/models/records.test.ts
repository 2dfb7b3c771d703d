/*
 * Pins down how loosely typed JSON becomes box, slot, description and lamp records. The cases hand
 * plain objects to a static fromJson and compare the resulting fields; they share no state, so
 * their order does not matter. Slot.fromJson carries most of the rules: it prefers nested
 * descriptions to flat keys, drops nested items it cannot read, and derives the joined text, the
 * extras and the amperage. Numbers are mostly read leniently, while a wrong type in certain texts
 * throws JsonTypeError.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../utils/JsonUtils';
import { Fusebox } from './Fusebox';
import { IndicatorItem } from './IndicatorItem';
import { parseAmp, Slot } from './Slot';
import { SlotDesc } from './SlotDesc';

describe('Fusebox.fromJson', () => {
  it('reads the box item leniently and starts with no slots', () => {
    const box = Fusebox.fromJson({ fuse_box_id: ' 501 ', name_fusebox_fa: 'کابین', name_fusebox_en: 7, image_url: null, viewbox_w: '800', viewbox_h: 500 });
    expect(box).toEqual({
      id: 501,
      nameFa: 'کابین',
      nameEn: '7',
      imageUrl: '',
      viewboxW: 800,
      viewboxH: 500,
      panelKind: '',
      year: null,
      modelBrand: '',
      modelCar: '',
      slots: [],
    });
  });

  // An unreadable size becomes null rather than 0, and true is not taken as 1. Blanks around a
  // number are ignored and fractions survive.
  it.each([
    ['abc', null],
    [true, null],
    [' 12.5 ', 12.5],
    [null, null],
  ] as const)('viewbox_w %j gives %j', (value, expected) => {
    expect(Fusebox.fromJson({ viewbox_w: value }).viewboxW).toBe(expected);
  });

  // Identity is compared because two empty lists are equal by content. With one shared default
  // list, a slot pushed into one box would show up in the others.
  it('gives every box a list of its own', () => {
    const [a, b] = [Fusebox.fromJson({}), Fusebox.fromJson({})];
    expect(a.slots).not.toBe(b.slots);
  });
});

describe('Slot.fromJson', () => {
  // One non-number rejects the whole coords list, and coords_json is tried next, either as a list
  // or as JSON text. The length is not checked, so [1, 2, 3] passes with three numbers. Unreadable
  // text ends in an empty list, not an error.
  it.each([
    ['a list of numbers', { coords: [0.1, 0.2, 0.3, 0.4] }, [0.1, 0.2, 0.3, 0.4]],
    ['a text item falls back to the JSON text', { coords: [0.1, 'x', 0.1, 0.1], coords_json: '[0.60,0.60,0.06,0.10]' }, [0.6, 0.6, 0.06, 0.1]],
    ['a list in coords_json', { coords_json: [1, 2, 3] }, [1, 2, 3]],
    ['a JSON text that is no JSON', { coords_json: '[0.1,' }, []],
    ['a JSON text that is no list', { coords_json: '{"x":1}' }, []],
    ['a JSON list with a text', { coords_json: '[0.1,"a"]' }, []],
    ['neither key', {}, []],
  ])('coords: %s', (_case, json, expected) => {
    expect(Slot.fromJson(json).coords).toEqual(expected);
  });

  // '0x1F' is 1 * 16 + 15 = 31, and 1.9 is cut to 1, not rounded to 2. For fuse_type_id, null
  // means "not given", which stays distinct from the 0 of an unreadable value.
  it('reads the integers with sign and "0x", fuse_type_id missing as none and unparsable as 0', () => {
    const slot = Slot.fromJson({ id: '0x1F', physical_order: ' -3 ', is_spare: 1.9, dual_fuse: '1', fuse_type_id: 'abc' });
    expect([slot.id, slot.physicalOrder, slot.isSpare, slot.dualFuse, slot.fuseTypeId]).toEqual([31, -3, 1, 1, 0]);
    expect(Slot.fromJson({}).fuseTypeId).toBeNull();
    expect(Slot.fromJson({ fuse_type_id: null }).fuseTypeId).toBeNull();
  });

  it('joins the non-blank description texts for both languages and takes the extras from the first that has any', () => {
    const slot = Slot.fromJson({
      description_fa: 'ignored',
      descriptions: [
        { id: 1, text: '  ' },
        { id: 2, text: 'A', extra_text: '  ' },
        { id: 3, text: 'B ', url_additional_description: ' https://x/doc.json', additional_description: 'label' },
        { id: 4, text: 'C', url_additional_description: 'https://x/other.json' },
      ],
    });
    expect(slot.descriptionFa).toBe('A، B ، C');
    expect(slot.descriptionEn).toBe(slot.descriptionFa);
    expect([slot.extraStatus, slot.extraText, slot.extraUrl]).toEqual([1, 'label', ' https://x/doc.json']);
  });

  // Trimming happens once, after joining, so the blank of "B " disappears here at the end but
  // stays when another text follows it.
  it('trims the joined text: "  ", "A", "B " give "A، B"; all blank gives none', () => {
    const joined = Slot.fromJson({ descriptions: [{ text: '  ' }, { text: 'A' }, { text: 'B ' }] });
    expect([joined.descriptionFa, joined.descriptionEn]).toEqual(['A، B', 'A، B']);
    const blank = Slot.fromJson({ descriptions: [{ text: ' ' }, { text: '' }] });
    expect([blank.descriptionFa, blank.descriptionEn]).toEqual([null, null]);
  });

  // A non-blank extra_text is enough to pick the line, but the status depends on the URL alone, so
  // an empty URL still gives 0.
  it('takes an extra_text-only description with its empty URL and status 0', () => {
    const slot = Slot.fromJson({ descriptions: [{ text: 'x', url_additional_description: '', extra_text: 'more' }] });
    expect([slot.extraText, slot.extraUrl, slot.extraStatus]).toEqual(['more', '', 0]);
  });

  it('falls back to the first description when none has extras', () => {
    const slot = Slot.fromJson({ descriptions: [{ text: 'x', url_additional_description: '  ' }, { text: 'y' }] });
    expect([slot.extraText, slot.extraUrl, slot.extraStatus]).toEqual([null, '  ', 0]);
  });

  // A flat null description stays null instead of being copied from the other language. extra_text
  // wins over additional_description, and the URL is tested for blankness but kept untrimmed.
  it('reads the flat keys when there are no descriptions', () => {
    const slot = Slot.fromJson({ description_fa: 'فا', description_en: null, url_additional_description: ' u ', additional_description: 'label' });
    expect([slot.descriptionFa, slot.descriptionEn, slot.extraStatus, slot.extraText, slot.extraUrl]).toEqual(['فا', null, 1, 'label', ' u ']);
    const withExtra = Slot.fromJson({ extra_text: 'e', additional_description: 'label', url_additional_description: ' ' });
    expect([withExtra.extraText, withExtra.extraStatus]).toEqual(['e', 0]);
  });

  it.each([
    ['a numeric fuse_type_name_fa', { fuse_type_name_fa: 5 }],
    ['a list as fuse_type_name_en', { fuse_type_name_en: [] }],
    ['a numeric flat description', { description_en: 1 }],
  ])('fails on %s', (_case, json) => {
    expect(() => Slot.fromJson(json)).toThrow(JsonTypeError);
  });

  // The 5 would throw JsonTypeError if it were read, so getting 'a' proves that the flat key is
  // skipped.
  it('does not read the flat descriptions when descriptions exist', () => {
    expect(Slot.fromJson({ description_fa: 5, descriptions: [{ text: 'a' }] }).descriptionFa).toBe('a');
  });

  // Description lines are strict: a text id, a numeric text or language, a text special_status or
  // a fractional sort_order drops the line. Lamps are lenient: '7' and '3' are parsed, and a
  // missing sort order becomes 1.
  it('skips description and lamp items that are no objects or fail, keeping the others in order', () => {
    const slot = Slot.fromJson({
      descriptions: [{ id: '12', text: 'dropped' }, 'x', { text: 'kept' }, { text: 3 }, { text: 'no language', language: 2 }, { text: 's', special_status: '1' }, { text: 't', sort_order: 1.5 }],
      indicators: [null, { id: 4 }, 7, { id: '7', sort_order: '3' }],
    });
    expect(slot.descriptions.map((d) => d.text)).toEqual(['kept']);
    expect(slot.indicators.map((i) => [i.id, i.sortOrder])).toEqual([[4, 1], [7, 3]]);
  });

  // The first number in the text counts, so 'F10 (15A)' gives 10, not 15. isReal follows the
  // written decimal point rather than the value: '10.0A' equals 10 yet is real and keeps '10.0' as
  // its text. Persian digits are not matched.
  it.each([
    ['7.5A', 7.5, true, '7.5'],
    ['F10 (15A)', 10, false, '10'],
    ['10.0A', 10, true, '10.0'],
    ['010', 10, false, '10'],
    ['۱۵A', null, false, null],
    ['', null, false, null],
  ] as const)('amp %j gives %j', (fuseAmp, value, isReal, text) => {
    const slot = Slot.fromJson({ fuse_amp: fuseAmp });
    expect([slot.ampValue, slot.ampIsReal, slot.ampValueText]).toEqual([value, isReal, text]);
    expect(parseAmp(fuseAmp)?.value ?? null).toBe(value);
  });
});

describe('SlotDesc.fromJson', () => {
  // The blank URL gives flag 0 and the filled one gives 1. With no extra_text, extraText falls
  // back to additional_description. sort_order is sent but is not part of the resulting record.
  it('reads a full line and derives the two flags from the URLs', () => {
    const line = SlotDesc.fromJson({
      description_id: 9,
      text: 'متن',
      language: 'fa',
      special_status: 1,
      sort_order: 2,
      additional_description: 'پمپ بنزین',
      url_additional_description: ' ',
      url_fuse_blows_description: 'https://x/blow.json',
      logo_additional_description: 'https://x/logo.svg',
    });
    expect(line).toEqual({
      id: 9,
      text: 'متن',
      language: 'fa',
      extraStatusAdditionalDescription: 0,
      extraStatusReasonsFuseBlows: 1,
      specialStatus: 1,
      extraText: 'پمپ بنزین',
      urlAdditionalDescription: ' ',
      additionalDescription: 'پمپ بنزین',
      logoAdditionalDescription: 'https://x/logo.svg',
      urlFuseBlowsDescription: 'https://x/blow.json',
    });
  });

  it('gives id 0, an empty text and no language when the keys are missing; "id" wins over "description_id"', () => {
    expect(SlotDesc.fromJson({})).toMatchObject({ id: 0, text: '', language: null, specialStatus: 0, extraText: null });
    expect(SlotDesc.fromJson({ id: 3, description_id: 4 }).id).toBe(3);
    expect(SlotDesc.fromJson({ id: null, description_id: 4 }).id).toBe(4);
  });
});

// Unlike a slot's id, a lamp's id is decimal only: '0x1F' gives 0 here, not 31. An unreadable sort
// order falls back to 1, just like a missing one.
describe('IndicatorItem.fromJson', () => {
  it('reads decimal integers, 1 as the default sort order, and texts in their text form', () => {
    expect(IndicatorItem.fromJson({ id: '0x1F', code: 5, title: null, png_url: 'u' })).toEqual({ id: 0, code: '5', title: '', pngUrl: 'u', sortOrder: 1 });
    expect(IndicatorItem.fromJson({ sort_order: 'x' }).sortOrder).toBe(1);
  });
});
