/*
 * Checks the viewer's decisions without rendering anything: card or sheet, the sheet's starting
 * height, the estimated card size, what cards offer and how titles read. Slots come either from
 * the sample server's fixture, parsed through `Slot.fromJson`, or from small literals made for one
 * case. Most tables sit on both sides of a limit, so a changed comparison such as `>` to `>=`
 * makes a row fail.
 */
import { describe, expect, it } from 'vitest';
import { fuseBoxById, persianTextOfLength, withOrigin } from '../../../../sample-server/src/endpoints/Fuse/fuseboxFixture';
import type { JsonObject } from '../../../utils/JsonUtils';
import { Fusebox } from '../models/Fusebox';
import { Slot } from '../models/Slot';
import {
  FULLSCREEN_VARIANTS,
  estimateCardSize,
  fullscreenOverlay,
  sheetCardModel,
  sheetFraction,
} from './fullscreenModel';
import { offlineSheetRule, onlineSheetRule } from './FullscreenPageState';
import { showFuseInfoWithHybridApproach } from '../section/selection';
import { faType, fullscreenTitle } from './fullscreenTexts';
import { dualCardButtons, singleCardButtons } from '../card/callOutCardModel';

const { online, offline } = FULLSCREEN_VARIANTS;

/**
 * Parses the slots of fixture box 501 as the app would, after giving their addresses a test
 * origin. The `!` assumes that the box exists; without it the whole file fails on loading.
 */
function cabinSlots(): Map<string, Slot> {
  const fixture = fuseBoxById(501)!;
  const slots = (withOrigin(fixture.slots, 'https://h.test') as JsonObject[]).map((json) => Slot.fromJson(json));
  // Keys are strings so that a lookup works whether a parsed id is a number or a string.
  return new Map(slots.map((s) => [String(s.id), s]));
}
/**
 * Built once and shared by the tests, so they copy a slot with a spread when they need a changed
 * one, rather than altering it.
 */
const cabin = cabinSlots();
/**
 * An unknown id isn't reported here: the `!` only quiets the type checker and the caller receives
 * undefined.
 */
const byId = (id: number) => cabin.get(String(id))!;

/** A fuse whose two descriptions (both the same text, as the server's lines give) total `total`. */
const fuseOfTotal = (total: number, more: JsonObject = {}) =>
  Slot.fromJson({ id: 1, hotspot_type: 'fuse', description_fa: persianTextOfLength(total - 1), description_en: 'x', ...more });

describe('card or sheet', () => {
  const dual = byId(5107);
  const partner = byId(5108);
  // Width 600 still counts as narrow and 601 doesn't; 250 characters still fit a card and 251
  // don't. A dual fuse needs its partner to ask for a sheet, and only offline does it get one on a
  // wide screen, as the row with 700 shows.
  it.each([
    ['online, 601 wide, a dual with its partner', online, 601, dual, partner, 'card'],
    ['online, 600 wide, a dual with its partner', online, 600, dual, partner, 'sheet'],
    ['online, 600 wide, a dual without a partner', online, 600, byId(5110), null, 'card'],
    ['online, 600 wide, 250 characters', online, 600, fuseOfTotal(250), null, 'card'],
    ['online, 600 wide, 251 characters', online, 600, fuseOfTotal(251), null, 'sheet'],
    ['online, 601 wide, 400 characters', online, 601, byId(5134), null, 'card'],
    ['offline, 700 wide, a dual with its partner', offline, 700, dual, partner, 'sheet'],
    ['offline, 600 wide, 251 characters', offline, 600, fuseOfTotal(251), null, 'sheet'],
    ['offline, 601 wide, 251 characters', offline, 601, fuseOfTotal(251), null, 'card'],
  ])('%s → %s', (_case, variant, width, slot, found, display) => {
    // The same choice that `FullscreenPageState.select` makes, so each row tests the variant's
    // flag together with its rule.
    const rule = variant.dualAlwaysSheet ? offlineSheetRule : onlineSheetRule;
    expect(showFuseInfoWithHybridApproach(slot, found, width, rule)).toBe(display);
  });

  it.each([
    [300, null, 0.45],
    [301, null, 0.55],
    [300, fuseOfTotal(2), 0.6],
    [301, fuseOfTotal(2), 0.7],
  ])('a total of %j (partner %#) starts the sheet at %j', (total, partner, fraction) => {
    // Keeps the sum of both slots at `total`: the partner brings 2 characters, so for 301 the slot
    // gets 299. The rows thus differ only in having a partner, which raises the start from 0.55 to
    // 0.7.
    const slot = partner === null ? fuseOfTotal(total) : fuseOfTotal(total - 2);
    expect(sheetFraction(slot, partner)).toBe(fraction);
  });
});

describe('the call-out card', () => {
  // The rows show a cap, a margin and a floor. Width 400 is capped at 320, 300 loses 24 and gives
  // 276, and 200 stays 200 where the margin alone would leave 176. Height is 120, or 180 with more
  // to show; a body of 150 limits it to 126, and one of 100 gives 80 instead of 76.
  it.each([
    [400, 700, false, { width: 320, height: 120 }],
    [300, 700, true, { width: 276, height: 180 }],
    [200, 700, false, { width: 200, height: 120 }],
    [400, 150, true, { width: 320, height: 126 }],
    [400, 100, true, { width: 320, height: 80 }],
  ])('is estimated for a %j × %j body (more %j) as %j', (w, h, more, size) => {
    expect(estimateCardSize(w, h, more)).toEqual(size);
  });

  it('of a relay shows its code and "رله" and offers nothing', () => {
    // The leading space and the capital letter are deliberate input: the type must still be
    // recognised as a relay. The amperage arrives as '30A' and is expected as the number 30.
    const relay = Slot.fromJson({ id: 2, slot_code: 'R9', hotspot_type: ' Relay', fuse_amp: '30A', url_additional_description: 'https://h.test/d.json' });
    const { card, hasMore } = fullscreenOverlay(online, relay, null, null, true);
    // `hasMore` follows the address even though the relay's card offers no extra content, so the
    // two values mustn't be treated as one.
    expect(hasMore).toBe(true);
    expect(card).toMatchObject({ slotCode: 'R9', amp: 30, typeTitle: 'رله', hasExtraContent: false, hasBlowReason: false, blowReasons: [] });
  });

  it('takes the extra text and address of the paired lamp when the fuse has none', () => {
    const fuse = Slot.fromJson({ id: 3, hotspot_type: 'fuse', slot_code: 'F3' });
    const lamp = Slot.fromJson({ id: 4, hotspot_type: 'indicator', url_additional_description: 'https://h.test/lamp.json', extra_text: 'چراغ' });
    const { card } = fullscreenOverlay(online, fuse, lamp, null, true);
    expect(card).toMatchObject({ hasExtraContent: true, extraText: 'چراغ', extraUrl: 'https://h.test/lamp.json' });
    // The same fuse without the lamp offers nothing, which proves that the content above came from
    // the lamp.
    expect(fullscreenOverlay(online, fuse, null, null, true).card.hasExtraContent).toBe(false);
  });

  it('carries the partner only on a dual card', () => {
    const { card, showDual } = fullscreenOverlay(online, byId(5107), null, byId(5108), false);
    expect(showDual).toBe(true);
    expect(card).toMatchObject({ isDual: true, partnerCode: '8', partnerTypeTitle: 'فیوز', isRegistered: false });
    // A partner is passed here too, but slot 5106 isn't dual, so the partner fields must stay
    // empty.
    const single = fullscreenOverlay(online, byId(5106), null, byId(5108), true).card;
    expect(single).toMatchObject({ isDual: false, partnerCode: null, partnerMoreInfo: null, partnerIndicators: [] });
  });

  it('offers F52 its blow reason and its extra-content line; offline neither flag, nor the login question', () => {
    const f52 = byId(5128);
    const onlineCard = fullscreenOverlay(online, f52, null, null, false).card;
    expect(onlineCard).toMatchObject({ hasExtraContent: true, hasBlowReason: true, blowReasons: ['چراغ ترمز'] });
    expect(onlineCard.moreInfo.descriptions.map((d) => d.additionalDescription)).toEqual(['راهنمای تعویض']);
    // The guest flag is again false, yet `isRegistered` comes out true, so the offline card never
    // asks for a login.
    const offlineCard = fullscreenOverlay(offline, f52, null, null, false).card;
    expect(offlineCard).toMatchObject({ hasExtraContent: false, hasBlowReason: false, blowReasons: [], isRegistered: true });
  });
});

describe('the offline call-out card', () => {
  const flagOnly = fuseOfTotal(10, { url_additional_description: null });
  // The spread copies only the slot's own fields, and `extraStatus` is then the one difference
  // from the base slot.
  const withFlag = { ...flagOnly, extraStatus: 1 };
  // Online the flag alone is enough for the button. Offline an actual extra text is needed, and a
  // relay gets no button even with one.
  it.each([
    ['the extra-content flag alone', withFlag, online, true],
    ['the extra-content flag alone', withFlag, offline, false],
    ['an extra text', { ...flagOnly, extraText: 'توضیح بیشتر بدون سند' }, offline, true],
    ['an extra text on a relay', { ...byId(5109), extraText: 'x' }, offline, false],
  ])('with %s offers more info: %s', (_, slot: Slot, variant, offered) => {
    // Goes through `singleCardButtons`, so it checks the button offered to the user, not just a
    // field of the model.
    expect(singleCardButtons(fullscreenOverlay(variant, slot, null, null, true).card).moreInfo).toBe(offered);
  });

  it('never offers blow reasons, for the fuse or its dual partner, nor the login box', () => {
    const f52 = byId(5128);
    // F52 is made dual by overriding `dualFuse`, so one card covers both halves. Its own more-info
    // button remains while both blow-reason buttons are gone.
    const card = fullscreenOverlay(offline, { ...f52, dualFuse: 1 }, null, byId(5129), false).card;
    expect(dualCardButtons(card)).toEqual({ main: { moreInfo: true, blowReasons: false }, partner: { moreInfo: false, blowReasons: false } });
    expect(card.isRegistered).toBe(true);
  });
});

describe('sheet cards', () => {
  // A single reason is labelled without a number; several put their count in front, as 5129 does
  // with 3.
  it.each([
    [5128, 'دلیل سوختن فیوز'],
    [5129, '3 دلیل سوختن'],
  ])('label the blow reasons of %j "%s"', (id, label) => {
    expect(sheetCardModel(online, byId(id), true).blowReasons?.label).toBe(label);
  });

  it('show a guest the login box and no buttons; offline neither', () => {
    expect(sheetCardModel(online, byId(5128), false)).toMatchObject({ loginBox: true, moreInfo: null, blowReasons: null });
    expect(sheetCardModel(offline, byId(5128), false)).toMatchObject({ loginBox: false, moreInfo: null, blowReasons: null });
  });

  it('of a relay leave out the code, the badge and the buttons', () => {
    expect(sheetCardModel(online, byId(5109), true)).toMatchObject({ code: null, showAmp: false, title: 'رله', description: 'بوق', moreInfo: null });
  });
});

describe('texts', () => {
  // Known types match in any letter case and unknown ones come back unchanged. The 'constructor'
  // row guards against a lookup in a plain object finding the property that objects inherit under
  // that name.
  it.each([
    ['Indicator', 'نشانگر'],
    ['RELAY', 'رله'],
    ['fuse', 'فیوز'],
    ['Slot', 'Slot'],
    ['constructor', 'constructor'],
  ])('faType(%j) is %j', (type, text) => {
    expect(faType(type)).toBe(text);
  });

  // Twenty characters keep size 20 and the twenty-first drops it to 14. An empty Persian name
  // falls back to the English one, and with neither the title is empty.
  it.each([
    ['a'.repeat(20), null, 20],
    ['a'.repeat(21), null, 14],
    ['', 'Cabin', 20],
    [null, null, 20],
  ])('the title of %j / %j has size %j', (fa, en, size) => {
    const box = Fusebox.fromJson({ name_fusebox_fa: fa, name_fusebox_en: en });
    expect(fullscreenTitle(box)).toEqual({ text: fa || en || '', fontSize: size });
  });
});
