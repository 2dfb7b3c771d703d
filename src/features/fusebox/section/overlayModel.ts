/**
 * What the section draws for a selection: the card's inputs and actions, its size before it is
 * measured, and the sheet's starting height. Recomputed on every render from the selection.
 */
import type { FuseCallOutCardData } from '../card/callOutCardModel';
import type { Slot } from '../models/Slot';
import type { SlotDesc } from '../models/SlotDesc';
import {
  blowReasonDescriptions,
  extraContentDescription,
  hasBlowReason,
  hasExtraContent,
  isRelaySlot,
  nz,
  sectionTitleFor,
  slotDescription,
  typeTitleForSlot,
} from '../slotRules';

export interface CardFlags {
  readonly hasBlow: boolean;
  readonly hasMore: boolean;
  readonly isDual: boolean;
  readonly showDual: boolean;
}

/** The arguments of the more-info sheet for one slot. */
export interface MoreInfoArgs {
  readonly descriptions: readonly SlotDesc[];
  readonly extraText: string | null;
  readonly extraUrl: string | null;
}

export interface SectionCard {
  readonly data: FuseCallOutCardData;
  readonly flags: CardFlags;
  /** Whether the slot has a description, for the size estimate. */
  readonly hasDescription: boolean;
  readonly moreInfo: MoreInfoArgs;
  readonly blowReasons: readonly SlotDesc[];
  /** The partner's actions, only for a dual fuse shown with its partner. */
  readonly partnerMoreInfo: MoreInfoArgs | null;
  readonly partnerBlowReasons: readonly SlotDesc[] | null;
}

export interface SectionCardContext {
  readonly isOffline: boolean;
  readonly isLoggedIn: boolean;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

export function extraContentDescriptions(slot: Slot): SlotDesc[] {
  return slot.descriptions.filter((d) => d.extraStatusAdditionalDescription === 1);
}

const textsOf = (descriptions: readonly SlotDesc[]) => descriptions.map((d) => d.text);

/**
 * The card of the selected slot. `paired` is the lamp marker paired with it: its extra text and
 * URL stand in for the slot's own blank ones.
 */
export function sectionCard(slot: Slot, partner: Slot | null, paired: Slot | null, context: SectionCardContext): SectionCard {
  const relay = isRelaySlot(slot);
  const extraDescriptions = extraContentDescriptions(slot);
  let extraText = nz(slot.extraText) ? slot.extraText : (paired?.extraText ?? null);
  let extraUrl = nz(slot.extraUrl) ? slot.extraUrl : (paired?.extraUrl ?? null);
  const isDual = slot.dualFuse === 1;
  const showDual = isDual && partner !== null;
  const hasBlow = hasBlowReason(slot);
  const hasMore =
    extraDescriptions.length > 0 || slot.extraStatus === 1 || paired?.extraStatus === 1 || nz(extraText) || nz(extraUrl);
  const first = extraDescriptions[0];
  if (first !== undefined) {
    extraText = first.extraText ?? extraText;
    extraUrl = first.urlAdditionalDescription ?? extraUrl;
  }
  const blowDescriptions = blowReasonDescriptions(slot);
  const partnerExtra = partner === null ? null : extraContentDescription(partner);
  const offline = context.isOffline;
  const data: FuseCallOutCardData = {
    slotCode: relay ? '' : slot.slotCode,
    typeTitle: sectionTitleFor(slot),
    amp: relay ? null : slot.ampValue,
    description: relay ? slotDescription(slot) : slot.descriptionFa,
    descriptionEn: relay ? null : slot.descriptionEn,
    indicators: slot.indicators,
    hasExtraContent: offline ? false : hasMore,
    extraText,
    extraUrl,
    isDual: showDual,
    partnerCode: partner?.slotCode ?? null,
    partnerDescription: partner?.descriptionFa ?? null,
    partnerDescriptionEn: partner?.descriptionEn ?? null,
    partnerTypeTitle: showDual && partner !== null ? typeTitleForSlot(partner) : null,
    partnerAmp: partner?.ampValue ?? null,
    partnerIndicators: partner?.indicators ?? [],
    partnerHasExtraContent: !offline && partner !== null && hasExtraContent(partner),
    partnerExtraText: partnerExtra?.extraText ?? partner?.extraText ?? null,
    partnerExtraUrl: partnerExtra?.urlAdditionalDescription ?? partner?.extraUrl ?? null,
    partnerHasBlowReason: !offline && partner !== null && hasBlowReason(partner),
    partnerBlowReasons: offline || partner === null ? [] : textsOf(blowReasonDescriptions(partner)),
    hasBlowReason: offline ? false : hasBlow,
    blowReasons: offline ? [] : textsOf(blowDescriptions),
    isRegistered: context.isLoggedIn,
  };
  return {
    data,
    flags: { hasBlow, hasMore, isDual, showDual },
    hasDescription: nz(slot.descriptionFa) || nz(slot.descriptionEn),
    moreInfo: { descriptions: extraDescriptions, extraText, extraUrl },
    blowReasons: blowDescriptions,
    partnerMoreInfo:
      showDual && partner !== null
        ? { descriptions: extraContentDescriptions(partner), extraText: partner.extraText, extraUrl: partner.extraUrl }
        : null,
    partnerBlowReasons: showDual && partner !== null ? blowReasonDescriptions(partner) : null,
  };
}

/** The card's height before it has been measured, for a canvas `canvasHeight` high. */
export function estimateCardH(flags: CardFlags, hasDescription: boolean, canvasHeight: number): number {
  const withActions = flags.hasBlow || flags.hasMore;
  const actions = withActions ? 60 : 0;
  let e = hasDescription
    ? clamp(0.55 * canvasHeight - (actions + 56), 60, Math.max(0.3 * canvasHeight, 60)) + 56
    : 56;
  if (withActions) e += 60;
  if (flags.isDual && flags.showDual) e = 2 * e + 24;
  return Math.max(60, Math.min(e, canvasHeight - 24));
}

/** The card's width before it has been measured. */
export function estimateCardW(canvasWidth: number): number {
  return Math.min(canvasWidth - 24, 320);
}

/** The sheet's starting share of the screen height: taller with a partner and with longer texts. */
export function sheetFraction(total: number, hasPartner: boolean): number {
  return clamp((hasPartner ? 0.58 : 0.38) + clamp(total / 1800, 0, 0.3), 0.38, 0.88);
}
