/*
 * Pins the rules that classify a fuse-box slot and choose the texts shown for it. Slots are built
 * from JSON in the server's field names, so the results also depend on how Slot.fromJson reads
 * them. Many cases differ by letter case, a space or an empty text alone, because the rules do not
 * treat these alike; check the table concerned before making one rule trim or fall back like
 * another.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../utils/JsonUtils';
import { Slot } from './models/Slot';
import {
  blowReasonDescriptions,
  extraContentDescription,
  faType,
  fuseTypeForColor,
  getDisplayName,
  hasBlowReason,
  hasExtraContent,
  isIconSlot,
  isIndicatorSlot,
  isPuller,
  isRelaySlot,
  nz,
  sectionTitleFor,
  slotDescription,
  typeTitleForSlot,
} from './slotRules';

/**
 * Leaves out any field a case does not name, so a test can tell a missing field from an empty one.
 */
const slot = (json: JsonObject) => Slot.fromJson(json);

describe('isPuller', () => {
  // The Persian word counts anywhere inside a description, as in "جای انبر". The English word
  // counts when it is the whole code, type or family name, with case and outer spaces ignored;
  // inside a longer description such as "the puller arm" it does not.
  it.each([
    ['a fuse whose Persian description has "انبر"', { hotspot_type: 'fuse', description_fa: 'انبر فیوز' }, true],
    ['the code " PULLER "', { slot_code: ' PULLER ' }, true],
    ['the type "Puller"', { hotspot_type: 'Puller' }, true],
    ['a description line mentioning "انبر"', { descriptions: [{ text: 'x' }, { text: 'جای انبر' }] }, true],
    ['the English family name "puller "', { fuse_type_name_en: 'puller ' }, true],
    ['"the puller arm" as a description', { descriptions: [{ text: 'the puller arm' }] }, false],
    ['a plain fuse', { hotspot_type: 'fuse', slot_code: 'F1', description_fa: 'بوق' }, false],
  ])('%s: %j', (_case, json, expected) => {
    expect(isPuller(slot(json))).toBe(expected);
  });
});

describe('classification', () => {
  // Case is ignored for icon, badge, indicator and relay, but spaces are not treated alike: "
  // icon" is no icon, while " Relay " is still a relay.
  it.each([
    // type, isIcon, isIndicator, isRelay
    ['icon', true, false, false],
    ['BADGE', true, false, false],
    [' icon', false, false, false],
    ['Indicator', false, true, false],
    [' Relay ', false, false, true],
    ['label', false, false, false],
  ])('type %j', (type, icon, indicator, relay) => {
    const s = slot({ hotspot_type: type });
    expect([isIconSlot(s), isIndicatorSlot(s), isRelaySlot(s)]).toEqual([icon, indicator, relay]);
  });

  it('treats a relay puller as no relay: no "رله" prefix or title', () => {
    // The type says relay but the description names a puller, and the puller wins: isRelaySlot is
    // false and the description gets no prefix.
    const puller = slot({ hotspot_type: 'relay', descriptions: [{ text: 'انبر فیوز' }] });
    expect(isRelaySlot(puller)).toBe(false);
    expect(slotDescription(puller)).toBe('انبر فیوز');
    // The section title stays "رله" for this slot, so it cannot be derived from isRelaySlot alone.
    expect(sectionTitleFor(puller)).toBe('رله');
    // The leading space is accepted by the relay check, the prefix and the section title, but the
    // type title returns " relay" untranslated and untrimmed.
    const relay = slot({ hotspot_type: ' relay', descriptions: [{ text: 'فن' }] });
    expect([slotDescription(relay), sectionTitleFor(relay), typeTitleForSlot(relay)]).toEqual(['رله فن', 'رله', ' relay']);
  });

  // Known types are translated whatever their case; a type without a translation, such as "puller"
  // or "Label", comes back unchanged, in its own case.
  it.each([
    ['fuse', 'فیوز'],
    ['RELAY', 'رله'],
    ['SLOT', 'شکاف'],
    ['indicator', 'نشانگر'],
    ['puller', 'puller'],
    ['Label', 'Label'],
  ])('faType(%j) = %j', (type, expected) => {
    expect(faType(type)).toBe(expected);
  });

  // The family name is trimmed and added after the word for a fuse. A blank or missing name adds
  // nothing, not even a space, and an indicator ignores the name it has.
  it.each([
    [{ hotspot_type: 'Fuse', fuse_type_name_fa: ' مینی ' }, 'فیوز مینی'],
    [{ hotspot_type: 'fuse', fuse_type_name_fa: ' ' }, 'فیوز'],
    [{ hotspot_type: 'fuse' }, 'فیوز'],
    [{ hotspot_type: 'indicator', fuse_type_name_fa: 'مینی' }, 'نشانگر'],
  ])('typeTitleForSlot(%j) = %j', (json, expected) => {
    expect(typeTitleForSlot(slot(json))).toBe(expected);
  });

  // An empty Persian description differs from a missing one: the empty text leads to "بدون توضیح"
  // even though an English one exists, and the English text is used when the Persian field is
  // absent. A relay without a description shows just its type word.
  it.each([
    [{ hotspot_type: 'relay' }, 'رله'],
    [{ hotspot_type: 'fuse' }, 'بدون توضیح'],
    [{ hotspot_type: 'fuse', description_fa: '', description_en: 'en' }, 'بدون توضیح'],
    [{ hotspot_type: 'fuse', description_en: 'en' }, 'en'],
  ])('slotDescription(%j) = %j', (json, expected) => {
    expect(slotDescription(slot(json))).toBe(expected);
  });
});

describe('slot getters', () => {
  // Only an empty or missing Persian name gives way to the English one; a single space counts as a
  // name and is returned as it is. With neither, the result is null and not an empty text.
  it.each([
    [{ fuse_type_name_fa: '', fuse_type_name_en: 'MINI' }, 'MINI'],
    [{ fuse_type_name_fa: ' ', fuse_type_name_en: 'MINI' }, ' '],
    [{ fuse_type_name_fa: '', fuse_type_name_en: '' }, null],
    [{}, null],
  ])('fuseTypeForColor(%j) = %j', (json, expected) => {
    expect(fuseTypeForColor(slot(json))).toBe(expected);
  });

  it('finds the blow-reason and extra-content lines by their flags', () => {
    // Line "c" has a blow-reason URL of one space, which counts as none, so "a" and "d" remain in
    // their order. Lines "b" and "d" both have extra content, and the first one is taken.
    const s = slot({
      descriptions: [
        { text: 'a', url_fuse_blows_description: 'b1' },
        { text: 'b', url_additional_description: 'x1' },
        { text: 'c', url_fuse_blows_description: ' ' },
        { text: 'd', url_fuse_blows_description: 'b2', url_additional_description: 'x2' },
      ],
    });
    expect(blowReasonDescriptions(s).map((d) => d.text)).toEqual(['a', 'd']);
    // toBe asks for the slot's own description object, not a copy with equal fields.
    expect(extraContentDescription(s)).toBe(s.descriptions[1]);
    expect([hasBlowReason(s), hasExtraContent(s)]).toEqual([true, true]);

    // With no descriptions the single lookup gives null and the list lookup an empty array, so
    // callers can loop over the latter without a check.
    const bare = slot({});
    expect([extraContentDescription(bare), blowReasonDescriptions(bare), hasBlowReason(bare), hasExtraContent(bare)]).toEqual([null, [], false, false]);
  });

  it('getDisplayName takes the first non-blank text, trimmed', () => {
    // The first name is skipped because it is only a space, and the chosen one loses its outer
    // spaces. With both missing the result is an empty text, never null.
    expect(getDisplayName(' ', ' x ')).toBe('x');
    expect(getDisplayName(' a ', 'b')).toBe('a');
    expect(getDisplayName(null, undefined)).toBe('');
    expect([nz(' '), nz(null), nz(' a')]).toEqual([false, false, true]);
  });
});
