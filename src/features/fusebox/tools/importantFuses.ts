/**
 * The important fuses: one chip per label among the descriptions the server marks as important,
 * and the slots a chip stands for.
 */
import { isSvg, pictureSource, type PictureContext, type PictureSource } from '../canvas/geometry';
import type { Fusebox } from '../models/Fusebox';
import type { Slot } from '../models/Slot';
import type { SlotDesc } from '../models/SlotDesc';
import { isPuller } from '../slotRules';

export const IMPORTANT_TEXTS = {
  signInFirst: 'لطفاً ابتدا وارد حساب کاربری خود شوید',
  nothingFor: (key: string) => `فیوزی برای ${key} یافت نشد`,
} as const;

/** Labels that select by slot kind instead of by description. */
const SPARE_KEYS: readonly string[] = ['فیوز یدکی', 'فیوزهای یدکی'];
const RELAY_KEYS: readonly string[] = ['رله', 'رله ها'];

export const IMPORTANT_STRIP_HEIGHT = 48;
export const IMPORTANT_CHIP_WIDTH = 115;
export const IMPORTANT_LOGO_SIZE = 38;

/** The chip's key and label: the trimmed additional description, else the trimmed text. */
export function importantFuseKey(desc: SlotDesc): string {
  const label = (desc.additionalDescription ?? '').trim();
  return label !== '' ? label : desc.text.trim();
}

/** One description per key among the important ones, the first met in box, slot and description order. */
export function buildImportantFuseItems(boxes: readonly Fusebox[]): SlotDesc[] {
  const seen = new Set<string>();
  const items: SlotDesc[] = [];
  for (const box of boxes) {
    for (const slot of box.slots) {
      for (const desc of slot.descriptions) {
        if (desc.specialStatus !== 1) continue;
        const key = importantFuseKey(desc);
        if (key === '' || seen.has(key)) continue;
        seen.add(key);
        items.push(desc);
      }
    }
  }
  return items;
}

function slotRule(desc: SlotDesc, key: string): (slot: Slot) => boolean {
  if (SPARE_KEYS.includes(key)) return (slot) => slot.isSpare === 1;
  if (RELAY_KEYS.includes(key)) return (slot) => slot.hotspotType.trim().toLowerCase() === 'relay' && !isPuller(slot);
  // Records are told apart by identity: another slot's line with the same label is another record.
  return (slot) => slot.descriptions.includes(desc);
}

export interface ImportantFuseMatches {
  readonly slots: ReadonlySet<Slot>;
  /** The first box holding a matching slot, or null when none does. */
  readonly firstBox: Fusebox | null;
}

/** The slots a chip stands for, over every box in order. */
export function importantFuseMatches(boxes: readonly Fusebox[], desc: SlotDesc): ImportantFuseMatches {
  const matches = slotRule(desc, importantFuseKey(desc));
  const slots = new Set<Slot>();
  let firstBox: Fusebox | null = null;
  for (const box of boxes) {
    for (const slot of box.slots) {
      if (!matches(slot)) continue;
      slots.add(slot);
      firstBox ??= box;
    }
  }
  return { slots, firstBox };
}

export function hasImportantFuseIcon(desc: SlotDesc): boolean {
  return (desc.logoAdditionalDescription ?? '').trim() !== '';
}

/** How a chip's logo is drawn; "none" shows the fallback icon. */
export type ImportantLogo =
  | { readonly kind: 'none' }
  | { readonly kind: 'picture'; readonly source: Exclude<PictureSource, { kind: 'none' }>; readonly svg: boolean };

/**
 * A chip's logo: an SVG (any letter case) from the network, or from the store's folder on an
 * offline host; any other logo is a network picture. Anything else shows the fallback.
 */
export function importantLogo(desc: SlotDesc, context: PictureContext): ImportantLogo {
  const logo = (desc.logoAdditionalDescription ?? '').trim();
  const svg = isSvg(logo);
  const source = pictureSource(logo, context);
  if (source.kind === 'none' || (source.kind === 'localFile' && !svg)) return { kind: 'none' };
  return { kind: 'picture', source, svg };
}
