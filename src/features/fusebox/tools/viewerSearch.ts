/**
 * The viewer's search in the boxes: which boxes and slots a query matches, the scope chips and the
 * steps of the result navigator.
 */
import type { Fusebox } from '../models/Fusebox';
import type { Slot } from '../models/Slot';

export const SEARCH_TEXTS = {
  hint: 'جستجو در فیوزها',
  close: 'بستن جستجو',
  clear: 'پاک کردن جستجو',
  allBoxes: 'همه',
  boxPrefix: 'جعبه فیوز ',
} as const;

export const SEARCH_FOCUS_DELAY_MS = 100;
export const SCOPE_STRIP_HEIGHT = 56;
export const RESULT_SCROLL_MS = 550;
/** Where a result's box comes to stand: 22 % of the free room down the list. */
export const RESULT_ALIGNMENT = 0.22;

export interface SearchMatches {
  /** The matching boxes, in box order. */
  readonly filtered: readonly Fusebox[];
  /** The matching slots' codes as stored. */
  readonly codes: ReadonlySet<string>;
  readonly slots: ReadonlySet<Slot>;
}

const lower = (text: string | null | undefined) => (text ?? '').toLowerCase();

/** Whether a slot matches the lower-cased query `q`. The amp value is compared as written. */
export function slotMatchesQuery(slot: Slot, q: string): boolean {
  const description = slot.descriptionFa !== null && slot.descriptionFa !== '' ? slot.descriptionFa : slot.descriptionEn;
  return (
    lower(slot.slotCode).includes(q) ||
    lower(description).includes(q) ||
    (slot.ampValueText ?? '').includes(q) ||
    lower(slot.hotspotType).includes(q) ||
    lower(slot.fuseTypeNameFa).includes(q) ||
    lower(slot.fuseTypeNameEn).includes(q) ||
    slot.descriptions.some((d) => d.specialStatus === 1 && (lower(d.additionalDescription).includes(q) || lower(d.text).includes(q)))
  );
}

/**
 * The boxes in scope (all, or only the one at position `scope`) that match `query` by name or by
 * a slot, with the matching slots and their codes; an empty query matches nothing. The sets are
 * new on every call.
 */
export function filterFuseboxes(boxes: readonly Fusebox[], scope: number | null, query: string): SearchMatches {
  const codes = new Set<string>();
  const slots = new Set<Slot>();
  const filtered: Fusebox[] = [];
  if (query === '') return { filtered, codes, slots };
  const q = query.toLowerCase();
  const candidates = scope === null ? boxes : boxes.slice(scope, scope + 1);
  for (const box of candidates) {
    const byName = lower(box.nameFa).includes(q) || lower(box.nameEn).includes(q);
    let bySlot = false;
    for (const slot of box.slots) {
      if (!slotMatchesQuery(slot, q)) continue;
      bySlot = true;
      codes.add(slot.slotCode);
      slots.add(slot);
    }
    if (byName || bySlot) filtered.push(box);
  }
  return { filtered, codes, slots };
}

/** One chip per box after "همه": its Persian name, else its English one when present (even ""), else a numbered name. */
export function scopeChipLabels(boxes: readonly Fusebox[]): string[] {
  return [
    SEARCH_TEXTS.allBoxes,
    ...boxes.map((box, i) => (box.nameFa !== null && box.nameFa !== '' ? box.nameFa : (box.nameEn ?? `${SEARCH_TEXTS.boxPrefix}${i + 1}`))),
  ];
}

/** Chip 0 stands for all boxes, chip i for box position i − 1. */
export function scopeOfChip(chip: number): number | null {
  return chip === 0 ? null : chip - 1;
}

export function chipOfScope(scope: number | null): number {
  return scope === null ? 0 : scope + 1;
}

/** The result position after a step, or null when the step leads nowhere (one result or none, or past an end). */
export function resultStep(index: number, count: number, step: number): number | null {
  if (count <= 1) return null;
  const next = index + step;
  return next >= 0 && next < count ? next : null;
}

export interface ResultNavigatorModel {
  readonly upActive: boolean;
  readonly downActive: boolean;
  readonly counter: string;
}

export function resultNavigator(index: number, count: number): ResultNavigatorModel {
  return { upActive: index >= 1, downActive: index < count - 1, counter: `${index + 1}/${count}` };
}

/** The navigator shows in search mode with text and at least two matching boxes. */
export function showsResultNavigator(searchMode: boolean, text: string, count: number): boolean {
  return searchMode && text !== '' && count >= 2;
}
