/** What the more-info and blow-reason sheets list, and what a row opens. */
import type { SlotDesc } from '../models/SlotDesc';

/** The additional-description page's arguments. */
export interface DescriptionPageArgs {
  readonly text: string;
  readonly url: string;
  readonly logo: string;
}

export interface MoreInfoRow extends DescriptionPageArgs {
  /** Counted from 1. */
  readonly number: number;
}

export interface BlowReasonRow extends DescriptionPageArgs {
  readonly subtitle: string | null;
}

const isBlank = (text: string | null | undefined): boolean => text == null || text.trim() === '';

/** What the more-info action does: nothing, the page at once (an extra text alone), or the sheet. */
export type MoreInfoAction =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'page'; readonly page: DescriptionPageArgs }
  | { readonly kind: 'sheet'; readonly rows: readonly MoreInfoRow[] };

export function moreInfoAction(
  descriptions: readonly SlotDesc[],
  extraText: string | null | undefined,
  extraUrl: string | null | undefined,
): MoreInfoAction {
  if (descriptions.length > 0) return { kind: 'sheet', rows: moreInfoRows(descriptions) };
  if (isBlank(extraText)) return { kind: 'nothing' };
  return { kind: 'page', page: { text: extraText as string, url: extraUrl ?? '', logo: '' } };
}

/** Numbered rows; a present label is the title even when it is blank. */
export function moreInfoRows(descriptions: readonly SlotDesc[]): MoreInfoRow[] {
  return descriptions.map((d, i) => ({
    number: i + 1,
    text: d.additionalDescription !== null && d.additionalDescription !== '' ? d.additionalDescription : d.text,
    url: d.urlAdditionalDescription ?? '',
    logo: d.logoAdditionalDescription ?? '',
  }));
}

/** Rows titled by a label that is not blank, opening the blow-reason document when there is one. */
export function blowReasonRows(descriptions: readonly SlotDesc[]): BlowReasonRow[] {
  return descriptions.map((d) => ({
    text: isBlank(d.additionalDescription) ? d.text : (d.additionalDescription as string),
    subtitle: d.extraText !== null && d.extraText !== '' ? d.extraText : null,
    url: isBlank(d.urlFuseBlowsDescription) ? (d.urlAdditionalDescription ?? '') : (d.urlFuseBlowsDescription as string),
    logo: d.logoAdditionalDescription ?? '',
  }));
}
