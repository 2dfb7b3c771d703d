/**
 * The offline viewer's important fuses: six fixed chips, each standing for a kind of slot (spares,
 * relays) or for a keyword the slot's texts must contain. Nothing here needs the network or a
 * sign-in: the stored records hold everything.
 */
import type { Fusebox } from '../models/Fusebox';
import type { Slot } from '../models/Slot';

const ZWNJ = '\u200C';

export interface OfflineImportantChip {
  readonly label: string;
  /** A picture of the app's assets, drawn in the theme's primary colour. */
  readonly asset: string;
}

/** The chips of the strip, in their order. */
export const OFFLINE_IMPORTANT_CHIPS: readonly OfflineImportantChip[] = [
  { label: 'پمپ بنزین', asset: 'images/icon_fuse/fuel_pump.png' },
  { label: 'فندکی', asset: 'images/icon_fuse/outlet.png' },
  { label: 'برف پاک کن', asset: 'images/icon_fuse/wiper.png' },
  { label: 'چراغ جلو', asset: 'images/icon_fuse/front_light.png' },
  { label: 'فیوز یدکی', asset: 'images/icon_fuse/spare.png' },
  { label: 'رله ها', asset: 'images/icon_fuse/relay.png' },
];

export const OFFLINE_CHIP_STRIP_HEIGHT = 48;
export const OFFLINE_CHIP_WIDTH = 118;
export const OFFLINE_CHIP_GAP = 8;
export const OFFLINE_CHIP_ICON_SIZE = 32;

const KEYWORDS: Readonly<Record<string, string>> = {
  'پمپ بنزین': 'پمپ بنزین',
  'فندکی': 'سوکت برق ۱۲ ولت (فندکی و پریز لوازم جانبی)',
  'برف پاک کن': `برف${ZWNJ}پاک${ZWNJ}کن جلو`,
  'چراغ جلو': 'چراغهای جلو (نور پایین)',
};

const SPARE_LABELS: readonly string[] = ['فیوز یدکی', 'فیوزهای یدکی'];
const RELAY_LABELS: readonly string[] = ['رله', 'رله ها'];

/** The text a slot must contain for the chip `label`; null for a chip that selects by kind, or an unknown one. */
export function importantFuseKeyword(label: string): string | null {
  return Object.hasOwn(KEYWORDS, label) ? KEYWORDS[label]! : null;
}

const contains = (text: string | null | undefined, k: string) => (text ?? '').toLowerCase().includes(k);

/**
 * Whether `keyword`, lower-cased, is contained in one of the slot's texts: its two descriptions,
 * its code, its type, both fuse-type names, or a description line's text or label.
 */
export function slotMatchesKeyword(slot: Slot, keyword: string): boolean {
  const k = keyword.toLowerCase();
  return (
    contains(slot.descriptionFa, k) ||
    contains(slot.descriptionEn, k) ||
    contains(slot.slotCode, k) ||
    contains(slot.hotspotType, k) ||
    contains(slot.fuseTypeNameFa, k) ||
    contains(slot.fuseTypeNameEn, k) ||
    slot.descriptions.some((d) => contains(d.text, k) || contains(d.additionalDescription, k))
  );
}

/** The slot test of chip `label`: spares, relays (pullers included), or its keyword; null when it selects nothing. */
function chipRule(label: string): ((slot: Slot) => boolean) | null {
  if (SPARE_LABELS.includes(label)) return (slot) => slot.isSpare === 1;
  if (RELAY_LABELS.includes(label)) return (slot) => slot.hotspotType.trim().toLowerCase() === 'relay';
  const keyword = importantFuseKeyword(label);
  return keyword === null ? null : (slot) => slotMatchesKeyword(slot, keyword);
}

export interface OfflineImportantMatches {
  readonly slots: ReadonlySet<Slot>;
  /** The first box holding a matching slot, or null when none does. */
  readonly firstBox: Fusebox | null;
}

/** The slots chip `label` stands for, over every box in order. */
export function offlineImportantMatches(boxes: readonly Fusebox[], label: string): OfflineImportantMatches {
  const rule = chipRule(label);
  const slots = new Set<Slot>();
  let firstBox: Fusebox | null = null;
  if (rule === null) return { slots, firstBox };
  for (const box of boxes) {
    for (const slot of box.slots) {
      if (!rule(slot)) continue;
      slots.add(slot);
      firstBox ??= box;
    }
  }
  return { slots, firstBox };
}
