/** The list of a box's fuses under its canvas: which slots are listed, in which order and look. */
import type { IndicatorItem } from '../models/IndicatorItem';
import type { Slot } from '../models/Slot';
import { isIconSlot, isIndicatorSlot } from '../slotRules';

/** Types that are never listed, compared trimmed and in lower case. */
const UNLISTED_TYPES: ReadonlySet<string> = new Set([
  'relay',
  'puller',
  'spare',
  'circuitbreaker',
  'diode_mini',
  'connector',
  'ato_shunt',
  'other',
  'connector_obd',
  'batteryterminal',
  'multifuse',
  'fuse_main',
]);

function isListed(slot: Slot): boolean {
  if (isIconSlot(slot) || isIndicatorSlot(slot)) return false;
  if (UNLISTED_TYPES.has(slot.hotspotType.trim().toLowerCase())) return false;
  const amp = slot.fuseAmp.trim();
  return amp !== '' && amp !== '0' && slot.ampValue !== null && slot.ampValue > 0;
}

/**
 * The listed slots in physical order, one per fuse code; a highlighted slot is listed even when
 * an earlier slot has its code.
 */
export function fuseListSlots(slots: readonly Slot[], highlightedSlots: ReadonlySet<Slot>): Slot[] {
  const ordered = slots.filter(isListed).sort((a, b) => a.physicalOrder - b.physicalOrder);
  const seenCodes = new Set<string>();
  return ordered.filter((slot) => {
    if (highlightedSlots.has(slot)) return true;
    if (seenCodes.has(slot.slotCode)) return false;
    seenCodes.add(slot.slotCode);
    return true;
  });
}

/** The lamps once per id, the first of each kept. */
export function combineIndicators(indicators: readonly IndicatorItem[]): IndicatorItem[] {
  const seen = new Set<number>();
  return indicators.filter((lamp) => !seen.has(lamp.id) && seen.add(lamp.id));
}

const WHOLE_LENGTH = 80;
const CUT_AFTER = 40;

/** A long description cut at its last comma or blank in the first 80 characters, else at 77 with "...". */
export function truncateToComma(text: string): string {
  if (text.length <= WHOLE_LENGTH) return text;
  const head = text.slice(0, WHOLE_LENGTH);
  const comma = head.lastIndexOf('،');
  if (comma > CUT_AFTER) return text.slice(0, comma + 1);
  const blank = head.lastIndexOf(' ');
  if (blank > CUT_AFTER) return text.slice(0, blank);
  return `${text.slice(0, WHOLE_LENGTH - 3)}...`;
}

/** Whether the slot pulses for the page's search or important fuses. */
export function isHighlighted(slot: Slot, highlightedSlots: ReadonlySet<Slot>, highlightedCodes: ReadonlySet<string>): boolean {
  return highlightedSlots.has(slot) || highlightedCodes.has(slot.slotCode);
}

/** Selected rows are framed in the primary colour, highlighted ones in orange; others alternate. */
export type RowLook = 'selected' | 'highlighted' | 'odd' | 'even';

export function rowLook(index: number, selected: boolean, highlighted: boolean): RowLook {
  if (selected) return 'selected';
  if (highlighted) return 'highlighted';
  return index % 2 === 1 ? 'odd' : 'even';
}

/** Whether any description marks the slot as an important fuse. */
export function isImportant(slot: Slot): boolean {
  return slot.descriptions.some((d) => d.specialStatus === 1);
}
