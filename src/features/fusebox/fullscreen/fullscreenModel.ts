/**
 * What the full-screen viewers show for a selection, computed from the records alone: the card
 * or sheet decision, the call-out card's inputs and size estimate, the sheet's first height and
 * the sheet cards. The online and the offline page differ only by their `FullscreenVariant`.
 */
import type { IndicatorItem } from '../models/IndicatorItem';
import type { Slot } from '../models/Slot';
import type { SlotDesc } from '../models/SlotDesc';
import { descriptionTotal } from '../section/selection';
import { blowReasonDescriptions, hasBlowReason, hasExtraContent, isRelaySlot, nz } from '../slotRules';
import { blowReasonLabel, partnerTypeTitle, slotDescription, slotTitle } from './fullscreenTexts';

export type FullscreenKind = 'online' | 'offline';

export interface FullscreenVariant {
  readonly kind: FullscreenKind;
  /** Whether the page asks if a user is signed in (offline everything shows as for one). */
  readonly asksLogin: boolean;
  /** Whether the halo pulses. */
  readonly pulses: boolean;
  /** A dual fuse with a partner opens the sheet on any screen width (the offline rule). */
  readonly dualAlwaysSheet: boolean;
  /** The card offers blow reasons and the flag-driven more-info action. */
  readonly cardActions: boolean;
  /** The sheet cards carry the login box and the two buttons. */
  readonly sheetCardButtons: boolean;
  /** A box with no picture at all shows the broken-picture icon instead of waiting for a size that never comes. */
  readonly brokenIconWithoutPicture: boolean;
}

export const FULLSCREEN_VARIANTS: Readonly<Record<FullscreenKind, FullscreenVariant>> = {
  online: { kind: 'online', asksLogin: true, pulses: true, dualAlwaysSheet: false, cardActions: true, sheetCardButtons: true, brokenIconWithoutPicture: false },
  offline: { kind: 'offline', asksLogin: false, pulses: false, dualAlwaysSheet: true, cardActions: false, sheetCardButtons: false, brokenIconWithoutPicture: true },
};

const LONG_SHEET = 300;

/** The sheet's first height, as a fraction of the screen's. */
export function sheetFraction(slot: Slot, partner: Slot | null): number {
  const long = descriptionTotal(slot, partner) > LONG_SHEET;
  if (partner !== null) return long ? 0.7 : 0.6;
  return long ? 0.55 : 0.45;
}

/** The card's size before it has been measured; a body too low for the bounds gets 80. */
export function estimateCardSize(bodyWidth: number, bodyHeight: number, hasMore: boolean): { width: number; height: number } {
  const width = Math.min(320, Math.max(200, bodyWidth - 24));
  const height = Math.max(80, Math.min(hasMore ? 180 : 120, bodyHeight - 24));
  return { width, height };
}

export interface MoreInfoRequest {
  readonly descriptions: readonly SlotDesc[];
  readonly extraText: string | null;
  readonly extraUrl: string | null;
}

/** The inputs of the call-out card, by the card's own names. */
export interface FullscreenCardInputs {
  readonly slotCode: string;
  readonly description: string | null;
  readonly descriptionEn: string | null;
  readonly typeTitle: string;
  readonly amp: number | null;
  readonly indicators: readonly IndicatorItem[];
  readonly hasExtraContent: boolean;
  readonly extraText: string | null;
  readonly extraUrl: string | null;
  readonly isDual: boolean;
  readonly partnerCode: string | null;
  readonly partnerDescription: string | null;
  readonly partnerDescriptionEn: string | null;
  readonly partnerTypeTitle: string | null;
  readonly partnerAmp: number | null;
  readonly partnerIndicators: readonly IndicatorItem[];
  readonly partnerHasExtraContent: boolean;
  readonly partnerExtraText: string | null;
  readonly partnerExtraUrl: string | null;
  readonly partnerHasBlowReason: boolean;
  readonly partnerBlowReasons: readonly string[];
  readonly hasBlowReason: boolean;
  readonly blowReasons: readonly string[];
  readonly isRegistered: boolean;
  /** What the card's actions open; the partner's only on a dual card. */
  readonly moreInfo: MoreInfoRequest;
  readonly blowReasonDescriptions: readonly SlotDesc[];
  readonly partnerMoreInfo: MoreInfoRequest | null;
  readonly partnerBlowReasonDescriptions: readonly SlotDesc[] | null;
}

export interface FullscreenOverlay {
  /** A relay that is not a puller: its card shows no actions. */
  readonly isRelay: boolean;
  readonly hasMore: boolean;
  readonly showDual: boolean;
  readonly card: FullscreenCardInputs;
}

function ownOrPaired(own: string | null, paired: string | null | undefined): string | null {
  return nz(own) ? own : (paired ?? null);
}

function extraContentDescriptions(slot: Slot): SlotDesc[] {
  return slot.descriptions.filter((d) => d.extraStatusAdditionalDescription === 1);
}

const reasonTexts = (slot: Slot) => blowReasonDescriptions(slot).map((d) => d.text);

/**
 * The overlay of a selection. `paired` is the slot the pair map names, given only while the
 * paired rectangle is set; `partner` the dual partner.
 */
export function fullscreenOverlay(
  variant: FullscreenVariant,
  selected: Slot,
  paired: Slot | null,
  partner: Slot | null,
  isLoggedIn: boolean,
): FullscreenOverlay {
  const isRelay = isRelaySlot(selected);
  const extraText = ownOrPaired(selected.extraText, paired?.extraText);
  const extraUrl = ownOrPaired(selected.extraUrl, paired?.extraUrl);
  const status = (selected.extraStatus ?? 0) | (paired?.extraStatus ?? 0);
  const hasMore = status === 1 || nz(extraText) || nz(extraUrl);
  const hasBlow = hasBlowReason(selected);
  const p = selected.dualFuse === 1 ? partner : null;
  const actions = variant.cardActions;
  const card: FullscreenCardInputs = {
    slotCode: selected.slotCode,
    description: selected.descriptionFa,
    descriptionEn: selected.descriptionEn,
    typeTitle: slotTitle(selected),
    amp: selected.ampValue,
    indicators: selected.indicators,
    hasExtraContent: actions && hasMore && !isRelay,
    extraText,
    extraUrl,
    isDual: p !== null,
    partnerCode: p?.slotCode ?? null,
    partnerDescription: p?.descriptionFa ?? null,
    partnerDescriptionEn: p?.descriptionEn ?? null,
    partnerTypeTitle: p === null ? null : partnerTypeTitle(p),
    partnerAmp: p?.ampValue ?? null,
    partnerIndicators: p?.indicators ?? [],
    partnerHasExtraContent:
      actions && p !== null && (p.extraStatus === 1 || nz(p.extraText) || nz(p.extraUrl) || hasExtraContent(p)),
    partnerExtraText: p !== null && nz(p.extraText) ? p.extraText : null,
    partnerExtraUrl: p !== null && nz(p.extraUrl) ? p.extraUrl : null,
    partnerHasBlowReason: actions && p !== null && hasBlowReason(p),
    partnerBlowReasons: actions && p !== null ? reasonTexts(p) : [],
    hasBlowReason: actions && hasBlow && !isRelay,
    blowReasons: actions && !isRelay ? reasonTexts(selected) : [],
    isRegistered: variant.asksLogin ? isLoggedIn : true,
    moreInfo: { descriptions: extraContentDescriptions(selected), extraText, extraUrl },
    blowReasonDescriptions: blowReasonDescriptions(selected),
    partnerMoreInfo: p === null ? null : { descriptions: extraContentDescriptions(p), extraText: p.extraText, extraUrl: p.extraUrl },
    partnerBlowReasonDescriptions: p === null ? null : blowReasonDescriptions(p),
  };
  return { isRelay, hasMore, showDual: p !== null, card };
}

/** One card of the bottom sheet. */
export interface SheetCardModel {
  readonly isRelay: boolean;
  /** Left out for a relay. */
  readonly code: string | null;
  readonly title: string;
  /** The amp badge; none for a relay. */
  readonly showAmp: boolean;
  /** A guest sees the login box in place of the description and the buttons. */
  readonly loginBox: boolean;
  /** "" leaves the description out. */
  readonly description: string;
  readonly moreInfo: MoreInfoRequest | null;
  readonly blowReasons: { readonly label: string; readonly descriptions: readonly SlotDesc[] } | null;
}

export function sheetCardModel(variant: FullscreenVariant, slot: Slot, isLoggedIn: boolean): SheetCardModel {
  const isRelay = isRelaySlot(slot);
  const guest = variant.sheetCardButtons && !isLoggedIn;
  const buttons = variant.sheetCardButtons && !guest && !isRelay;
  const hasMore = hasExtraContent(slot) || nz(slot.extraText) || nz(slot.extraUrl);
  const reasons = blowReasonDescriptions(slot);
  return {
    isRelay,
    code: isRelay ? null : slot.slotCode,
    title: slotTitle(slot),
    showAmp: !isRelay,
    loginBox: guest,
    description: slotDescription(slot),
    moreInfo: buttons && hasMore ? { descriptions: extraContentDescriptions(slot), extraText: slot.extraText, extraUrl: slot.extraUrl } : null,
    blowReasons: buttons && reasons.length > 0 ? { label: blowReasonLabel(reasons.length), descriptions: reasons } : null,
  };
}
