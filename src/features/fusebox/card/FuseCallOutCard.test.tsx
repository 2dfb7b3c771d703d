/*
 * Renders the call-out card from one complete base record with a few fields overridden per case,
 * then looks for data attributes and test ids in the result. The cases cover which card variant is
 * chosen, what a guest or a relay gets to see, and how missing ratings and partner titles are
 * filled in. The title classifier is checked directly, without rendering.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../routing/AppNavigator';
import { pageRoute } from '../../../routing/Route';
import { RouteContext } from '../../../routing/routeContext';
import type { IndicatorItem } from '../models/IndicatorItem';
import { getFuseType, type FuseCallOutCardData } from './callOutCardModel';
import { FuseCallOutCard } from './FuseCallOutCard';

afterEach(() => cleanup());

const lamp = (id: number): IndicatorItem => ({ id, code: `L${id}`, title: `چراغ ${id}`, pngUrl: '', sortOrder: 1 });

/**
 * A registered user's single fuse with both content flags set, so a case that expects no buttons
 * has to suppress them by something other than these flags.
 */
const base: FuseCallOutCardData = {
  slotCode: 'F1',
  description: 'چراغ سقف',
  descriptionEn: null,
  typeTitle: 'فیوز',
  amp: 10,
  indicators: [],
  hasExtraContent: true,
  extraText: null,
  extraUrl: null,
  isDual: false,
  partnerCode: null,
  partnerDescription: null,
  partnerDescriptionEn: null,
  partnerTypeTitle: null,
  partnerAmp: null,
  partnerIndicators: [],
  partnerHasExtraContent: false,
  partnerExtraText: null,
  partnerExtraUrl: null,
  partnerHasBlowReason: false,
  partnerBlowReasons: [],
  hasBlowReason: true,
  blowReasons: ['اتصال کوتاه'],
  isRegistered: true,
};

/**
 * Supplies a navigator and a route through the context, then lays the overrides over the base. The
 * variant is undefined when no card element is found.
 */
function show(card: Partial<FuseCallOutCardData>) {
  const scope = { navigator: new AppNavigator(), route: pageRoute(() => null) };
  const { container } = render(
    <RouteContext.Provider value={scope}>
      <FuseCallOutCard {...base} {...card} />
    </RouteContext.Provider>,
  );
  const q = (selector: string) => container.querySelectorAll(selector);
  return { variant: container.querySelector('[data-callout-card]')?.getAttribute('data-callout-card'), q };
}

describe('FuseCallOutCard', () => {
  it('gives a relay no buttons, whatever its descriptions carry', () => {
    // The spaces around the relay title check that it is recognised despite them. The base also
    // has a blow reason, so both flags are on and the relay type alone must remove the buttons.
    const { q } = show({ typeTitle: ' رله ', hasExtraContent: true, extraText: 'x' });
    expect(q('[data-testid^="card-"]')).toHaveLength(0);
  });

  it('shows a guest the login box and no lamps, the buttons still by their flags', () => {
    const { q } = show({ isRegistered: false, indicators: [lamp(1)] });
    expect(q('[data-testid="card-login"]')).toHaveLength(1);
    expect(q('[data-card-description]')).toHaveLength(0);
    expect(q('[data-card-lamps]')).toHaveLength(0);
    expect(q('[data-testid="card-more-info"]')).toHaveLength(1);
    expect(q('[data-testid="card-blow-reasons"]')).toHaveLength(1);
  });

  it('shows the first three of five lamps', () => {
    expect(show({ indicators: [1, 2, 3, 4, 5].map(lamp) }).q('[data-card-lamps] [data-lamp]')).toHaveLength(3);
  });

  // The puller title must match exactly, so a leading space falls back to the single card. The
  // dual flag is not enough by itself either: an empty partner code also gives the single card.
  it.each([
    ['"Puller"', { typeTitle: 'Puller' }, 'puller'],
    ['" puller"', { typeTitle: ' puller' }, 'single'],
    ['a dual fuse with an empty partner code', { isDual: true, partnerCode: '' }, 'single'],
    ['a dual fuse with its partner', { isDual: true, partnerCode: '8' }, 'dual'],
  ])('chooses the card for %s', (_, card, variant) => {
    expect(show(card).variant).toBe(variant);
  });

  it('leaves an empty 52 × 28 box for a rating of 0 or none', () => {
    for (const amp of [0, null]) {
      const box = show({ amp }).q('[data-amp-empty]')[0] as HTMLElement | undefined;
      expect([box?.style.width, box?.style.height]).toEqual(['52px', '28px']);
      // Both ratings are rendered within one test, so the first card is removed here before the
      // next is drawn.
      cleanup();
    }
  });

  it('titles a partner without a title "فیوز" and mutes its half', () => {
    const { q } = show({ isDual: true, partnerCode: '8', partnerTypeTitle: null, partnerHasBlowReason: true, partnerBlowReasons: ['x'] });
    // Chips are read in document order. The base title equals the default one, so two equal texts
    // show that the null partner title was replaced.
    const chips = [...q('[data-card-chip]')].map((chip) => chip.textContent);
    expect(chips).toEqual(['فیوز', 'فیوز']);
    expect(q('[data-testid="card-partner-blow-reasons"]')).toHaveLength(1);
    expect(q('[data-card-divider]')).toHaveLength(1);
  });
});

describe('getFuseType', () => {
  // A recognised title comes back whole rather than cut down to the family word inside it; titles
  // outside the recognised families give null.
  it.each([
    ['فیوز MAXI', 'فیوز MAXI'],
    ['فیوز x fmx', 'فیوز x fmx'],
    ['فیوز flf pal', 'فیوز flf pal'],
    ['فیوز میدی midi', null],
    ['فیوز مینی', null],
  ])('%j', (title, family) => {
    expect(getFuseType(title)).toBe(family);
  });
});
