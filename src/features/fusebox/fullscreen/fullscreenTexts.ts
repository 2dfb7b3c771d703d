/**
 * The full-screen viewers' own text rules. They differ from the section's on purpose: no
 * Persian word for "slot", and a relay's description without a "رله" prefix or placeholder.
 */
import type { Fusebox } from '../models/Fusebox';
import type { Slot } from '../models/Slot';
import { getDisplayName, isRelaySlot } from '../slotRules';

export { getDisplayName };

const PERSIAN_TYPE_NAMES: Readonly<Record<string, string>> = {
  fuse: 'فیوز',
  relay: 'رله',
  indicator: 'نشانگر',
};

/** The Persian word of a known type (compared in lower case); any other type as written. */
export function faType(type: string): string {
  const key = type.toLowerCase();
  return Object.hasOwn(PERSIAN_TYPE_NAMES, key) ? PERSIAN_TYPE_NAMES[key]! : type;
}

export function slotDescription(slot: Slot): string {
  return getDisplayName(slot.descriptionFa, slot.descriptionEn);
}

/** The title of a slot's card and sheet card: "رله" for a relay, the fuse family for a fuse, else its type. */
export function slotTitle(slot: Slot): string {
  if (isRelaySlot(slot)) return 'رله';
  if (slot.hotspotType.toLowerCase() === 'fuse') {
    const family = slot.fuseTypeNameFa?.trim() ?? '';
    return family === '' ? 'فیوز' : `فیوز ${family}`;
  }
  return faType(slot.hotspotType);
}

/** The partner half's title: the family untrimmed, whatever the partner's type. */
export function partnerTypeTitle(partner: Slot): string {
  const family = partner.fuseTypeNameFa ?? '';
  return family === '' ? 'فیوز' : `فیوز ${family}`;
}

export const FULLSCREEN_EXIT_TOOLTIP = 'خروج از تمام\u200Cصفحه';

/** The app bar's title and its size: 20 up to 20 characters, else 14. */
export function fullscreenTitle(box: Fusebox): { text: string; fontSize: number } {
  const text = box.nameFa !== null && box.nameFa !== '' ? box.nameFa : (box.nameEn ?? '');
  return { text, fontSize: text.length <= 20 ? 20 : 14 };
}

/** The sheet card's blow-reason button. */
export function blowReasonLabel(count: number): string {
  return count === 1 ? 'دلیل سوختن فیوز' : `${count} دلیل سوختن`;
}
