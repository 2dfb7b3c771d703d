/** The call-out card's inputs and the choices it makes from them, apart from its drawing. */
import type { IndicatorItem } from '../models/IndicatorItem';
import { nz } from '../slotRules';

/** What a host fills in from the selected slot and its dual partner. */
export interface FuseCallOutCardData {
  readonly slotCode: string;
  readonly description: string | null;
  readonly descriptionEn: string | null;
  /** "رله", "فیوز …", "puller" or the type in Persian, as the host words it. */
  readonly typeTitle: string;
  readonly amp: number | null;
  readonly indicators: readonly IndicatorItem[];
  readonly hasExtraContent: boolean;
  readonly extraText: string | null;
  readonly extraUrl: string | null;
  /** A dual fuse whose partner was found. */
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
  /** Only whether it is empty matters to the card. */
  readonly blowReasons: readonly string[];
  readonly isRegistered: boolean;
}

export interface FuseCallOutCardActions {
  readonly onBlowReasons?: () => void;
  readonly onMoreInfo?: () => void;
  readonly onPartnerBlowReasons?: () => void;
  readonly onPartnerMoreInfo?: () => void;
}

export type CardVariant = 'single' | 'dual' | 'puller';

export function cardVariant(card: FuseCallOutCardData): CardVariant {
  if (card.isDual && card.partnerCode !== null && card.partnerCode !== '') return 'dual';
  if (card.typeTitle.toLowerCase() === 'puller') return 'puller';
  return 'single';
}

export interface CardButtons {
  readonly moreInfo: boolean;
  readonly blowReasons: boolean;
}

function buttonsFor(hasExtraContent: boolean, extraText: string | null, extraUrl: string | null, hasBlow: boolean, reasons: readonly string[]): CardButtons {
  return {
    moreInfo: hasExtraContent || nz(extraText) || nz(extraUrl),
    blowReasons: hasBlow && reasons.length > 0,
  };
}

const NO_BUTTONS: CardButtons = { moreInfo: false, blowReasons: false };

/** The single card's buttons: none for a relay, whatever its descriptions carry. */
export function singleCardButtons(card: FuseCallOutCardData): CardButtons {
  if (card.typeTitle.trim().toLowerCase() === 'رله') return NO_BUTTONS;
  return buttonsFor(card.hasExtraContent, card.extraText, card.extraUrl, card.hasBlowReason, card.blowReasons);
}

/** The dual card's buttons for its two halves; it makes no relay test. */
export function dualCardButtons(card: FuseCallOutCardData): { main: CardButtons; partner: CardButtons } {
  return {
    main: buttonsFor(card.hasExtraContent, card.extraText, card.extraUrl, card.hasBlowReason, card.blowReasons),
    partner: buttonsFor(
      card.partnerHasExtraContent,
      card.partnerExtraText,
      card.partnerExtraUrl,
      card.partnerHasBlowReason,
      card.partnerBlowReasons,
    ),
  };
}

const BADGE_FAMILIES = ['fmx', 'jcase', 'fmm', 'mcase', 'flf', 'pal', 'maxi'];

/** The family the card hands the amp badge: the title itself when it names a cartridge family. */
export function getFuseType(title: string | null): string | null {
  if (title === null) return null;
  const folded = title.toLowerCase();
  return BADGE_FAMILIES.some((family) => folded.includes(family)) ? title : null;
}

/** The partner's chip when the host gives no title. */
export const DEFAULT_PARTNER_TITLE = 'فیوز';
