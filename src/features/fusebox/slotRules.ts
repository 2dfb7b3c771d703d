/**
 * Judgements on a slot that the fuse-box views make again and again, computed from the record's
 * fields on demand and never stored. Types are lower-cased without trimming unless a rule trims.
 */
import type { Slot } from './models/Slot';
import type { SlotDesc } from './models/SlotDesc';

function namesPuller(text: string | null): boolean {
  if (text === null) return false;
  const folded = text.trim().toLowerCase();
  return folded === 'puller' || folded.includes('انبر');
}

/** A fuse puller: one of its names or texts is the word "puller" or mentions "انبر". */
export function isPuller(slot: Slot): boolean {
  return (
    [slot.hotspotType, slot.slotCode, slot.fuseTypeNameEn, slot.fuseTypeNameFa, slot.descriptionEn, slot.descriptionFa].some(namesPuller) ||
    slot.descriptions.some((d) => namesPuller(d.text))
  );
}

export function blowReasonDescriptions(slot: Slot): SlotDesc[] {
  return slot.descriptions.filter((d) => d.extraStatusReasonsFuseBlows === 1);
}

export function hasBlowReason(slot: Slot): boolean {
  return slot.descriptions.some((d) => d.extraStatusReasonsFuseBlows === 1);
}

export function hasExtraContent(slot: Slot): boolean {
  return slot.descriptions.some((d) => d.extraStatusAdditionalDescription === 1);
}

export function extraContentDescription(slot: Slot): SlotDesc | null {
  return slot.descriptions.find((d) => d.extraStatusAdditionalDescription === 1) ?? null;
}

/** The fuse family that picks the amp badge's colour table: the Persian name, else the English one (untrimmed). */
export function fuseTypeForColor(slot: Slot): string | null {
  if (slot.fuseTypeNameFa !== null && slot.fuseTypeNameFa !== '') return slot.fuseTypeNameFa;
  if (slot.fuseTypeNameEn !== null && slot.fuseTypeNameEn !== '') return slot.fuseTypeNameEn;
  return null;
}

/** A decoration: no hotspot in the section, never a dual partner, never listed. */
export function isIconSlot(slot: Slot): boolean {
  const type = slot.hotspotType.toLowerCase();
  return type === 'icon' || type === 'badge';
}

/** A lamp marker, which belongs to the fuse right before it. */
export function isIndicatorSlot(slot: Slot): boolean {
  return slot.hotspotType.toLowerCase() === 'indicator';
}

export function isRelaySlot(slot: Slot): boolean {
  return slot.hotspotType.trim().toLowerCase() === 'relay' && !isPuller(slot);
}

const PERSIAN_TYPE_NAMES: Readonly<Record<string, string>> = {
  fuse: 'فیوز',
  relay: 'رله',
  slot: 'شکاف',
  indicator: 'نشانگر',
};

/** The Persian name of a known type; any other type as written. */
export function faType(type: string): string {
  return PERSIAN_TYPE_NAMES[type.toLowerCase()] ?? type;
}

/** "فیوز" with the fuse family for a fuse, else the Persian type name. */
export function typeTitleForSlot(slot: Slot): string {
  if (slot.hotspotType.toLowerCase() !== 'fuse') return faType(slot.hotspotType);
  const family = slot.fuseTypeNameFa?.trim() ?? '';
  return family === '' ? 'فیوز' : `فیوز ${family}`;
}

/** The title of a selected slot and of a sheet card. */
export function sectionTitleFor(slot: Slot): string {
  return isRelaySlot(slot) ? 'رله' : typeTitleForSlot(slot);
}

/** The one-line description of a slot in the section. */
export function slotDescription(slot: Slot): string {
  const text = slot.descriptionFa ?? slot.descriptionEn ?? '';
  if (isRelaySlot(slot)) return text === '' ? 'رله' : `رله ${text}`;
  return text === '' ? 'بدون توضیح' : text;
}

/** Whether the text is present and not blank. */
export function nz(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text.trim() !== '';
}

/** The first of the two that is not blank, trimmed; else "". */
export function getDisplayName(first: string | null | undefined, second: string | null | undefined): string {
  if (nz(first)) return first.trim();
  if (nz(second)) return second.trim();
  return '';
}
