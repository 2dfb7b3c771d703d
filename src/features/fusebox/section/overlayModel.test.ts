/*
 * Checks the values a selection turns into before anything is drawn. The estimate and sheet cases
 * pass plain numbers and flags, while the card cases look slots up in one shared fixture box and
 * hand them to sectionCard with an online or offline context. Cases that need other field values
 * spread a slot into a new object, so the box stays as loaded.
 */
import { describe, expect, it } from 'vitest';
import type { Slot } from '../models/Slot';
import { fixtureBox, slotById } from '../testing/fixtureBoxes';
import { estimateCardH, sectionCard, sheetFraction, type CardFlags } from './overlayModel';

const box = fixtureBox(501);
const slot = (id: number) => slotById(box, id);
const online = { isOffline: false, isLoggedIn: true };

describe('card height estimate', () => {
  const flags = (f: Partial<CardFlags>): CardFlags => ({ hasBlow: false, hasMore: false, isDual: false, showDual: false, ...f });
  // With actions and a description, 0.55 × 320 − 116 = 60, plus 56 and 60, makes 176; the dual
  // card doubles that to 376 with its gap of 24 and is cut to 320 − 24 = 296. With neither, the
  // base of 56 is raised to 60, but a shown partner doubles it first: 2 × 56 + 24 = 136.
  it.each([
    ['a description and blow reasons', flags({ hasBlow: true }), true, 176],
    ['nothing', flags({}), false, 60],
    ['a dual fuse with its partner, description and blow reasons', flags({ hasBlow: true, isDual: true, showDual: true }), true, 296],
    ['a dual fuse with its partner and nothing else', flags({ isDual: true, showDual: true }), false, 136],
    ['a dual fuse without its partner', flags({ isDual: true }), false, 60],
  ])('%s', (_, f, hasDescription, expected) => {
    expect(estimateCardH(f, hasDescription, 320)).toBe(expected);
  });
});

describe('sheet fraction', () => {
  // 252 / 1800 adds 0.14 to 0.38, while 900 / 1800 = 0.5 is cut to 0.3, so 0.58 + 0.3 just reaches
  // the upper bound of 0.88.
  it.each([
    [0, false, 0.38],
    [252, false, 0.52],
    [900, true, 0.88],
    [0, true, 0.58],
  ])('total %i, partner %s', (total, partner, expected) => {
    expect(sheetFraction(total, partner)).toBeCloseTo(expected, 10);
  });
});

describe('the section card', () => {
  it('words a relay without code, rating or English text', () => {
    const { data } = sectionCard(slot(5109), null, null, online);
    expect(data).toMatchObject({ slotCode: '', amp: null, descriptionEn: null, typeTitle: 'رله', description: 'رله بوق' });
  });

  it('takes the paired marker’s extra text and URL for blank ones of its own', () => {
    const fuse: Slot = { ...slot(5101), extraText: ' ', extraUrl: null };
    // The status of 0 keeps the marker's own flag from being what turns hasExtraContent on.
    const marker: Slot = { ...slot(5102), extraText: 'از چراغ', extraUrl: 'https://x/doc.json', extraStatus: 0 };
    const card = sectionCard(fuse, null, marker, online);
    expect(card.data).toMatchObject({ extraText: 'از چراغ', extraUrl: 'https://x/doc.json', hasExtraContent: true });
  });

  it('lets the first extra-content description override them', () => {
    const card = sectionCard(slot(5128), null, null, online);
    expect(card.data).toMatchObject({ extraUrl: 'https://fixture.test/files/docs/ok.json', hasExtraContent: true, hasBlowReason: true });
    expect(card.moreInfo.descriptions).toHaveLength(1);
    expect(card.blowReasons).toHaveLength(1);
  });

  it('gives the partner its fields, and its title and actions only when shown as a dual', () => {
    const dual = sectionCard(slot(5107), slot(5108), null, online);
    expect(dual.data).toMatchObject({ isDual: true, partnerCode: '8', partnerTypeTitle: 'فیوز', partnerAmp: 10 });
    expect(dual.partnerMoreInfo).not.toBeNull();
    const alone = sectionCard(slot(5110), null, null, online);
    expect(alone.data).toMatchObject({ isDual: false, partnerCode: null, partnerTypeTitle: null, partnerIndicators: [] });
    expect(alone.partnerMoreInfo).toBeNull();
  });

  it('offline turns the card’s actions off but keeps the flags for the estimate', () => {
    const card = sectionCard(slot(5128), null, null, { isOffline: true, isLoggedIn: true });
    expect(card.data).toMatchObject({ hasExtraContent: false, hasBlowReason: false, blowReasons: [], partnerHasBlowReason: false });
    // The flags stay as they are online, so the estimated height does not change with the
    // connection.
    expect(card.flags).toMatchObject({ hasBlow: true, hasMore: true });
  });
});
